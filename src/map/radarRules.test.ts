import { describe, expect, it } from "vitest";
import type { RadarSymbol } from "../remote/bookingRecords";
import { answerCorners, cacheCentres, inZoomBand, kindRule, radarLevel } from "./radarRules";

describe("radar rules", () => {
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
    [6, [true, false, false]],
    [7, [true, true, false]],
    [8, [true, true, false]],
    [9, [true, true, true]],
  ])("at zoom %i centres of level 1, 2, 3 are drawn: %j", (zoom, drawn) => {
    expect([1, "2", 3].map((level) => inZoomBand(level, zoom))).toEqual(drawn);
  });

  it("draws taxis under any filter and centres only where their toggle is on or no filter is given", () => {
    const drawn = (art: string, filter?: { telefonisch?: boolean; automatisch?: boolean }) => kindRule({ art })?.drawn(filter) ?? false;
    expect([drawn("F", {}), drawn("P", {}), drawn("T", {})]).toEqual([true, false, false]);
    expect([drawn("P", { telefonisch: true, automatisch: false }), drawn("T", { telefonisch: true, automatisch: false })]).toEqual([true, false]);
    expect([drawn("P"), drawn("T"), drawn("S"), drawn("constructor"), drawn("X")]).toEqual([true, true, false, false, false]);
    expect([kindRule({ art: "T" })?.zIndex, kindRule({ art: "P" })?.zIndex, kindRule({ art: "F" })?.zIndex]).toEqual([1001, 1000, 1000]);
  });

  it.each([
    [{ lo_x: 8, lo_y: 50, ru_x: 9, ru_y: 49 }, [{ lat: 50, lng: 8 }, { lat: 49, lng: 9 }]],
    [{ lo_x: 0, lo_y: "0", ru_x: "1.5", ru_y: -1 }, [{ lat: 0, lng: 0 }, { lat: -1, lng: 1.5 }]],
    [{ lo_x: "", lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_x: "abc", lo_y: 50, ru_x: 9, ru_y: 49 }, undefined],
    [{ lo_x: 8, lo_y: 95, ru_x: 9, ru_y: 49 }, undefined],
  ])("frames %j as %j (0 is a value, empty and broken are absent)", (answer, corners) => {
    expect(answerCorners(answer)).toEqual(corners);
  });

  it("keeps the newest centre per id across answers and never a taxi", () => {
    const cache = new Map<string, RadarSymbol>();
    cacheCentres(cache, [
      { id: "Z1", art: "T", text: "alt" },
      { id: "Z2", art: "P", text: "Hamburg" },
      { id: "F1", art: "F" },
    ]);
    const drawn = cacheCentres(cache, [{ id: "Z1", art: "T", text: "neu" }, { id: 7, art: "S" }, { art: "P" }]);
    expect(drawn.map((symbol) => `${symbol.id} ${symbol.text}`)).toEqual(["Z1 neu", "Z2 Hamburg"]);
  });
});
