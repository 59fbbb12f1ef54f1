/*
 * Checks the strip's number texts at the edges where rounding or reading a field could slip.
 */
import { describe, expect, it } from "vitest";
import { fieldNumber, kmText, minutesText } from "./routeStripText";

describe("route strip numbers", () => {
  // 1150 m is floor(2400 / 200) = 12, so 1.2; rounding 1.15 with toFixed(1) would give 1.1.
  it.each([
    [12345, "12.3"],
    [3000, "3"],
    [12350, "12.4"],
    [1050, "1.1"],
    [1150, "1.2"],
    [2675, "2.7"],
    [1049, "1"],
    [0, "0"],
    [49, "0"],
    [50, "0.1"],
    [250, "0.3"],
  ])("%d m show as %s km", (metres, text) => {
    expect(kmText(metres)).toBe(text);
  });

  it.each([
    [1234, "21"],
    [30, "1"],
    [29, "0"],
    [90, "2"],
    [0, "0"],
  ])("%d s show as %s min", (seconds, text) => {
    expect(minutesText(seconds)).toBe(text);
  });

  it.each([
    ["", 0],
    [undefined, 0],
    ["abc", 0],
    ["1234", 1234],
  ])("the field %j reads as %d", (text, value) => {
    expect(fieldNumber(text)).toBe(value);
  });
});
