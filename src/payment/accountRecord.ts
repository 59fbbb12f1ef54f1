// The payment account record as the module holds it, read from the wire, and the requests built from
// it. PINs never sit on the record: they come in beside it and go only into the request.
import type { PaymentData } from "../remote/CPayment";
import { zuvBoolean } from "./zuvBoolean";

export const Status = {
  NICHT_REGISTRIERT: 0,
  WARTE_AUF_BESTAETIGUNG: 1,
  CODE_BESTAETIGT_WARTE_AUF_ZAHLUNGSMITTEL: 2,
  REGISTRIERT: 3,
  SPERRE: 4,
} as const;

export const ViewStates = {
  REGISTRIEREN_1: 0,
  REGISTRIEREN_2: 1,
  REGISTRIERT: 2,
  PIN_BEARBEITEN: 3,
  ACCOUNT_BEARBEITEN: 4,
} as const;

export type ViewState = (typeof ViewStates)[keyof typeof ViewStates];

const FLAGS = ["zahlungen_vorhanden", "zahlung_mit_pin", "zahlungliste_mit_pin", "pin_gesetzt"] as const;
const TEXTS = [
  "name",
  "telefon",
  "email",
  "firmenname",
  "strassenname",
  "hausnummer",
  "plz",
  "ortsname",
  "anzeige",
  "anzeige_kontoeinstellungen",
  "anzeige_pinsetzen",
  "anzeige_pineinstellungen",
] as const;

type Flag = (typeof FLAGS)[number];
type Text = (typeof TEXTS)[number];

export type Accountdaten = { registerstatus: number; pin_setzen?: boolean } & { [K in Flag]?: boolean } & { [K in Text]?: string } & {
  /** Fields the server added; they go back as held. */
  extra: Record<string, string | number | boolean | null>;
};

/** The part of the record the booking app's callers read. */
export type PaymentAccountRecord = Pick<Accountdaten, "registerstatus" | "zahlungen_vorhanden" | "email" | "anzeige" | "name" | "telefon">;

/** A PIN field the passenger typed; never part of the held record. */
const PIN_KEYS: ReadonlySet<string> = new Set(["neuer_pin", "wiederholen_pin", "alter_pin", "pin"]);
/** Fields the server does not take back. */
const NOT_SENT: ReadonlySet<string> = new Set(["zahlungen_vorhanden", "registerstatus", "nodetext", "error_nr", "anzeige"]);

/** A server flag: false for a text that begins with the number 0 ("0", "00"), true for any other value. */
export function readFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  const leading = /^\s*[+-]?\d+/.exec(String(value));
  return leading === null || Number.parseInt(leading[0], 10) !== 0;
}

/** The status a record's text begins with; an absent one is 0, one without leading digits is NaN. */
export function readStatus(value: unknown): number {
  if (value === undefined || value === null) return Status.NICHT_REGISTRIERT;
  return Number.parseInt(String(value), 10);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads an account record off an answer; none when the answer carries none. */
export function readAccountdaten(value: unknown): Accountdaten | undefined {
  if (!isRecord(value)) return undefined;
  const record: Accountdaten = { registerstatus: readStatus(value.registerstatus), extra: {} };
  for (const key of FLAGS) if (value[key] !== undefined && value[key] !== null) record[key] = readFlag(value[key]);
  if (record.zahlung_mit_pin !== undefined) record.pin_setzen = record.zahlung_mit_pin;
  for (const key of TEXTS) {
    const text = value[key];
    if (typeof text === "string" || typeof text === "number") record[key] = String(text);
  }
  const known: ReadonlySet<string> = new Set<string>([...FLAGS, ...TEXTS, "registerstatus", "pin_setzen"]);
  for (const [key, field] of Object.entries(value)) {
    if (known.has(key) || PIN_KEYS.has(key) || NOT_SENT.has(key)) continue;
    if (typeof field === "string" || typeof field === "number" || typeof field === "boolean" || field === null) record.extra[key] = field;
  }
  return record;
}

/** The held fields as they go back to the server: both PIN flags as "1"/"0", the rest as held. */
function sentFields(record: Accountdaten, withoutPersonal: boolean): PaymentData {
  const sent: PaymentData = { ...record.extra };
  for (const key of TEXTS) {
    if (key === "anzeige" || record[key] === undefined) continue;
    if (withoutPersonal && (key === "name" || key === "telefon" || key === "email")) continue;
    sent[key] = record[key];
  }
  if (record.pin_gesetzt !== undefined) sent.pin_gesetzt = record.pin_gesetzt;
  if (record.pin_setzen !== undefined) sent.pin_setzen = record.pin_setzen;
  sent.zahlung_mit_pin = zuvBoolean(record.zahlung_mit_pin);
  sent.zahlungliste_mit_pin = zuvBoolean(record.zahlungliste_mit_pin);
  return sent;
}

/** The registration: the record's fields and the new PIN, or null without the PIN step. */
export function registerRequest(record: Accountdaten, pin: string | null): PaymentData {
  return { ...sentFields(record, false), pin };
}

/** A change: with a new PIN the old one goes too, and name, phone and e-mail stay out. */
export function changeRequest(record: Accountdaten, neuer_pin: string, alter_pin: string): PaymentData {
  if (neuer_pin === "") return sentFields(record, false);
  return { ...sentFields(record, true), neuer_pin, alter_pin };
}

/** A PIN of the forms: empty, or 3 to 4 digits. */
export function isPinValid(pin: string, required: boolean): boolean {
  return pin === "" ? !required : /^\d{3,4}$/.test(pin);
}

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export function isEmailValid(email: string | undefined): boolean {
  return email !== undefined && EMAIL.test(email.trim());
}

export type AccountBranch = "account" | "bestaetigen" | "erstellen" | "gesperrt" | "fehler";

/** Where the account screen goes for a loaded record's status. */
export function accountBranch(record: Accountdaten | undefined): AccountBranch {
  switch (record?.registerstatus) {
    case Status.REGISTRIERT:
    case Status.CODE_BESTAETIGT_WARTE_AUF_ZAHLUNGSMITTEL:
      return "account";
    case Status.WARTE_AUF_BESTAETIGUNG:
      return "bestaetigen";
    case Status.NICHT_REGISTRIERT:
      return "erstellen";
    case Status.SPERRE:
      return "gesperrt";
    default:
      return "fehler";
  }
}
