/*
 * Checks the two payment questions with plain values and a fixed clock, so no result depends on
 * the real time.
 */
import { describe, expect, it } from "vitest";
import { isFromOnResume, isTimestampValid } from "./bezahlVorgang";

describe("payment-flow questions", () => {
  it.each<[unknown, boolean, boolean]>([
    ["1", true, true],
    ["1", false, false],
    ["0", true, false],
    [undefined, true, false],
    [1, true, false],
  ])("fromOnResume %j on iOS %s: reopened %s", (parameter, ios, reopened) => {
    expect(isFromOnResume(parameter, ios)).toBe(reopened);
  });

  it("a payment runs out at its time stamp, and one without a time stamp never does", () => {
    const now = 1_700_000_000_000;
    expect(isTimestampValid(now + 1, now)).toBe(true);
    // The comparison is strict: a stamp equal to `now` has already run out, while `now + 1` is
    // still valid.
    expect(isTimestampValid(now, now)).toBe(false);
    expect(isTimestampValid(now - 1, now)).toBe(false);
    expect(isTimestampValid(undefined, now)).toBe(true);
  });
});
