/*
 * Checks the radar screen's rules as plain functions: the level asked for at a zoom, the corners
 * read from an answer, and the cache of centres. The cache case makes two calls on one map, since
 * its point is what survives from one answer to the next.
 */
import { describe, expect, it } from "vitest";
import type { RadarSymbol } from "../remote/bookingRecords";
import { answerCorners, cacheCentres, radarLevel } from "./radarScreenRules";

describe("radar screen rules", () => {
  it.each([
    [0, 1],
    [1, 1],
    [6, 1],
    [7, 2],
    [8, 2],
    [9, 3],
    [12, 3],
  ])("zoom %i asks for level %i", (zoom, level) => {
    expect(radarLevel(zoom)).toBe(level);
  });

  it.each([
    [{ lo_x: 8, lo_y: 50, ru_x: 9, ru_y: 49 }, [{ lat: 50, lng: 8 }, { lat: 49, lng: 9 }]],
    [{ lo_x: 0, lo_y: "0", ru_x: "1.5", ru_y: -1 }, [{ lat: 0, lng: 0 }, { lat: -1, lng: 1.5 }]],
    [{ lo_x: "", lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_x: "abc", lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_x: 8, lo_y: 95, ru_x: 9, ru_y: 49 }, undefined],
  ])("frames %j as %j (0 is a value, empty and broken are absent)", (answer, corners) => {
    // One bad value drops the whole frame: latitude 95 exceeds the limit of 90, so the other three
    // good values are not used.
    expect(answerCorners(answer)).toEqual(corners);
  });

  it("keeps the newest centre per id across answers and never a taxi", () => {
    const cache = new Map<string, RadarSymbol>();
    cacheCentres(cache, [
      { id: "Z1", art: "T", text: "alt" },
      { id: "Z2", art: "P", text: "Hamburg" },
      { id: "F1", art: "F" },
    ]);
    // Z1 is replaced but keeps its first place, because a Map holds the insertion order of its
    // keys. Kind S and the centre without an id are skipped.
    const drawn = cacheCentres(cache, [{ id: "Z1", art: "T", text: "neu" }, { id: 7, art: "S" }, { art: "P" }]);
    expect(drawn.map((symbol) => `${symbol.id} ${symbol.text}`)).toEqual(["Z1 neu", "Z2 Hamburg"]);
  });
});
