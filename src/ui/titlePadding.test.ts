/*
 * Checks the paddings for a panel 360 wide, with a minimum of 44 and a clearance of 10, one row
 * per arrangement of side controls.
 */
import { describe, expect, it } from "vitest";
import { titlePadding } from "./titlePadding";

describe("the title's room between the title bar's controls", () => {
  const base = { width: 360, minimum: 44, clearance: 10 };
  it.each([
    ["no controls: the panel's own padding", { left: 0, right: 0, text: 100 }, { left: 44, right: 44 }],
    ["an image button as wide as the padding: the gap is kept beside it", { left: 44, right: 0, text: 100 }, { left: 54, right: 54 }],
    ["a wide back button and a short title: centred, both sides clear the wider one", { left: 90, right: 44, text: 120 }, { left: 100, right: 100 }],
    ["a wide back button and a long title: the title takes the gap", { left: 90, right: 44, text: 200 }, { left: 100, right: 54 }],
    ["two wide buttons and a title too long for the gap: each side still clears its button", { left: 110, right: 100, text: 400 }, { left: 120, right: 110 }],
  ])("%s", (_case, sides, expected) => {
    // With reaches 90 and 44 the sides need 100 and 54. Centring leaves 360 - 200 = 160: a text of
    // 120 fits, one of 200 does not and gets the unequal sides.
    expect(titlePadding({ ...base, ...sides })).toEqual(expected);
  });
});
