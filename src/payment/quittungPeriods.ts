// The receipt periods and the days each one spans, counted from the device's local today.
import { endOfMonth, startOfMonth, startOfYear, subMonths, subYears } from "date-fns";

/** Period keys in the order the choice shows them, each with its text key. */
export const ZEITRAUM = {
  "0": "QEP_TXT_AKTUELLER_MONAT",
  "1": "QEP_TXT_LETZTER_MONAT",
  "2": "QEP_TXT_AKTUELLES_JAHR",
  "3": "QEP_TXT_LETZES_JAHR",
  "4": "QEP_TXT_VON_BIS",
} as const;

export type ZeitraumKey = keyof typeof ZEITRAUM;

export function isZeitraumKey(value: unknown): value is ZeitraumKey {
  return typeof value === "string" && Object.hasOwn(ZEITRAUM, value);
}

/** First and last day (inclusive) of a period; the from/to choice starts as the current month. */
export function periodRange(key: ZeitraumKey, today: Date): { von: Date; bis: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  switch (key) {
    case "1": {
      const previous = subMonths(startOfMonth(day), 1);
      return { von: previous, bis: startOfDayOf(endOfMonth(previous)) };
    }
    case "2":
      return { von: startOfYear(day), bis: day };
    case "3": {
      const previous = subYears(startOfYear(day), 1);
      return { von: previous, bis: new Date(previous.getFullYear(), 11, 31) };
    }
    default:
      return { von: startOfMonth(day), bis: day };
  }
}

function startOfDayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
