// Filters between the screens and the payment server: date and time texts, flags, the failure rule,
// symbol image addresses and server texts for the page.
import { format, isValid, parse, parseISO } from "date-fns";
import { SymbolType } from "../core/constants";
import { kivo } from "../core/kivo";
import { navigation } from "./navigationState";

/** A date-time value of a native input, or the text typed into a plain text input. */
export type DateInputValue = Date | string | null | undefined;

const TYPED_DATE = /^\d{1,2}\.\d{1,2}\.\d{4}$/;
const TYPED_TIME = /^\d{1,2}:\d{2}$/;
const NATIVE_TIME = /^\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;
const DATE_TEXT = "dd.MM.yyyy";
const TIME_TEXT = "HH:mm";
const NATIVE_DATE = "yyyy-MM-dd";

function written(date: Date | undefined, pattern: string): string {
  return date !== undefined && isValid(date) ? format(date, pattern) : "";
}

/**
 * Reads a date: a native input's value ("yyyy-MM-dd" read as a local day, never as UTC midnight) or a
 * typed German date. A typed date that names no real day (31.02.) reads as none.
 */
export function readDate(value: DateInputValue, nativeInputs: boolean): Date | undefined {
  if (value instanceof Date) return value;
  if (!value) return undefined;
  if (nativeInputs) return parseISO(value);
  return TYPED_DATE.test(value) ? parse(value, "d.M.yyyy", new Date()) : undefined;
}

function readTime(value: DateInputValue, nativeInputs: boolean): Date | undefined {
  if (value instanceof Date) return value;
  if (!value) return undefined;
  if (nativeInputs) return NATIVE_TIME.test(value) ? parse(value.slice(0, 5), TIME_TEXT, new Date()) : undefined;
  return TYPED_TIME.test(value) ? parse(value, "H:mm", new Date()) : undefined;
}

/** The server's date text "dd.mm.yyyy"; empty for no value and for a date that names no real day. */
export function zuvDate(value: DateInputValue, nativeInputs: boolean = navigation.isDateTimeInputSupport): string {
  return written(readDate(value, nativeInputs), DATE_TEXT);
}

/** The server's time text "HH:mm"; seconds are dropped. */
export function zuvTime(value: DateInputValue, nativeInputs: boolean = navigation.isDateTimeInputSupport): string {
  return written(readTime(value, nativeInputs), TIME_TEXT);
}

/** A date for the form's date input: the date text for a text input, "yyyy-MM-dd" for a native one. */
export function htmlDate(value: Date, nativeInputs: boolean = navigation.isDateTimeInputSupport): string {
  return written(value, nativeInputs ? NATIVE_DATE : DATE_TEXT);
}

export { zuvBoolean } from "./zuvBoolean";

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** True when an answer of a payment action reports a failure: no `error_nr`, or one that is not 0. */
export function zuvError(answer: { error_nr?: unknown } | null | undefined): boolean {
  const nr = answer?.error_nr;
  if (typeof nr === "number") return nr !== 0;
  if (typeof nr === "string") return !WHOLE_NUMBER.test(nr) || Number(nr) !== 0;
  return true;
}

/** The address of a payment symbol's list icon; empty when the id may not become part of an address. */
export function getSymbolIcon(symbolid: string | null | undefined): string {
  return kivo().getIconUrl(symbolid ?? "", SymbolType.PaymentIcon);
}

export function getSymbolBanner(symbolid: string | null | undefined): string {
  return kivo().getIconUrl(symbolid ?? "", SymbolType.PaymentBanner);
}

export function isObject<A, B>(value: unknown, forRecord: A, otherwise: B): A | B {
  return typeof value === "object" && value !== null ? forRecord : otherwise;
}
