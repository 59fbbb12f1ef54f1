/*
 * Checks what a tap does to a pair of address pins: which look each pin ends up with and which
 * calls reach the app. `setup` joins real pins to a real `PinTaps` through stub hosts, and the
 * stubs that matter write to one `log`, so a single array comparison covers both the calls and
 * their order. The clock is faked because the Android case depends on the gap between two taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LatLng } from "../platform/maps/LatLng";
import { Marker, MarkerAnimation } from "../platform/maps/Marker";
import { type AdrMarkerHost, CAdrMarker, type PinPrefix } from "./CAdrMarker";
import { PinTaps } from "./PinTaps";

function setup(options: { android?: boolean; tracked?: boolean } = {}) {
  const log: string[] = [];
  const pins: Partial<Record<PinPrefix, CAdrMarker>> = {};
  const taps = new PinTaps({
    isAndroid: () => options.android === true,
    orderTracked: () => options.tracked === true,
    mapLocked: () => false,
    markersLocked: () => false,
    DetectGPSPos_Cancel: () => log.push("cancel finding"),
    SetEingabe: (prefix) => log.push(`entering ${prefix}`),
    Route_PreserveViewport: () => {},
    setCenter: (position, zoomtodefault) => log.push(`centre ${position.toUrlValue(2)}${zoomtodefault ? " at 16" : ""}`),
    trackEvent: (name) => log.push(`track ${name}`),
    markerAdd: () => log.push("on the map"),
    MarkerLayerShow: () => {},
    clearRouteInfo: () => {},
    blurLine: () => {},
    preisauskunft: () => log.push("price request"),
    // Looked up at call time, since `pins` is still empty when the taps and the host are built.
    pin: (prefix) => pins[prefix],
    dropAnimation: () => MarkerAnimation.DROP,
  });
  const host: AdrMarkerHost = {
    markerImage: (className) => ({ url: `${className}.png`, size: { width: 40, height: 50 } }),
    markerRemove: () => {},
    MarkerLayerShow: () => {},
    setLineOrtung: () => {},
    pin: (prefix) => pins[prefix],
    withTaps: (use) => use(taps),
  };
  // Has to precede the first `new CAdrMarker`, whose constructor throws without a layer.
  CAdrMarker.staticInit({ createMarker: (markerOptions) => new Marker(markerOptions) }, host);
  for (const prefix of ["A", "Z"] as const) {
    const pin = new CAdrMarker(prefix);
    // `isEnabled` compares the marker's icon with the open icon fetched here, so without this call
    // it would stay false. No `Enable` follows, so both pins start out not open.
    pin.init();
    pin.setPosition(new LatLng(52.52, 13.41));
    pins[prefix] = pin;
  }
  const a = pins.A as CAdrMarker;
  const z = pins.Z as CAdrMarker;
  return { a, z, log, taps };
}

beforeEach(() => {
  vi.useFakeTimers();
  // A new pin's `_lastclick` is 0; a clock at 10 s keeps the first tap far from that value.
  vi.setSystemTime(10_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the address pins", () => {
  it("an open pin's tap locks it, tracks it and starts the price request; the other pin stays locked", () => {
    const { a, z, log } = setup();
    a.EnableAndDisableOther(true);
    a.click();
    expect(a.isEnabled()).toBe(false);
    expect(z.isEnabled()).toBe(false);
    expect(log).toEqual(["cancel finding", "track ABFAHRT_EINLOGGEN", "on the map", "price request"]);
  });

  it("a locked pin's tap opens it at zoom 16 and locks the other", () => {
    const { a, z, log } = setup();
    z.EnableAndDisableOther(true);
    a.click();
    expect(a.isEnabled()).toBe(true);
    expect(z.isEnabled()).toBe(false);
    expect(log).toEqual(["cancel finding", "entering A", "centre 52.52,13.41 at 16"]);
  });

  it("on Android counts two taps 200 ms apart once; elsewhere both", () => {
    // On Android the first tap opens and the second is ignored, leaving the pin open; elsewhere
    // the second tap locks it again.
    for (const [android, opened] of [[true, true], [false, false]] as const) {
      const { a } = setup({ android });
      a.click();
      vi.advanceTimersByTime(200);
      a.click();
      expect(a.isEnabled()).toBe(opened);
    }
  });

  it("while an order is tracked a tap only locks the pin", () => {
    const { a, log } = setup({ tracked: true });
    a.Enable(true);
    a.click();
    expect(a.isEnabled()).toBe(false);
    expect(log).toEqual([]);
  });

  it("the fixed centre pin's tap puts the pin being placed on the map and locks it there with a drop", () => {
    const { a, log, taps } = setup();
    a.EnableAndDisableOther(true);
    // Spied on only after the pin was opened, so that just the tap's own animation calls count.
    const drop = vi.spyOn(a._googleMarker, "setAnimation");
    taps.centreTapped(a);
    expect(a.isEnabled()).toBe(false);
    expect(drop).toHaveBeenCalledWith(MarkerAnimation.DROP);
    expect(log).toEqual(["on the map", "cancel finding", "track ABFAHRT_EINLOGGEN", "on the map", "price request"]);
  });
});
