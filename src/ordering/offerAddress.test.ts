/*
 * Checks which two lines the offer shows for either end of a shared-taxi trip, and whether that
 * end counts as a stop. The rule for the end decides between stop and address, not which of them
 * happens to be stored.
 */
import { describe, expect, it } from "vitest";
import type { HstRecord } from "../map/CHstMarker";
import { type SharedTaxiEnds, sharedTaxiOfferEnd } from "./offerAddress";

const bahnhof: HstRecord = { nr: "101", name: "Bahnhof Musterstadt", zeitpunkt: { nr: "2", name: "12:15" } };
const markt: HstRecord = { nr: "102", name: "Marktplatz" };
/**
 * Stands in for an address with fixed results, whatever arguments the two methods receive.
 */
const address = (line: string, place: string) => ({ forEingabezeile: () => line, plz_ort: () => place });

/**
 * `rule` holds the letters of the ends that must be stops, so "AZ" means both. `chosen` is spread
 * last and replaces the undefined defaults.
 */
function ends(rule: string, chosen: Partial<SharedTaxiEnds>): SharedTaxiEnds {
  return { hst_abfahrt: undefined, hst_ziel: undefined, adr_abfahrt: undefined, adr_ziel: undefined, isHaltestellePflicht: (end) => rule.includes(end), ...chosen };
}

describe("the ends of a shared-taxi trip in the offer", () => {
  it.each([
    ["a pick-up stop shows its time below its name", ends("A", { hst_abfahrt: bahnhof, adr_abfahrt: address("Hauptstraße 83", "12345 Musterstadt") }), "A", { zeile: "Bahnhof Musterstadt", plzOrt: "12:15", stop: true }],
    ["a destination stop without a chosen time", ends("AZ", { hst_ziel: markt }), "Z", { zeile: "Marktplatz", plzOrt: "", stop: true }],
    ["a destination that need not be a stop is the address, not a stale stop", ends("A", { hst_ziel: markt, adr_ziel: address("Gartenweg 3", "12345 Musterstadt") }), "Z", { zeile: "Gartenweg 3", plzOrt: "12345 Musterstadt", stop: false }],
    ["a pick-up address", ends("Z", { adr_abfahrt: address("Hauptstraße 83", "12345 Musterstadt") }), "A", { zeile: "Hauptstraße 83", plzOrt: "12345 Musterstadt", stop: false }],
    ["a stop end not chosen yet stays empty", ends("A", {}), "A", { zeile: "", plzOrt: "", stop: true }],
  ] as const)("%s", (_name, ast, end, shown) => {
    // A stop end without a stop still expects `stop: true` with empty lines.
    expect(sharedTaxiOfferEnd(ast, end)).toEqual(shown);
  });
});
