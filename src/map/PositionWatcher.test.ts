/*
 * Checks the life of the watch, the handling of position errors and the exchange with the native
 * bridge, all without a device. A fake source records each call and keeps the callbacks, so a test
 * plays the device by calling them, while the fake host writes notices and cancels into a log.
 * Fake timers move the error guard's 20 ms only when a test advances them. The last group runs the
 * plug-in itself against a bridge placed on window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FixCallback, NativeBridge, PositionErrorCallback, PositionFix, PositionSource, WatchOptions } from "../platform/position";
import { PositionWatcher, type PositionWatcherHost } from "./PositionWatcher";
import { ZQGeolocationPlugin } from "./ZQGeolocationPlugin";
import { ZQPositionError } from "./ZQPositionError";

const FIX: PositionFix = { coords: { latitude: 52.52161, longitude: 13.4105, accuracy: 12 }, timestamp: 1 };

/** A source whose watches the test drives. */
function fakeSource() {
  const watches: Array<{ success: FixCallback; error: PositionErrorCallback; options: WatchOptions }> = [];
  const calls: string[] = [];
  // Ids run 10, 11 and so on, so an expected "clear 10" names the first watch.
  let next = 10;
  const source: PositionSource = {
    watchPosition: (success, error, options) => {
      watches.push({ success, error, options });
      calls.push("watch");
      return next++;
    },
    clearWatch: (id) => calls.push(`clear ${id}`),
    start: () => calls.push("start"),
    stop: () => calls.push("stop"),
  };
  return { source, watches, calls };
}

function setup(overrides: Partial<PositionWatcherHost> = {}) {
  const { source, watches, calls } = fakeSource();
  const log: string[] = [];
  const host: PositionWatcherHost = {
    positionSource: () => source,
    isAndroid: () => false,
    navigatorIsAndroid: () => false,
    navigatorIsIOS: () => false,
    devicePlatform: () => undefined,
    LocationDetectDisabled: () => log.push("notice"),
    // Stops the watch as PositionFinding's cancel does. The arrow names `watcher` before its
    // declaration below, which works because it runs only after setup has built it.
    DetectGPSPos_Cancel: () => {
      log.push("cancel");
      watcher.GeoDetect_StopWatcher(false);
    },
    ...overrides,
  };
  const watcher = new PositionWatcher(host);
  return { watcher, watches, calls, log };
}

/**
 * ZQPositionError objects count as position errors on every platform, so these tests need no
 * device platform.
 */
function positionError(code: number): ZQPositionError {
  return new ZQPositionError(code, "test");
}

beforeEach(() => {
  vi.useFakeTimers();
  // Removes the form of the test before, so namedItem finds a single form_main.
  document.body.replaceChildren();
  const form = document.createElement("form");
  form.id = "form_main";
  form.name = "form_main";
  for (const name of ["gps_x", "gps_y"]) {
    const input = document.createElement("input");
    input.name = name;
    form.append(input);
  }
  document.body.append(form);
});
afterEach(() => {
  vi.useRealTimers();
});

const field = (name: string) => (document.forms.namedItem("form_main")?.elements.namedItem(name) as HTMLInputElement).value;

describe("the watch", () => {
  it("keeps one watch, forgets the fix at each start, and writes each fix into gps_x and gps_y", () => {
    const run = setup();
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watches[0].success(FIX);
    expect(run.watcher.GeoDetect_AktPos()).toBe(FIX);
    expect([field("gps_x"), field("gps_y")]).toEqual(["13.4105", "52.52161"]);
    run.watcher.GeoDetect_StartWatcher(false, true);
    expect(run.watcher.GeoDetect_AktPos()).toBeUndefined();
    // The second start clears 10 twice: GeoDetect_StopWatcher goes through Watcher first and then
    // the Watchers list, and both hold 10. The stop inside GeoDetect_InitWatcher then finds
    // nothing left, and the new watch gets 11.
    expect(run.calls).toEqual(["watch", "clear 10", "clear 10", "watch"]);
    expect(run.watcher._geoloc.Watchers).toEqual([11]);
  });

  it.each<[string, Partial<PositionWatcherHost>, Partial<WatchOptions>]>([
    ["elsewhere", {}, { enableHighAccuracy: true, maximumAge: 1000, timeout: 1100 }],
    ["on iOS with the prompt forced", { navigatorIsIOS: () => true }, { timeout: 1100, forcePrompt: true }],
    ["on Android with 30 s and only better positions", { navigatorIsAndroid: () => true }, { timeout: 30_000, useOnlyBetterPositions: true }],
  ])("asks %s", (_name, host, options) => {
    const run = setup(host);
    run.watcher.GeoDetect_StartWatcher(false, true);
    // toMatchObject checks just the keys a row names; 1100 is the maximum age of 1000 plus 100.
    expect(run.watches[0].options).toMatchObject(options);
  });

  it("starts and stops the native service on Android only, and not when the stop keeps it", () => {
    const run = setup({ isAndroid: () => true });
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watcher.GeoDetect_StopWatcher(true);
    run.watcher.GeoDetect_StopWatcher();
    // The start's own stops and the first explicit one pass true and keep the service; the last
    // passes nothing, which ends it too.
    expect(run.calls.filter((call) => call === "start" || call === "stop")).toEqual(["start", "stop"]);
  });
});

describe("position errors", () => {
  it("permission denied before any fix: one notice, position finding cancelled, no watch left", () => {
    const run = setup();
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watches[0].error(positionError(ZQPositionError.PERMISSION_DENIED));
    // 50 ms lets the 20 ms guard lapse, so the second error gets as far as the bHandleErrorCalled
    // check and is held back there.
    vi.advanceTimersByTime(50);
    run.watches[0].error(positionError(ZQPositionError.POSITION_UNAVAILABLE));
    expect(run.log).toEqual(["notice", "cancel"]);
    expect(run.watcher.GeoDetect_HasWatcher()).toBe(false);
  });

  it("shows no notice for a watcher that asked not to, but still cancels", () => {
    const run = setup();
    run.watcher.GeoDetect_StartWatcher(true, false);
    run.watches[0].error(positionError(ZQPositionError.POSITION_UNAVAILABLE));
    expect(run.log).toEqual(["cancel"]);
  });

  it("after a fix only remembers the error", () => {
    const run = setup();
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watches[0].success(FIX);
    const error = positionError(ZQPositionError.PERMISSION_DENIED);
    // The first fix has set bHandleErrorCalled, so even a denial no longer cancels.
    run.watches[0].error(error);
    expect(run.log).toEqual([]);
    expect(run.watcher._geoloc.LastError).toBe(error);
  });

  it("drops a second error within 20 ms, and ignores time-outs and plain records outside iOS", () => {
    const run = setup();
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watches[0].error(positionError(ZQPositionError.TIMEOUT));
    run.watches[0].error(positionError(ZQPositionError.PERMISSION_DENIED));
    // The time-out at 0 ms closes the guard, which swallows the denial right after it; at 20 ms it
    // opens again, so the plain record is examined and does not count as a position error.
    vi.advanceTimersByTime(20);
    run.watches[0].error({ code: 1, message: "plain" });
    expect(run.log).toEqual([]);
  });

  it("counts a plain error record as a position error on iOS devices", () => {
    const run = setup({ devicePlatform: () => "iPhone" });
    run.watcher.GeoDetect_StartWatcher(false, true);
    run.watches[0].error({ code: 1, message: "plain" });
    expect(run.log).toEqual(["notice", "cancel"]);
  });
});

describe("the native position plug-in", () => {
  afterEach(() => {
    // The bridge is global, so one left behind would be seen by the next test.
    delete window.velkaroNativeBridge;
  });

  it("does nothing without the shell's bridge", () => {
    const plugin = new ZQGeolocationPlugin();
    expect(plugin.watchPosition(() => {}, () => {}, { enableHighAccuracy: true, maximumAge: 1000, timeout: 1100 })).toBeUndefined();
  });

  it("numbers watches from 2, passes only-better as its one argument, reads fixes and errors", () => {
    const calls: Array<{ action: string; args: unknown[] }> = [];
    let deliver: ((value: unknown) => void) | undefined;
    let fail: ((value: unknown) => void) | undefined;
    const bridge: NativeBridge = {
      exec: (success, failure, service, action, args) => {
        expect(service).toBe("ZQLocation");
        calls.push({ action, args });
        // Keeps the callbacks of the first watch alone; the later two have empty ones.
        if (action === "watchPosition" && !deliver) {
          deliver = success;
          fail = failure;
        }
      },
    };
    window.velkaroNativeBridge = bridge;
    const plugin = new ZQGeolocationPlugin();
    const fixes: PositionFix[] = [];
    const errors: unknown[] = [];
    const options = { enableHighAccuracy: true, maximumAge: 1000, timeout: 30_000 };
    const ids = [
      plugin.watchPosition((fix) => fixes.push(fix), (error) => errors.push(error), { ...options, useOnlyBetterPositions: true }),
      plugin.watchPosition(() => {}, () => {}, options),
      plugin.watchPosition(() => {}, () => {}, options),
    ];
    // The counter is static and shared by all instances. The ids start at 2 because the watch
    // refused without a bridge in the test before did not advance it.
    expect(ids).toEqual([2, 3, 4]);
    expect(calls.map((call) => call.args)).toEqual([[true], [false], [false]]);
    plugin.clearWatch(3);
    expect(calls.at(-1)).toEqual({ action: "clearWatch", args: [] });

    deliver?.({ coords: { latitude: 52.5, longitude: 13.4, accuracy: 8 }, timestamp: 5, __ageAsSeconds: 70 });
    // The latitude is text, not a number, so readNativeFix gives no fix; the bare string after it
    // fails because it is no record.
    deliver?.({ coords: { latitude: "52.5", longitude: 13.4 } });
    deliver?.("not a fix");
    expect(fixes).toEqual([{ coords: { latitude: 52.5, longitude: 13.4, accuracy: 8 }, timestamp: 5, __ageAsSeconds: 70 }]);
    fail?.({ code: 1, message: "denied" });
    // Carries neither code nor message, yet still reaches the caller as a ZQPositionError.
    fail?.("broken");
    expect(errors).toEqual([new ZQPositionError(1, "denied"), new ZQPositionError(null, "")]);
    // PositionWatcher recognises the plug-in's errors by this class.
    expect(errors[0]).toBeInstanceOf(ZQPositionError);
  });
});
