// The payment account: one held record for the whole module, every account action against the
// payment server, and the temporary PIN (in memory only, never on the record, never stored).
// The service is a chunk of its own, made on first use by the more menu, the payment module or the idle
// prefetch; its way to the server comes with the module's code on the first action.
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { type Accountdaten, changeRequest, readAccountdaten, registerRequest, Status } from "./accountRecord";
import type { ZuvOperation } from "./zuvSchnittstelle";

export type { PaymentAccountRecord } from "./accountRecord";

/** The held record is handed out a moment later, as a server answer would be. */
const ANSWER_DELAY_MS = 1;

export interface AccountAnswer {
  answer: PaymentAnswer;
  accountdaten: Accountdaten | undefined;
}

function isRegisteredStatus(status: number | undefined): boolean {
  return status === Status.REGISTRIERT || status === Status.CODE_BESTAETIGT_WARTE_AUF_ZAHLUNGSMITTEL;
}

export class StammdatenService {
  /** The held record; the forms edit it directly. */
  model: Accountdaten | undefined;
  private _tmpPin: string | undefined;

  private async send(operation: ZuvOperation, record: PaymentData): Promise<AccountAnswer> {
    const { callZuv } = await import("./zuvSchnittstelle");
    const answer = await callZuv(operation, record);
    return { answer, accountdaten: readAccountdaten(answer.accountdaten) };
  }

  getStammdaten(from_server: false, write_to_model?: boolean): Promise<Accountdaten>;
  getStammdaten(from_server?: true, write_to_model?: boolean): Promise<AccountAnswer>;
  getStammdaten(from_server = true, write_to_model = true): Promise<Accountdaten | AccountAnswer> {
    if (!from_server) {
      return new Promise((resolve, reject) =>
        setTimeout(() => {
          const held = this.model;
          if (held) resolve(held);
          else reject(undefined);
        }, ANSWER_DELAY_MS),
      );
    }
    return this.send("pay_getAccountDaten", {}).then((result) => {
      const fresh = result.accountdaten;
      if (write_to_model) this.model = fresh;
      // A poll takes the server's record only when the registration has just completed.
      else if (fresh && fresh.registerstatus !== this.model?.registerstatus && isRegisteredStatus(fresh.registerstatus)) this.model = fresh;
      return result;
    });
  }

  /** Takes the account record that another action's answer carries. */
  setStammdaten(answer: Readonly<Record<string, unknown>>): void {
    const record = readAccountdaten(answer.accountdaten);
    if (record) this.model = record;
  }

  /** Registers the record; `pin` is the new PIN of the PIN step, or null without it. */
  async registerStammdaten(stammdaten: Accountdaten, pin: string | null): Promise<PaymentAnswer> {
    this._tmpPin = pin ?? undefined;
    const { answer } = await this.send("pay_registerAccountDaten", { accountdaten: registerRequest(stammdaten, pin) });
    if (this.model) {
      this.model.registerstatus = Status.WARTE_AUF_BESTAETIGUNG;
      this.model.anzeige = typeof answer.anzeige === "string" ? answer.anzeige : "";
    }
    return answer;
  }

  /** Sends the record's changes; a non-empty `neuer_pin` goes with the temporary PIN as the old one. */
  async changeStammdaten(stammdaten: Accountdaten, neuer_pin = ""): Promise<AccountAnswer> {
    const result = await this.send("pay_setAccountDaten", { accountdaten: changeRequest(stammdaten, neuer_pin, this.getTmpPin()) });
    this.model = result.accountdaten;
    return result;
  }

  async codeBestaetigen(code: number | string): Promise<Accountdaten | undefined> {
    const { accountdaten } = await this.send("pay_completeRegisterAccount", { accountdaten: { email: this.model?.email ?? "", registercode: code } });
    this.model = accountdaten;
    return accountdaten;
  }

  async cancelRegistrierung(): Promise<PaymentAnswer> {
    const { answer } = await this.send("pay_cancelRegisterAccountDaten", {});
    if (this.model) this.model.registerstatus = Status.NICHT_REGISTRIERT;
    return answer;
  }

  async pinZuruecksetzen(): Promise<PaymentAnswer> {
    const { answer } = await this.send("pay_resetPin", {});
    if (this.model) this.model.pin_gesetzt = true;
    return answer;
  }

  async accountLoeschen(): Promise<PaymentAnswer> {
    const { answer } = await this.send("pay_deleteAccount", { accountdaten: {} });
    this.setStammdaten(answer);
    return answer;
  }

  /** Registration without the PIN step: no PIN is asked for. */
  resetPin(): void {
    if (!this.model) return;
    this.model.zahlung_mit_pin = false;
    this.model.zahlungliste_mit_pin = false;
  }

  saveTmpPin(pin: string): void {
    this._tmpPin = pin;
  }

  getTmpPin(): string {
    return this._tmpPin ?? "";
  }

  resetTmpPin(): void {
    this._tmpPin = undefined;
  }

  isWarteAufBestaetigung(): boolean {
    return this.model?.registerstatus === Status.WARTE_AUF_BESTAETIGUNG;
  }

  isRegistriert(): boolean {
    return isRegisteredStatus(this.model?.registerstatus);
  }

  isPinGesetzt(): boolean {
    return this.model?.pin_gesetzt === true;
  }
}
