/*
 * Drives the accuracy bubble with a fake map, real `div` elements and fake timers, then reads the
 * outcome from styles, classes and two records: the zooms set and the calls for the map circle. A
 * draw acts at once except for the pulse class, which a timer adds, and the finish animation ends
 * by a timer too, so the tests move the clock themselves. The bubble remembers its last radius and
 * zoom between draws, which is why several tests draw more than once on the same instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { PositionFix } from "../platform/position";
import { AccuracyBubble, type AccuracyBubbleHost, type BubbleElements } from "./AccuracyBubble";

/** Web Mercator world points: 256 x 256 at zoom 0. */
const projection = {
  // Latitude 0, longitude 0 gives the point (128, 128); y shrinks towards the north.
  fromLatLngToPoint: (p: LatLng) => {
    const sin = Math.sin((p.lat() * Math.PI) / 180);
    return { x: 256 * (0.5 + p.lng() / 360), y: 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
  },
  // The bubble converts positions to points and not back, so a fixed answer is enough to satisfy
  // the type.
  fromPointToLatLng: () => new LatLng(0, 0),
};

/**
 * The place stays the same for all fixes, so draws differ in accuracy alone.
 */
const fix = (accuracy: number): PositionFix => ({ coords: { latitude: 52.52161, longitude: 13.4105, accuracy }, timestamp: 0 });

function setup() {
  // Starts at the zoom the bubble assumes at its own start. `setZoom` changes it, because the disc
  // is measured with `getZoom` after the zoom step.
  let zoom = 11;
  const zooms: number[] = [];
  const circle: string[] = [];
  const make = () => document.createElement("div");
  const elements: BubbleElements = { bubble: make(), accuracy: make(), finished1: make(), finished2: make() };
  const host: AccuracyBubbleHost = {
    map: () => ({
      getZoom: () => zoom,
      setZoom: (level) => {
        zoom = level;
        zooms.push(level);
      },
      // The bounds need not follow the zoom: the disc's size comes from differences between
      // points, in which the map's edges cancel out.
      getBounds: () => new LatLngBounds(new LatLng(52.51, 13.39), new LatLng(52.53, 13.43)),
      getProjection: () => projection,
    }),
    showCircle: (center) => circle.push(`on ${center.toUrlValue(4)}`),
    setCircleRadius: (radius) => circle.push(`radius ${radius}`),
    hideCircle: () => circle.push("off"),
    elements: () => elements,
    hideLocatingMarks: () => circle.push("marks off"),
  };
  return { bubble: new AccuracyBubble(host), zooms, circle, elements };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the accuracy bubble", () => {
  it("zooms to 16 for 150 m and keeps 16 for 350 m; the pulse class comes 600 ms later", () => {
    const run = setup();
    run.bubble.LocCircle_Draw(fix(150), false);
    const disc = run.elements.accuracy;
    expect(disc.className).toBe("");
    vi.advanceTimersByTime(600);
    expect(disc.classList.contains("accuracyChanged1")).toBe(true);
    // A new radius draws again: the old pulse class goes at once, and the next one waits for its
    // own 600 ms.
    run.bubble.LocCircle_Draw(fix(350), false);
    expect(run.zooms).toEqual([16]);
    expect(disc.classList.contains("accuracyChanged1")).toBe(false);
  });

  it("sizes the disc from the radius on screen, whole and even, centred on the anchor", () => {
    const run = setup();
    run.bubble.LocCircle_Draw(fix(100), false);
    const style = run.elements.accuracy.style;
    const width = Number.parseInt(style.width, 10);
    // 100 m at zoom 16 and latitude 52.5: about 1.45 m a pixel, so a half size of about 68 px.
    expect(width).toBeGreaterThan(130);
    expect(width).toBeLessThan(142);
    // The width is twice an even half size, so it divides by 4: a half of 68 gives a width of 136,
    // left -69px and top -68px.
    expect(width % 4).toBe(0);
    expect(style.left).toBe(`${-width / 2 - 1}px`);
    expect(style.top).toBe(`${-width / 2}px`);
    expect(run.elements.accuracy.style.display).toBe("block");
  });

  it("hides at 1010 m, and also for a first fix of 2000 m", () => {
    for (const accuracy of [1010, 2000]) {
      // A new bubble for each accuracy, so that both are first fixes.
      const run = setup();
      run.bubble.LocCircle_Draw(fix(accuracy), false);
      expect(run.elements.bubble.style.display).toBe("none");
      expect(run.circle.at(-1)).toBe("off");
      // The hidden case returns before the zoom step, so a coarse fix leaves the map's zoom alone.
      expect(run.zooms).toEqual([]);
    }
  });

  it("changes nothing but the circle's centre for the same rounded radius", () => {
    const run = setup();
    run.bubble.LocCircle_Draw(fix(31), false);
    run.bubble.LocCircle_Draw(fix(34), false);
    // 31 and 34 round to the same radius. The second draw moves the circle's centre and returns
    // before the radius is touched, hence one "radius 0" between two "on" lines.
    expect(run.circle).toEqual(["on 52.5216,13.4105", "radius 0", "on 52.5216,13.4105"]);
    // The pulse timer of the first draw is still running; the shortened second draw does not
    // cancel it.
    vi.advanceTimersByTime(600);
    expect(run.elements.accuracy.classList.contains("accuracyChanged3")).toBe(true);
  });

  it("draws again after a fix that was too old, even at the same radius", () => {
    const run = setup();
    run.bubble.LocCircle_Draw(fix(30), false);
    // Hiding for an old fix also forgets the last radius. If 30 were kept, the next draw would
    // count as unchanged and the disc would stay hidden.
    run.bubble.LocCircle_Draw(fix(30), true);
    expect(run.elements.accuracy.style.display).toBe("none");
    run.bubble.LocCircle_Draw(fix(30), false);
    expect(run.elements.accuracy.style.display).toBe("block");
  });

  it("plays the finish rings for 4 s and then hides the bubble", () => {
    const run = setup();
    run.bubble.LocCircle_Draw(fix(30), false);
    run.bubble.LocCircle_Finish();
    expect(run.elements.finished2.classList.contains("geolocFinished2")).toBe(true);
    // One timer takes the ring classes away and hides the whole bubble, so both are checked at the
    // same moment.
    vi.advanceTimersByTime(4000);
    expect(run.elements.finished1.className).toBe("");
    expect(run.elements.bubble.style.display).toBe("none");
  });
});
