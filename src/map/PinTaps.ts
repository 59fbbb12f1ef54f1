// What a tap on an address pin does, and the locking of a pin at its confirmed address. The start only
// draws the pins, so this loads with the first tap on a pin (or with the screens and steps that lock
// or tap one); the pins keep their state and looks.
import { kivo } from "../core/kivo";
import { reportUsage } from "../core/usageTracking";
import type { LatLng } from "../platform/maps/LatLng";
import type { MarkerAnimation } from "../platform/maps/Marker";
import { page } from "../start/pageGlobals";
import type { CAdrMarker, PinPrefix } from "./CAdrMarker";
import type { CMap, MapMarker } from "./CMap";
import { type AdrMarkerView, adresszeilen, mapsLayer, markers, SetEingabe } from "./registries";

/** What a pin's tap asks of the map facade and the app. */
export interface PinTapHost {
  isAndroid(): boolean;
  /** An order is being tracked, the map is locked, or pin taps are locked. */
  orderTracked(): boolean;
  mapLocked(): boolean;
  markersLocked(): boolean;
  DetectGPSPos_Cancel(): void;
  SetEingabe(prefix: PinPrefix): void;
  Route_PreserveViewport(preserve: boolean): void;
  setCenter(position: LatLng, zoomtodefault: boolean, caller?: string): void;
  trackEvent(name: "ABFAHRT_EINLOGGEN" | "ZIEL_EINLOGGEN"): void;
  markerAdd(pin: MapMarker): void;
  MarkerLayerShow(on: boolean): void;
  /** The title bar's route information is cleared. */
  clearRouteInfo(): void;
  blurLine(prefix: PinPrefix): void;
  preisauskunft(): void;
  /** The other pin of the pair, when it exists. */
  pin(prefix: PinPrefix): { Enable(on: boolean): void } | undefined;
  /** The drop a pin makes as it is locked, when the maps layer has one. */
  dropAnimation(): MarkerAnimation | null;
}

/** On Android a second tap within this time counts as the same tap. */
const DOUBLE_TAP_MS = 350;

export class PinTaps {
  constructor(private readonly host: PinTapHost) {}

  /** An open pin's tap locks it at its address; a locked pin's tap opens it for a new place. */
  tapped(pin: CAdrMarker): void {
    const host = this.host;
    if (host.isAndroid()) {
      const now = Date.now();
      if (now - pin._lastclick < DOUBLE_TAP_MS) return;
      pin._lastclick = now;
    }
    if (host.orderTracked() || host.mapLocked() || host.markersLocked()) {
      pin.Enable(false);
      return;
    }
    host.DetectGPSPos_Cancel();
    pin.Enable(!pin.isEnabled());
    if (pin.isEnabled()) {
      host.SetEingabe(pin._prefix);
      host.Route_PreserveViewport(true);
      const position = pin.getPosition();
      if (position) host.setCenter(position, true, "CAdrMarker.click");
    } else {
      host.trackEvent(pin._prefix === "A" ? "ABFAHRT_EINLOGGEN" : "ZIEL_EINLOGGEN");
      this.lockPin(pin, false, true);
    }
    host.pin(pin.getOther())?.Enable(false);
  }

  lockPin(pin: CAdrMarker, dontHideMarkerLayer?: boolean, wasEnabled?: boolean): void {
    const host = this.host;
    pin.Enable(false);
    host.markerAdd(pin);
    if (dontHideMarkerLayer !== true) host.MarkerLayerShow(false);
    if (wasEnabled === true) pin._googleMarker.setAnimation(host.dropAnimation());
    host.clearRouteInfo();
    host.blurLine(pin._prefix);
    host.preisauskunft();
  }

  /** The fixed centre pin stands for the pin being placed: that pin goes on the map and takes the tap. */
  centreTapped(pin: AdrMarkerView): void {
    this.host.markerAdd(pin);
    pin.click();
  }
}

/** The taps of the map's pins, read at call time through the main object. */
export function mapPinTaps(map: CMap): PinTaps {
  return new PinTaps({
    isAndroid: () => page().global.isAndroid(),
    orderTracked: () => kivo()._bAuftragAktiv,
    mapLocked: () => map.isLocked(),
    markersLocked: () => map._markersLocked,
    DetectGPSPos_Cancel: () => map.DetectGPSPos_Cancel(),
    SetEingabe: (prefix) => SetEingabe(prefix),
    Route_PreserveViewport: (preserve) => map.Route_PreserveViewport(preserve),
    setCenter: (position, zoomtodefault, caller) => map.setCenter(position, zoomtodefault, caller),
    trackEvent: (name) => reportUsage(name),
    markerAdd: (pin) => map.markerAdd(pin),
    MarkerLayerShow: (on) => map.MarkerLayerShow(on),
    clearRouteInfo: () => kivo().Header().RouteInfo.clear(),
    blurLine: (prefix) => adresszeilen[prefix]?.blur(),
    preisauskunft: () => kivo().preisauskunft(),
    pin: (prefix) => markers[prefix],
    dropAnimation: () => mapsLayer()?.MarkerAnimation.DROP ?? null,
  });
}
