/*
 * Pins down when a Marker gives its image a source: at once when the marker is shown, otherwise at
 * the next idle moment. The tests replace requestIdleCallback with a queue that they drain by
 * hand, so the state before and after idle can be checked separately. Markers are attached to a
 * real MapEngine on a detached element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "./LatLng";
import { MapEngine } from "./MapEngine";
import type { MapView } from "./MapView";
import { Marker, type MarkerOptions } from "./Marker";
import type { IconRecord } from "./types";

const CENTRE = { lat: 52.52, lng: 13.41 };
const PIN: IconRecord = { url: "/res/map/qy/pin_a_locked.png", size: { width: 20, height: 32 } };
const TAXI: IconRecord = { url: "/res/map/qy/taxi.png", size: { width: 24, height: 24 } };

/** A map of the layer's shape around a real engine: markers need only its engine. */
function mapView(): MapView {
  const element = document.createElement("div");
  // A detached element has no layout and would report a size of 0, so the engine is given a fixed
  // 360 by 640 view.
  Object.defineProperty(element, "clientWidth", { get: () => 360, configurable: true });
  Object.defineProperty(element, "clientHeight", { get: () => 640, configurable: true });
  return { engine: new MapEngine(element, CENTRE, 14) } as unknown as MapView;
}

/**
 * Gives null both when there is no img and when the img has no src yet, so null means that nothing
 * is loading.
 */
const picture = (marker: Marker) => (marker as unknown as { _element: HTMLElement })._element.querySelector("img")?.getAttribute("src") ?? null;

let idle: Array<() => void> = [];
const runIdle = () => {
  // The queue is swapped out before it runs, so a callback queued meanwhile waits for the next
  // runIdle.
  const waiting = idle;
  idle = [];
  for (const run of waiting) run();
};

beforeEach(() => {
  idle = [];
  vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
});
afterEach(() => vi.unstubAllGlobals());

describe("a marker's picture", () => {
  it.each<{ name: string; options: (map: MapView) => MarkerOptions; atOnce: string | null }>([
    { name: "made on the map with a position: at once", options: (map) => ({ icon: PIN, map, position: new LatLng(CENTRE.lat, CENTRE.lng) }), atOnce: PIN.url },
    { name: "made on the map without a position (not shown): at the next idle moment", options: (map) => ({ icon: PIN, map }), atOnce: null },
    { name: "made off the map: at the next idle moment", options: () => ({ icon: PIN }), atOnce: null },
  ])("loads when the marker first shows or at the next idle moment, whichever comes first: $name", ({ options, atOnce }) => {
    const marker = new Marker(options(mapView()));
    expect(picture(marker)).toBe(atOnce);
    runIdle();
    expect(picture(marker)).toBe(PIN.url);
  });

  it("loads as the marker shows, before any idle moment, and a new icon of a shown marker at once", () => {
    const marker = new Marker({ icon: PIN, map: mapView() });
    marker.setPosition(new LatLng(CENTRE.lat, CENTRE.lng));
    expect(picture(marker)).toBe(PIN.url);
    marker.setIcon(TAXI);
    expect(picture(marker)).toBe(TAXI.url);
    // Idle work left from before the marker was shown must not bring the old pin back.
    runIdle();
    expect(picture(marker)).toBe(TAXI.url);
  });

  // The icon changes before the queue runs, so this fails if the idle callback keeps the icon from
  // the time it was queued.
  it("of a marker not shown is the icon it has at the idle moment, not one it had before", () => {
    const marker = new Marker({ icon: PIN });
    marker.setIcon(TAXI);
    runIdle();
    expect(picture(marker)).toBe(TAXI.url);
  });
});
