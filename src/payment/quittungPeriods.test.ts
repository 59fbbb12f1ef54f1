/*
 * Pins the first and last day of each receipt period against a fixed today, with month ends, leap
 * years and the change to summer time as edge cases. Both ends are compared as formatted local
 * text, so a leftover time of day would show.
 */
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { periodRange, type ZeitraumKey } from "./quittungPeriods";

/**
 * Builds a local date at 15:30 so that the rows also prove the time of day is dropped; months
 * count from 0, hence the minus one.
 */
const day = (text: string) => {
  const [y, m, d] = text.split("-").map(Number);
  return new Date(y, m - 1, d, 15, 30);
};
const shown = (range: { von: Date; bis: Date }) => [format(range.von, "yyyy-MM-dd HH:mm"), format(range.bis, "yyyy-MM-dd HH:mm")];

describe("the days of a receipt period", () => {
  // On 31 March the previous month is counted from 1 March, which gives 1 February and then that
  // month's own last day.
  it.each<[string, ZeitraumKey, string, string]>([
    ["2026-03-15", "0", "2026-03-01", "2026-03-15"],
    ["2026-03-15", "1", "2026-02-01", "2026-02-28"],
    ["2026-03-15", "2", "2026-01-01", "2026-03-15"],
    ["2026-03-15", "3", "2025-01-01", "2025-12-31"],
    ["2026-03-15", "4", "2026-03-01", "2026-03-15"],
    ["2026-01-01", "0", "2026-01-01", "2026-01-01"],
    ["2026-01-01", "1", "2025-12-01", "2025-12-31"],
    ["2026-01-01", "2", "2026-01-01", "2026-01-01"],
    ["2026-01-01", "3", "2025-01-01", "2025-12-31"],
    ["2026-03-31", "1", "2026-02-01", "2026-02-28"],
    ["2024-03-31", "1", "2024-02-01", "2024-02-29"],
    ["2024-02-29", "0", "2024-02-01", "2024-02-29"],
    ["2024-02-29", "1", "2024-01-01", "2024-01-31"],
    ["2024-02-29", "3", "2023-01-01", "2023-12-31"],
    ["2026-12-31", "0", "2026-12-01", "2026-12-31"],
    ["2026-12-31", "3", "2025-01-01", "2025-12-31"],
  ])("on %s period %s runs from %s to %s, as whole days", (today, key, von, bis) => {
    expect(shown(periodRange(key, day(today)))).toEqual([`${von} 00:00`, `${bis} 00:00`]);
  });

  it("counts the days of the local calendar across the change to summer time", () => {
    // 31 March 2024 is the Sunday the clocks in Berlin go forward.
    const range = periodRange("0", new Date(2024, 2, 31, 3, 30));
    expect(shown(range)).toEqual(["2024-03-01 00:00", "2024-03-31 00:00"]);
  });
});
