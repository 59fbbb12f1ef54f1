// How the map facade's duties (position watcher, position finding, accuracy bubble, drag, route, pins)
// reach the facade and the rest of the app: one host each, read at call time through `kivo`.
import { db, getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { isScreenLoaded, loadScreen, screenClass } from "../core/screenChunks";
import { setRequestField } from "../core/requestFields";
import { nativeBridge, webViewPosition, type PositionSource } from "../platform/position";
import { shell } from "../platform/shell";
import type { RemoteRegistries } from "../remote/RemoteHost";
import { __MAIN__, page } from "../start/pageGlobals";
import type { AccuracyBubbleHost, BubbleElements } from "./AccuracyBubble";
import type { AdrMarkerHost } from "./CAdrMarker";
import { CalcDiffInM } from "./calcDiffInM";
import type { CMap } from "./CMap";
import type { DrivingRouteHost } from "./DrivingRoute";
import type { MapDragHost } from "./MapDrag";
import type { LocatingLine, PositionFindingHost } from "./PositionFinding";
import type { PositionWatcherHost } from "./PositionWatcher";
import { type AdresszeileView, type AdrMarkerView, adresszeilen, cEingabeAbfahrtZiel, IsMarkerEnabled, mapsLayer, markers, pinOf, setEingabePrefix } from "./registries";

/**
 * Typed as plain strings so that the entries fit lineOf; code that indexes the address lines
 * directly has to narrow them again.
 */
const PIN_PREFIXES: readonly string[] = ["A", "Z"];

/**
 * Both tests must hold. An Android browser outside the app gives false and so takes the web view's
 * position source in positionWatcherHost.
 */
export function isAndroidApp(): boolean {
  const tests = page().global;
  return tests.isAndroid() && tests.isApp();
}

/**
 * The cast to a partial record makes a prefix without an address line come back as undefined, so
 * the compiler forces callers to handle it.
 */
function lineOf(prefix: string): AdresszeileView | undefined {
  return (adresszeilen as Partial<Record<string, AdresszeileView>>)[prefix];
}

/**
 * Wraps the line found at this moment, so the result keeps pointing at that line; look it up again
 * after the lines change. Setters a line does not have are skipped silently.
 */
function locatingLine(prefix: string): LocatingLine | undefined {
  const line = lineOf(prefix);
  if (!line) return undefined;
  return {
    setOrtungAktiv: (on) => line.setOrtungAktiv?.(on),
    setOrtungGenauigkeit: (text) => line.setOrtungGenauigkeit?.(text),
  };
}

/**
 * Loads the Android app's position plug-in when the shell has a native bridge, for the position watch;
 * nothing when it is loaded. Without a bridge the plug-in would never deliver a fix, so none is needed;
 * one that cannot be loaded counts as a missing bridge.
 */
export function prepareNativePosition(): Promise<void> | undefined {
  // Undefined tells the caller there is nothing to wait for, as opposed to a promise that settles
  // once loading has ended.
  if (!isAndroidApp() || !nativeBridge() || isScreenLoaded("NativePosition")) return undefined;
  // The catch logs the failure and lets the promise fulfil, so a caller that waits for it goes on.
  // As long as the screen does not count as loaded, positionSource then answers undefined.
  return loadScreen("NativePosition").catch((error: unknown) => db(`native position plug-in: ${String(error)}`));
}

export function positionWatcherHost(map: CMap): PositionWatcherHost {
  // The one piece of state this host keeps; its other answers are looked up anew at each call.
  let webView: PositionSource | undefined;
  return {
    positionSource: () => {
      // The app does not fall back to the web view here: until the plug-in's chunk is loaded there
      // is no source, so prepareNativePosition has to finish before the watch starts.
      if (isAndroidApp()) return isScreenLoaded("NativePosition") ? screenClass("NativePosition").geolocationPlugin() : undefined;
      // Created on first use and then reused, so later calls on the same host get the same source.
      webView ??= webViewPosition();
      return webView;
    },
    isAndroid: () => page().global.isAndroid(),
    navigatorIsAndroid: () => kivo().Utilities.isNavigatorAndroid(),
    navigatorIsIOS: () => kivo().Utilities.isNavigatorIOS(),
    devicePlatform: () => shell().device.platform,
    LocationDetectDisabled: () => kivo().ShowConfirmation.LocationDetectDisabled(),
    DetectGPSPos_Cancel: () => map.DetectGPSPos_Cancel(),
  };
}

/**
 * Position finding reaches the other duties through the facade's own methods, not through their
 * objects, and picks its address line and pin by the active prefix, which it can also change.
 */
export function positionFindingHost(map: CMap): PositionFindingHost {
  return {
    activePrefix: () => cEingabeAbfahrtZiel(),
    setActivePrefix: (prefix) => setEingabePrefix(prefix),
    line: locatingLine,
    pin: pinOf,
    hideArrivalInfo: () => kivo().Header().showAnfahrtszeitInfo(false),
    GeoDetect_AktPos: () => map.GeoDetect_AktPos(),
    GeoDetect_StopWatcher: (noStopNative) => map.GeoDetect_StopWatcher(noStopNative),
    LocCircle_Draw: (fix, tooOld) => map.LocCircle_Draw(fix, tooOld),
    LocCircle_Hide: (clearLines) => map.LocCircle_Hide(clearLines),
    LocCircle_Finish: () => map.LocCircle_Finish(),
    resetBubble: () => map._bubble.reset(),
    setCanShowAdresslist: (on) => {
      map._bCanShowAdresslist = on;
    },
    hideStartupIfShown: () => {
      const startup = kivo().Startup;
      // The check before it makes repeated calls harmless: a start screen that is already hidden
      // is not hidden a second time.
      if (!startup.ishidden) startup.hide(false, "DetectGPSPos");
    },
    LocationDetectDisabled: () => kivo().ShowConfirmation.LocationDetectDisabled(),
    DetectGPSPos_SendLog: () => map.DetectGPSPos_SendLog(),
    getLastCoords: () => map.getLastCoords(),
    configuredPosition: () => {
      const { x, y } = page().zentrale.pos;
      // Number.isFinite does not convert, so null, a missing value or a numeric string in either
      // coordinate makes the whole position undefined; half a position is never passed on.
      return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
    },
    fallbackPosition: () => ({ x: __MAIN__.x, y: __MAIN__.y }),
    setCenter: (position, zoomtodefault, caller) => map.setCenter(position, zoomtodefault, caller),
    panTo: (position, zoomtodefault) => map.panTo(position, zoomtodefault),
    changeZoom: (difference) => map.changeZoom(difference),
    BitteWarten_Show: (key) => kivo().BitteWarten_Show(getText(key)),
    GeoCode: (request, callback) => map.GeoCode(request, callback),
    GeoCode_Callback: (...answer) => map.GeoCode_Callback(...answer),
    DragEnd: (callback) => map.DragEnd(callback),
    CalcDiffInM,
  };
}

/**
 * Searches the document at each call and answers all or nothing: if the bubble or one of its three
 * children is missing, the result is undefined, so the caller needs a single check.
 */
function bubbleElements(): BubbleElements | undefined {
  const bubble = document.getElementById("bubble");
  const child = (className: string) => bubble?.querySelector<HTMLElement>(`.${className}`) ?? null;
  const accuracy = child("accuracy");
  const finished1 = child("finished1");
  const finished2 = child("finished2");
  return bubble && accuracy && finished1 && finished2 ? { bubble, accuracy, finished1, finished2 } : undefined;
}

export function accuracyBubbleHost(map: CMap): AccuracyBubbleHost {
  return {
    map: () => map._gmap,
    showCircle: (center) => {
      map._loccircle?.setCenter(center);
      // The centre is set before the circle joins the map, so it does not first appear at its
      // previous place. Without a map the null keeps it detached.
      map._loccircle?.setMap(map._gmap ?? null);
    },
    setCircleRadius: (radius) => map._loccircle?.setRadius(radius),
    // Only detaches the circle; the object stays on the facade, and showCircle can attach it
    // again.
    hideCircle: () => map._loccircle?.setMap(null),
    elements: bubbleElements,
    hideLocatingMarks: () => {
      // Clears the mark on both lines, whichever prefix is active, and passes over a line that is
      // not there.
      for (const prefix of PIN_PREFIXES) lineOf(prefix)?.setOrtungAktiv?.(false);
    },
  };
}

export function mapDragHost(map: CMap): MapDragHost<AdrMarkerView> {
  return {
    map: () => map._gmap,
    IsMarkerEnabled,
    // The comparison with true turns the undefined of an absent radar screen into false, so it
    // counts as inactive.
    radarActive: () => kivo().loadedScreen("Radar")?.isActive() === true,
    DetectGPSPos_Cancel: () => map.DetectGPSPos_Cancel(),
    MarkerLayerShow: (on) => map.MarkerLayerShow(on),
    // Resolved at each call, so after a change of the active prefix the drag works on the other
    // pin.
    activePin: () => pinOf(cEingabeAbfahrtZiel()),
    // The false is zoomtodefault: centring for a drag leaves out the zoom to the default level.
    centreOn: (position) => map.setCenter(position, false, "DragStart"),
    markerRemove: (pin) => map.markerRemove(pin),
    blurAddressInputs: () => {
      for (const prefix of PIN_PREFIXES) adresszeilen[prefix as "A" | "Z"]?.blur();
    },
    setLastUserAction: () => map.setLastUserAction(),
    BitteWarten_Show: (key) => kivo().BitteWarten_Show(getText(key)),
    // The presence of the maps layer stands for the geocoder, so this can turn true later in the
    // same session.
    hasGeocoder: () => mapsLayer() !== undefined,
    GeoCode: (request, callback) => map.GeoCode(request, callback),
    // The facade takes its arguments by position and the options come last; the undefined values
    // fill the places between. Removing one would move the options into another parameter.
    GeoCode_Callback: (results, status, docenter, options) => map.GeoCode_Callback(results, status, docenter, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined, options),
  };
}

export function drivingRouteHost(map: CMap): DrivingRouteHost {
  return {
    directionsService: () => map._directionsservice,
    renderer: () => map._directionsrenderer,
    // Null takes the route off the map. Switching on while there is no map gives null as well, so
    // the renderer stays detached.
    showRenderer: (on) => map._directionsrenderer?.setMap(on ? (map._gmap ?? null) : null),
    sharedTaxiActive: () => kivo().AST.bAktiv,
    // Only a shared-taxi type, which its stops' module enters, asks for these.
    sharedTaxiEnds: () => screenClass("AstStops").getOriginDestinationCoords(kivo().AST),
    // A missing pin and a pin without a position both end as undefined, so the route code has one
    // case to test.
    pinPosition: (prefix) => pinOf(prefix)?.getPosition() ?? undefined,
    // An empty strecke means there is no route. Both request fields are still written then, so
    // values of an earlier route do not stay in the request.
    setRouteFields: (strecke, fahrzeit) => {
      setRequestField("strecke", strecke);
      setRequestField("fahrzeit", fahrzeit);
      // Without a route the strip has nothing to show.
      if (strecke === "") {
        const strip = kivo().Header().RouteInfo;
        strip.clear();
        strip.verbergen();
      }
    },
    Refresh: () => map.Refresh(),
    // The class is read inside the callback, not before withModule has called it. The promise is
    // dropped, so callers get no signal of completion and must put follow-up work into use.
    withRouteRequest: (use) => void kivo().withModule("RouteRequest", () => use(screenClass("RouteRequest"))),
  };
}

export function adrMarkerHost(map: CMap): AdrMarkerHost {
  return {
    // A class without a sprite yields an empty image of size zero, so the marker code can read url
    // and size without a test.
    markerImage: (className) => map.spriteImage(className) ?? { url: "", size: { width: 0, height: 0 } },
    markerRemove: (pin) => map.markerRemove(pin),
    MarkerLayerShow: (on) => map.MarkerLayerShow(on),
    setLineOrtung: (prefix, on) => lineOf(prefix)?.setOrtung?.(on),
    pin: (prefix) => markers[prefix],
    withTaps: (use) => map.withPinTaps(use),
  };
}

/** The pins as the booking protocol reads them; the address lines join once they are built. */
export function remoteRegistries(): RemoteRegistries {
  // Only pins that exist at this call are entered; one created later needs a new call. The entries
  // forward to the pin itself, so Enable and getPosition work on its current state.
  const pins: RemoteRegistries["markers"] = {};
  for (const prefix of ["A", "Z"] as const) {
    const pin = markers[prefix];
    if (pin) pins[prefix] = { Enable: (on) => pin.Enable(on), getPosition: () => pin.getPosition() ?? undefined };
  }
  // The address lines start as a new empty object on each call, so lines added to one result do
  // not show up in another.
  return { markers: pins, adresszeilen: {} };
}
