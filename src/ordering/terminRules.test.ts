/*
 * Checks the pre-booking texts from typed or picked input to the date and time handed on. Dates
 * are compared through ToZUVDate, and what timeText builds goes on to checktime, which decides
 * whether it is a time.
 */
import { describe, expect, it } from "vitest";
import { ToZUVDate } from "../core/zuvDate";
import { checktime, pickedDay, terminStart, timeText } from "./terminRules";

describe("checktime", () => {
  it.each(["930", "1230", "9:30", "0:00", "23:59", "0000"])("accepts %j", (text) => {
    expect(checktime(text).ok).toBe(true);
  });

  it.each(["24:00", "24:59", "25:00", "12:60", "12", "12:", ":30", "9:5", "12:3a", "", "12345"])("refuses %j", (text) => {
    const result = checktime(text);
    expect(result.ok).toBe(false);
    expect(result.err).toBe("ERR_INVALID_TIME");
  });
});

describe("the pre-booking's day and time", () => {
  // Date counts months from 0, so 10 is November, a month of 30 days.
  const now = new Date(2026, 10, 30, 14, 7, 33);

  it("opens with today and the present minute, or with the chosen day and time", () => {
    expect(terminStart("", "", now)).toMatchObject({ uhrzeit: "14:07" });
    expect(ToZUVDate(terminStart("", "", now).datum)).toBe("30.11.2026");
    const chosen = terminStart("31.12.2026", "09:45", now);
    expect(ToZUVDate(chosen.datum)).toBe("31.12.2026");
    expect(chosen.uhrzeit).toBe("09:45");
  });

  // Day 31 set while the date still stands in November would roll over to 1 December; 29.02.2027
  // does not exist, so the kept 28.02.2027 comes back.
  it.each([
    ["the 31st of a later month from a 30-day month", new Date(2026, 10, 30), "31.12.2026", "31.12.2026"],
    ["the 29th from a February", new Date(2027, 1, 28), "29.03.2027", "29.03.2027"],
    ["29 February of a leap year from the 31st", new Date(2027, 11, 31), "29.02.2028", "29.02.2028"],
    ["no real day keeps the kept one", new Date(2027, 1, 28), "29.02.2027", "28.02.2027"],
  ])("%s hands on exactly that day", (_case, kept, datum, expected) => {
    expect(ToZUVDate(pickedDay(kept, datum))).toBe(expected);
  });

  // A no-break space counts as one character, so it is padded to two, and checktime then refuses
  // it as no digit.
  it.each([
    ["9", "45", "09:45", true],
    ["23", "7", "23:07", true],
    ["0", "0", "00:00", true],
    ["\u00a0", "30", "0\u00a0:30", false],
    ["12", "\u00a0", "12:0\u00a0", false],
    ["24", "00", "24:00", false],
    ["12", "60", "12:60", false],
  ])("hour %j and minute %j give %j, valid: %s", (hour, minute, text, valid) => {
    expect(timeText(hour, minute)).toBe(text);
    expect(checktime(text).ok).toBe(valid);
  });
});
