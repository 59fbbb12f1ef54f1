// Helpers that only screens in chunks of their own use, kept off the start path: the typed-time check,
// stopping an event outright, and a chain of steps at a fixed interval.
import { getText } from "./globals";

export interface TimeCheck {
  ok: boolean;
  err?: string;
}

const TIME_PATTERN = /^(\d{1,2}):(\d{2})$/;
const COMPACT_TIME_PATTERN = /^(\d{1,2})(\d{2})$/;

/** A typed time: "930", "1230", "9:30"; hours 0 to 23, minutes 00 to 59. */
export function checktime(text: string): TimeCheck {
  const match = TIME_PATTERN.exec(text) ?? COMPACT_TIME_PATTERN.exec(text);
  const valid = match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
  return valid ? { ok: true } : { ok: false, err: getText("ERR_INVALID_TIME") };
}

export function clearEvent(event: Event | undefined): void {
  if (!event) return;
  event.preventDefault();
  event.stopPropagation();
  event.stopImmediatePropagation();
}

/** Runs each function `ms` after the one before it, the first `ms` from now. */
export function callWithTimeout(ms: number, functions: Array<() => void>): void {
  const next = functions.shift();
  if (!next) return;
  setTimeout(() => {
    next();
    callWithTimeout(ms, functions);
  }, ms);
}
