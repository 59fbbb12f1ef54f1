/*
 * Exercises `DrivingRoute` against a host made of plain closures, with the real `routeRequest`
 * module behind it. `setup` records each directions request together with its callback, so a test
 * decides when, in which order and with what status an answer arrives. The outcome is then read
 * from the two request fields, the directions last given to the renderer and the statuses passed
 * to the callers. Holding the module back also shows what happens between asking for a route and
 * the request going out.
 */
import { describe, expect, it } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { DirectionsCallback, DirectionsRequest, DirectionsResult, GeoStatus } from "../platform/maps/types";
import { DrivingRoute, type DrivingRouteHost } from "./DrivingRoute";
import * as RouteRequest from "./routeRequest";

const A = new LatLng(52.52, 13.41);
const Z = new LatLng(52.53, 13.43);

/**
 * One route with a single leg; its two `value` numbers are what the tests expect to find in
 * `strecke` and `fahrzeit`.
 */
function routeOf(metres: number, seconds: number): DirectionsResult {
  const leg = { distance: { value: metres, text: "" }, duration: { value: seconds, text: "" }, start_location: A, end_location: Z, start_address: "", end_address: "" };
  return { status: "OK", routes: [{ summary: "", legs: [leg], overview_path: [A, Z], bounds: new LatLngBounds(A, Z) }] };
}

/** `held`: the route request's module loads only once `loadModule` is called. */
function setup(pins: { A?: LatLng; Z?: LatLng } = { A, Z }, held = false) {
  let loaded = !held;
  const waiting: Array<() => void> = [];
  const requests: Array<{ request: DirectionsRequest; answer: DirectionsCallback }> = [];
  const fields = { strecke: "" as number | "", fahrzeit: "" as number | "" };
  let directions: DirectionsResult | null = null;
  let preserve: boolean | undefined;
  const host: DrivingRouteHost = {
    // Nothing is answered here: a request stays open until the test calls its `answer`, which is
    // how late and swapped answers are played.
    directionsService: () => ({ route: (request, answer) => requests.push({ request, answer }) }),
    renderer: () => ({
      // Keeps the last directions, empty ones included, because `hasDirections` judges by the
      // status it reads back from the renderer.
      setDirections: (result) => (directions = result),
      getDirections: () => directions,
      setOptions: (options) => (preserve = options.preserveViewport),
    }),
    showRenderer: () => {},
    // With the shared taxi off, `ends` takes the pins, so leaving one out of `pins` is enough for
    // a route without ends.
    sharedTaxiActive: () => false,
    sharedTaxiEnds: () => ({}),
    pinPosition: (prefix) => pins[prefix],
    setRouteFields: (strecke, fahrzeit) => Object.assign(fields, { strecke, fahrzeit }),
    Refresh: () => {},
    withRouteRequest: (use) => {
      if (loaded) use(RouteRequest);
      else waiting.push(() => use(RouteRequest));
    },
  };
  const loadModule = () => {
    loaded = true;
    // `splice(0)` empties the queue before the uses run in the order they were asked, so loading
    // again would not repeat them.
    for (const use of waiting.splice(0)) use();
  };
  return { route: new DrivingRoute(host), requests, fields, directions: () => directions, preserve: () => preserve, loadModule };
}

describe("the driving route", () => {
  it("asks once for a driving route with alternatives and writes metres and seconds of the first leg", () => {
    const run = setup();
    const statuses: GeoStatus[] = [];
    run.route.Route(true, (status) => statuses.push(status));
    expect(run.requests).toHaveLength(1);
    expect(run.requests[0].request).toMatchObject({ origin: A, destination: Z, travelMode: "DRIVING", provideRouteAlternatives: true });
    expect(run.preserve()).toBe(true);
    run.requests[0].answer(routeOf(12_300, 17 * 60), "OK");
    expect(run.fields).toEqual({ strecke: 12_300, fahrzeit: 1020 });
    expect(run.route.hasDirections()).toBe(true);
    expect(run.route._route_calculated).toBe(true);
    expect(statuses).toEqual(["OK"]);
  });

  it("empties both fields and the drawn route when a later route fails", () => {
    const run = setup();
    run.route.Route();
    run.requests[0].answer(routeOf(12_300, 1020), "OK");
    const statuses: GeoStatus[] = [];
    run.route.Route(false, (status) => statuses.push(status));
    // The first route was drawn and measured before, so the empty fields below prove that a
    // failure wipes the earlier values instead of leaving them in place.
    run.requests[1].answer({ status: "UNKNOWN_ERROR", routes: [] }, "UNKNOWN_ERROR");
    expect(run.fields).toEqual({ strecke: "", fahrzeit: "" });
    expect(run.route.hasDirections()).toBe(false);
    expect(statuses).toEqual(["UNKNOWN_ERROR"]);
  });

  it("keeps the latest route when the answer to an earlier one comes late; each caller is answered", () => {
    const run = setup();
    const statuses: string[] = [];
    run.route.Route(false, (status) => statuses.push(`first ${status}`));
    run.route.Route(false, (status) => statuses.push(`second ${status}`));
    // The second call raised the count to 2, so the first answer, carrying 1, is no longer the
    // latest: 12300 m must not replace 4000 m, yet its caller still gets a status.
    run.requests[1].answer(routeOf(4_000, 420), "OK");
    run.requests[0].answer(routeOf(12_300, 1020), "OK");
    expect(run.fields).toEqual({ strecke: 4_000, fahrzeit: 420 });
    expect(run.directions()?.routes[0].legs[0].distance.value).toBe(4_000);
    expect(statuses).toEqual(["second OK", "first OK"]);
  });

  it("without the destination pin answers OK at once, asks nothing and draws nothing", () => {
    const run = setup({ A });
    const statuses: GeoStatus[] = [];
    run.route.Route(false, (status) => statuses.push(status));
    // No answer was given, so the status can only come from the synchronous branch of `Route` that
    // forgets the route.
    expect(statuses).toEqual(["OK"]);
    expect(run.requests).toEqual([]);
    expect(run.directions()?.status).toBe("ZERO_RESULTS");
    expect(run.fields).toEqual({ strecke: "", fahrzeit: "" });
  });

  it("asks for routes once the request's module is in, the latest still winning, while a route without ends is forgotten at once", () => {
    const run = setup({ A, Z }, true);
    const statuses: string[] = [];
    run.route.Route(true, (status) => statuses.push(`first ${status}`));
    run.route.Route(false, (status) => statuses.push(`second ${status}`));
    expect(run.requests).toEqual([]);
    // The viewport option is set before the module is needed, so the second call's `false` has
    // already replaced the first call's `true`.
    expect(run.preserve()).toBe(false);
    run.loadModule();
    // Both waiting calls send their request, the outdated one too; the count sorts them out only
    // when the answers come.
    expect(run.requests).toHaveLength(2);
    run.requests[0].answer(routeOf(12_300, 1020), "OK");
    run.requests[1].answer(routeOf(4_000, 420), "OK");
    expect(run.fields).toEqual({ strecke: 4_000, fahrzeit: 420 });
    expect(statuses).toEqual(["first OK", "second OK"]);

    const later = setup({ A }, true);
    // A leftover distance from an earlier route, so that the emptying can be seen. The module is
    // never loaded in this setup, which shows that forgetting a route does not wait for it.
    later.fields.strecke = 4_000;
    const answered: GeoStatus[] = [];
    later.route.Route(false, (status) => answered.push(status));
    expect(answered).toEqual(["OK"]);
    expect(later.fields).toEqual({ strecke: "", fahrzeit: "" });
    expect(later.directions()?.status).toBe("ZERO_RESULTS");
  });
});
