/*
 * Checks when the centre pin is shown, for combinations of header mode and pin placement.
 */
import { describe, expect, it } from "vitest";
import { CHeader } from "../ui/CHeader";
import { showsCentrePin } from "./mapScreenRules";

const { Abfahrt, Ziel } = CHeader.Mode;

describe("the centre pin of the map view", () => {
  it.each([
    ["pin A on the map, Z not placed, destination entry", Ziel, { aExists: true, zExists: true, aOnMap: true, zOnMap: false }, true],
    ["pin A on the map, Z not placed, pick-up entry", Abfahrt, { aExists: true, zExists: true, aOnMap: true, zOnMap: false }, false],
    ["both pins on the map, destination entry", Ziel, { aExists: true, zExists: true, aOnMap: true, zOnMap: true }, false],
    ["pin A open", Abfahrt, { aExists: true, zExists: true, aOnMap: false, zOnMap: false }, true],
    ["no pins yet", Ziel, { aExists: false, zExists: false, aOnMap: false, zOnMap: false }, true],
  ] as const)("%s: shown %s", (_case, mode, pins, shown) => {
    // The mode matters only once both pins exist and A is on the map. Then the pick-up entry hides
    // the centre pin, and the destination entry shows it until Z is on the map.
    expect(showsCentrePin(mode, pins)).toBe(shown);
  });
});
