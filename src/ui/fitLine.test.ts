/*
 * Checks the arithmetic of fittedSize alone, with plain numbers and no element to measure.
 */
import { describe, expect, it } from "vitest";
import { fittedSize } from "./fitLine";

describe("the size of a text fitted to one line", () => {
  // Columns are size, width, room, least size and result: 20 * 200 / 300 is 13.33, rounded down to
  // 13.
  it.each([
    ["a text that fits keeps its size", 20, 180, 200, 12, 20],
    ["a text twice too wide gets half the size", 20, 400, 200, 8, 10],
    ["the size is rounded down to half pixels", 20, 300, 200, 8, 13],
    ["no text is shrunk below the least size", 20, 1000, 200, 12, 12],
    ["an empty text keeps its size", 20, 0, 200, 12, 20],
  ])("%s", (_case, size, width, room, min, expected) => {
    expect(fittedSize(size, width, room, min)).toBe(expected);
  });
});
