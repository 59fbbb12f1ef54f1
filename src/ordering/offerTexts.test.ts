/*
 * Proves the offer's price, price label, distance and driving time on tables of cases. Plain
 * values and the fixed lookup `t` go straight into one function per table, and the returned string
 * is compared. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { ResSofortantwort } from "../remote/bookingRecords";
import { distanceText, durationText, preisLabel } from "./offerScreenTexts";
import { getPreisAnzeige2 } from "./offerTexts";

/**
 * A key without a text comes back as itself. `KM` and `Min` have capitals so that the expected
 * `km` and `min` prove the lower-casing.
 */
const t = (key: string) => ({ TXT_CIRCA: "ca.", TXT_MIND: "ab", TXT_PREIS: "Preis", TXT_PREISOHNEGEWAEHR: "Preis ohne Gewähr", TXT_KM: "KM", TXT_MIN: "Min" })[key] ?? key;
const nb = (s: string) => s.replaceAll(" ", "\u00a0");

describe("the price of an offer by its kind", () => {
  it.each([
    ["exact", { preis_typ: 1, preis_betrag: "12,50", preis_waehrung: "EUR" }, nb("12,50 EUR")],
    ["approximate as a text", { preis_typ: "2", preis_betrag: "12,50", preis_waehrung: "EUR" }, nb("ca. 12,50 EUR")],
    ["a minimum", { preis_typ: 3, preis_betrag: 9, preis_waehrung: "CHF" }, nb("ab 9 CHF")],
    ["no kind", { preis_typ: "", preis_betrag: "9" }, ""],
    ["an unknown kind", { preis_typ: 4, preis_betrag: "9" }, ""],
    ["no fields at all", {}, ""],
  ] as Array<[string, ResSofortantwort, string]>)("%s", (_case, sa, expected) => {
    expect(getPreisAnzeige2(sa, t)).toBe(expected);
  });
});

describe("the label of the price", () => {
  // For kind 2 the flag decides: false gives the warning, true falls back to the centre's label
  // and then to `Preis`.
  it.each([
    ["approximate, empty label", { preis_typ: 2, preis_text: "" }, false, "Preis ohne Gewähr"],
    ["approximate, build hides the warning", { preis_typ: 2, preis_text: "" }, true, "Preis"],
    ["approximate, own label, build hides the warning", { preis_typ: 2, preis_text: "Festpreis" }, true, "Festpreis"],
    ["exact with the centre's label", { preis_typ: 1, preis_text: "Festpreis" }, false, "Festpreis"],
    ["no kind keeps the label", { preis_typ: 9 }, false, "Preis"],
  ] as Array<[string, ResSofortantwort, boolean, string]>)("%s", (_case, sa, hide, expected) => {
    expect(preisLabel(sa, t, hide)).toBe(expected);
  });
});

describe("distance and driving time of the route", () => {
  // 950 m is 0.95 km, rounds to 1.0 and reads 1 without a decimal; 1249 m reads 1.2.
  it.each([
    ["950", nb("1 km")],
    ["450", nb("0.5 km")],
    ["1249", nb("1.2 km")],
    ["", nb("0 km")],
    ["kaputt", nb("0 km")],
  ])("%s metres read %s", (strecke, expected) => {
    expect(distanceText(strecke, t)).toBe(expected);
  });
  // 89 s is about 1.48 minutes and gives 1; 90 s is exactly 1.5 and goes up to 2.
  it.each([
    ["89", nb("ca. 1 min")],
    ["90", nb("ca. 2 min")],
    ["", nb("ca. 0 min")],
  ])("%s seconds read %s", (fahrzeit, expected) => {
    expect(durationText(fahrzeit, t)).toBe(expected);
  });
});
