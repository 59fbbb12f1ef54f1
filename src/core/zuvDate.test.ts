/*
 * Checks the back end's date and time texts in both directions. The dates are built from local
 * parts, as the functions read and write local time, so the results do not hang on the machine's
 * time zone. Because the readers write into the `Date` they are given, the refusal cases check the
 * returned false and also that the value has not moved.
 */
import { describe, expect, it } from "vitest";
import { addMinutes, ForLog, FromZUVDate, FromZUVDateTimeHHMM, padLeft, parseZUVDateTime, ToZUVDate, ToZUVTime } from "./zuvDate";

describe("back-end date texts", () => {
  it.each([
    [new Date(2016, 2, 5, 9, 5), "05.03.2016", "09:05"],
    [new Date(2016, 2, 5, 21, 5), "05.03.2016", "21:05"],
    [new Date(2026, 11, 31, 0, 0), "31.12.2026", "00:00"],
  ])("writes %s as %s %s", (date, dateText, timeText) => {
    expect(ToZUVDate(date)).toBe(dateText);
    expect(ToZUVTime(date)).toBe(timeText);
  });

  // Setting the day before the month would fail here: day 31 in February 2016 rolls over to 2
  // March. `FromZUVDate` sets year, month and day in one call.
  it("reads a date into a value that lies in another month, keeping the time", () => {
    const value = new Date(2016, 1, 10, 14, 30);
    expect(FromZUVDate(value, "31.03.2016")).toBe(true);
    expect(ToZUVDate(value)).toBe("31.03.2016");
    expect(ToZUVTime(value)).toBe("14:30");
  });

  // The texts fail at different steps: "1.2" and "01.02.2026.1" by their number of parts,
  // "aa.bb.cccc" by its digits, and "31.02.2026" because that February has 28 days.
  it.each(["31.02.2026", "29.02.2025", "00.01.2026", "12.13.2026", "1.2", "01.02.2026.1", "aa.bb.cccc", ""])(
    "refuses the date %j and leaves the value unchanged",
    (text) => {
      const value = new Date(2020, 0, 1, 8, 0);
      expect(FromZUVDate(value, text)).toBe(false);
      expect(value.getTime()).toBe(new Date(2020, 0, 1, 8, 0).getTime());
    },
  );

  it.each([
    ["24.12.2016 18:30", new Date(2016, 11, 24, 18, 30, 0)],
    ["24.12.2016 18:30:15", new Date(2016, 11, 24, 18, 30, 15)],
    ["29.02.2024 00:00", new Date(2024, 1, 29, 0, 0, 0)],
  ])("reads the date-time %j", (text, expected) => {
    expect(parseZUVDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // "12:" still splits into five parts, but the last is empty and no number; "24:00" has valid
  // digits and fails the range check.
  it.each(["31.02.2026 10:00", "01.01.2026 24:00", "01.01.2026 12:", "01.01.2026 12:60", "01.01.2026", "x"])(
    "refuses the date-time %j",
    (text) => {
      const value = new Date(2020, 0, 1, 8, 0);
      expect(FromZUVDateTimeHHMM(value, text)).toBe(false);
      expect(value.getTime()).toBe(new Date(2020, 0, 1, 8, 0).getTime());
    },
  );

  it("round-trips every day of a leap year", () => {
    // Noon keeps the steps clear of clock changes around midnight. `setDate` moves `day` itself
    // and rolls over at the month's end.
    for (let day = new Date(2024, 0, 1, 12); day.getFullYear() === 2024; day.setDate(day.getDate() + 1)) {
      const value = new Date(2000, 5, 15, 12);
      FromZUVDate(value, ToZUVDate(day));
      expect(ToZUVDate(value)).toBe(ToZUVDate(day));
    }
  });
});

describe("small date and text helpers", () => {
  it("moves by minutes across midnight and the month's end", () => {
    // `addMinutes` changes the date it is given and returns that same object, so a caller that
    // needs the old time must pass a copy.
    expect(ToZUVTime(addMinutes(new Date(2026, 0, 1, 10, 0), -15))).toBe("09:45");
    const late = addMinutes(new Date(2026, 0, 31, 23, 50), 20);
    expect(`${ToZUVDate(late)} ${ToZUVTime(late)}`).toBe("01.02.2026 00:10");
  });

  it("writes log times with milliseconds", () => {
    expect(ForLog(new Date(2026, 0, 1, 9, 5, 3, 7))).toBe("09:05:03.007");
  });

  // The filler is put in front whole until the length is reached, so "ab" overshoots: "7" becomes
  // "ab7", three characters for a length of 2. An empty filler counts as a blank, which also keeps
  // the loop from running forever.
  it.each([
    ["7", 2, "0", "07"],
    ["123", 2, "0", "123"],
    ["7", 3, "", "  7"],
    ["7", 2, "ab", "ab7"],
  ])("padLeft(%j, %d, %j) is %j", (text, length, pad, expected) => {
    expect(padLeft(text, length, pad)).toBe(expected);
  });
});
