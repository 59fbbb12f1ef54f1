import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import { CHeader } from "../ui/CHeader";
import { quarterRightOfCentre, showsCentrePin } from "./mapScreenRules";

const { Abfahrt, Ziel } = CHeader.Mode;

describe("the centre pin of the map view", () => {
  it.each([
    ["pin A on the map, Z not placed, destination entry", Ziel, { aExists: true, zExists: true, aOnMap: true, zOnMap: false }, true],
    ["pin A on the map, Z not placed, pick-up entry", Abfahrt, { aExists: true, zExists: true, aOnMap: true, zOnMap: false }, false],
    ["both pins on the map, destination entry", Ziel, { aExists: true, zExists: true, aOnMap: true, zOnMap: true }, false],
    ["pin A open", Abfahrt, { aExists: true, zExists: true, aOnMap: false, zOnMap: false }, true],
    ["no pins yet", Ziel, { aExists: false, zExists: false, aOnMap: false, zOnMap: false }, true],
  ] as const)("%s: shown %s", (_case, mode, pins, shown) => {
    expect(showsCentrePin(mode, pins)).toBe(shown);
  });
});

describe("a new destination pin", () => {
  it("goes a quarter of the map's width right of its centre", () => {
    const bounds = new LatLngBounds(new LatLng(52.5, 13.4), new LatLng(52.54, 13.44));
    const right = quarterRightOfCentre(new LatLng(52.52, 13.42), bounds);
    expect(right?.lat()).toBeCloseTo(52.52, 9);
    expect(right?.lng()).toBeCloseTo(13.43, 9);
  });

  it("has no place without a map", () => {
    expect(quarterRightOfCentre(undefined, undefined)).toBeUndefined();
  });
});
