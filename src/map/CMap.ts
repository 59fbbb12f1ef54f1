// The one map view of the app: brought to life by `init` once the map layer has loaded. It decides the
// first map position, triggers the sign-on, owns the map's services and markers, and offers the view
// helpers (centre, zoom, bounds, pan, lock, blur, resize, markers, map type, last coordinates).
import "./map.css";
import { kivo } from "../core/kivo";
import { db, isTestSystem } from "../core/globals";
import { signOnAtMapStart } from "../core/signOn";
import type { Circle } from "../platform/maps/Circle";
import type { DirectionsRenderer } from "../platform/maps/DirectionsRenderer";
import type { DirectionsService } from "../platform/maps/DirectionsService";
import { LatLng } from "../platform/maps/LatLng";
import { LatLngBounds } from "../platform/maps/LatLngBounds";
import type { MapsLayer } from "../platform/maps/MapsLayer";
import type { MapView } from "../platform/maps/MapView";
import type { Marker } from "../platform/maps/Marker";
import { page } from "../start/pageGlobals";
import { clearElement } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { getCurrentWinSize, winSize } from "../ui/windowSize";
import {
  chooseStartView,
  DEFAULT_MAP_TYPE_CODE,
  LASTCOORDS_PRECISION,
  mapTypeOfCode,
  Pan,
  parseLastCoords,
  type Position,
  S_LOCALSTORE_LASTCOORDS,
  S_LOCALSTORE_MAPTYPEID,
  Zoom,
} from "./mapStart";
import { adresszeilen, cEingabeAbfahrtZiel, EnableAdrMarker, markerImages, markers, pinOf, setMapsLayer } from "./registries";
import type { GeocoderRequest } from "../platform/maps/types";
import type { PositionFix } from "../platform/position";
import type { MarkerImage } from "../core/CUtilities";
import { MAP_SPRITES } from "./mapSprites";
import { AccuracyBubble } from "./AccuracyBubble";
import { CAdrMarker } from "./CAdrMarker";
import type { CInfoOverlay } from "./CInfoOverlay";
import { DrivingRoute, type RouteCallback } from "./DrivingRoute";
import type { GeoCoding } from "./GeoCoding";
import type { GeoCodeAnswer, GeoCodeCallbackFn, GeoCodeStatus } from "./geoCodeTypes";
import { MapDrag } from "./MapDrag";
import { accuracyBubbleHost, adrMarkerHost, drivingRouteHost, mapDragHost, positionFindingHost, positionWatcherHost, remoteRegistries } from "./mapDutyHosts";
import { setRemoteRegistries } from "../remote/RemoteHost";
import { loadScreen, screenClass } from "../core/screenChunks";
import { type HandedOn, handOn } from "../core/handedOn";
import type * as ViewSteps from "./mapViewSteps";
import type { PinTaps } from "./PinTaps";
import { PositionFinding } from "./PositionFinding";
import { PositionWatcher } from "./PositionWatcher";

/** The route line's look. */
const ROUTE_LINE = { strokeColor: "#000000", strokeOpacity: 0.7, strokeWeight: 5 } as const;
/** The accuracy circle's look and first radius. */
const ACCURACY_CIRCLE = { fillColor: "#0000ff", fillOpacity: 0, radius: 1000, strokeWeight: 1, strokeColor: "#0000ff", strokeOpacity: 0.5 } as const;
const FIRST_POSITION_FINDING_MS = 100;
const REFRESH_MS = 1;
const BLURRED_CLASS = "blurred";
/** The view's steps only later screens take, in their own chunk (`mapViewSteps.ts`). */
const VIEW_STEPS = ["pan", "FitToBounds", "setLocked", "secondsSinceLastChange", "setMapTypeId", "clearLastCoords"] as const;

/** A pin or stop marker stands for its map-service marker. */
export type MapMarker = Marker | { readonly _googleMarker: Marker };

interface MapElements {
  map_canvas: HTMLElement | null;
  map_marker: HTMLElement | null;
  centermarker: HTMLElement | null;
}

/** The sprites the map's pins and symbols are drawn with, by their class in the marker container. */
type MapSprite = (typeof MAP_SPRITES)[number];

/**
 * Reads every sprite's picture, size and anchor in one go, before the map's elements are made: a style
 * read between two writes would lay the page out again each time.
 */
function readSprites(): Map<string, MarkerImage | undefined> {
  const container = document.getElementById("marker_container");
  const images = new Map<string, MarkerImage | undefined>();
  for (const className of MAP_SPRITES) {
    const element = container?.querySelector<HTMLElement>(`.${className}`);
    images.set(className, element ? kivo().Utilities.makeMarkerImageFromEl(element) : undefined);
  }
  return images;
}

export class CMap {
  static readonly Zoom = Zoom;
  static readonly Pan = Pan;

  _gmap: MapView | undefined;
  _directionsservice: DirectionsService | undefined;
  _directionsrenderer: DirectionsRenderer | undefined;
  _loccircle: Circle | undefined;
  readonly _el: MapElements;
  CurrentMapView: string | undefined;
  oCityResult: { lat: number | null; lng: number | null } | undefined;
  _bLocked = false;
  _markersLocked = false;
  _ignoreZoomChange = false;
  _map_height_old: number | undefined;
  _dtLastUserAction = new Date(1970, 0, 1, 0, 0, 0);
  /** Made when it first opens, by its own module. */
  _infowin: CInfoOverlay | undefined;
  /** Candidate lists and geocoding error dialogs are allowed (not while position finding runs). */
  _bCanShowAdresslist = true;
  readonly _watcher = new PositionWatcher(positionWatcherHost(this));
  readonly _finding = new PositionFinding(positionFindingHost(this));
  readonly _bubble = new AccuracyBubble(accuracyBubbleHost(this));
  readonly _drag = new MapDrag(mapDragHost(this));
  readonly _route = new DrivingRoute(drivingRouteHost(this));
  /** The kind of the address last placed by a look-up; undefined counts as a street address. */
  _lastGeoCodeResultType: readonly string[] | undefined;
  /** Made with the first look-up: its module is a chunk of its own. */
  private _geocoding: GeoCoding | undefined;
  /** Made with the first tap on a pin: its module is a chunk of its own. */
  private _pinTaps: PinTaps | undefined;
  private _layer: MapsLayer | undefined;
  /** The sprites read for the map being made; the pins' set-up takes theirs from here. */
  private _sprites: Map<string, MarkerImage | undefined> | undefined;

  static {
    handOn(CMap, "MapViewSteps", VIEW_STEPS);
  }

  declare pan: HandedOn<typeof ViewSteps.pan>;
  declare FitToBounds: HandedOn<typeof ViewSteps.FitToBounds>;
  declare setLocked: HandedOn<typeof ViewSteps.setLocked>;
  declare secondsSinceLastChange: HandedOn<typeof ViewSteps.secondsSinceLastChange>;
  /** Shows the map type of the code when there is a map; the code is stored in any case. */
  declare setMapTypeId: HandedOn<typeof ViewSteps.setMapTypeId>;
  declare clearLastCoords: HandedOn<typeof ViewSteps.clearLastCoords>;

  constructor() {
    this._el = {
      map_canvas: document.getElementById("map_canvas"),
      map_marker: document.getElementById("map_marker"),
      centermarker: document.getElementById("centermarker"),
    };
    // The map's own links open outside the app, through the main object's link rules.
    this._el.map_canvas?.addEventListener("click", (event) => {
      const link = event.target instanceof Element ? event.target.closest("a[href]") : null;
      if (!link) return;
      event.preventDefault();
      event.stopPropagation();
      kivo().openLink(link.getAttribute("href") ?? undefined);
    });
  }

  setCity(result: { lat: number | null; lng: number | null }): void {
    this.oCityResult = result;
  }

  /** Builds the map once the map layer has loaded; runs once. */
  init(layer: MapsLayer): void {
    if (this._layer) return;
    const canvas = this._el.map_canvas;
    if (canvas) clearElement(canvas);
    this._layer = layer;
    const loadStart = kivo()._tsMapLoadStart;
    if (loadStart !== undefined) db(`CMap.init: map layer ready after ${Date.now() - loadStart} ms`);
    setMapsLayer(layer);
    this._directionsservice = layer.createDirectionsService();

    signOnAtMapStart(kivo());

    const fix = this.GeoDetect_AktPos();
    const view = chooseStartView({
      fix: fix ? { lat: fix.coords.latitude, lng: fix.coords.longitude } : undefined,
      stored: parseLastCoords(kivo().Utilities.localStore.Get(S_LOCALSTORE_LASTCOORDS)),
      city: this.oCityResult,
      configured: page().zentrale.pos,
    });
    this.CurrentMapView = kivo().Utilities.localStore.Get(S_LOCALSTORE_MAPTYPEID) ?? DEFAULT_MAP_TYPE_CODE;

    const android = kivo().Utilities.isNavigatorAndroid();
    if (android) {
      for (const element of [canvas, document.getElementById("startup")]) if (element) element.style.backfaceVisibility = "hidden";
    }
    this.prepareOverlays(layer);
    if (canvas) this.makeMap(layer, canvas, view.position, view.zoom);
    if (!this._gmap) {
      window.alert("nomap");
      return;
    }
    if (view.source === "fix" || view.source === "stored") this.GeoDetect_OK_LatLong(view.position.lat, view.position.lng, "A", false);
    if (kivo().Utilities.hasGeolocation()) setTimeout(() => this.DetectGPSPos_Start(), FIRST_POSITION_FINDING_MS);
    if (android) kivo().Startup.hide(false, "CMap.init");
    kivo().AST.postMapInit();
  }

  /** The pins' class; a failing set-up does not stop the map. */
  private prepareOverlays(layer: MapsLayer): void {
    try {
      CAdrMarker.staticInit(layer, adrMarkerHost(this));
    } catch (error) {
      db(`CMap: overlay set-up failed: ${String(error)}`);
    }
  }

  private makeMap(layer: MapsLayer, canvas: HTMLElement, position: Position, zoom: number): void {
    const sprites = readSprites();
    const spriteImage = (className: MapSprite) => sprites.get(className);
    this._sprites = sprites;
    try {
      const map = layer.createMap(canvas, {
        backgroundColor: "transparent",
        zoom,
        center: new LatLng(position.lat, position.lng),
        mapTypeId: mapTypeOfCode(this.CurrentMapView),
      });
      this._gmap = map;
      this.MarkerLayerShow(true);
      this._directionsrenderer = layer.createDirectionsRenderer({ map, preserveViewport: true, polylineOptions: ROUTE_LINE });
      // The pin stands inside the map's own element, so that a press on it that moves drags the map.
      if (this._el.map_marker) canvas.appendChild(this._el.map_marker);
      const centre = this._el.centermarker;
      if (centre) {
        sprite(centre, {});
        // The map pans under a finger that moves on the pin; the browser must not take that move.
        centre.style.touchAction = "none";
        setTapAction(centre, () => this.onCenterMarkerClick());
      }
      map.addListenerOnce("tilesloaded", () => this.TilesLoaded());
      map.addListener("zoom_changed", () => this.ZoomChanged());
      map.addListener("click", () => this.Click());
      const icon = (className: MapSprite) => {
        const image = spriteImage(className);
        return image ? { icon: image } : {};
      };
      for (const prefix of ["A", "Z"] as const) {
        const pin = new CAdrMarker(prefix);
        pin.init();
        markers[prefix] = pin;
      }
      setRemoteRegistries(remoteRegistries);
      markers.A_UNTERWEGS = layer.createMarker(icon("pin_a_unterwegs"));
      markers.P_UNTERWEGS = layer.createMarker(icon("pin_p_unterwegs"));
      markers.P = layer.createMarker(icon("pin_a_locked"));
      for (const pin of [markers.A, markers.Z]) pin?._googleMarker.addListener("click", () => pin.click());
      markers.A?.Enable(false);
      markers.Z?.Enable(false);
      markers.T = layer.createMarker();
      EnableAdrMarker("A");
      markerImages.miTaxi.normal = spriteImage("pin_taxi");
      markerImages.miInfo.automatisch = spriteImage("info_automatisch");
      markerImages.miInfo.telefonisch = spriteImage("info_telefonisch");
      this._loccircle = layer.createCircle({ ...ACCURACY_CIRCLE, map });
    } catch (error) {
      db(`CMap: the map could not be made: ${String(error)}`);
    } finally {
      this._sprites = undefined;
    }
  }

  /** A sprite's picture as read for the map being made: the pins are made only with it. */
  spriteImage(className: string): MarkerImage | undefined {
    return this._sprites?.get(className);
  }

  /** The first tiles are drawn: the start screen may go, and the zoom range is set. */
  TilesLoaded(): void {
    kivo().Startup.hide(false, "TilesLoaded");
    this.ZoomSetMax(Zoom.MAX_ORDER);
    this.ZoomSetMin(Zoom.MIN_ORDER);
  }

  ZoomChanged(): void {
    const prefix = cEingabeAbfahrtZiel();
    const pin = pinOf(prefix);
    if (!pin) return;
    if (this._ignoreZoomChange) {
      this._ignoreZoomChange = false;
      return;
    }
    if (kivo().loadedScreen("Radar")?.isActive()) return;
    const position = pin.getPosition();
    if (position && adresszeilen[prefix]?.hasOrtung?.()) this._gmap?.setCenter(position);
  }

  Click(): void {
    adresszeilen[cEingabeAbfahrtZiel()]?.blur();
    if (this._infowin?.isVisible()) this._infowin.hide();
  }

  /** Runs `use` with the info bubble once its module is loaded: at once when it is; nothing without a map. */
  withInfoBubble(use: (bubble: CInfoOverlay) => void): Promise<void> {
    return kivo().withScreen("InfoBubble", () => {
      const bubble = screenClass("InfoBubble").infoBubble();
      if (bubble) use(bubble);
    });
  }

  // View helpers

  setCenter(position: LatLng | null | undefined, zoomtodefault = false, caller = ""): void {
    if (!position || !this._gmap) return;
    db(`setCenter ${caller}`);
    if (zoomtodefault) this._gmap.setZoom(Zoom.DEFAULT);
    this._gmap.setCenter(position);
  }

  panTo(position: LatLng | null | undefined, zoomtodefault = false): void {
    if (!position || !this._gmap) return;
    if (zoomtodefault) this._gmap.setZoom(Zoom.DEFAULT);
    this._gmap.panTo(position);
  }

  getCenter(): LatLng | undefined {
    return this._gmap?.getCenter();
  }

  getBounds(): LatLngBounds | undefined {
    return this._gmap?.getBounds();
  }

  getZoom(): number | undefined {
    return this._gmap?.getZoom();
  }

  setZoom(level: number): void {
    this._gmap?.setZoom(level);
  }

  changeZoom(difference: number): void {
    if (this._gmap) this._gmap.setZoom(this._gmap.getZoom() + difference);
  }

  /** The box of two positions, whatever their order; the start path's one maker of boxes, which keeps their class in its chunk. */
  GetLatLngBounds(a: LatLng, b: LatLng): LatLngBounds {
    return new LatLngBounds(
      new LatLng(Math.min(a.lat(), b.lat()), Math.min(a.lng(), b.lng())),
      new LatLng(Math.max(a.lat(), b.lat()), Math.max(a.lng(), b.lng())),
    );
  }

  /** Within the visible bounds; a numeric factor shrinks (or grows) the box around the map's centre, which only the view's steps ask. */
  LatLngVisible(position: LatLng, factor?: unknown): boolean {
    if (typeof factor === "number" && Number.isFinite(factor)) return screenClass("MapViewSteps").visibleWithin(this, position, factor);
    return this.getBounds()?.contains(position) ?? false;
  }

  ZoomSetMax(level: number): void {
    this.setZoomLimit({ maxZoom: level });
  }

  ZoomSetMin(level: number): void {
    this.setZoomLimit({ minZoom: level });
  }

  private setZoomLimit(limit: { maxZoom?: number; minZoom?: number }): void {
    const map = this._gmap;
    if (!map) return;
    map.setMapTypeZoomLimits(map.getMapTypeId(), limit);
    map.trigger("zoom_changed");
  }

  ZoomChange_Ignore(on: boolean): void {
    this._ignoreZoomChange = on;
  }

  /** Lays out the map area between the title bar and the footer strip. */
  Resize(always = false): void {
    const size = getCurrentWinSize() ?? winSize();
    const main = kivo();
    const height = size.height - main.FooterOrder().getHeightForMap() - main.Header().getHeightForMap();
    if (height === this._map_height_old && !always) return;
    const area = document.getElementById("auswahl_map");
    if (area) {
      area.style.top = `${main.Header().getMapTop()}px`;
      area.style.height = `${height}px`;
    }
    this._gmap?.trigger("resize");
    if (this._el.map_marker) this._el.map_marker.style.top = `${Math.trunc(height / 2)}px`;
    this._map_height_old = height;
  }

  Refresh(): void {
    setTimeout(() => this._gmap?.panBy(0, 0), REFRESH_MS);
  }

  DoRefresh(): void {
    this._gmap?.trigger("resize");
  }

  isLocked(): boolean {
    return this._bLocked;
  }

  Marker_SetLock(lock: boolean): void {
    this._markersLocked = lock;
  }

  /** The centre anchor always shows; the fixed centre pin only when on. */
  MarkerLayerShow(on: boolean): void {
    if (this._el.map_marker) this._el.map_marker.style.display = "block";
    if (this._el.centermarker) this._el.centermarker.style.display = on ? "block" : "none";
  }

  /** The pin is the one being placed at the tap, whenever its handling runs. */
  onCenterMarkerClick(): void {
    const pin = pinOf(cEingabeAbfahrtZiel());
    if (pin) this.withPinTaps((taps) => taps.centreTapped(pin));
  }

  /**
   * Runs `use` with the pins' tap handling: at once when its chunk is loaded, else once it is, unless the
   * passenger has taken another step meanwhile (as a screen's opening).
   */
  withPinTaps(use: (taps: PinTaps) => void): void {
    void kivo().withScreen("PinTaps", () => {
      this._pinTaps ??= screenClass("PinTaps").mapPinTaps(this);
      use(this._pinTaps);
    });
  }

  private googleMarker(marker: MapMarker): Marker {
    return "_googleMarker" in marker ? marker._googleMarker : marker;
  }

  markerAdd(marker: MapMarker): void {
    const map = this._gmap;
    if (!map) return;
    const inner = this.googleMarker(marker);
    if (inner.getMap() !== map) inner.setMap(map);
    this.Refresh();
  }

  markerRemove(marker: MapMarker): void {
    const inner = this.googleMarker(marker);
    if (inner.getMap()) inner.setMap(null);
  }

  markerOnMap(marker: Marker): boolean {
    return !!this._gmap && marker.getMap() === this._gmap;
  }

  setBlur(on: boolean): void {
    this._el.map_canvas?.classList.toggle(BLURRED_CLASS, on);
  }

  setLastUserAction(): void {
    this._dtLastUserAction = new Date();
  }

  /** Nothing before the map layer has loaded. */
  getLastCoords(): LatLng | undefined {
    if (!this._layer) return undefined;
    const position = parseLastCoords(kivo().Utilities.localStore.Get(S_LOCALSTORE_LASTCOORDS));
    return position ? new LatLng(position.lat, position.lng) : undefined;
  }

  setLastCoords(position: LatLng | null | undefined): void {
    if (!position) return;
    kivo().Utilities.localStore.Set(S_LOCALSTORE_LASTCOORDS, position.toUrlValue(LASTCOORDS_PRECISION));
  }

  // Position watcher and position finding

  get _geoloc(): PositionWatcher["_geoloc"] {
    return this._watcher._geoloc;
  }

  GeoDetect_StartWatcher(dontShowError: boolean, useOnlyBetterPositions: boolean): void {
    this._watcher.GeoDetect_StartWatcher(dontShowError, useOnlyBetterPositions);
  }

  GeoDetect_StopWatcher(noStopNative?: boolean): void {
    this._watcher.GeoDetect_StopWatcher(noStopNative);
  }

  GeoDetect_HasWatcher(): boolean {
    return this._watcher.GeoDetect_HasWatcher();
  }

  GeoDetect_ClearTimerInitWatcher(): void {
    this._watcher.GeoDetect_ClearTimerInitWatcher();
  }

  GeoDetect_AktPos(): PositionFix | undefined {
    return this._watcher.GeoDetect_AktPos();
  }

  GeoDetect_OK(fix: PositionFix | undefined, prefix: string, nofeedback: boolean): void {
    this._finding.GeoDetect_OK(fix, prefix, nofeedback);
  }

  GeoDetect_OK_LatLong(lat: number, lng: number, prefix: string, nofeedback: boolean, usepan?: boolean, zoomtodefault?: boolean, zoomin?: boolean): void {
    this._finding.GeoDetect_OK_LatLong(lat, lng, prefix, nofeedback, usepan, zoomtodefault, zoomin);
  }

  DetectGPSPos_Start(): void {
    this._finding.DetectGPSPos_Start();
  }

  DetectGPSPos_Cancel(..._ignored: unknown[]): void {
    this._finding.DetectGPSPos_Cancel();
  }

  /** Only the test system sends the log, so only there its module loads; like the log's own, a failed load is ignored. */
  DetectGPSPos_SendLog(): void {
    if (!isTestSystem()) return;
    loadScreen("NativePositionLog").then(
      () => screenClass("NativePositionLog").sendNativePositionLog(),
      () => {},
    );
  }

  // Geocoding: the look-ups and the handling of their answers load with the first look-up.

  /** Runs `use` with the geocoding once its chunk is loaded: at once when it is; `notLoaded` when it cannot be. */
  private withGeoCoding(use: (geocoding: GeoCoding) => void, notLoaded?: () => void): void {
    const done = kivo().withModule("GeoCoding", () => {
      this._geocoding ??= new (screenClass("GeoCoding"))({
        timeout: (ms) => kivo().Utilities.getTimeout(ms),
        canShowAdresslist: () => this._bCanShowAdresslist,
        forgetDragLookup: () => this._drag.forgetLookup(),
        setLastResultType: (types) => {
          this._lastGeoCodeResultType = types;
        },
      });
      use(this._geocoding);
    });
    // The main object has given the connection notice by then.
    void done.then(() => {
      if (!this._geocoding) notLoaded?.();
    });
  }

  /** A look-up whose module cannot be loaded never answers: a drag waiting for it is released. */
  GeoCode(request: GeocoderRequest, callback: GeoCodeAnswer): void {
    this.withGeoCoding(
      (geocoding) => geocoding.GeoCode(request, callback),
      () => this._drag.forgetLookup(),
    );
  }

  GeoCodeRedo(): void {
    this.withGeoCoding((geocoding) => geocoding.GeoCodeRedo());
  }

  GeoCode_Callback(...answer: Parameters<GeoCodeCallbackFn>): void {
    this.withGeoCoding((geocoding) => geocoding.GeoCode_Callback(...answer));
  }

  GeoCode_CallbackFehler(inputId: string | undefined, status: GeoCodeStatus): void {
    this.withGeoCoding((geocoding) => geocoding.GeoCode_CallbackFehler(inputId, status));
  }

  /** Forgotten look-ups never answer, so a drag waiting for one is released; before the first look-up only the drag can wait. */
  GeoCode_ClearPending(): void {
    if (this._geocoding) this._geocoding.GeoCode_ClearPending();
    else this._drag.forgetLookup();
  }

  /** A placed address that is not a street address asks for a house number. */
  checkShowAdresseHinweistext(): void {
    const types = this._lastGeoCodeResultType;
    const isStreetAddress = types === undefined || types.includes("street_address");
    if (!isStreetAddress) {
      if (this._bCanShowAdresslist) kivo().FooterOrder().showAdresseHinweistext(true);
    } else kivo().FooterOrder().showAdresseHinweistext(false);
  }

  // Drag, accuracy bubble and route

  get _dragStarted(): boolean {
    return this._drag._dragStarted;
  }

  set _dragStarted(on: boolean) {
    this._drag._dragStarted = on;
  }

  RespondToDragEndEvent(on: boolean): void {
    this._drag.RespondToDragEndEvent(on);
  }

  DragStart(): void {
    this._drag.DragStart();
  }

  DragEnd(callback?: () => void): void {
    this._drag.DragEnd(callback);
  }

  LocCircle_Draw(fix: PositionFix, tooOld: boolean): void {
    this._bubble.LocCircle_Draw(fix, tooOld);
  }

  LocCircle_Hide(clearLines: boolean): void {
    this._bubble.LocCircle_Hide(clearLines);
  }

  LocCircle_Finish(): void {
    this._bubble.LocCircle_Finish();
  }

  get _route_calculated(): boolean {
    return this._route._route_calculated;
  }

  set _route_calculated(on: boolean) {
    this._route._route_calculated = on;
  }

  Route(preserveViewport?: boolean, callback?: RouteCallback): void {
    this._route.Route(preserveViewport, callback);
  }

  Route_PreserveViewport(preserve: boolean): void {
    this._route.Route_PreserveViewport(preserve);
  }

  RouteShow(on: boolean): void {
    this._route.RouteShow(on);
  }

  RouteClear(): void {
    this._route.RouteClear();
  }

  hasDirections(): boolean {
    return this._route.hasDirections();
  }
}
