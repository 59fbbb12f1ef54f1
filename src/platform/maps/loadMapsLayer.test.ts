/*
 * Checks that the loader reports ready at most once per page, whether or not a prefetch came
 * first, and that the test hook silences it. The loader keeps its state in module variables, so
 * the tests import a new copy through `freshModule`. They then wait in `chunkSettled` before
 * looking at the callbacks, because loading is asynchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Loader = typeof import("./loadMapsLayer").loadMapsLayer;
type Prefetch = typeof import("./loadMapsLayer").prefetchMapsLayer;

/** A fresh loader each time: it remembers per page whether it was ready. */
async function freshLoader(): Promise<Loader> {
  return (await freshModule()).load;
}

async function freshModule(): Promise<{ load: Loader; prefetch: Prefetch }> {
  // Without the reset the import would return the cached module, whose `readyCalled` may already
  // be true from an earlier test, and `ready` would never run.
  vi.resetModules();
  const module = await import("./loadMapsLayer");
  return { load: module.loadMapsLayer, prefetch: module.prefetchMapsLayer };
}

/** Waits until the layer's chunk is loaded and every callback of it has run. */
async function chunkSettled(): Promise<void> {
  await import("./MapsLayer");
  // A timer fires after the pending promise callbacks, so the `then` handlers of the loader have
  // run by the time this resolves.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe("maps layer loader", () => {
  beforeEach(() => {
    // The hook sits on the shared window and is read on each call, so a leftover one would silence
    // the next test.
    delete window.__velkaroTestMaps;
  });
  afterEach(() => {
    delete window.__velkaroTestMaps;
  });

  it("calls ready once with a layer bound to its settings, however many tries succeed", async () => {
    const load = await freshLoader();
    const ready = vi.fn();
    const settings = { tileUrlTemplate: "/t/{type}/{z}/{x}/{y}.svg", geoServiceUrl: "/g" };
    load(ready, undefined, settings);
    load(ready, undefined, settings);
    await chunkSettled();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready.mock.calls[0][0].settings).toBe(settings);
    expect(typeof ready.mock.calls[0][0].createDirectionsService().route).toBe("function");
  });

  it("never calls back when a test asks it never to be ready", async () => {
    window.__velkaroTestMaps = { neverReady: true };
    const load = await freshLoader();
    const ready = vi.fn();
    const failed = vi.fn();
    load(ready, failed);
    // The wait gives a wrongly started load time to call back; without it the two checks below
    // would pass too early.
    await chunkSettled();
    expect(ready).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });

  it("a prefetch makes no layer; the try after it becomes ready once", async () => {
    const { load, prefetch } = await freshModule();
    const ready = vi.fn();
    prefetch();
    await chunkSettled();
    expect(ready).not.toHaveBeenCalled();
    // Two tries after the prefetch show that the prefetch neither uses up the one ready call nor
    // adds a second.
    load(ready);
    load(ready);
    await chunkSettled();
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("a prefetch leaves a never-ready test's tries without an answer", async () => {
    window.__velkaroTestMaps = { neverReady: true };
    const { load, prefetch } = await freshModule();
    const ready = vi.fn();
    const failed = vi.fn();
    prefetch();
    load(ready, failed);
    await chunkSettled();
    expect(ready).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
