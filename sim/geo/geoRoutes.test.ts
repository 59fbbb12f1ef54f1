// @vitest-environment node
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AutocompleteService } from "../../src/platform/maps/AutocompleteService";
import { DirectionsService } from "../../src/platform/maps/DirectionsService";
import { Geocoder } from "../../src/platform/maps/Geocoder";
import type { FetchLike } from "../../src/platform/maps/geoRequest";
import type { GeoStatus } from "../../src/platform/maps/geoWire";
import { LatLng } from "../../src/platform/maps/LatLng";
import { PlacesService } from "../../src/platform/maps/PlacesService";
import type { GeocoderResult } from "../../src/platform/maps/types";
import type { SimCentre } from "../centre";
import type { Fault } from "../faults";
import { createSimServer } from "../server";

/**
 * One server serves the whole file, so the tests share its state and rely on the reset before each
 * of them.
 */
let app: FastifyInstance;
let centre: SimCentre;

/** The layer's requests, answered by the centre in process. */
const injectFetch: FetchLike = async (url, init) => {
  const reply = await app.inject({ method: "POST", url, headers: { "content-type": "application/json" }, payload: String(init.body) });
  // The Response constructor throws when a 204 is given a body, even an empty string, so null is
  // passed for it.
  return new Response(reply.statusCode === 204 ? null : reply.body, { status: reply.statusCode });
};

/**
 * Turns the callback into a promise that settles only when the callback runs; a geocoder that
 * never called back would show up as a test timeout. Passing undefined for fetchFn selects the
 * in-process fetch, which the table of invalid requests uses.
 */
function geocode(request: Parameters<Geocoder["geocode"]>[0], fetchFn = injectFetch): Promise<{ results: GeocoderResult[]; status: GeoStatus }> {
  return new Promise((resolve) => new Geocoder("/geo", fetchFn).geocode(request, (results, status) => resolve({ results, status })));
}

beforeAll(async () => {
  ({ app, centre } = await createSimServer());
});
afterAll(() => app.close());
// Tests compare the whole log or read its first entry, so calls left over from an earlier test
// would break them.
beforeEach(() => centre.reset());

describe("geo calls through the maps layer", () => {
  it("reads a forward answer into positions the app can use, and logs the call", async () => {
    const { results, status } = await geocode({ address: "Hauptstraße 5", language: "DE" });
    expect(status).toBe("OK");
    expect(results[0].geometry.location).toBeInstanceOf(LatLng);
    expect(results[0].address_components[0]).toEqual({ long_name: "5", short_name: "5", types: ["street_number"] });
    // Compares the complete log: exactly one call, with its fields in posted order. An additional
    // field sent by the layer, even an empty one, would fail this.
    expect(centre.log.all().map((entry) => [entry.path, entry.fields])).toEqual([["/geo/geocode", [["address", "Hauptstraße 5"], ["language", "DE"]]]]);
  });

  it("reverse-geocodes a position when no text is given", async () => {
    const { results } = await geocode({ latLng: new LatLng(52.52171, 13.394055) });
    // The list runs from the most specific result to the more general ones.
    expect(results.map((result) => result.types[0])).toEqual(["street_address", "route", "locality", "postal_code"]);
    expect(centre.log.all()[0].path).toBe("/geo/reverse");
  });

  // Each row sets one fault for the first call. The missing list is the subtle one: the body is
  // then just a status of "OK", and the layer must still not report success. The truncated answer
  // is the first half of the JSON text, which no longer parses, and the action-pending one is a
  // 503 with an empty body. A delay alone changes nothing in the outcome.
  it.each<[string, Fault[], GeoStatus]>([
    ["a forced status", [{ kind: "fehler", text: "OVER_QUERY_LIMIT" }], "OVER_QUERY_LIMIT"],
    ["a status the layer does not know", [{ kind: "fehler", text: "<b>BOGUS</b>" }], "UNKNOWN_ERROR"],
    ["an answer without its list", [{ kind: "missingRecord" }], "UNKNOWN_ERROR"],
    ["a text that is not JSON", [{ kind: "broken" }], "UNKNOWN_ERROR"],
    ["a truncated answer", [{ kind: "truncated" }], "UNKNOWN_ERROR"],
    ["an HTTP error", [{ kind: "status", status: 500 }], "UNKNOWN_ERROR"],
    ["an action-pending answer", [{ kind: "actionPending" }], "UNKNOWN_ERROR"],
    ["a delay", [{ kind: "delay", ms: 1 }], "OK"],
  ])("turns %s into a status, never an exception", async (_name, attempts, expected) => {
    // Fault names carry no leading slash, while the paths in the log do.
    centre.faults.set("geo/geocode", attempts);
    const { results, status } = await geocode({ address: "Hauptstraße 5" });
    expect(status).toBe(expected);
    // The callback receives a list in every case, and it is empty unless the status is "OK".
    expect(results.length > 0).toBe(expected === "OK");
  });

  it("applies a fault to its own call and attempt only", async () => {
    centre.faults.set("geo/reverse", [{ kind: "broken" }]);
    // This call goes to geo/geocode and must leave the fault set for geo/reverse unused. The first
    // reverse call then uses it up, and the second identical one succeeds.
    expect((await geocode({ address: "Hauptstraße 5" })).status).toBe("OK");
    expect((await geocode({ latLng: new LatLng(52.52171, 13.394055) })).status).toBe("UNKNOWN_ERROR");
    expect((await geocode({ latLng: new LatLng(52.52171, 13.394055) })).status).toBe("OK");
  });

  // A failed connection is "ERROR", distinct from the "UNKNOWN_ERROR" of an answer that arrived
  // but cannot be used. The blank address and the latitude of 95, beyond the limit of 90, end as
  // "INVALID_REQUEST".
  it.each<[string, Parameters<Geocoder["geocode"]>[0], FetchLike | undefined, GeoStatus]>([
    ["no connection", { address: "Hauptstraße 5" }, () => Promise.reject(new TypeError("offline")), "ERROR"],
    ["neither text nor position", { address: "  " }, undefined, "INVALID_REQUEST"],
    ["a position out of range", { latLng: new LatLng(95, 10) }, undefined, "INVALID_REQUEST"],
  ])("answers %s with a status", async (_name, request, fetchFn, expected) => {
    expect((await geocode(request, fetchFn)).status).toBe(expected);
  });

  it("answers a malformed request as invalid", async () => {
    // Posted straight to the server, past the maps layer. Only the origin's latitude is wrong, a
    // string in place of a number; the rest is valid, so the refusal can come from nothing else.
    // The answer still holds the empty list under the call's own key.
    const reply = await app.inject({ method: "POST", url: "/geo/directions", payload: { origin: { lat: "52.52161", lng: 13.4105 }, destination: { lat: 52.52161, lng: 13.4105 }, travelMode: "DRIVING" } });
    expect(reply.json()).toEqual({ status: "INVALID_REQUEST", routes: [] });
  });

  // The three calls form a chain: the prediction's reference is looked up for its details, and the
  // position found there is the destination of the route.
  it("carries predictions, details and directions to the app's shapes", async () => {
    // The nested Parameters types yield the tuple of arguments the callback receives, so the
    // promise resolves to the answer and, where there is one, the status.
    const [predictions] = await new Promise<Parameters<Parameters<AutocompleteService["getPlacePredictions"]>[1]>>((resolve) =>
      new AutocompleteService("/geo", injectFetch).getPlacePredictions({ input: "Hotel Sonn", location: new LatLng(52.52161, 13.4105), radius: 100_000 }, (...answer) => resolve(answer)),
    );
    expect(predictions.map((p) => p.description)).toEqual(["Hotel Sonnenhof, Hauptstraße 23, Musterstadt, Deutschland"]);
    const [place, detailsStatus] = await new Promise<Parameters<Parameters<PlacesService["getDetails"]>[1]>>((resolve) =>
      new PlacesService("/geo", injectFetch).getDetails({ reference: predictions[0].reference }, (...answer) => resolve(answer)),
    );
    expect(detailsStatus).toBe("OK");
    expect(place?.name).toBe("Hotel Sonnenhof");
    const [route, routeStatus] = await new Promise<Parameters<Parameters<DirectionsService["route"]>[1]>>((resolve) =>
      new DirectionsService("/geo", injectFetch).route(
        { origin: new LatLng(52.52161, 13.4105), destination: place!.geometry.location, travelMode: "DRIVING", provideRouteAlternatives: true },
        (...answer) => resolve(answer),
      ),
    );
    expect(routeStatus).toBe("OK");
    expect(route.status).toBe("OK");
    expect(route.routes[0].legs[0].distance.value).toBeGreaterThan(0);
    // The bounds must arrive as an object with a contains method, not as plain numbers, and must
    // enclose the start of the path.
    expect(route.routes[0].bounds.contains(route.routes[0].overview_path[0])).toBe(true);
  });
});

describe("tiles and the IP city lookup", () => {
  it("serves an SVG tile of the town", async () => {
    const reply = await app.inject({ method: "GET", url: "/tiles/hybrid/16/35209/21491.svg" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toContain("image/svg+xml");
    expect(reply.body).toContain("Marktstraße");
  });

  it("serves the same tile as a 256-pixel PNG, drawn once and then taken from the cache", async () => {
    const url = "/tiles/roadmap/16/35209/21491.png";
    const first = await app.inject({ method: "GET", url });
    expect(first.statusCode).toBe(200);
    expect(first.headers["content-type"]).toBe("image/png");
    expect(first.headers["cache-control"]).toMatch(/max-age=\d+/);
    const png = first.rawPayload;
    expect(png.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))).toBe(true);
    // In a PNG the 8-byte signature is followed by the header chunk's length and type, 4 bytes
    // each. Width therefore starts at byte 16 and height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // A tile of streets and labels is far from one flat colour.
    expect(png.length).toBeGreaterThan(2000);
    const second = await app.inject({ method: "GET", url });
    expect(second.rawPayload.equals(png)).toBe(true);
  });

  // The rows break different rules of the tile route. Zoom 16 has 2^16 columns, 0 to 65535, so
  // 65536 is just past the end. The .jpg ending fails the file pattern. "0x1" must be refused as
  // text, since Number would turn it into 1.
  it.each(["/tiles/terrain/16/1/1.svg", "/tiles/roadmap/16/65536/1.svg", "/tiles/roadmap/23/1/1.svg", "/tiles/roadmap/1/1/1.jpg", "/tiles/roadmap/1/0x1/1.png"])(
    "answers %s with 404",
    async (url) => {
      expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
    },
  );

  // Here the text of a "fehler" fault replaces the country code, not a status, and city and
  // position are left out. The missing record keeps the country, drops the city and sets both
  // coordinates to null.
  it.each<[string, Fault[], object]>([
    ["the town", [], { country_code: "DE", city: "Musterstadt", lat: 52.52161, lng: 13.4105 }],
    ["an unknown place", [{ kind: "fehler", text: "XX" }], { country_code: "XX" }],
    ["a country without position", [{ kind: "missingRecord" }], { country_code: "DE", lat: null, lng: null }],
  ])("locates the caller in %s", async (_name, attempts, expected) => {
    // The lookup answers on two paths, and both draw their faults from this one name.
    centre.faults.set("iplocation", attempts);
    expect((await app.inject({ method: "GET", url: "/iplocation" })).json()).toEqual(expected);
  });
});
