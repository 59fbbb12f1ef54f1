// The payment actions: their names on the wire, the keys each needs in its data record, and the
// part of the record it sends. The transport's own error codes stand here too.
export const ERRORCODES = {
  /** No network: the request was not sent. */
  NONETWORK: -10000,
  /** All attempts failed. */
  TIMEOUT: -10001,
  /** A required key of the data record is missing; nothing was sent. */
  MISSINGPARAMETER: -10002,
} as const;

export type PaymentOperation =
  | "pay_getAccountDaten"
  | "pay_registerAccountDaten"
  | "pay_cancelRegisterAccountDaten"
  | "pay_setAccountDaten"
  | "pay_completeRegisterAccount"
  | "pay_resetPin"
  | "pay_deleteAccount"
  | "pay_checkPin"
  | "pay_getZahlungsmittelListe"
  | "pay_getZahlungsmittelArtListe"
  | "pay_addZahlungsmittel"
  | "pay_setZahlungsmittel"
  | "pay_deleteZahlungsmittel"
  | "pay_getZahlungsliste"
  | "pay_deleteZahlung"
  | "pay_initZahlung"
  | "pay_getZahlungstatus"
  | "pay_getZahlungDaten"
  | "pay_getZahlungZahlungsmittel"
  | "pay_commitZahlung"
  | "pay_requestQuittung"
  | "pay_requestQuittungListe"
  | "pay_stopZahlung"
  | "setZahlungsinfo";

export interface RequiredKeys {
  keys: readonly string[];
  /** "all": every key must be there; "any": one of them is enough. */
  rule: "all" | "any";
  /** The name the error text gives. */
  name: string;
}

export interface PaymentActionSpec {
  action: string;
  required?: RequiredKeys;
  /** The member of the data record that is sent; absent: the whole record. */
  sends?: string;
}

const one = (key: string): RequiredKeys => ({ keys: [key], rule: "all", name: key });

export const PAYMENT_ACTIONS = {
  pay_getAccountDaten: { action: "getaccountdaten" },
  pay_registerAccountDaten: { action: "registeraccount", required: one("accountdaten"), sends: "accountdaten" },
  pay_cancelRegisterAccountDaten: { action: "cancelregisteraccount" },
  pay_setAccountDaten: { action: "setaccountdaten", required: one("accountdaten"), sends: "accountdaten" },
  pay_completeRegisterAccount: { action: "complete_registeraccount", required: one("accountdaten"), sends: "accountdaten" },
  pay_resetPin: { action: "resetpin" },
  pay_deleteAccount: { action: "deleteaccount", required: one("accountdaten"), sends: "accountdaten" },
  pay_checkPin: { action: "checkpin", required: one("pin") },
  pay_getZahlungsmittelListe: { action: "getzahlungsmittelliste" },
  pay_getZahlungsmittelArtListe: { action: "getzahlungsmittelartliste" },
  pay_addZahlungsmittel: { action: "addzahlungsmittel", required: one("zahlungsmittel"), sends: "zahlungsmittel" },
  pay_setZahlungsmittel: { action: "setzahlungsmittel", required: one("zahlungsmittel"), sends: "zahlungsmittel" },
  pay_deleteZahlungsmittel: { action: "deletezahlungsmittel", required: one("zahlungsmittel_id") },
  pay_getZahlungsliste: { action: "getzahlungliste" },
  pay_deleteZahlung: { action: "deletezahlung", required: one("zahlungid") },
  pay_initZahlung: { action: "initzahlung" },
  pay_getZahlungstatus: { action: "getzahlungstatus" },
  pay_getZahlungDaten: { action: "getzahlungdaten", required: one("zahlungid") },
  pay_getZahlungZahlungsmittel: { action: "getzahlungzahlungsmittel", required: one("zahlungid") },
  pay_commitZahlung: { action: "commitzahlung", required: one("zahlung"), sends: "zahlung" },
  pay_requestQuittung: {
    action: "requestquittung",
    required: { keys: ["zahlungid", "zahlungidliste"], rule: "any", name: "zahlungid|zahlungidliste" },
  },
  pay_requestQuittungListe: { action: "requestquittungliste" },
  pay_stopZahlung: { action: "stopzahlung", required: one("zahlungid") },
  setZahlungsinfo: {
    action: "setzahlungsinfo",
    required: { keys: ["zahlungsinfo_modus", "zahlungsinfo_aktion"], rule: "all", name: "zahlungsinfo_modus" },
  },
} as const satisfies Readonly<Record<PaymentOperation, PaymentActionSpec>>;

export type PaymentData = Record<string, unknown>;

/** What a payment callback receives: the centre's answer, or the transport's error record. */
export interface PaymentAnswer {
  error_nr: number | string;
  error_text: string;
  [field: string]: unknown;
}

export type PaymentCallback = (answer: PaymentAnswer) => void;

/** The operation of a payment action: the data record is required where the action requires keys of it. */
export type PaymentActionCall<K extends PaymentOperation> = (typeof PAYMENT_ACTIONS)[K] extends { required: RequiredKeys }
  ? (data: PaymentData, callback?: PaymentCallback) => void
  : (data?: PaymentData, callback?: PaymentCallback) => void;

/** The name of the missing required key, or undefined when the record has what the action needs. */
export function missingKey(definition: PaymentActionSpec, data: Readonly<Record<string, unknown>>): string | undefined {
  const required = definition.required;
  if (!required) return undefined;
  // Any value counts as present, also an empty text or null; only an absent key is missing.
  const present = (key: string) => Object.hasOwn(data, key) && data[key] !== undefined;
  const ok = required.rule === "all" ? required.keys.every(present) : required.keys.some(present);
  return ok ? undefined : required.name;
}
