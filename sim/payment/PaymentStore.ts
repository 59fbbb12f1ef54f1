// The payment part of the centre: accounts, payment methods, payments of trips and receipts.
import type { SimOffer, SimPayment, SimPaymentAccount, SimPaymentMethod } from "./paymentTypes";

const FIRST_ID = 70000;

export class PaymentStore {
  private accounts = new Map<string, SimPaymentAccount>();
  private methods = new Map<string, SimPaymentMethod[]>();
  private payments: SimPayment[] = [];
  private counter = 0;
  private prompts = new Map<string, Record<string, unknown>>();
  /** Accounts whose PIN was checked: their PIN-guarded receipts list is open to them. */
  readonly pinChecked = new Set<string>();
  /** What the passenger asked to be mailed: receipt ids per request. */
  readonly mailed: Array<{ zqaccount: string; ids: string[] }> = [];
  /** New accounts register with the PIN step. */
  pinStep = false;
  offer: SimOffer | undefined;

  setPrompt(zqaccount: string, prompt: Record<string, unknown> | undefined): void {
    if (prompt) this.prompts.set(zqaccount, prompt);
    else this.prompts.delete(zqaccount);
  }

  prompt(zqaccount: string): Record<string, unknown> | undefined {
    return this.prompts.get(zqaccount);
  }

  account(zqaccount: string): SimPaymentAccount {
    let account = this.accounts.get(zqaccount);
    if (!account) {
      account = { registerstatus: 0, email: "", name: "", telefon: "", zahlung_mit_pin: this.pinStep ? "1" : "0", zahlungliste_mit_pin: "0" };
      this.accounts.set(zqaccount, account);
    }
    return account;
  }

  resetAccount(zqaccount: string): SimPaymentAccount {
    this.accounts.delete(zqaccount);
    this.methods.delete(zqaccount);
    return this.account(zqaccount);
  }

  methodsOf(zqaccount: string): SimPaymentMethod[] {
    let list = this.methods.get(zqaccount);
    if (!list) {
      list = [];
      this.methods.set(zqaccount, list);
    }
    return list;
  }

  /** Payment ids are whole numbers, as the receipts carry them. */
  nextId(): string {
    this.counter += 1;
    return String(FIRST_ID + this.counter);
  }

  addPayment(payment: SimPayment): void {
    this.payments.push(payment);
  }

  payment(zqaccount: string, zahlungid: string): SimPayment | undefined {
    return this.payments.find((payment) => payment.zqaccount === zqaccount && payment.zahlungid === zahlungid);
  }

  paymentOfOrder(zqaccount: string, auftragnr: string): SimPayment | undefined {
    return this.payments.find((payment) => payment.zqaccount === zqaccount && payment.auftragnr === auftragnr && payment.status !== 5);
  }

  paymentsOf(zqaccount: string): SimPayment[] {
    return this.payments.filter((payment) => payment.zqaccount === zqaccount);
  }

  clear(): void {
    this.accounts.clear();
    this.methods.clear();
    this.payments = [];
    this.counter = 0;
    this.pinStep = false;
    this.offer = undefined;
    this.prompts.clear();
    this.pinChecked.clear();
    this.mailed.length = 0;
  }
}
