/*
 * Pins the order lesezeichenOrdnung gives by reducing its result to names and comparing the whole
 * list.
 */
import { describe, expect, it } from "vitest";
import { lesezeichenOrdnung } from "./lesezeichenOrder";

const names = (list: Array<{ name?: string }>) => list.map((entry) => entry.name);

describe("the order of the bookmarks", () => {
  it("lists the pick-up's country first by name, then the others by country and name", () => {
    const list = [
      { name: "zoo", ort_staat: "DE", ort_staat_isoalpha2: "DE" },
      { name: "Airport", ort_staat: "AT", ort_staat_isoalpha2: "AT" },
      { name: "Bahnhof", ort_staat: "DE", ort_staat_isoalpha2: "DE" },
      { name: "Oper", ort_staat: "AT", ort_staat_isoalpha2: "AT" },
      { name: "Altstadt", ort_staat: "CH", ort_staat_isoalpha2: "CH" },
    ];
    // The others sort by keys such as AT_OPER and CH_ALTSTADT, so Altstadt follows Oper although
    // its name alone would precede it.
    expect(names(lesezeichenOrdnung(list, "DE"))).toEqual(["Bahnhof", "zoo", "Airport", "Oper", "Altstadt"]);
  });

  it("compares upper-cased names by character code, so umlauts follow Z", () => {
    const list = [{ name: "Überweg" }, { name: "zahnarzt" }, { name: "Ärztehaus" }, { name: "apotheke" }].map((entry) => ({ ...entry, ort_staat_isoalpha2: "DE" }));
    expect(names(lesezeichenOrdnung(list, "DE"))).toEqual(["apotheke", "zahnarzt", "Ärztehaus", "Überweg"]);
  });

  it("without a pick-up country sorts every bookmark by country, underscore and name, by character code", () => {
    // None of the three has a country code, so none counts as home and the keys decide: AT_C,
    // DE_B, _A. The underscore's code lies above the capitals, which puts the entry without a
    // country last.
    expect(names(lesezeichenOrdnung([{ name: "b", ort_staat: "DE" }, { name: "a" }, { name: "c", ort_staat: "AT" }], ""))).toEqual(["c", "b", "a"]);
  });
});
