/*
 * Measures points placed at a known distance by the map layer and compares the result with that
 * distance, from a few metres to a large part of the globe.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { computeOffset } from "../platform/maps/spherical";
import { CalcDiffInM } from "./calcDiffInM";

describe("the distance between two positions", () => {
  const centre = new LatLng(52.52161, 13.4105);

  // The layer's offsets use the map service's larger sphere, 0.11 % off the system's earth radius.
  it.each([5, 50, 2500, 2_000_000])("measures %d m within 0.2 %, the same both ways", (metres) => {
    const other = computeOffset(centre, metres, 37);
    expect(Math.abs(CalcDiffInM(centre, other) - metres) / metres).toBeLessThan(0.002);
    // Exact equality holds because swapping the ends only flips signs that the squares remove.
    expect(CalcDiffInM(other, centre)).toBe(CalcDiffInM(centre, other));
  });

  it("is 0 for the same position and Infinity without one", () => {
    expect(CalcDiffInM(centre, centre)).toBe(0);
    expect(CalcDiffInM(centre, undefined)).toBe(Number.POSITIVE_INFINITY);
    // A NaN latitude makes the position invalid, which counts the same as a missing one.
    expect(CalcDiffInM(new LatLng(Number.NaN, 1), centre)).toBe(Number.POSITIVE_INFINITY);
  });
});
