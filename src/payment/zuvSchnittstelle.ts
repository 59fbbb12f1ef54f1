// The module's one way to the payment server: an operation of the payment transport, answered as a
// promise under the failure rule, and the key forms the server reads its records in.
import { kivo } from "../core/kivo";
import { loadScreen } from "../core/screenChunks";
import type { CPayment, PaymentAnswer, PaymentData } from "../remote/CPayment";
import { ERRORCODES } from "../remote/paymentActions";
import { zuvError } from "./zuv";

/** The 23 operations of the payment transport the module calls. */
export const ZUV_OPERATIONS = [
  "pay_getAccountDaten",
  "pay_registerAccountDaten",
  "pay_setAccountDaten",
  "pay_completeRegisterAccount",
  "pay_cancelRegisterAccountDaten",
  "pay_resetPin",
  "pay_deleteAccount",
  "pay_checkPin",
  "pay_getZahlungsmittelListe",
  "pay_getZahlungsmittelArtListe",
  "pay_addZahlungsmittel",
  "pay_setZahlungsmittel",
  "pay_deleteZahlungsmittel",
  "pay_getZahlungsliste",
  "pay_deleteZahlung",
  "pay_requestQuittungListe",
  "pay_initZahlung",
  "pay_getZahlungDaten",
  "pay_getZahlungZahlungsmittel",
  "pay_commitZahlung",
  "pay_getZahlungstatus",
  "pay_stopZahlung",
  "pay_requestQuittung",
] as const satisfies readonly (keyof CPayment)[];

export type ZuvOperation = (typeof ZUV_OPERATIONS)[number];

/** A failed action: the server's or the transport's text (may be absent) and its error number. */
export interface ZuvFailure {
  text: string | undefined;
  nr: number;
}

/** Key of a form's field list and of a payment's method list, as the server reads them. */
export const FELDLISTE = "feldliste[feld]";
export const ZAHLUNGSMITTELLISTE = "zahlungsmittelliste[zahlungsmittel]";

/** One filled form field: its name as an attribute, its value as the element's text. */
export interface FeldRecord {
  "-NAME": string;
  "#text": string;
  "-ENCRYPT"?: "1" | "0";
}

export function feldRecord(name: string, value: string, encrypt?: "1" | "0"): FeldRecord {
  return encrypt === undefined ? { "-NAME": name, "#text": value } : { "-NAME": name, "#text": value, "-ENCRYPT": encrypt };
}

function failureOf(answer: PaymentAnswer | undefined): ZuvFailure {
  const text = answer?.error_text;
  const nr = Number.parseInt(String(answer?.error_nr ?? ""), 10);
  return { text: typeof text === "string" && text !== "" ? text : undefined, nr: Number.isNaN(nr) ? Number.NaN : nr };
}

/** Whether the transport's chunk is loaded; the transport itself is then `kivo().Payment`. */
function transportLoaded(): Promise<boolean> {
  return loadScreen("CPayment").then(
    () => true,
    () => false,
  );
}

function transport(): CPayment | undefined {
  return kivo().Payment;
}

/**
 * Sends one action; resolves with the whole answer, or rejects with a `ZuvFailure` when the answer
 * reports one. A missing required key rejects without anything being sent.
 */
export function callZuv(operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer> {
  return transportLoaded().then((loaded) => new Promise((resolve, reject) => {
    const payment = loaded ? transport() : undefined;
    if (!payment) {
      reject({ text: undefined, nr: ERRORCODES.NONETWORK } satisfies ZuvFailure);
      return;
    }
    let answered = false;
    payment[operation](record, (answer: PaymentAnswer) => {
      if (answered) return;
      answered = true;
      if (zuvError(answer)) reject(failureOf(answer));
      else resolve(answer);
    });
  }));
}

export function isZuvFailure(reason: unknown): reason is ZuvFailure {
  return typeof reason === "object" && reason !== null && "nr" in reason && "text" in reason;
}
