// The day and time of a pre-booking as the date and time dialogs hand them on: back-end texts,
// read without rolling a day over into the next month.
import { getText } from "../core/globals";
import { FromZUVDate, padLeft, ToZUVTime } from "../core/zuvDate";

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

export interface TerminStart {
  datum: Date;
  uhrzeit: string;
}

/** What the date dialog opens with: the chosen day and time, else today and the present minute. */
export function terminStart(vbtermin: string, vbuhrzeit: string, now: Date): TerminStart {
  const datum = new Date(now);
  if (vbtermin !== "") FromZUVDate(datum, vbtermin);
  return { datum, uhrzeit: vbuhrzeit !== "" ? vbuhrzeit : ToZUVTime(now) };
}

/** The time text of the two fields, each padded to two characters with "0". */
export function timeText(hour: string, minute: string): string {
  return `${padLeft(hour, 2, "0")}:${padLeft(minute, 2, "0")}`;
}

/** The day picked in the calendar as a date of its own; the kept date is left alone when the text is no day. */
export function pickedDay(kept: Date, datum: string): Date {
  const picked = new Date(kept);
  return FromZUVDate(picked, datum) ? picked : kept;
}
