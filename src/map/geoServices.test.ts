/*
 * Follows the lazily made geo services from the state without a map layer to their first requests.
 * Before the layer is set each getter gives undefined; afterwards it makes its service from the
 * layer's address and keeps it. A stubbed fetch records the addresses and fails, so no network is
 * needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { createMapsLayer } from "../platform/maps/MapsLayer";

afterEach(() => {
  vi.unstubAllGlobals();
  // The made services and the registered layer live in module state; the reset together with the
  // imports inside the test gives a fresh start.
  vi.resetModules();
});

describe("the geo services the address modules make for themselves", () => {
  it("are none before the map layer has loaded, then one each that asks the layer's geo address", async () => {
    const { autocompleteService, geocoder, placesService } = await import("./geoServices");
    const { setMapsLayer } = await import("./registries");
    const services = [geocoder, autocompleteService, placesService];
    expect(services.map((service) => service())).toEqual([undefined, undefined, undefined]);

    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      return Promise.reject(new TypeError("offline"));
    });
    setMapsLayer(createMapsLayer({ tileUrlTemplate: "/tiles/{type}/{z}/{x}/{y}.png", geoServiceUrl: "/geo-musterstadt/" }));
    // Two calls must give the same object, not merely an equal one.
    for (const service of services) expect(service()).toBe(service());
    // If a getter still gave undefined, its callback would never run and the test would time out
    // here.
    const statuses = await Promise.all([
      new Promise((resolve) => geocoder()?.geocode({ latLng: new LatLng(52.52, 13.4) }, (_results, status) => resolve(status))),
      new Promise((resolve) => autocompleteService()?.getPlacePredictions({ input: "Haupt" }, (_predictions, status) => resolve(status))),
      new Promise((resolve) => placesService()?.getDetails({ reference: "r1" }, (_place, status) => resolve(status))),
    ]);
    expect(statuses).toEqual(["ERROR", "ERROR", "ERROR"]);
    expect(asked).toEqual(["/geo-musterstadt/reverse", "/geo-musterstadt/autocomplete", "/geo-musterstadt/details"]);
  });
});
