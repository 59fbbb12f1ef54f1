/*
 * Checks the bubble's pure choices as tables of inputs and expected results, with no map or page
 * involved. Each rule is probed on both sides of a band's edge, since an edge value itself still
 * belongs to the finer band. Radius and visibility are tested chained, the way one feeds the
 * other.
 */
import { describe, expect, it } from "vitest";
import { bubbleHidden, bubbleRadius, bubbleZoomStep, discHalfSize, discStyle, pulseClass } from "./accuracyBubbleRules";

describe("the bubble's zoom bands", () => {
  it.each([
    ["150 m zooms to 16", 150, 11, { zoom: 16, drawRadius: 150 }],
    ["a fine fix zooms to 16 from any zoom", 200, 16, { zoom: 16, drawRadius: 200 }],
    ["350 m after 16 keeps the zoom", 350, 16, { drawRadius: 350 }],
    ["350 m from city level zooms to 15", 350, 11, { zoom: 15, drawRadius: 350 }],
    ["700 m after 15 keeps the zoom", 700, 15, { drawRadius: 700 }],
    ["700 m after 14 sets 14", 700, 14, { zoom: 14, drawRadius: 700 }],
    ["900 m from city level zooms to 13 and draws 1600 m", 900, 11, { zoom: 13, drawRadius: 1600 }],
    ["900 m after 14 draws what it has", 900, 14, { drawRadius: 900 }],
  ])("%s", (_name, radius, lastZoom, step) => {
    expect(bubbleZoomStep(radius, lastZoom)).toEqual(step);
  });
});

describe("the bubble's radius and visibility", () => {
  // 2500 m is first capped to 2000 m, which still lies beyond the visible limit, so the cap cannot
  // bring a coarse fix back into view.
  it.each([
    [35, 40, false],
    [1000, 1000, false],
    [1010, 1010, true],
    [2500, 2000, true],
  ])("accuracy %d m draws %d m, hidden: %j", (accuracy, radius, hidden) => {
    expect(bubbleRadius(accuracy)).toBe(radius);
    expect(bubbleHidden(bubbleRadius(accuracy), false)).toBe(hidden);
  });

  it("hides for a fix that is too old", () => {
    expect(bubbleHidden(30, true)).toBe(true);
  });
});

describe("the pulse by accuracy", () => {
  it.each([
    [35, "accuracyChanged3"],
    [40, "accuracyChanged3"],
    [65, "accuracyChanged2"],
    [70, "accuracyChanged2"],
    [150, "accuracyChanged1"],
  ])("%d m pulses with %s", (radius, className) => {
    expect(pulseClass(radius)).toBe(className);
  });
});

describe("the disc's size on screen", () => {
  // The mean is cut to a whole number, then an odd one goes up: 40 and 42 give 41, hence 42, while
  // 40.9 becomes 40.
  it.each([
    [40, 42, 42],
    [41, 42, 42],
    [40.9, 40.9, 40],
    [0, 0, 0],
  ])("east %d px and north %d px give half size %d", (dX, dY, half) => {
    expect(discHalfSize(dX, dY)).toBe(half);
  });

  it("is centred on the anchor with an inner white and an outer grey glow", () => {
    expect(discStyle(40)).toEqual({
      left: "-41px",
      top: "-40px",
      width: "80px",
      height: "80px",
      boxShadow: "inset 0 0 4px rgba(255, 255, 255, 0.8), 0 0 2px rgba(127, 127, 127, 0.8)",
    });
  });
});
