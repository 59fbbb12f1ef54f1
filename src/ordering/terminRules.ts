// The day and time of a pre-booking as the date and time dialogs hand them on: back-end texts,
// read without rolling a day over into the next month.
import { FromZUVDate, padLeft, ToZUVTime } from "../core/zuvDate";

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
