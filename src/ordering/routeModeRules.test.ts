/*
 * Checks the place quarterRightOfCentre works out for a pin, and that it gives none without centre
 * and bounds.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import { quarterRightOfCentre } from "./routeModeRules";

describe("a new destination pin", () => {
  it("goes a quarter of the map's width right of its centre", () => {
    // The box is 0.04 degrees wide, so 13.42 moves by 0.01 to 13.43.
    const bounds = new LatLngBounds(new LatLng(52.5, 13.4), new LatLng(52.54, 13.44));
    const right = quarterRightOfCentre(new LatLng(52.52, 13.42), bounds);
    expect(right?.lat()).toBeCloseTo(52.52, 9);
    expect(right?.lng()).toBeCloseTo(13.43, 9);
  });

  it("has no place without a map", () => {
    expect(quarterRightOfCentre(undefined, undefined)).toBeUndefined();
  });
});
