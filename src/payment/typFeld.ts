// Server-described form fields: the field descriptions of a `feldliste` cast into the fields the
// screens bind, and each entered value cast back into the text the server reads.
import { CONF } from "./config";
import { navigation } from "./navigationState";
import { type DateInputValue, zuvBoolean, zuvDate, zuvTime } from "./zuv";

/** Type letter of a server field to its input kind. */
export const FeldTyp = {
  A: "text",
  N: "number",
  P: "password",
  D: "date",
  U: "time",
  M: "textarea",
  T: "tel",
  B: "checkbox",
  L: "select",
  R: "radio",
  G: "gruppe",
  H: "header",
} as const;

export type FeldKind = (typeof FeldTyp)[keyof typeof FeldTyp];

/** A number field longer than this many digits becomes a phone-keypad text field. */
const TEL_ABOVE_SIZE = 20;
/** Digits a JavaScript number holds exactly; longer number fields keep their value as a digit string. */
export const EXACT_DIGITS = 15;
const NO_MAX_LENGTH = 9999;

export type FeldValue = string | number | boolean | Date;

export interface SelectEntry {
  key: number;
  value: string;
}

export interface FormFeld {
  typ?: FeldKind;
  pflicht: boolean;
  size?: number;
  titel?: string;
  max?: number | string;
  min: number | string;
  name?: string;
  beschreibung?: string;
  feldliste?: FormFeld[];
  readonly: boolean;
  encrypt: boolean;
  /** A number field too long for a JavaScript number: its value is the typed digits. */
  digits?: { min: number; max?: number };
  value?: FeldValue;
  auswahl?: Record<number, string> | SelectEntry[];
  formatted_value?: string;
}

/** A field description as it arrives; every member is checked where it is read. */
export type FeldDescription = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const present = (value: unknown): boolean => value !== undefined && value !== null;
const text = (value: unknown): string => (present(value) ? String(value) : "");

/** The leading whole number of a text, as the server's attributes are read; NaN without one. */
export function leadingInt(value: unknown): number {
  return Number.parseInt(text(value), 10);
}

/** A flag attribute: set unless it reads as the whole number 0 (a text without digits is not 0). */
function flagOf(value: unknown): boolean {
  return present(value) && leadingInt(value) !== 0;
}

function kindOf(description: FeldDescription): FeldKind | undefined {
  const code = present(description.att_TYP) ? text(description.att_TYP) : CONF.feldliste.defaultTyp;
  if (code === "N" && present(description.att_SIZE) && Number(text(description.att_SIZE)) > TEL_ABOVE_SIZE) return "tel";
  return Object.hasOwn(FeldTyp, code) ? FeldTyp[code as keyof typeof FeldTyp] : undefined;
}

/** The largest number of `count` digits (a count of 0 gives 0). */
function largestOfDigits(count: unknown): number {
  return 10 ** Number(text(count)) - 1;
}

function valueOf(kind: FeldKind | undefined, nodetext: string, long: boolean): FeldValue {
  switch (kind) {
    case "number":
      return long ? nodetext : Number(nodetext);
    case "date":
    case "time":
      return navigation.isDateTimeInputSupport ? (readNativeValue(kind, nodetext) ?? nodetext) : nodetext;
    case "checkbox":
      return Number(nodetext) === 1;
    case "select":
    case "radio":
      return nodetext.trim() !== "" ? Number(nodetext) : "";
    default:
      return nodetext;
  }
}

/** The server's "dd.mm.yyyy" or "hh:mm" as the value a native input shows ("yyyy-mm-dd", "hh:mm"). */
function readNativeValue(kind: "date" | "time", nodetext: string): string | undefined {
  if (kind === "time") {
    const time = /^(\d{1,2}):(\d{2})$/.exec(nodetext.trim());
    return time ? `${time[1].padStart(2, "0")}:${time[2]}` : undefined;
  }
  const date = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(nodetext.trim());
  return date ? `${date[3]}-${date[2].padStart(2, "0")}-${date[1].padStart(2, "0")}` : undefined;
}

function choices(kind: "select" | "radio", auswahl: unknown): FormFeld["auswahl"] {
  const entries = (Array.isArray(auswahl) ? auswahl : isRecord(auswahl) ? [auswahl] : []).filter(isRecord);
  if (kind === "select") return entries.map((entry) => ({ key: Number(text(entry.att_NR)), value: text(entry.att_NAME) }));
  const map: Record<number, string> = {};
  for (const entry of entries) map[Number(text(entry.att_NR))] = text(entry.att_NAME);
  return map;
}

/** A list member of an answer: a list, one record standing for a list of one, or nothing. */
export function listOf(value: unknown): FeldDescription[] {
  if (Array.isArray(value)) return value.filter(isRecord);
  return isRecord(value) ? [value] : [];
}

export function castTypFeldFromZuv(description: FeldDescription): FormFeld {
  const typ = kindOf(description);
  const sizeNumber = leadingInt(description.att_SIZE);
  const hasMax = present(description.att_MAX);
  const hasMin = present(description.att_MIN);
  const maxDigits = leadingInt(description.att_MAX);
  const long = typ === "number" && ((Number.isInteger(sizeNumber) && sizeNumber > EXACT_DIGITS) || maxDigits > EXACT_DIGITS);
  const feld: FormFeld = { typ, pflicht: flagOf(description.att_PFLICHT), min: 0, readonly: false, encrypt: false };
  if (present(description.att_SIZE) && !Number.isNaN(sizeNumber)) feld.size = sizeNumber;
  if (present(description.att_TITEL)) feld.titel = text(description.att_TITEL);
  if (typ === "number") {
    if (hasMax) feld.max = largestOfDigits(description.att_MAX);
  } else {
    feld.max = hasMax ? text(description.att_MAX) : NO_MAX_LENGTH;
  }
  if (hasMin) feld.min = typ === "number" ? largestOfDigits(description.att_MIN) : text(description.att_MIN);
  if (long) feld.digits = { min: hasMin ? Math.max(0, leadingInt(description.att_MIN) || 0) : 0, ...(hasMax ? { max: maxDigits } : {}) };
  if (present(description.att_NAME)) feld.name = text(description.att_NAME);
  if (present(description.att_BESCHREIBUNG)) feld.beschreibung = text(description.att_BESCHREIBUNG);
  if (typ === "gruppe" || present(description.feldliste)) feld.feldliste = listOf(description.feldliste).map(castTypFeldFromZuv);
  feld.readonly = flagOf(description.att_READONLY);
  feld.encrypt = flagOf(description.att_ENCRYPT);
  if (present(description.nodetext)) {
    const nodetext = text(description.nodetext);
    if (nodetext !== "" || typ === "select" || typ === "radio") feld.value = valueOf(typ, nodetext, long);
  }
  if (typ === "select" || typ === "radio") feld.auswahl = choices(typ, description.auswahl);
  return feld;
}

function dateInput(value: FeldValue | undefined): DateInputValue {
  return value instanceof Date || typeof value === "string" ? value : undefined;
}

/** The value in server form. */
export function castTypFeldToZuv(typ: FeldKind | undefined, value: FeldValue | undefined): FeldValue | undefined {
  switch (typ) {
    case "header":
      return "";
    case "checkbox":
      return zuvBoolean(value);
    case "date":
      return zuvDate(dateInput(value));
    case "time":
      return zuvTime(dateInput(value));
    default:
      return value;
  }
}

/** The fields in the order they are sent: a group's members in its place, the group itself nothing. */
export function flatFields(feldliste: readonly FormFeld[]): FormFeld[] {
  return feldliste.flatMap((feld) => (feld.typ === "gruppe" ? (feld.feldliste ?? []) : [feld]));
}

/** Sets `formatted_value` of every field and group member before a send. */
export function formatFields(feldliste: readonly FormFeld[]): void {
  for (const feld of flatFields(feldliste)) {
    const zuv = castTypFeldToZuv(feld.typ, feld.value);
    feld.formatted_value = zuv === undefined ? undefined : String(zuv);
  }
}

const TYPED_DATE = /^\d{1,2}\.\d{1,2}\.\d{4}$/;
const TYPED_TIME = /^\d{1,2}:\d{2}$/;
const DIGITS = /^\d+$/;

const isEmpty = (value: FeldValue | undefined): boolean => value === undefined || value === "" || (typeof value === "number" && Number.isNaN(value));

function lengthValid(length: number, feld: FormFeld): boolean {
  const min = leadingInt(feld.min);
  const max = leadingInt(feld.max);
  return (Number.isNaN(min) || length >= min) && (Number.isNaN(max) || length <= max);
}

function numberValid(value: FeldValue, feld: FormFeld): boolean {
  if (feld.digits) {
    const typed = String(value);
    const { min, max } = feld.digits;
    return DIGITS.test(typed) && typed.length >= min && (max === undefined || typed.length <= max) && (feld.size === undefined || typed.length <= feld.size);
  }
  const number = typeof value === "number" ? value : Number(value);
  if (!Number.isFinite(number)) return false;
  const min = Number(feld.min);
  return (Number.isNaN(min) || number >= min) && (feld.max === undefined || number <= Number(feld.max));
}

/**
 * The validity of one drawn field (the radio list reports its own): required inputs need a value;
 * a value must fit its kind's bounds and, for typed dates and times, their pattern.
 */
export function feldValid(feld: FormFeld, nativeInputs: boolean = navigation.isDateTimeInputSupport): boolean {
  const { typ, value } = feld;
  if (typ === "header" || typ === "checkbox" || typ === "gruppe" || typ === "radio") return true;
  if (isEmpty(value)) return !feld.pflicht;
  if (value === undefined) return true;
  switch (typ) {
    case "select":
      return true;
    case "number":
      return numberValid(value, feld);
    case "date":
      return nativeInputs || value instanceof Date || TYPED_DATE.test(String(value));
    case "time":
      return nativeInputs || value instanceof Date || TYPED_TIME.test(String(value));
    default:
      return lengthValid(String(value).length, feld);
  }
}
