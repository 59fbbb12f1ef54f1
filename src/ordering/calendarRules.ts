// The month grid of the pre-booking calendar: Monday-first weeks, the leap-year rule, and which
// days may be picked. Pure, so that the grid can be proved without a page.
import { getDay, isBefore, isSameDay, startOfDay } from "date-fns";

export const WEEK_ROWS = 6;
export const WEEK_DAYS = 7;

export type DayState = "today" | "dayactive" | "choosable" | "daydisabled";

export interface CalendarDay {
  day: number;
  row: number;
  column: number;
  state: DayState;
}

export interface MonthGrid {
  /** Week rows the month fills (4 to 6). */
  rows: number;
  days: CalendarDay[];
  /** The month's first day lies before now: no paging back from it. */
  hidePrevious: boolean;
}

export function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const DAYLENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Days of a month (1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYLENGTHS[month - 1];
}

/** Monday 0 to Sunday 6. */
export function mondayColumn(date: Date): number {
  return (getDay(date) + 6) % 7;
}

/** Moves a shown month by a step, carrying the year. */
export function stepMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The grid of a month (1 to 12) at the moment `now`; `chosen` stays choosable even in the past. */
export function monthGrid(year: number, month: number, now: Date, chosen?: Date): MonthGrid {
  const first = new Date(year, month - 1, 1);
  const column0 = mondayColumn(first);
  const length = daysInMonth(year, month);
  const today = startOfDay(now);
  const days: CalendarDay[] = [];
  for (let day = 1; day <= length; day++) {
    const date = new Date(year, month - 1, day);
    const place = column0 + day - 1;
    let state: DayState = "choosable";
    if (isSameDay(date, today)) state = "today";
    else if (chosen && isSameDay(date, chosen)) state = "dayactive";
    else if (isBefore(date, today)) state = "daydisabled";
    days.push({ day, row: Math.floor(place / WEEK_DAYS), column: place % WEEK_DAYS, state });
  }
  return { rows: Math.ceil((column0 + length) / WEEK_DAYS), days, hidePrevious: isBefore(first, now) };
}
