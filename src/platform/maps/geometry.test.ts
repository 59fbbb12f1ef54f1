/*
 * Checks positions, boxes and the spherical formulas with plain numbers. Positions are tested for
 * their text form and valid range, boxes for corner order and emptiness. The offset and distance
 * functions are checked against each other, then by compass direction, since a round trip alone
 * would not notice a wrong heading.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import { computeDistanceBetween, computeOffset } from "./spherical";

const START = new LatLng(51, 10);

describe("positions and boxes", () => {
  it.each([
    [new LatLng(48.2, 16.3), 15, "48.2,16.3"],
    [new LatLng(51.123456789, 9.5), 6, "51.123457,9.5"],
    [new LatLng(0.1 + 0.2, 0), 15, "0.3,0"],
  ])("writes %s with %i decimals as %s", (latLng, precision, text) => {
    expect(latLng.toUrlValue(precision)).toBe(text);
  });

  // The limits themselves count as valid, hence -90, -180.
  it.each([
    [Number.NaN, 10, false],
    [91, 10, false],
    [51, 181, false],
    [-90, -180, true],
  ])("takes (%s, %s) as valid: %s", (lat, lng, valid) => {
    expect(new LatLng(lat, lng).isValid()).toBe(valid);
  });

  it("orders the corners whatever the order of the points", () => {
    // These are the north-west and south-east points, so both expected corners mix the two inputs.
    const bounds = new LatLngBounds(new LatLng(48.3, 16.2), new LatLng(48.1, 16.5));
    expect(bounds.getSouthWest()).toEqual(new LatLng(48.1, 16.2));
    expect(bounds.getNorthEast()).toEqual(new LatLng(48.3, 16.5));
    expect(bounds.contains(new LatLng(48.2, 16.3))).toBe(true);
    expect(bounds.contains(new LatLng(48.4, 16.3))).toBe(false);
    expect(new LatLngBounds().contains(START)).toBe(false);
    // An invalid position must not turn an empty box into one with NaN edges.
    expect(new LatLngBounds().extend(new LatLng(Number.NaN, 1)).isEmpty()).toBe(true);
  });
});

describe("spherical geometry", () => {
  it.each([
    [0, 1000],
    [90, 1000],
    [225, 35_000],
  ])("moves %i degrees by %i m and measures the same distance back", (heading, metres) => {
    const moved = computeOffset(START, metres, heading);
    expect(computeDistanceBetween(START, moved)).toBeCloseTo(metres, 3);
  });

  it("goes north along the meridian and east along the parallel", () => {
    const north = computeOffset(START, 1000, 0);
    const east = computeOffset(START, 1000, 90);
    expect(north.lng()).toBeCloseTo(10, 9);
    expect(north.lat()).toBeGreaterThan(51);
    // Heading 90 follows a great circle, which bends slightly towards the equator, so the latitude
    // is only nearly kept.
    expect(east.lat()).toBeCloseTo(51, 4);
    expect(east.lng()).toBeGreaterThan(10);
    expect(computeDistanceBetween(START, START)).toBe(0);
  });
});
