/*
 * Exercises the ranking with hand-made geocoder results laid out around one reference point, so
 * that each expected order follows from types and distances alone. Results go through the type
 * filter and distance sort first; the merge test then feeds such a ranked list on to the centre's
 * candidates. The postcode filter and the bias square are tested on their own.
 */
import { describe, expect, it } from "vitest";
import { KivoAdresse } from "../address/KivoAdresse";
import { LatLng } from "../platform/maps/LatLng";
import type { GeocoderResult } from "../platform/maps/types";
import { addressOf, appendZUVAdressen, biasSquare, type Candidate, checkResults, filterOnlyPlz } from "./geoRanking";

const HERE = new LatLng(52.52161, 13.4105);

/**
 * The name doubles as formatted address, by which the tests recognise a result; without components
 * a result has no street name.
 */
function result(name: string, types: string[], at: LatLng, components: GeocoderResult["address_components"] = []): GeocoderResult {
  return { types, formatted_address: name, address_components: components, geometry: { location: at, location_type: "ROOFTOP" }, place_id: name, name: "" };
}
/**
 * One degree of latitude is about 111,195 m, so moving north alone gives a predictable distance
 * without any longitude scaling.
 */
const north = (metres: number) => new LatLng(HERE.lat() + metres / 111_195, HERE.lng());
const route = (name: string) => [{ long_name: name, short_name: name, types: ["route"] }];
const names = (list: readonly Candidate[]) => list.map((entry) => ("formatted_address" in entry ? entry.formatted_address : addressOf(entry).strasse_name));

describe("ranking of geocoder results", () => {
  // Distances are set against the type rules on purpose: the street address at 30 m must win
  // although the road at 10 m and the town at 5 m are nearer. "sublocality" passes because types
  // are matched as substrings of the joined list.
  it.each([
    ["a street address drops route and locality", [result("addr", ["street_address"], north(30)), result("road", ["route"], north(10), route("R")), result("town", ["locality", "political"], north(5))], ["addr"]],
    ["without street address only named streets stay", [result("road", ["route"], north(20), route("R")), result("town", ["locality", "political"], north(5))], ["road"]],
    ["the nearest comes first", [result("far", ["establishment"], north(900)), result("near", ["point_of_interest"], north(100))], ["near", "far"]],
    ["results 2500 km away are dropped", [result("faraway", ["street_address"], new LatLng(37.1, -8.2))], []],
    ["types without a known one are dropped", [result("x", ["country", "political"], north(1))], []],
    ["sublocality counts as locality", [result("part", ["sublocality", "political"], north(1))], ["part"]],
  ])("%s", (_case, results, expected) => {
    expect(names(checkResults(results, HERE))).toEqual(expected);
  });

  it("equal distances keep the geocoder's order", () => {
    // The names run against the alphabet, so a sort by name instead of a stable sort by distance
    // would show.
    expect(names(checkResults([result("b", ["establishment"], north(50)), result("a", ["establishment"], north(50))], HERE))).toEqual(["b", "a"]);
  });

  it("a postcode-only result lends its postcode to a kept route without one", () => {
    const postcode = [{ long_name: "12345", short_name: "12345", types: ["postal_code"] }];
    // The route must come first: a postcode is lent only to the entry already at the head of the
    // kept list. The postcode result itself is not an examined type and so never becomes a
    // candidate.
    const [kept] = checkResults([result("road", ["route"], north(10), route("Gartenweg")), result("plz", ["postal_code"], north(10), postcode)], HERE);
    expect(kept && addressOf(kept).ort_plz).toBe("12345");
  });

  it("without a reference position every result is kept", () => {
    // With no reference the distance is 0, so the same far result that the table above sees
    // dropped passes the limit.
    expect(names(checkResults([result("faraway", ["street_address"], new LatLng(37.1, -8.2))], undefined))).toEqual(["faraway"]);
  });
});

describe("merge of the centre's candidates", () => {
  it("ranked centre candidates lead in rank order, then streets, places and the rest by distance", () => {
    // The hotel needs its component: a route is among the results, so entries without a street
    // name would be filtered out before the merge.
    const list: Candidate[] = checkResults([result("street", ["route"], north(300), route("Gartenweg")), result("poi", ["establishment"], north(100), [{ long_name: "Hotel", short_name: "Hotel", types: ["establishment"] }])], HERE);
    // Rank is accepted as text or number, so "2" and 1 sort as 1, 2, while "x" is no rank. Klinik
    // has a name and joins the places, where its 50 m beats the hotel's 100 m; the street at 300 m
    // still precedes both. The last record has neither name nor street and ends up last despite
    // its distance of 0.
    appendZUVAdressen(
      list,
      [
        { strasse_name: "Zwei", reihenfolge: "2", x: HERE.lng(), y: HERE.lat() },
        { strasse_name: "Eins", reihenfolge: 1, x: HERE.lng(), y: HERE.lat() },
        { strasse_name: "Klinik", name: "Klinikum", x: HERE.lng(), y: north(50).lat() },
        { strasse_name: "", ort_ortname: "Nirgendwo", reihenfolge: "x", x: HERE.lng(), y: HERE.lat() },
      ],
      HERE,
    );
    expect(list.map((entry) => addressOf(entry).strasse_name)).toEqual(["Eins", "Zwei", "Gartenweg", "Klinik", "Hotel", ""]);
    expect(list[0]).toBeInstanceOf(KivoAdresse);
  });

  it("leaves the list alone without an answer of the centre", () => {
    const list: Candidate[] = [new KivoAdresse({ strasse_name: "A" })];
    appendZUVAdressen(list, undefined, HERE);
    expect(list).toHaveLength(1);
  });
});

describe("allowed postcodes", () => {
  it("keeps only candidates of an allowed country and postcode", () => {
    // The second address fails on the postcode and the third on the country, so both parts of a
    // pair must match.
    const candidates = [new KivoAdresse({ ort_staat: "AT", ort_plz: "1010" }), new KivoAdresse({ ort_staat: "AT", ort_plz: "1020" }), new KivoAdresse({ ort_staat: "DE", ort_plz: "1010" })];
    expect(filterOnlyPlz(candidates, [{ staat_isoalpha2: "AT", plz: "1010" }])).toEqual([candidates[0]]);
    expect(filterOnlyPlz(candidates, [])).toHaveLength(3);
  });
});

describe("the bias square", () => {
  it.each([
    [100_000, 0.89932],
    [50_000, 0.44966],
  ])("%d m give a half side of about %f degrees in every direction", (radius, alpha) => {
    const box = biasSquare(HERE, radius);
    expect(box.getNorthEast().lat() - HERE.lat()).toBeCloseTo(alpha, 5);
    expect(HERE.lng() - box.getSouthWest().lng()).toBeCloseTo(alpha, 5);
  });
});
