/*
 * Feeds plain objects, as parsed JSON would give them, to the four answer readers and checks what
 * comes out. The fixtures are one good result, leg and route; many bad cases are copies with one
 * field changed, so that this field alone decides the outcome. Malformed input has to come back as
 * the status UNKNOWN_ERROR, not as an exception.
 */
import { describe, expect, it } from "vitest";
import { readDetailsAnswer, readDirectionsAnswer, readGeocodeAnswer, readPredictionsAnswer } from "./geoAnswers";
import { LatLng } from "./LatLng";

/**
 * Has no `name`, so the first test also covers an absent optional text, which reads as an empty
 * one.
 */
const RESULT = {
  types: ["street_address"],
  formatted_address: "Hauptstraße 5, 12345 Musterstadt, Deutschland",
  address_components: [{ long_name: "5", short_name: "5", types: ["street_number"] }],
  geometry: { location: { lat: 51.0001, lng: 9.9841 }, location_type: "RANGE_INTERPOLATED" },
  place_id: "addr:hauptstrasse:5",
};
const LEG = {
  distance: { value: 1234, text: "1,2 km" },
  duration: { value: 180, text: "3 Min." },
  start_location: { lat: 51, lng: 10 },
  end_location: { lat: 51.01, lng: 10.01 },
};
/**
 * Its line runs from the south-west point to the north-east one, so its two points are also the
 * corners of the expected bounds.
 */
const ROUTE = { summary: "Hauptstraße", legs: [LEG], overview_path: [{ lat: 51, lng: 10 }, { lat: 51.01, lng: 10.01 }] };

/** One field of an otherwise good answer replaced. */
const withResult = (change: Record<string, unknown>) => ({ status: "OK", results: [{ ...RESULT, ...change }] });

describe("reading geocoder answers", () => {
  it("turns a good answer into typed results with LatLng positions", () => {
    const { status, results } = readGeocodeAnswer({ status: "OK", results: [RESULT] });
    expect(status).toBe("OK");
    expect(results[0].geometry.location).toEqual(new LatLng(51.0001, 9.9841));
    expect(results[0]).toMatchObject({ types: ["street_address"], place_id: "addr:hauptstrasse:5", name: "" });
  });

  it.each([
    ["not a record", "OK"],
    ["a list", [RESULT]],
    ["null", null],
    ["no list with OK", { status: "OK" }],
    ["a list that is a text", { status: "OK", results: "none" }],
    ["types that are not texts", withResult({ types: [1] })],
    ["a component without short name", withResult({ address_components: [{ long_name: "5", types: [] }] })],
    ["a position given as texts", withResult({ geometry: { location: { lat: "51", lng: "10" } } })],
    ["a position out of range", withResult({ geometry: { location: { lat: 91, lng: 10 } } })],
    ["no geometry", withResult({ geometry: undefined })],
    ["a name that is a number", withResult({ name: 7 })],
  ])("reads %s as an unreadable answer", (_name, answer) => {
    // A single bad field costs the whole answer: the status is replaced as well, even where the
    // answer itself said OK.
    expect(readGeocodeAnswer(answer)).toEqual({ status: "UNKNOWN_ERROR", results: [] });
  });

  it.each([
    [{ status: "ZERO_RESULTS", results: [RESULT] }, "ZERO_RESULTS"],
    [{ status: "OVER_QUERY_LIMIT" }, "OVER_QUERY_LIMIT"],
    [{ status: "OK", results: [] }, "ZERO_RESULTS"],
    [{ status: "ok", results: [RESULT] }, "UNKNOWN_ERROR"],
    [{ results: [RESULT] }, "UNKNOWN_ERROR"],
  ])("gives no results with %o (status %s)", (answer, status) => {
    // An error status wins over a list that came with it, so the first case drops its good result.
    // An empty list under OK turns into ZERO_RESULTS, and the match is case-sensitive: "ok" is no
    // known status.
    expect(readGeocodeAnswer(answer)).toEqual({ status, results: [] });
  });
});

describe("reading predictions, details and directions", () => {
  it.each([
    ["predictions", readPredictionsAnswer({ status: "OK", predictions: [{ description: "Hauptstraße, Musterstadt", reference: "street:hauptstrasse" }] }).status, "OK"],
    ["a prediction without reference", readPredictionsAnswer({ status: "OK", predictions: [{ description: "x" }] }).status, "UNKNOWN_ERROR"],
    ["details", readDetailsAnswer({ status: "OK", result: RESULT }).status, "OK"],
    ["details without result", readDetailsAnswer({ status: "OK" }).status, "UNKNOWN_ERROR"],
    ["details not found", readDetailsAnswer({ status: "NOT_FOUND" }).status, "NOT_FOUND"],
    ["directions", readDirectionsAnswer({ status: "OK", routes: [ROUTE] }).status, "OK"],
    ["a route without legs", readDirectionsAnswer({ status: "OK", routes: [{ ...ROUTE, legs: [] }] }).status, "UNKNOWN_ERROR"],
    ["a negative distance", readDirectionsAnswer({ status: "OK", routes: [{ ...ROUTE, legs: [{ ...LEG, distance: { value: -1 } }] }] }).status, "UNKNOWN_ERROR"],
    ["a duration that is not a number", readDirectionsAnswer({ status: "OK", routes: [{ ...ROUTE, legs: [{ ...LEG, duration: { value: "180" } }] }] }).status, "UNKNOWN_ERROR"],
    ["no route found", readDirectionsAnswer({ status: "ZERO_RESULTS", routes: [ROUTE] }).status, "ZERO_RESULTS"],
  ])("%s", (_name, status, expected) => {
    // The readers already ran while the table was built, when the tests were collected; one that
    // threw would break the collection instead of failing a single case.
    expect(status).toBe(expected);
  });

  it("gives a route its bounds from its line and no entries for an error", () => {
    const { routes } = readDirectionsAnswer({ status: "OK", routes: [ROUTE] });
    // The answer carries no bounds; they are computed from `overview_path`, here latitudes 51 to
    // 51.01 and longitudes 10 to 10.01.
    expect(routes[0].bounds.getSouthWest()).toEqual(new LatLng(51, 10));
    expect(routes[0].bounds.getNorthEast()).toEqual(new LatLng(51.01, 10.01));
    expect(routes[0].legs[0].distance).toEqual({ value: 1234, text: "1,2 km" });
    expect(readDirectionsAnswer({ status: "ZERO_RESULTS", routes: [ROUTE] }).routes).toEqual([]);
  });
});
