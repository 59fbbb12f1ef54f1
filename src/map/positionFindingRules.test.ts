/*
 * Pins the limits of the position-finding rules with values on and beside each one, using
 * hand-made fixes and elapsed times instead of a clock.
 */
import { describe, expect, it } from "vitest";
import type { PositionFix } from "../platform/position";
import { accuracyText, canEndEarly, isFixTooOld, nextPollDelay, roundToTens } from "./positionFindingRules";

/**
 * Without an age the field is left out entirely, as in a fix that carries none. The age rule does
 * not read the timestamp, so 0 is enough.
 */
const fix = (accuracy: number, age?: number | string): PositionFix => ({
  coords: { latitude: 52.5, longitude: 13.4, accuracy },
  timestamp: 0,
  ...(age === undefined ? {} : { __ageAsSeconds: age }),
});

describe("the poll schedule", () => {
  it("polls at 0 to 6 s each second, then every 3 s, and runs out at 48 s", () => {
    const times: number[] = [];
    let at = 0;
    // The loop has no condition of its own and ends only through "end", which comes at counter 20:
    // six delays of 1 s reach 6 s, fourteen of 3 s reach 48 s.
    for (let counter = 0; ; counter++) {
      times.push(at);
      const delay = nextPollDelay(counter);
      if (delay === "end") break;
      at += delay;
    }
    expect(times).toEqual([0, 1, 2, 3, 4, 5, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39, 42, 45, 48].map((s) => s * 1000));
  });
});

describe("the shown accuracy", () => {
  it.each([
    [44.4, 40, "40m"],
    [44.6, 50, "50m"],
    [45, 50, "50m"],
    [4.4, 0, "0m"],
    [1000, 1000, "1000m"],
    [1004, 1000, "1000m"],
    [1005, 1010, ""],
    [1200, 1200, ""],
  ])("%d m rounds to %d and shows %j", (accuracy, rounded, text) => {
    // Rounding happens twice: 44.6 becomes 45, then 50, where a single step to tens would give 40.
    expect(roundToTens(accuracy)).toBe(rounded);
    expect(accuracyText(fix(accuracy), false)).toBe(text);
  });

  it("is empty for a fix that is too old", () => {
    expect(accuracyText(fix(12), true)).toBe("");
  });
});

describe("the age of a fix", () => {
  it.each<[number | string | undefined, boolean]>([
    [undefined, false],
    [0, false],
    ["", false],
    [60, false],
    [61, true],
    [70, true],
    ["70", true],
    ["seventy", false],
  ])("age %j is too old: %j", (age, tooOld) => {
    // 60 is the last accepted age, since the limit must be exceeded; text that is no number counts
    // as not too old.
    expect(isFixTooOld(fix(10, age))).toBe(tooOld);
  });
});

describe("the early end", () => {
  it.each<[string, number, boolean, number, boolean]>([
    ["accurate after 12 s", 12, false, 12_000, true],
    ["not before 10 s have passed", 12, false, 10_000, false],
    ["not at 15 m", 15, false, 12_000, false],
    ["never for an old fix", 5, true, 30_000, false],
  ])("%s", (_name, accuracy, tooOld, elapsed, expected) => {
    // Both limits are strict, so exactly 10,000 ms or exactly 15 m does not end the loop.
    expect(canEndEarly(fix(accuracy), tooOld, elapsed)).toBe(expected);
  });
});
