/*
 * Pins down when typed text counts as the shown address plus a house-number rest, for the preview
 * and for a commit, and how predictions are reordered by town.
 */
import { describe, expect, it } from "vitest";
import { commitRest, previewNumberEdit, townFirst } from "./addressLineRules";
import { KivoAdresse } from "./KivoAdresse";

/**
 * The two checks use different bases: the preview compares with gcr_asstring, postcode first,
 * while a commit compares with the focused text built from the fields, here "Musterstadt,
 * Hauptstraße 5".
 */
const shown = new KivoAdresse({ strasse_name: "Hauptstraße", hausnummer_ecke: "5", ort_ortname: "Musterstadt", gcr_asstring: "12345 Musterstadt,Hauptstraße 5" });

describe("house-number edits", () => {
  // An empty rest still means a match with nothing added; undefined means the text is no number
  // edit.
  it.each([
    ["12345 Musterstadt,Hauptstraße 5a", "a"],
    ["12345 Musterstadt,Hauptstraße 5", ""],
    ["12345 Musterstadt,Hauptstr", undefined],
    ["Schulstraße 1", undefined],
  ])("the preview reads %j as the rest %j", (typed, rest) => {
    expect(previewNumberEdit(shown, typed)).toBe(rest);
  });

  it("without a geocoder text nothing is an edit", () => {
    expect(previewNumberEdit(new KivoAdresse(), "Hauptstraße 5a")).toBeUndefined();
    expect(previewNumberEdit(undefined, "Hauptstraße 5a")).toBeUndefined();
  });

  it.each([
    ["Musterstadt, Hauptstraße 5a", "a"],
    ["Musterstadt, Hauptstraße 5", ""],
    ["Hauptstraße 5a", undefined],
  ])("a commit of %j has the rest %j", (typed, rest) => {
    expect(commitRest(shown, typed)).toBe(rest);
  });
});

describe("preview order", () => {
  it("puts predictions naming the town first, ignoring case, each group in its order", () => {
    const list = [{ description: "Gartenweg, Beispielheim" }, { description: "Gartenweg, MUSTERSTADT" }, { description: "Garten, Musterstadt" }];
    expect(townFirst(list, "Musterstadt").map((entry) => entry.description)).toEqual(["Gartenweg, MUSTERSTADT", "Garten, Musterstadt", "Gartenweg, Beispielheim"]);
    expect(townFirst(list, undefined)).toEqual(list);
  });
});
