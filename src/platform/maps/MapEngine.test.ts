/*
 * Drives a real MapEngine on a detached element of faked size and checks where places land in
 * pixels and which events come out in which order. The engine sets its first view in its
 * constructor, before a recorder can listen, so recorded lists start from a settled view. Expected
 * places come from the engine's own conversions or from plain pixel shifts, with half a pixel
 * allowed where setView rounds its origin. The glide tests replace the clock and animation frames
 * and put them back in a finally block.
 */
import { describe, expect, it, vi } from "vitest";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import { MapEngine } from "./MapEngine";

const BERLIN = { lat: 52.52, lng: 13.41 };

/** An engine on an element of a fixed size (the page lays nothing out here). */
function engineOfSize(width: number, height: number, zoom = 14): { engine: MapEngine; element: HTMLElement } {
  const element = document.createElement("div");
  // Has to be in place before the engine is made, as its constructor measures the element;
  // configurable lets a test put another getter here later.
  Object.defineProperty(element, "clientWidth", { get: () => width, configurable: true });
  Object.defineProperty(element, "clientHeight", { get: () => height, configurable: true });
  return { engine: new MapEngine(element, BERLIN, zoom), element };
}

/** Records the engine's events in order. */
function recorder(engine: MapEngine): string[] {
  const seen: string[] = [];
  // The handlers hold on to this one array, so tests empty it with length = 0; assigning a new
  // array would record nothing.
  for (const name of ["viewreset", "move", "moveend", "zoomend"] as const) engine.on(name, () => seen.push(name));
  return seen;
}

const expectNear = (latLng: LatLng, expected: { lat: number; lng: number }, digits = 9) => {
  expect(latLng.lat()).toBeCloseTo(expected.lat, digits);
  expect(latLng.lng()).toBeCloseTo(expected.lng, digits);
};

describe("the engine's view", () => {
  it("puts the centre in the middle of the element and converts pixels both ways", () => {
    const { engine } = engineOfSize(360, 640);
    const middle = engine.latLngToContainerPoint(BERLIN);
    // The origin is rounded to whole pixels, which can leave the centre up to half a pixel off the
    // middle.
    expect(Math.abs(middle.x - 180)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(middle.y - 320)).toBeLessThanOrEqual(0.5);
    for (const point of [{ x: 0, y: 0 }, { x: 359, y: 12 }, { x: 100, y: 639 }]) {
      const back = engine.latLngToContainerPoint(engine.containerPointToLatLng(point).toJSON());
      expect(back.x).toBeCloseTo(point.x, 6);
      expect(back.y).toBeCloseTo(point.y, 6);
    }
    const bounds = engine.getBounds();
    expect(bounds.contains(new LatLng(BERLIN.lat, BERLIN.lng))).toBe(true);
    // Pixel y grows downwards, so the south-west corner is the bottom left, at y 640.
    expectNear(bounds.getSouthWest(), engine.containerPointToLatLng({ x: 0, y: 640 }).toJSON());
  });

  it("moves the map pane when panning and keeps layer pixels until the view is re-based", () => {
    const { engine } = engineOfSize(360, 640);
    const seen = recorder(engine);
    const layer = engine.latLngToLayerPoint(BERLIN);
    engine.panBy(100, -40);
    // A pan changes the pane's offset and not the origin, so the layer pixel is exactly equal, not
    // just near.
    expect(engine.latLngToLayerPoint(BERLIN)).toEqual(layer);
    // The pane moves against the view: panBy(100, -40) takes the offset from (0, 0) to (0 - 100, 0
    // + 40).
    expect(engine.panes.map.style.transform).toBe("translate(-100px, 40px)");
    const moved = engine.latLngToContainerPoint(BERLIN);
    expect(moved.x).toBeCloseTo(layer.x - 100, 9);
    expect(seen).toEqual(["move", "moveend"]);

    seen.length = 0;
    engine.setView(BERLIN, 15);
    expect(engine.panes.map.style.transform).toBe("translate(0px, 0px)");
    expect(seen).toEqual(["viewreset", "zoomend", "moveend"]);
  });

  it("re-bases the layers only when a new view moves their pixels, and always reports the settled view", () => {
    const { engine } = engineOfSize(360, 640);
    const seen = recorder(engine);
    // So small a step that the rounded origin stays the same: no viewreset is due, yet the exact
    // centre is still stored.
    const nearBerlin = { lat: BERLIN.lat + 1e-7, lng: BERLIN.lng };
    // The cases share one engine and build on each other, so their order matters: the fourth
    // returns to the centre the third set, and the sixth to the zoom the fifth set. The fourth
    // empties the list after its own pan, so only setView is counted. In the sixth the origin does
    // not change; the preview's mark alone forces the viewreset.
    const cases: Array<[string, () => void, string[]]> = [
      ["the same view", () => engine.setView(BERLIN, 14), ["moveend"]],
      ["a centre less than a pixel away", () => engine.setView(nearBerlin, 14), ["moveend"]],
      ["a centre some pixels away", () => engine.setView({ lat: BERLIN.lat + 0.001, lng: BERLIN.lng }, 14), ["viewreset", "moveend"]],
      ["a pan, then the view it left", () => (engine.panBy(20, 0), (seen.length = 0), engine.setView({ lat: BERLIN.lat + 0.001, lng: BERLIN.lng }, 14)), ["viewreset", "moveend"]],
      ["another zoom at the same centre", () => engine.setView({ lat: BERLIN.lat + 0.001, lng: BERLIN.lng }, 15), ["viewreset", "zoomend", "moveend"]],
      ["a pinch's preview, then the view it left", () => (engine.previewScale(1.2, { x: 0, y: 0 }, { x: 0, y: 0 }), engine.setView({ lat: BERLIN.lat + 0.001, lng: BERLIN.lng }, 15)), ["viewreset", "moveend"]],
    ];
    for (const [what, change, events] of cases) {
      seen.length = 0;
      change();
      expect(seen, what).toEqual(events);
    }
    expect(engine.panes.map.style.transform).toBe("translate(0px, 0px)");
    expectNear(engine.getCenter(), { lat: BERLIN.lat + 0.001, lng: BERLIN.lng }, 12);
    engine.setView(nearBerlin, 15);
    expectNear(engine.getCenter(), nearBerlin, 12);
  });

  it("keeps the exact centre when a pan moves nothing, and reports the settled view", () => {
    const { engine } = engineOfSize(360, 640);
    const seen = recorder(engine);
    const exact = { lat: 52.5212345678, lng: 13.4098765432 };
    engine.setView(exact, 16);
    seen.length = 0;
    // Both parts round to zero, so moveTo is not called; it would drop the exact centre and emit a
    // move.
    engine.panBy(0.2, -0.3);
    expectNear(engine.getCenter(), exact, 12);
    expect(seen).toEqual(["moveend"]);
  });

  it("glides to a new centre on animation frames and ends exactly there", () => {
    // The glide takes its progress from performance.now and its steps from requestAnimationFrame,
    // so both have to run on the same fake time.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const { engine } = engineOfSize(360, 640);
      const seen = recorder(engine);
      const target = engine.containerPointToLatLng({ x: 300, y: 500 }).toJSON();
      engine.panTo(target);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(100);
      expect(seen.filter((name) => name === "moveend")).toEqual([]);
      // 300 ms in all, past the glide's 250 ms, so the last step has settled.
      vi.advanceTimersByTime(200);
      expect(seen.at(-1)).toBe("moveend");
      // Twelve digits hold because settling stores the target itself, although the pane stands on
      // whole pixels.
      expectNear(engine.getCenter(), target, 12);

      // A glide to where the map already is settles at once.
      seen.length = 0;
      engine.panTo(target);
      // Unlike a pan by nothing, a glide by nothing still goes through moveTo, hence the move.
      expect(seen).toEqual(["move", "moveend"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends a glide cut short by a new view as a settled view", () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      const { engine } = engineOfSize(360, 640);
      const seen = recorder(engine);
      engine.panTo(engine.containerPointToLatLng({ x: 0, y: 0 }).toJSON());
      vi.advanceTimersByTime(50);
      seen.length = 0;
      engine.setView(BERLIN, 14);
      // The first moveend closes the interrupted glide. Its 50 ms have already shifted the pane,
      // so setView re-bases even though it returns to the first centre.
      expect(seen).toEqual(["moveend", "viewreset", "moveend"]);
      // Runs past the glide's planned end to show that its cancelled frame does not fire after
      // all.
      vi.advanceTimersByTime(500);
      expect(seen).toEqual(["moveend", "viewreset", "moveend"]);
      expectNear(engine.getCenter(), BERLIN);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    // zoom asked, limits, zoom shown
    [12.4, [0, 20], 12],
    [12.6, [0, 20], 13],
    [25, [3, 18], 18],
    [1, [3, 18], 3],
  ])("shows zoom %f within %o as %i", (zoom, [minZoom, maxZoom], shown) => {
    const { engine } = engineOfSize(360, 640);
    // Both pairs of limits contain the starting zoom 14, so the change checked comes from setZoom
    // alone.
    engine.setZoomLimits(minZoom, maxZoom);
    engine.setZoom(zoom);
    expect(engine.zoom).toBe(shown);
  });

  it("pulls the zoom into new limits at once", () => {
    const { engine } = engineOfSize(360, 640, 19);
    const seen = recorder(engine);
    engine.setZoomLimits(5, 17);
    expect(engine.zoom).toBe(17);
    expect(seen).toContain("zoomend");
  });

  it("zooms around a pixel so that the place under it stays", () => {
    const { engine } = engineOfSize(360, 640);
    const point = { x: 40, y: 500 };
    const under = engine.containerPointToLatLng(point).toJSON();
    engine.setZoomAround(point, 16);
    const after = engine.latLngToContainerPoint(under);
    expect(engine.zoom).toBe(16);
    expect(Math.abs(after.x - point.x)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(after.y - point.y)).toBeLessThanOrEqual(0.5);
  });

  it("fits a box at the largest zoom it fits in, centred on it", () => {
    const { engine } = engineOfSize(360, 640, 5);
    const bounds = new LatLngBounds(new LatLng(52.5, 13.3), new LatLng(52.54, 13.45));
    engine.fitBounds(bounds);
    const corners = [bounds.getSouthWest(), bounds.getNorthEast()].map((corner) => engine.latLngToContainerPoint(corner.toJSON()));
    for (const corner of corners) {
      expect(corner.x).toBeGreaterThanOrEqual(-0.5);
      expect(corner.x).toBeLessThanOrEqual(360.5);
    }
    // One level more and the box is wider than the element.
    expect(Math.abs(corners[1].x - corners[0].x) * 2).toBeGreaterThan(360);
    // Halfway between 13.3 and 13.45. Only the longitude is compared with the mean of its degrees,
    // since fitBounds averages in world coordinates.
    expect(engine.getCenter().lng()).toBeCloseTo(13.375, 9);
  });

  it("keeps the centre when the element is measured again at a new size", () => {
    let width = 360;
    const { engine, element } = engineOfSize(360, 640);
    Object.defineProperty(element, "clientWidth", { get: () => width, configurable: true });
    // The pan drops the exact centre, so the check below rests on the offset: from width 360 to
    // 720 it grows by 180, from -30 to 150, and the same world pixel stays in the middle.
    engine.panBy(30, 30);
    const centre = engine.getCenter().toJSON();
    const seen = recorder(engine);
    width = 720;
    engine.invalidateSize();
    expectNear(engine.getCenter(), centre, 6);
    expect(seen).toEqual(["viewreset", "move", "moveend"]);
    seen.length = 0;
    engine.invalidateSize();
    // An unchanged size returns early, before any event.
    expect(seen).toEqual([]);
  });
});
