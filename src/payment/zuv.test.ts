/*
 * Runs tables of inputs through the payment filters and compares the exact texts or booleans they
 * return. Every date and time case passes the native-input flag itself, so no result depends on
 * the navigation state. Expected days hold in any time zone, because the dates are built and
 * formatted in local time.
 */
import { describe, expect, it } from "vitest";
import { htmlDate, isObject, zuvBoolean, zuvDate, zuvError, zuvTime } from "./zuv";

describe("dates and times become the server's texts", () => {
  // 31.02.2025 matches the typed pattern and is refused only when the parsed date proves invalid;
  // 1.2.25 already fails the pattern, which wants a four-digit year.
  it.each<[string | Date | undefined, boolean, string]>([
    ["1.2.2025", false, "01.02.2025"],
    ["31.12.2024", false, "31.12.2024"],
    ["29.02.2024", false, "29.02.2024"],
    // Names no real day: refused, not rolled over into March.
    ["31.02.2025", false, ""],
    ["29.02.2025", false, ""],
    ["1.13.2025", false, ""],
    ["1.2.25", false, ""],
    ["2025-02-01", false, ""],
    ["", false, ""],
    [undefined, true, ""],
    ["", true, ""],
    // A native input's day is a local day, never UTC midnight of the day before.
    ["2025-03-15", true, "15.03.2025"],
    [new Date(2025, 2, 5, 23, 59), true, "05.03.2025"],
    [new Date(2025, 2, 5), false, "05.03.2025"],
  ])("date %j (native inputs %s) gives %j", (value, native, text) => {
    expect(zuvDate(value, native)).toBe(text);
  });

  // 24:00 has the typed form but no such hour exists, while 7:5 fails the pattern for its
  // one-digit minute. Seconds are cut off, not rounded: 08:04:59 stays 08:04.
  it.each<[string | Date | undefined, boolean, string]>([
    ["7:05", false, "07:05"],
    ["23:59", false, "23:59"],
    ["24:00", false, ""],
    ["7:5", false, ""],
    ["09:30", true, "09:30"],
    ["09:30:45", true, "09:30"],
    [new Date(2025, 0, 1, 8, 4, 59), true, "08:04"],
    [undefined, false, ""],
    ["", true, ""],
  ])("time %j (native inputs %s) gives %j", (value, native, text) => {
    expect(zuvTime(value, native)).toBe(text);
  });

  it("prepares a date for a text input or a native one", () => {
    const day = new Date(2025, 5, 7);
    expect(htmlDate(day, false)).toBe("07.06.2025");
    expect(htmlDate(day, true)).toBe("2025-06-07");
  });
});

describe("flags and failures", () => {
  it.each([
    [true, "1"],
    [1, "1"],
    ["1", "1"],
    [false, "0"],
    [0, "0"],
    [undefined, "0"],
  ])("flag %j is sent as %s", (flag, text) => {
    expect(zuvBoolean(flag)).toBe(text);
  });

  // "00" is a whole number equal to 0, so it counts as success. An empty text would also convert
  // to 0, but the whole-number pattern refuses it first.
  it.each<[unknown, boolean]>([
    [{ error_nr: 0 }, false],
    [{ error_nr: "0" }, false],
    [{ error_nr: "00" }, false],
    [{ error_nr: 1 }, true],
    [{ error_nr: "1" }, true],
    [{ error_nr: 45 }, true],
    [{ error_nr: -10001 }, true],
    [{ error_nr: "fehler" }, true],
    [{ error_nr: "" }, true],
    [{ error_nr: null }, true],
    [{}, true],
    [undefined, true],
  ])("answer %j is a failure: %s", (answer, failed) => {
    expect(zuvError(answer as { error_nr?: unknown })).toBe(failed);
  });
});

describe("records and other values", () => {
  // An array counts as a record; null has typeof "object" too and needs its own exclusion.
  it.each<[unknown, string]>([
    [{ name: "x" }, "record"],
    [[1], "record"],
    ["text", "other"],
    [3, "other"],
    [undefined, "other"],
    [null, "other"],
  ])("isObject of %j chooses the %s result", (value, chosen) => {
    expect(isObject(value, "record", "other")).toBe(chosen);
  });
});
