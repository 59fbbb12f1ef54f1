/*
 * Makes the import of the geo calls chunk throw and checks that four geo services still answer
 * through their callbacks. The rejected load must reach a caller as a status with an empty result,
 * not as a promise that never settles. A further call then shows that a failed load is not kept.
 */
import { describe, expect, it, vi } from "vitest";
import { LatLng } from "./LatLng";

describe("a geo call whose module cannot be loaded", () => {
  it("answers every service once with ERROR, and the next call loads the module again", async () => {
    let loads = 0;
    vi.doMock("./geoCalls", () => {
      loads += 1;
      throw new Error("offline");
    });
    const { Geocoder } = await import("./Geocoder");
    const { DirectionsService } = await import("./DirectionsService");
    const { AutocompleteService } = await import("./AutocompleteService");
    const { PlacesService } = await import("./PlacesService");
    const fetchFn = vi.fn(() => Promise.reject(new Error("no call may leave")));
    const here = new LatLng(52.52, 13.4);
    const answers = await Promise.all([
      new Promise((resolve) => new Geocoder("/geo", fetchFn).geocode({ latLng: here }, (results, status) => resolve([status, results.length]))),
      new Promise((resolve) =>
        new DirectionsService("/geo", fetchFn).route({ origin: here, destination: here, travelMode: "DRIVING" }, (result, status) => resolve([status, result.routes.length])),
      ),
      new Promise((resolve) => new AutocompleteService("/geo", fetchFn).getPlacePredictions({ input: "Haupt" }, (predictions, status) => resolve([status, predictions.length]))),
      new Promise((resolve) => new PlacesService("/geo", fetchFn).getDetails({ reference: "r1" }, (place, status) => resolve([status, place]))),
    ]);
    expect(answers).toEqual([
      ["ERROR", 0],
      ["ERROR", 0],
      ["ERROR", 0],
      ["ERROR", null],
    ]);
    // A rejected fetch also ends in "ERROR" in `postGeo`, so the statuses alone prove little; the
    // unused `fetchFn` shows that the chunk's failure caused them.
    expect(fetchFn).not.toHaveBeenCalled();
    // Counted only after the four parallel calls have settled, so the check does not depend on how
    // many loads they shared.
    const before = loads;
    await new Promise((resolve) => new Geocoder("/geo", fetchFn).geocode({ address: "Hauptstraße 5" }, resolve));
    expect(loads).toBeGreaterThan(before);
    vi.doUnmock("./geoCalls");
  });
});
