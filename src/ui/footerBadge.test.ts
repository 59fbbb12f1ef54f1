/*
 * Pins the badge text at its edges: none for 0, negatives or NaN; "9+" from 10.
 */
import { expect, it } from "vitest";
import { badgeText } from "./footerBadge";

it.each([
  [0, undefined],
  [-1, undefined],
  [Number.NaN, undefined],
  [1, "1"],
  [9, "9"],
  [10, "9+"],
  [250, "9+"],
])("a count of %d shows %j", (count, text) => {
  expect(badgeText(count)).toBe(text);
});
