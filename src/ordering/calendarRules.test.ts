/*
 * Checks the calendar's date arithmetic with fixed dates handed in as `now`, so no result depends
 * on the day the tests run. Cases about lengths and rows use a `now` long past, while those about
 * day states place it inside December 2026.
 */
import { describe, expect, it } from "vitest";
import { daysInMonth, monthGrid, stepMonth } from "./calendarRules";

/**
 * Takes months from 1 to 12 and subtracts 1 because `Date` counts them from 0; the result is in
 * local time, as are the grid's own dates.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h, 0);

describe("the month grid", () => {
  it.each([
    ["February 2000 (divisible by 400)", 2000, 2, 29],
    ["February 2100 (divisible by 100)", 2100, 2, 28],
    ["February 2028 (divisible by 4)", 2028, 2, 29],
    ["February 2027", 2027, 2, 28],
    ["April", 2027, 4, 30],
    ["December", 2027, 12, 31],
  ])("%s has its days", (_case, year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(monthGrid(year, month, at(1990, 1, 1)).days.map((d) => d.day).at(-1)).toBe(days);
  });

  it.each([
    ["a 31-day month beginning on a Sunday", 2027, 8, 6],
    ["a 30-day month beginning on a Monday", 2026, 6, 5],
    ["a 28-day February beginning on a Monday", 2027, 2, 4],
  ])("%s needs its week rows", (_case, year, month, rows) => {
    // Rows follow from the first day's column plus the length: August 2027 starts in column 6, so
    // 6 + 31 = 37 cells need 6 rows.
    const grid = monthGrid(year, month, at(2000, 1, 1));
    expect(grid.rows).toBe(rows);
    expect(grid.days[0].row).toBe(0);
    expect(grid.days.at(-1)?.row).toBe(rows - 1);
  });

  it("puts Monday first", () => {
    // 1 August 2027 is a Sunday, 2 August the Monday after.
    const days = monthGrid(2027, 8, at(2000, 1, 1)).days;
    expect(days[0]).toMatchObject({ row: 0, column: 6 });
    expect(days[1]).toMatchObject({ row: 1, column: 0 });
  });

  it("disables the days before today, frames today and hides the way back in the current month", () => {
    // Cells are built at midnight, so at 23:00 the 26th already lies before the raw `now`; it
    // still reads as today because that test comes first.
    const grid = monthGrid(2026, 12, at(2026, 12, 26, 23));
    expect(grid.days.slice(0, 25).every((d) => d.state === "daydisabled")).toBe(true);
    expect(grid.days[25].state).toBe("today");
    expect(grid.days[26].state).toBe("choosable");
    expect(grid.hidePrevious).toBe(true);
    const next = monthGrid(2027, 1, at(2026, 12, 26, 23));
    expect(next.days.every((d) => d.state === "choosable")).toBe(true);
    expect(next.hidePrevious).toBe(false);
  });

  it("keeps a chosen day that is now past choosable, and shows a chosen today only as today", () => {
    const now = at(2026, 12, 26);
    const past = monthGrid(2026, 12, now, at(2026, 12, 3));
    expect(past.days[2].state).toBe("dayactive");
    expect(past.days[1].state).toBe("daydisabled");
    // The check for today precedes the one for the chosen day, so "today" wins when both match.
    expect(monthGrid(2026, 12, now, at(2026, 12, 26)).days[25].state).toBe("today");
  });

  it.each([
    [2026, 12, 1, 2027, 1],
    [2027, 1, -1, 2026, 12],
    [2027, 6, 1, 2027, 7],
  ])("paging %i-%i by %i shows %i-%i", (year, month, step, toYear, toMonth) => {
    // Months become one running index: December 2026 plus 1 gives 24324, which divides by 12 into
    // year 2027 with remainder 0, hence month 1.
    expect(stepMonth(year, month, step)).toEqual({ year: toYear, month: toMonth });
  });
});
