/*
 * Checks the selection rule in both directions, since either side may be the number.
 */
import { describe, expect, it } from "vitest";
import { matchesCriterion } from "./selectionRows";

describe("the current-selection rule", () => {
  // `Number("")` is 0, so blank text must not match 0; "05" matches 5 by value.
  it.each([
    [5, "5", true],
    ["5", 5, true],
    ["5", "5", true],
    [5, 5, true],
    [5, "05", true],
    ["abc", "abc", true],
    [5, "6", false],
    ["5", "5 ", false],
    [0, "", false],
    ["", 0, false],
    [undefined, "5", false],
    ["A", "a", false],
  ])("field %j against value %j: %s", (field, value, expected) => {
    expect(matchesCriterion(field, value)).toBe(expected);
  });
});
