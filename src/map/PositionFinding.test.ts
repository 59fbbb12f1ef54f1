/*
 * Runs PositionFinding on a fake clock against a host that records what it is asked to do. A test
 * sets the fix the host reports, starts the finding and moves the clock on; the look-ups then show
 * when and for which position an address was requested. They are never answered here, so the
 * expectations cover the finding's own timing and choice of position, not what follows an answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { computeDistanceBetween, computeOffset } from "../platform/maps/spherical";
import type { PositionFix } from "../platform/position";
import { PositionFinding, type PositionFindingHost } from "./PositionFinding";

const START = new LatLng(52.52161, 13.4105);

function fixAt(position: LatLng, accuracy: number, age?: number): PositionFix {
  // The age is left out altogether when not given, so a fix without a known age differs from one
  // of age 0.
  return { coords: { latitude: position.lat(), longitude: position.lng(), accuracy }, timestamp: Date.now(), ...(age === undefined ? {} : { __ageAsSeconds: age }) };
}

function setup(options: { stored?: LatLng; configured?: { x: number; y: number } } = {}) {
  const log: string[] = [];
  const geocodes: Array<{ at: number; position: string }> = [];
  const accuracy: string[] = [];
  let fix: PositionFix | undefined;
  let pinPosition: LatLng | undefined;
  let prefix = "A";
  // Look-up times count from here. The clock is already faked when setup runs, so they come out as
  // exact milliseconds.
  const t0 = Date.now();
  const host: PositionFindingHost = {
    activePrefix: () => prefix,
    setActivePrefix: (p) => {
      prefix = p;
    },
    line: (p) => ({
      setOrtungAktiv: (on) => log.push(`line ${p} locating ${on}`),
      setOrtungGenauigkeit: (text) => {
        // Keeps only the texts of the line being entered, so that texts set on other lines do not
        // blur the expectations.
        if (p === prefix) accuracy.push(text);
      },
    }),
    // A and Z share one recorded position; any other prefix, such as AST_Z, has no pin.
    pin: (p) => (p === "A" || p === "Z" ? { setPosition: (position) => (pinPosition = position), getPosition: () => pinPosition } : undefined),
    hideArrivalInfo: () => {},
    // Read anew at each call, so a fix set in the middle of a run is seen the next time the
    // finding asks.
    GeoDetect_AktPos: () => fix,
    GeoDetect_StopWatcher: (noStopNative) => log.push(`stop watcher ${noStopNative === true ? "keep native" : "with native"}`),
    LocCircle_Draw: () => log.push("draw bubble"),
    LocCircle_Hide: (clear) => log.push(`hide bubble ${clear}`),
    LocCircle_Finish: () => log.push("finish bubble"),
    resetBubble: () => log.push("reset bubble"),
    setCanShowAdresslist: (on) => log.push(`lists ${on}`),
    hideStartupIfShown: () => {},
    LocationDetectDisabled: () => log.push("notice"),
    DetectGPSPos_SendLog: () => {},
    getLastCoords: () => options.stored,
    configuredPosition: () => options.configured,
    // x is the longitude and y the latitude, so this position appears in a look-up as
    // "48.2,16.37".
    fallbackPosition: () => ({ x: 16.37, y: 48.2 }),
    setCenter: () => {},
    panTo: () => {},
    changeZoom: () => {},
    BitteWarten_Show: (key) => log.push(`wait ${key}`),
    GeoCode: (request) => geocodes.push({ at: Date.now() - t0, position: request.latLng?.toUrlValue(5) ?? "" }),
    GeoCode_Callback: () => {},
    DragEnd: () => log.push("drag end"),
    CalcDiffInM: computeDistanceBetween,
  };
  const finding = new PositionFinding(host);
  return {
    finding,
    log,
    geocodes,
    accuracy,
    setFix: (value: PositionFix | undefined) => {
      fix = value;
    },
    pin: () => pinPosition,
  };
}

beforeEach(() => {
  // Also fakes Date, which both the fix timestamps and the look-up times are taken from.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("position finding with a fix", () => {
  it("looks the address up at once and ends early at the first poll after 10 s", () => {
    const run = setup();
    run.setFix(fixAt(START, 12, 3));
    run.finding.DetectGPSPos_Start();
    vi.advanceTimersByTime(60_000);
    // The second look-up comes although the fix never moved: ending the search asks once more for
    // the final position. The minute that passes also shows that nothing follows at 48 s after an
    // early end.
    expect(run.geocodes).toEqual([
      { at: 0, position: "52.52161,13.4105" },
      { at: 12_000, position: "52.52161,13.4105" },
    ]);
    expect(run.accuracy.at(-1)).toBe("10m");
    expect(run.log).toContain("finish bubble");
    expect(run.log.filter((entry) => entry.startsWith("stop watcher"))).toEqual(["stop watcher with native"]);
    expect(run.log.at(-1)).toBe("lists true");
    expect(run.pin()?.equals(START)).toBe(true);
  });

  it("never ends early with a fix 70 s old: no accuracy text, runs out at 48 s at that fix", () => {
    const run = setup();
    run.setFix(fixAt(START, 12, 70));
    run.finding.DetectGPSPos_Start();
    // One millisecond short of the limit only the look-up from the start exists; the next
    // millisecond brings the closing one at 48,000.
    vi.advanceTimersByTime(47_999);
    expect(run.geocodes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(run.geocodes.map((entry) => entry.at)).toEqual([0, 48_000]);
    // Empty texts are allowed, since they show no accuracy to the passenger.
    expect(run.accuracy.filter((text) => text !== "")).toEqual([]);
    expect(run.log).not.toContain("notice");
  });

  it("looks up again only once the fix has drifted more than 5 m from the last looked-up one", () => {
    const run = setup();
    run.setFix(fixAt(START, 30));
    run.finding.DetectGPSPos_Start();
    run.setFix(fixAt(computeOffset(START, 4, 90), 30));
    vi.advanceTimersByTime(1000);
    expect(run.geocodes).toHaveLength(1);
    // 8 m is measured from START, the last position looked up. From the previous fix it is only 4
    // m, so comparing neighbouring fixes would miss this drift and a slow walk would never lead to
    // a new look-up.
    run.setFix(fixAt(computeOffset(START, 8, 90), 30));
    vi.advanceTimersByTime(1000);
    expect(run.geocodes).toHaveLength(2);
  });

  it("redraws the bubble for the same position only when the accuracy changes", () => {
    const run = setup();
    run.setFix(fixAt(START, 30));
    run.finding.DetectGPSPos_Start();
    vi.advanceTimersByTime(1000);
    run.setFix(fixAt(START, 20));
    vi.advanceTimersByTime(1000);
    // One drawing belongs to the 30 m fix, however often it is polled, and one to the change to 20
    // m. The position is the same throughout, so the address is not looked up again.
    expect(run.log.filter((entry) => entry === "draw bubble")).toHaveLength(2);
    expect(run.geocodes).toHaveLength(1);
  });
});

describe("position finding without a fix", () => {
  // Each row takes away the source that won in the row before, which fixes the order: stored, then
  // configured, then built-in. The stored and configured positions differ in the first row, so the
  // result tells which one was used.
  it.each<[string, { stored?: LatLng; configured?: { x: number; y: number } }, string]>([
    ["the stored position", { stored: new LatLng(48.1, 16.2), configured: { x: 13.4105, y: 52.52161 } }, "48.1,16.2"],
    ["the configured centre", { configured: { x: 13.4105, y: 52.52161 } }, "52.52161,13.4105"],
    ["the built-in position", {}, "48.2,16.37"],
  ])("runs out at 48 s, places the pin at %s and shows the notice", (_name, options, expected) => {
    const run = setup(options);
    run.finding.DetectGPSPos_Start();
    vi.advanceTimersByTime(48_000);
    // Without a fix there is nothing to look up earlier, so the single request comes at the end of
    // the 48 s.
    expect(run.geocodes).toEqual([{ at: 48_000, position: expected }]);
    expect(run.log.filter((entry) => entry === "notice")).toHaveLength(1);
  });
});

describe("cancelling", () => {
  it("stops the polls; the next start is skipped once, the one after runs", () => {
    const run = setup();
    run.finding.DetectGPSPos_Start();
    run.finding.DetectGPSPos_Cancel();
    expect(run.log).toContain("stop watcher with native");
    run.setFix(fixAt(START, 12));
    run.finding.DetectGPSPos_Start();
    // Runs well past 48 s, so the empty list proves two things: the cancelled run does not finish
    // later at a fallback position, and the skipped start ignores even a usable fix.
    vi.advanceTimersByTime(60_000);
    expect(run.geocodes).toEqual([]);
    run.finding.DetectGPSPos_Start();
    expect(run.geocodes).toHaveLength(1);
  });
});

describe("placing a pin at a position", () => {
  it("shows the wait text unless asked not to, and makes the prefix the one being entered", () => {
    const run = setup();
    run.finding.GeoDetect_OK_LatLong(52.5, 13.4, "Z", false);
    expect(run.log).toContain("wait TXT_ERMITTLEADRESSE");
    expect(run.geocodes).toEqual([{ at: 0, position: "52.5,13.4" }]);
  });

  it("runs the drag end instead when the prefix has no pin", () => {
    const run = setup();
    // AST_Z has no pin in this host, so there is nothing to place and the address is left to the
    // drag end.
    run.finding.GeoDetect_OK_LatLong(52.5, 13.4, "AST_Z", true);
    expect(run.log).toContain("drag end");
    expect(run.geocodes).toEqual([]);
  });
});
