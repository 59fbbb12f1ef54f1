/*
 * Drives the loader on a fake clock through time-outs, errors, late answers and a stop. The fake
 * host answers nothing by itself: it records each try with its start time and callbacks, and the
 * test decides when a try succeeds or fails. Notices go into one list with their times, so a
 * single comparison checks their order, moment and number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MapsLayer } from "../platform/maps/MapsLayer";
import { MapLayerLoader } from "./MapLayerLoader";

/**
 * The loader passes the layer on without reading it, so a bare object is enough.
 */
const LAYER = { settings: {} } as unknown as MapsLayer;

interface Try {
  at: number;
  ready: (layer: MapsLayer) => void;
  error: () => void;
}

function setup(factor = 1) {
  const tries: Try[] = [];
  const events: string[] = [];
  const loader = new MapLayerLoader({
    load: (ready, error) => tries.push({ at: Date.now(), ready, error }),
    // A negative factor plays the part of a missing network: the answer is -1 and the loader then
    // sets no timer.
    timeoutFor: (ms) => (factor < 0 ? -1 : ms * factor),
    onFirstTry: () => events.push(`first at ${Date.now()}`),
    onReady: () => events.push(`ready at ${Date.now()}`),
    onFailure: () => events.push(`failure at ${Date.now()}`),
  });
  return { loader, tries, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Starting at zero makes `Date.now()` read as the milliseconds elapsed in the test.
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe("loading the map layer", () => {
  // The tries last 5000, 10000 and 20000 ms, so they start at 0, 5000 and 15000 and the last runs
  // out at 35000. Doubling the time-outs doubles each of these moments.
  it.each([
    ["normally", 1, [0, 5000, 15000], 35000],
    ["on Android 2G (time-outs doubled)", 2, [0, 10000, 30000], 70000],
  ])("%s: tries at their times, then one failure notice", (_case, factor, times, failureAt) => {
    const { loader, tries, events } = setup(factor);
    loader.loadGoogleMaps(0);
    vi.advanceTimersByTime(failureAt - 1);
    expect(events).toEqual(["first at 0"]);
    vi.advanceTimersByTime(1);
    expect(tries.map((entry) => entry.at)).toEqual(times);
    expect(events).toEqual(["first at 0", `failure at ${failureAt}`]);
    expect(loader.state).toBe("failed");
  });

  it("a layer that becomes ready after the failure changes nothing", () => {
    const { loader, tries, events } = setup();
    loader.loadGoogleMaps(0);
    vi.advanceTimersByTime(35000);
    for (const entry of tries) entry.ready(LAYER);
    expect(events).toEqual(["first at 0", "failure at 35000"]);
  });

  it("hands on the first ready layer once and stops the pending tries", () => {
    const { loader, tries, events } = setup();
    loader.loadGoogleMaps(0);
    vi.advanceTimersByTime(6000);
    // The second try has been running since 5000, yet the first may still deliver: running out of
    // time starts another try but does not shut out the older one's layer.
    tries[0].ready(LAYER);
    tries[1].ready(LAYER);
    tries[0].ready(LAYER);
    vi.advanceTimersByTime(60000);
    expect(events).toEqual(["first at 0", "ready at 6000"]);
    expect(tries).toHaveLength(2);
  });

  it("goes to the next try at once when a try fails, and counts an error and a time-out of one try once", () => {
    const { loader, tries, events } = setup();
    loader.loadGoogleMaps(0);
    tries[0].error();
    // The first error already started the second try within the same call. This repeat is dropped
    // because the try is settled; otherwise a third would start.
    tries[0].error();
    expect(tries.map((entry) => entry.at)).toEqual([0, 0]);
    vi.advanceTimersByTime(10000);
    // The second try ran out at 10000 and started the third, so its own error no longer counts.
    // The third's error then ends the loading.
    tries[1].error();
    tries[2].error();
    expect(events).toEqual(["first at 0", "failure at 10000"]);
  });

  it("ignores a second start of the first try and waits without limit when there is no network", () => {
    const { loader, tries, events } = setup(-1);
    loader.loadGoogleMaps(0);
    loader.loadGoogleMaps(0);
    vi.advanceTimersByTime(3_600_000);
    expect(tries).toHaveLength(1);
    expect(events).toEqual(["first at 0"]);
    tries[0].ready(LAYER);
    expect(events).toEqual(["first at 0", "ready at 3600000"]);
  });

  it("once stopped (the page is going), no further try, no failure notice and no ready layer follow", () => {
    const { loader, tries, events } = setup();
    loader.loadGoogleMaps(0);
    vi.advanceTimersByTime(6000);
    loader.stop();
    vi.advanceTimersByTime(60000);
    tries[1].ready(LAYER);
    tries[1].error();
    // Stopped is a final state, so even a new first try is refused.
    loader.loadGoogleMaps(0);
    expect(tries).toHaveLength(2);
    expect(events).toEqual(["first at 0"]);
    expect(loader.state).toBe("stopped");
  });
});
