/*
 * Runs the length cut and the PIN-repeat rule as pure functions over tables, with no page or
 * component.
 */
import { describe, expect, it } from "vitest";
import { cutToLength, qepMatchValid } from "./inputRules";

describe("input rules", () => {
  it.each<[string, unknown, string]>([
    ["12345", 4, "1234"],
    ["12345", "4", "1234"],
    ["1234", 4, "1234"],
    ["12345", undefined, "12345"],
    ["12345", "", "12345"],
    ["12345", "vier", "12345"],
  ])("%j with length %j is kept as %j", (text, length, kept) => {
    // "" and "vier" both parse to NaN, which is no integer limit, so the text stays whole.
    expect(cutToLength(text, length)).toBe(kept);
  });

  it.each<[unknown, unknown, boolean]>([
    ["", "", true],
    [undefined, undefined, true],
    ["", undefined, true],
    [undefined, "", true],
    ["1234", "1234", true],
    ["1234", "1243", false],
    ["1234", 1234, false],
    ["1234", undefined, false],
  ])("repeat %j of %j matches: %s", (value, other, matches) => {
    // Values are compared without conversion, so "1234" and the number 1234 differ.
    expect(qepMatchValid(value, other)).toBe(matches);
  });
});
