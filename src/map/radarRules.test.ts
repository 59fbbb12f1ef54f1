/*
 * Checks the zoom bands for centres of each level, and the rule each symbol kind gets under
 * different footer filters.
 */
import { describe, expect, it } from "vitest";
import { inZoomBand, kindRule } from "./radarRules";

describe("radar rules", () => {
  it.each([
    [6, [true, false, false]],
    [7, [true, true, false]],
    [8, [true, true, false]],
    [9, [true, true, true]],
  ])("at zoom %i centres of level 1, 2, 3 are drawn: %j", (zoom, drawn) => {
    // The text "2" stands beside numbers because the level is converted with Number before it is
    // compared.
    expect([1, "2", 3].map((level) => inZoomBand(level, zoom))).toEqual(drawn);
  });

  it("draws taxis under any filter and centres only where their toggle is on or no filter is given", () => {
    const drawn = (art: string, filter?: { telefonisch?: boolean; automatisch?: boolean }) => kindRule({ art })?.drawn(filter) ?? false;
    expect([drawn("F", {}), drawn("P", {}), drawn("T", {})]).toEqual([true, false, false]);
    expect([drawn("P", { telefonisch: true, automatisch: false }), drawn("T", { telefonisch: true, automatisch: false })]).toEqual([true, false]);
    // "constructor" is a name every plain object inherits. The own-property check in kindRule
    // keeps it from being taken for a kind.
    expect([drawn("P"), drawn("T"), drawn("S"), drawn("constructor"), drawn("X")]).toEqual([true, true, false, false, false]);
    expect([kindRule({ art: "T" })?.zIndex, kindRule({ art: "P" })?.zIndex, kindRule({ art: "F" })?.zIndex]).toEqual([1001, 1000, 1000]);
  });
});
