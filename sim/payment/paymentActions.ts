// The payment actions of the centre, each answering a record of the shape the payment module reads.
import { AUFTRAGSTATI } from "../../src/core/constants";
import type { CentreState } from "../state/CentreState";
import type { SimAccount } from "../state/types";
import { addressText, ratingCriteria } from "../state/wireRecords";
import { formatDateTime } from "../state/zuvTime";
import { methodActionHandlers } from "./methodActions";
import { receiptActionHandlers } from "./receiptActions";
import type { SimPayment, SimPaymentAccount, SimReceipt } from "./paymentTypes";

/** What a passenger is told of a payment that ended without this app paying it. */
const STATUS_NOTICES: Record<number, string> = {
  3: "Zu dieser Fahrt ist keine Zahlung offen.",
  5: "Diese Zahlung wurde beendet.",
};

export type PaymentRecord = Record<string, unknown>;

export interface PaymentContext {
  state: CentreState;
  account: SimAccount;
  data: PaymentRecord;
  now: number;
}

/** `error_nr` values of the centre's payment part. */
export const PAYMENT_ERRORS = { OK: 0, FAILED: 1, NOTHING_TO_PAY: 2, WRONG_CODE: 3, PIN_WRONG: 46 } as const;

const ok = (fields: PaymentRecord = {}): PaymentRecord => ({ error_nr: PAYMENT_ERRORS.OK, error_text: "", ...fields });
const failed = (error_nr: number, error_text: string): PaymentRecord => ({ error_nr, error_text });

const str = (value: unknown): string => (value === undefined || value === null ? "" : String(value));
const flag = (value: unknown): "0" | "1" => (value === true || str(value) === "1" ? "1" : "0");

const TIP_PERCENTAGES = ["5", "10", "15"];
/** Seconds the passenger has to complete a payment. */
const PAYMENT_TIMEOUT_S = 600;

const ACCOUNT_NOTICES: Readonly<Record<number, string>> = {
  2: "Ihr Zahlungskonto ist bestätigt. Bitte fügen Sie ein Zahlungsmittel hinzu.",
  4: "Ihr Zahlungskonto ist gesperrt.",
};

/** The payment account as the app reads it, in payment answers and in the sign-on answer. */
export function accountdaten(account: SimPaymentAccount, payments: SimPayment[]): PaymentRecord {
  return {
    registerstatus: account.registerstatus,
    zahlungen_vorhanden: payments.some((payment) => payment.quittung && !payment.deleted) ? "1" : "0",
    zahlung_mit_pin: account.zahlung_mit_pin,
    zahlungliste_mit_pin: account.zahlungliste_mit_pin,
    pin_gesetzt: account.pin ? "1" : "0",
    name: account.name,
    telefon: account.telefon,
    email: account.email,
    anzeige: ACCOUNT_NOTICES[account.registerstatus] ?? "",
  };
}

function openPayment(ctx: PaymentContext): PaymentRecord {
  const { state, account, now } = ctx;
  state.orders.advance(now);
  const trip = state.orders
    .ofAccount(account.zqaccount)
    .filter((order) => order.status === AUFTRAGSTATI.UNTERWEGS || order.status === AUFTRAGSTATI.ERLEDIGT)
    .reverse()
    .find((order) => !state.payments.paymentsOf(account.zqaccount).some((payment) => payment.auftragnr === order.nr && payment.quittung));
  if (!trip) return failed(PAYMENT_ERRORS.NOTHING_TO_PAY, "Es gibt keine Fahrt, die bezahlt werden kann.");
  const existing = state.payments.paymentOfOrder(account.zqaccount, trip.nr);
  const payment: SimPayment = existing ?? {
    zahlungid: state.payments.nextId(),
    zqaccount: account.zqaccount,
    auftragnr: trip.nr,
    status: 1,
    betrag: trip.preis,
    deleted: false,
    charges: 0,
    searchesLeft: state.payments.offer?.searches ?? 0,
  };
  if (!existing) state.payments.addPayment(payment);
  return ok({ zahlungid: payment.zahlungid, anzeige: `Fahrt ${trip.nr}: ${addressText(trip.pickup)}` });
}

const isRecord = (value: unknown): value is PaymentRecord => typeof value === "object" && value !== null && !Array.isArray(value);

/** The commit's method list, under the key the app sends (`zahlungsmittelliste[zahlungsmittel]`) or nested. */
function chosenMethods(data: PaymentRecord): PaymentRecord[] {
  const nested = isRecord(data.zahlungsmittelliste) ? data.zahlungsmittelliste.zahlungsmittel : undefined;
  const list = data["zahlungsmittelliste[zahlungsmittel]"] ?? nested;
  return (Array.isArray(list) ? list : isRecord(list) ? [list] : []).filter(isRecord);
}

function commit(ctx: PaymentContext): PaymentRecord {
  const { state, account, data, now } = ctx;
  const payment = state.payments.payment(account.zqaccount, str(data.zahlungid));
  if (!payment || payment.status === 5) return failed(PAYMENT_ERRORS.FAILED, "Diese Zahlung ist nicht bekannt.");
  const order = state.orders.get(payment.auftragnr);
  // One commit per payment: a second one hands back the receipt of the first.
  if (!payment.quittung) {
    const trinkgeld = Number(data.trinkgeld_betrag) || 0;
    const gesamt = Number(data.gesamtbetrag) || payment.betrag + trinkgeld;
    const methods = state.payments.methodsOf(account.zqaccount);
    const offered = state.payments.offer?.methods ?? [];
    const lines = chosenMethods(data).map((entry) => ({
      name: methods.find((method) => method.id === str(entry.id))?.name ?? str(offered.find((method) => str(method.id) === str(entry.id))?.name) ?? "Zahlungsmittel",
      betrag: Number(entry.betrag) || gesamt,
    }));
    const receipt: SimReceipt = {
      id: payment.zahlungid,
      zeitpunkt: formatDateTime(now),
      abfahrt: order ? addressText(order.pickup) : "",
      ziel: order?.destination ? addressText(order.destination) : "",
      anzeige: "Vielen Dank für Ihre Zahlung.",
      abrechnungsfirma: state.config.zentrale_name,
      terminal: "SIM-01",
      produktbeschreibung: "Taxifahrt",
      gesamtbetrag: gesamt,
      offenerbetrag: 0,
      waehrung: state.config.price.currency,
      zahlungsmittelliste: lines.length > 0 ? lines : [{ name: "Zahlungsmittel", betrag: gesamt }],
      auftrag: { nr: payment.auftragnr, bewertung_vorhanden: order?.rating?.voted ? "1" : "0", bewertungliste: order ? ratingCriteria(order) : [] },
    };
    payment.quittung = receipt;
    payment.charges = (payment.charges ?? 0) + 1;
    payment.status = 4;
    payment.paidAt = now;
  }
  const paymentAccount = state.payments.account(account.zqaccount);
  return ok({ quittung: payment.quittung, accountdaten: accountdaten(paymentAccount, state.payments.paymentsOf(account.zqaccount)) });
}

export type ActionHandler = (ctx: PaymentContext) => PaymentRecord;

const own = (ctx: PaymentContext) => ctx.state.payments.account(ctx.account.zqaccount);
const ownAccountdaten = (ctx: PaymentContext) => accountdaten(own(ctx), ctx.state.payments.paymentsOf(ctx.account.zqaccount));

export const PAYMENT_ACTION_HANDLERS: Readonly<Record<string, ActionHandler>> = {
  getaccountdaten: (ctx) => ok({ accountdaten: ownAccountdaten(ctx) }),
  registeraccount: (ctx) => {
    const account = own(ctx);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(str(ctx.data.email))) return failed(PAYMENT_ERRORS.FAILED, "Bitte geben Sie eine gültige E-Mail-Adresse an.");
    Object.assign(account, { email: str(ctx.data.email), name: str(ctx.data.name), telefon: str(ctx.data.telefon), registerstatus: 1 });
    if (ctx.data.pin !== undefined && ctx.data.pin !== null && str(ctx.data.pin) !== "") account.pin = str(ctx.data.pin);
    account.zahlung_mit_pin = flag(ctx.data.zahlung_mit_pin);
    account.zahlungliste_mit_pin = flag(ctx.data.zahlungliste_mit_pin);
    return ok({ anzeige: `Wir haben Ihnen einen Code an ${account.email} geschickt.` });
  },
  cancelregisteraccount: (ctx) => {
    ctx.state.payments.resetAccount(ctx.account.zqaccount);
    return ok();
  },
  complete_registeraccount: (ctx) => {
    const account = own(ctx);
    if (account.registerstatus !== 1) return failed(PAYMENT_ERRORS.FAILED, "Es wartet keine Registrierung auf einen Code.");
    if (str(ctx.data.registercode) !== ctx.state.config.registercode) return failed(PAYMENT_ERRORS.WRONG_CODE, "Der Code ist nicht richtig.");
    account.registerstatus = ctx.state.payments.methodsOf(ctx.account.zqaccount).length > 0 ? 3 : 2;
    return ok({ accountdaten: ownAccountdaten(ctx) });
  },
  setaccountdaten: (ctx) => {
    const account = own(ctx);
    for (const key of ["name", "telefon", "email"] as const) if (typeof ctx.data[key] === "string") account[key] = str(ctx.data[key]);
    if (ctx.data.neuer_pin !== undefined) {
      if (account.pin && str(ctx.data.alter_pin) !== account.pin) return failed(PAYMENT_ERRORS.PIN_WRONG, "Die bisherige PIN ist falsch.");
      account.pin = str(ctx.data.neuer_pin);
    }
    if (ctx.data.zahlung_mit_pin !== undefined) account.zahlung_mit_pin = flag(ctx.data.zahlung_mit_pin);
    if (ctx.data.zahlungliste_mit_pin !== undefined) account.zahlungliste_mit_pin = flag(ctx.data.zahlungliste_mit_pin);
    return ok({ accountdaten: ownAccountdaten(ctx) });
  },
  resetpin: (ctx) => ok({ text: `Eine neue PIN wurde an ${own(ctx).email || "Ihre E-Mail-Adresse"} geschickt.` }),
  deleteaccount: (ctx) => {
    ctx.state.payments.resetAccount(ctx.account.zqaccount);
    return ok({ accountdaten: ownAccountdaten(ctx) });
  },
  checkpin: (ctx) => {
    if (str(ctx.data.pin) !== own(ctx).pin) return failed(PAYMENT_ERRORS.PIN_WRONG, "Die PIN ist falsch.");
    ctx.state.payments.pinChecked.add(ctx.account.zqaccount);
    return ok();
  },
  ...methodActionHandlers({ ok, failed, accountdaten: ownAccountdaten, FAILED: PAYMENT_ERRORS.FAILED }),
  ...receiptActionHandlers({ ok, failed, accountdaten: ownAccountdaten, FAILED: PAYMENT_ERRORS.FAILED }),
  initzahlung: openPayment,
  getzahlungdaten: (ctx) => {
    const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
    if (!payment) return failed(PAYMENT_ERRORS.FAILED, "Diese Zahlung ist nicht bekannt.");
    if (payment.status === 1 && (payment.searchesLeft ?? 0) > 0) payment.searchesLeft = (payment.searchesLeft ?? 0) - 1;
    else if (payment.status === 1) payment.status = 2;
    const offer = ctx.state.payments.offer;
    return ok({
      zahlung: {
        status: payment.status,
        gesamtbetrag: payment.betrag,
        waehrung: ctx.state.config.price.currency,
        trinkgeldprozentliste: TIP_PERCENTAGES.map((nodetext) => ({ nodetext })),
        trinkgeld_moeglich: "1",
        timeout: PAYMENT_TIMEOUT_S,
        refresh_intervall: offer?.refresh_intervall ?? 0,
        anzeigetext: payment.status === 1 ? "Bitte warten, Ihre Fahrt wird gesucht." : `Fahrpreis ${payment.betrag.toFixed(2)} ${ctx.state.config.price.currency}`,
        anzeigemodus: 0,
      },
    });
  },
  getzahlungzahlungsmittel: (ctx) => {
    const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
    if (!payment) return failed(PAYMENT_ERRORS.FAILED, "Diese Zahlung ist nicht bekannt.");
    const offer = ctx.state.payments.offer;
    if (offer) return ok({ zahlungsmittelliste: offer.methods });
    return ok({
      zahlungsmittelliste: ctx.state.payments.methodsOf(ctx.account.zqaccount).map((method) => ({
        id: method.id,
        name: method.name,
        anzeigetext: method.anzeigetext,
        symbolid: method.symbolid,
        typ: method.typ,
        aktiv: "1",
        inaktiv_begruendung: "",
        fixbetrag: "",
        maxbetrag: "",
        feldliste: [],
      })),
    });
  },
  commitzahlung: commit,
  getzahlungstatus: (ctx) => {
    const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
    return payment ? ok({ zahlungstatus: { status: payment.status, anzeige: STATUS_NOTICES[payment.status] ?? "" } }) : failed(PAYMENT_ERRORS.FAILED, "Diese Zahlung ist nicht bekannt.");
  },
  stopzahlung: (ctx) => {
    const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
    if (payment && !payment.quittung) payment.status = 5;
    return ok();
  },
  setzahlungsinfo: (ctx) => {
    ctx.account.zahlungsinfoAntworten.push({ modus: str(ctx.data.zahlungsinfo_modus), aktion: str(ctx.data.zahlungsinfo_aktion) });
    // Answered: the current orders stop carrying the prompt.
    ctx.state.payments.setPrompt(ctx.account.zqaccount, undefined);
    return ok();
  },
};

/** Actions that change something once: a repeat of their message id gets the first answer again. */
export const NON_REPEATABLE_ACTIONS: ReadonlySet<string> = new Set([
  "commitzahlung",
  "deletezahlung",
  "deletezahlungsmittel",
  "deleteaccount",
  "addzahlungsmittel",
]);
