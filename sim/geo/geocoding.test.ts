// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { GeocodeResultJson } from "../../src/platform/maps/geoWire";
import { distanceM } from "../town/geometry";
import { addressPosition } from "../town/houseNumbers";
import { MUSTERSTADT_CENTRE, WORLD } from "../town/musterstadt";
import { directions } from "./directions";
import { geocode, reverseGeocode } from "./geocoding";
import { details, predict } from "./predictions";

/**
 * The lookups assert that the id exists; a mistyped one gives undefined and fails only where the
 * result is used.
 */
const street = (id: string) => WORLD.streets.find((candidate) => candidate.id === id)!;
const place = (id: string) => WORLD.places.find((candidate) => candidate.id === id)!;
const component = (result: GeocodeResultJson, type: string) => result.address_components.find((c) => c.types.includes(type));
/**
 * Joins all types and the address into one line, so a table row checks both the kind of hit and
 * its text: "locality-political: Musterstadt, Deutschland".
 */
const summary = (result: GeocodeResultJson) => `${result.types.join("-")}: ${result.formatted_address}`;

describe("forward geocoding", () => {
  it("answers a street and number with the components in the shape and order the app reads", () => {
    // Calls the geocoder directly on the world, without server, request checks or faults.
    const answer = geocode(WORLD, { address: "Hauptstraße 5", language: "DE" });
    expect(answer.status).toBe("OK");
    const [first] = answer.results;
    expect(first.types).toEqual(["street_address"]);
    // Comparing the whole array fixes the order and rules out additional components.
    expect(first.address_components).toEqual([
      { long_name: "5", short_name: "5", types: ["street_number"] },
      { long_name: "Hauptstraße", short_name: "Hauptstraße", types: ["route"] },
      { long_name: "Musterstadt", short_name: "Musterstadt", types: ["locality", "political"] },
      { long_name: "Deutschland", short_name: "DE", types: ["country", "political"] },
      { long_name: "12345", short_name: "12345", types: ["postal_code"] },
    ]);
    // The expected point comes from the same house-number calculation, not from written
    // coordinates, so it follows changes to the town. One centimetre leaves room for rounding.
    expect(distanceM(first.geometry.location, addressPosition(street("hauptstrasse"), 5)!)).toBeLessThan(0.01);
  });

  // The rows cover how a text is narrowed down. Abbreviations and letter case do not matter, and a
  // letter after the number is kept. A number that is not on the street falls back to the street
  // itself. A street unknown in the named town falls back to that town. "Krankenhaus" finds a
  // place whose name does not contain the word. An unknown text gives an empty list.
  it.each([
    ["hauptstr. 5a, 12345 Musterstadt", ["street_address: Hauptstraße 5a, 12345 Musterstadt, Deutschland"]],
    ["MUSTERSTADT", ["locality-political: Musterstadt, Deutschland"]],
    ["12345", ["postal_code: 12345 Musterstadt, Deutschland"]],
    ["1020", ["postal_code: 1020 Almhofen, Österreich"]],
    ["Lärchenweg 4", ["street_address: Lärchenweg 4, 1020 Almhofen, Österreich"]],
    ["Hauptstraße 999", ["route: Hauptstraße, 12345 Musterstadt, Deutschland"]],
    ["Hauptstraße 5, Beispielheim", ["locality-political: Beispielheim, Deutschland"]],
    ["Krankenhaus", ["hospital-health-establishment-point_of_interest: Klinikum Musterstadt, Lindenallee 62, 12345 Musterstadt, Deutschland"]],
    ["Nirgendwoweg 1", []],
  ])("%s", (address, expected) => {
    const answer = geocode(WORLD, { address });
    expect(answer.results.map(summary)).toEqual(expected);
    // An empty list and "ZERO_RESULTS" go together; a search without hits is not an error.
    expect(answer.status).toBe(expected.length > 0 ? "OK" : "ZERO_RESULTS");
  });

  it("names a place in a component the app takes as the name, then its address", () => {
    const [station] = geocode(WORLD, { address: "Hauptbahnhof Musterstadt" }).results;
    expect(station.types).toContain("transit_station");
    expect(station.name).toBe("Hauptbahnhof Musterstadt");
    // The first component carries the place's own types, which is how a name is told apart from
    // the street and number that follow.
    expect(station.address_components[0]).toEqual({ long_name: "Hauptbahnhof Musterstadt", short_name: "Hauptbahnhof Musterstadt", types: place("hauptbahnhof").types });
    expect(component(station, "route")?.long_name).toBe("Bahnhofstraße");
    expect(component(station, "street_number")?.long_name).toBe("59");
  });

  it("lists a street of two towns with the one inside the bias box first", () => {
    const beispielheim = WORLD.towns.find((town) => town.id === "beispielheim")!.centre;
    // A box of 0.01 degrees around the centre reaches about 1.1 km to the north and south.
    const box = { south: beispielheim.lat - 0.01, west: beispielheim.lng - 0.01, north: beispielheim.lat + 0.01, east: beispielheim.lng + 0.01 };
    const towns = (answer: ReturnType<typeof geocode>) => answer.results.map((result) => component(result, "locality")?.long_name);
    expect(towns(geocode(WORLD, { address: "Schulstraße 3" }))).toEqual(["Musterstadt", "Beispielheim"]);
    // The box only changes the order. The street outside it stays in the list, so the same two
    // towns appear, reversed.
    expect(towns(geocode(WORLD, { address: "Schulstraße 3", bounds: box }))).toEqual(["Beispielheim", "Musterstadt"]);
  });

  // The far street is found by its name alone, with no box and no country in the request.
  it("finds the far street more than 2000 km away", () => {
    const [far] = geocode(WORLD, { address: "Rua das Gaivotas 7" }).results;
    expect(component(far, "country")?.short_name).toBe("PT");
    expect(distanceM(far.geometry.location, MUSTERSTADT_CENTRE)).toBeGreaterThan(2_000_000);
  });
});

describe("reverse geocoding", () => {
  // join without an argument uses commas, so a town reads "locality,political" in the table below.
  const types = (position: { lat: number; lng: number }) => reverseGeocode(WORLD, position).results.map((result) => result.types.join());

  // The order stays from specific to general, and levels without a match are left out rather than
  // filled in. Away from the houses the address goes, away from the streets the street goes too,
  // and outside every town the list is empty.
  it.each([
    ["at a house: address, street, town, postcode", addressPosition(street("hauptstrasse"), 5)!, ["street_address", "route", "locality,political", "postal_code"]],
    ["at the station: address, then the place", place("hauptbahnhof").position, ["street_address", place("hauptbahnhof").types.join(), "route", "locality,political", "postal_code"]],
    ["in the park, away from the houses: street, town, postcode", { lat: 52.52498, lng: 13.408287 }, ["route", "locality,political", "postal_code"]],
    ["in the fields inside the town: town and postcode", { lat: 52.51161, lng: 13.451871 }, ["locality,political", "postal_code"]],
    ["outside every town: nothing", { lat: 52.52161, lng: 13.617356 }, []],
  ])("%s", (_name, position, expected) => {
    expect(types(position)).toEqual(expected);
  });

  // A round trip: number 36 is turned into a position, and the position must give 36 again.
  // Choosing the wrong side of the street or the wrong spot along it would give another number.
  it("gives the interpolated number of the side of the street", () => {
    const [address] = reverseGeocode(WORLD, addressPosition(street("marktstrasse"), 36)!).results;
    expect(component(address, "street_number")?.long_name).toBe("36");
    expect(component(address, "postal_code")?.long_name).toBe("12345");
  });

  it("gives the street's own postcode in the Austrian district", () => {
    const answer = reverseGeocode(WORLD, addressPosition(street("gipfelstrasse"), 7)!);
    // The filter keeps every postcode result, so the single entry also shows that no second
    // postcode is offered for this position.
    expect(answer.results.filter((result) => result.types.includes("postal_code")).map((result) => result.formatted_address)).toEqual(["1020 Almhofen, Österreich"]);
  });
});

describe("predictions and details", () => {
  // Uses a radius of 100 km and both kinds of types, so streets and places can appear together;
  // only the input and the position vary between tests.
  const descriptions = (input: string, location = MUSTERSTADT_CENTRE) =>
    predict(WORLD, { input, location, radius: 100_000, types: ["geocode", "establishment"] }).predictions.map((p) => p.description);

  it.each([
    ["Hauptstraße 5", ["Hauptstraße 5, Musterstadt, Deutschland"]],
    ["hotel so", ["Hotel Sonnenhof, Hauptstraße 23, Musterstadt, Deutschland"]],
    ["1234", ["Musterstadt, Deutschland"]],
  ])("predicts %s", (input, expected) => {
    // Only the leading predictions are compared; further ones may follow. "1234" shows that the
    // beginning of postcode 12345 is enough to suggest its town.
    expect(descriptions(input).slice(0, expected.length)).toEqual(expected);
  });

  it("puts the nearer of two equal names first", () => {
    const beispielheim = WORLD.towns.find((town) => town.id === "beispielheim")!.centre;
    // The complete list is compared here. Seen from Beispielheim its own street comes first, and
    // the one in Musterstadt is still listed.
    expect(descriptions("Schulstr", beispielheim)).toEqual(["Schulstraße, Beispielheim, Deutschland", "Schulstraße, Musterstadt, Deutschland"]);
  });

  it("answers an empty input as invalid and an unknown text with no predictions", () => {
    // The request reader lets blank input through, so predict itself has to tell it apart from a
    // text that matches nothing.
    expect(predict(WORLD, { input: "  " }).status).toBe("INVALID_REQUEST");
    expect(predict(WORLD, { input: "Qqqq" })).toEqual({ status: "ZERO_RESULTS", predictions: [] });
  });

  // The first five rows cover each kind of reference. The last three fail for different reasons:
  // 999 is well formed but not on the street, the path-like id does not fit the pattern, and a
  // street reference may not carry a number. All three end as "NOT_FOUND" without a result.
  it.each([
    ["addr:hauptstrasse:5a", "OK", ["street_address"]],
    ["street:rosenweg", "OK", ["route"]],
    ["place:flughafen", "OK", ["airport", "establishment", "point_of_interest"]],
    ["town:almhofen", "OK", ["locality", "political"]],
    ["postcode:1020", "OK", ["postal_code"]],
    ["addr:hauptstrasse:999", "NOT_FOUND", undefined],
    ["place:../../etc", "NOT_FOUND", undefined],
    ["street:rosenweg:5", "NOT_FOUND", undefined],
  ])("details of %s", (reference, status, types) => {
    const answer = details(WORLD, reference);
    expect(answer.status).toBe(status);
    expect(answer.result?.types).toEqual(types);
  });

  // Ties two parts together: the references that predict writes must fit the pattern by which
  // details reads them. A change to one format needs the same change in the other.
  it("resolves every prediction's reference by its details", () => {
    for (const prediction of predict(WORLD, { input: "Bahnhof" }).predictions) {
      expect(details(WORLD, prediction.reference).status).toBe("OK");
    }
  });
});

describe("directions", () => {
  const beispielheim = WORLD.towns.find((town) => town.id === "beispielheim")!.centre;

  it("measures the route in whole metres and seconds and offers a different alternative", () => {
    const answer = directions(WORLD, { origin: MUSTERSTADT_CENTRE, destination: beispielheim, travelMode: "DRIVING", alternatives: true });
    expect(answer.status).toBe("OK");
    const [first, second] = answer.routes;
    const leg = first.legs[0];
    expect(Number.isInteger(leg.distance.value) && Number.isInteger(leg.duration.value)).toBe(true);
    // The leg reports the graph's own distance, rounded to whole metres; 1234.6 would become 1235.
    expect(leg.distance.value).toBe(Math.round(WORLD.graph.route(MUSTERSTADT_CENTRE, beispielheim)!.distanceM));
    // The text needs a decimal comma and exactly one decimal place, as in "3,4 km".
    expect(leg.distance.text).toMatch(/^\d+,\d km$/);
    expect(first.overview_path[0]).toEqual(leg.start_location);
    // The alternative must follow a different path and may not be faster than the first route; an
    // equal duration is allowed.
    expect(second.overview_path).not.toEqual(first.overview_path);
    expect(second.legs[0].duration.value).toBeGreaterThanOrEqual(leg.duration.value);
  });

  it("finds no route between towns without a road", () => {
    const almhofen = WORLD.towns.find((town) => town.id === "almhofen")!.centre;
    // Both ends are valid positions, but no road links them. That is reported as an empty list
    // with "ZERO_RESULTS", not as an invalid request.
    expect(directions(WORLD, { origin: MUSTERSTADT_CENTRE, destination: almhofen, travelMode: "DRIVING" })).toEqual({ status: "ZERO_RESULTS", routes: [] });
  });
});
