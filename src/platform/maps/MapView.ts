// The map on a page element: our own engine over XYZ raster tiles of the configured tile address, one
// look per map type, with the gestures the options switch; it draws no controls of its own.
import { LatLng } from "./LatLng";
import type { LatLngBounds } from "./LatLngBounds";
import { MapEngine } from "./MapEngine";
import { MapEvents } from "./MapEvents";
import { MapGestures } from "./MapGestures";
import { tileUrlForType } from "./MapsSettings";
import { TileGrid } from "./TileGrid";
import {
  type ListenerHandle,
  type MapEventMap,
  type MapEventName,
  type MapInteractionOptions,
  type MapOptions,
  type MapProjection,
  MapTypeId,
  type OverlayPanes,
  type ZoomLimits,
} from "./types";
import { latLngOfWorld, worldPoint } from "./viewMath";

const DEFAULT_ZOOM_LIMITS: Readonly<ZoomLimits> = { minZoom: 0, maxZoom: 20 };

/** Engine events that stand for the map's own events; the others come from the tiles or from `trigger`. */
const ENGINE_EVENTS: ReadonlyArray<["moveend" | "zoomend" | "dragstart", MapEventName]> = [
  ["moveend", "idle"],
  ["moveend", "bounds_changed"],
  ["zoomend", "zoom_changed"],
  ["dragstart", "dragstart"],
];

export class MapView {
  private readonly _engine: MapEngine;
  private readonly _tiles: TileGrid;
  private readonly _gestures: MapGestures;
  private readonly _events = new MapEvents<MapEventMap>();
  private readonly _zoomLimits = new Map<MapTypeId, ZoomLimits>();
  private _mapTypeId: MapTypeId;

  constructor(
    element: HTMLElement,
    options: MapOptions,
    private readonly _tileUrlTemplate: string,
  ) {
    this._mapTypeId = options.mapTypeId ?? MapTypeId.ROADMAP;
    this._engine = new MapEngine(element, options.center.toJSON(), options.zoom);
    this._applyZoomLimits();
    if (options.backgroundColor) element.style.background = options.backgroundColor;
    this._tiles = new TileGrid(this._engine, tileUrlForType(_tileUrlTemplate, this._mapTypeId), () =>
      this._events.emit("tilesloaded", undefined),
    );
    this._tiles.update();
    this._gestures = new MapGestures(this._engine);
    for (const [engineName, name] of ENGINE_EVENTS) this._engine.on(engineName, () => this._events.emit(name, undefined));
    this._engine.on("click", (event) => this._events.emit("click", event));
    // The element's size is measured once; a new window size measures it again.
    window.addEventListener("resize", () => this._engine.invalidateSize());
    this.setOptions(options);
    // A new map reports its first settled view, as the app expects an idle after creation.
    setTimeout(() => {
      this._events.emit("bounds_changed", undefined);
      this._events.emit("idle", undefined);
    }, 0);
  }

  /** The drawing engine, for the layer's own markers, circles, overlays and routes. */
  get engine(): MapEngine {
    return this._engine;
  }

  getCenter(): LatLng {
    return this._engine.getCenter();
  }

  setCenter(latLng: LatLng): void {
    if (latLng.isValid()) this._engine.setView(latLng.toJSON(), this._engine.zoom);
  }

  panTo(latLng: LatLng): void {
    if (latLng.isValid()) this._engine.panTo(latLng.toJSON());
  }

  panBy(x: number, y: number): void {
    this._engine.panBy(x, y);
  }

  getZoom(): number {
    return this._engine.zoom;
  }

  setZoom(zoom: number): void {
    if (Number.isFinite(zoom)) this._engine.setZoom(zoom);
  }

  getBounds(): LatLngBounds {
    return this._engine.getBounds();
  }

  fitBounds(bounds: LatLngBounds): void {
    if (!bounds.isEmpty()) this._engine.fitBounds(bounds);
  }

  /** Switches dragging, wheel and double-tap zoom; a missing switch stays as it is. */
  setOptions(options: MapInteractionOptions): void {
    const switches = this._gestures.switches;
    if (options.draggable !== undefined) switches.drag = options.draggable;
    if (options.scrollwheel !== undefined) switches.wheel = switches.pinch = options.scrollwheel;
    if (options.disableDoubleClickZoom !== undefined) switches.doubleTap = !options.disableDoubleClickZoom;
  }

  getMapTypeId(): MapTypeId {
    return this._mapTypeId;
  }

  setMapTypeId(mapTypeId: MapTypeId): void {
    if (mapTypeId === this._mapTypeId) return;
    this._mapTypeId = mapTypeId;
    this._tiles.setTemplate(tileUrlForType(this._tileUrlTemplate, mapTypeId));
    this._applyZoomLimits();
  }

  getMapTypeZoomLimits(mapTypeId: MapTypeId): ZoomLimits {
    return { ...(this._zoomLimits.get(mapTypeId) ?? DEFAULT_ZOOM_LIMITS) };
  }

  /** Sets the zoom range of one map type; the current type's range applies at once. */
  setMapTypeZoomLimits(mapTypeId: MapTypeId, limits: Partial<ZoomLimits>): void {
    this._zoomLimits.set(mapTypeId, { ...this.getMapTypeZoomLimits(mapTypeId), ...limits });
    if (mapTypeId === this._mapTypeId) this._applyZoomLimits();
  }

  getProjection(): MapProjection {
    return {
      fromLatLngToPoint: (latLng) => worldPoint(latLng.toJSON()),
      fromPointToLatLng: (point) => {
        const { lat, lng } = latLngOfWorld(point);
        return new LatLng(lat, lng);
      },
    };
  }

  getPanes(): OverlayPanes {
    const { overlayMouseTarget, floatPane } = this._engine.panes;
    return { overlayMouseTarget, floatPane };
  }

  addListener<K extends MapEventName>(name: K, handler: (event: MapEventMap[K]) => void): ListenerHandle {
    return this._events.add(name, handler);
  }

  addListenerOnce<K extends MapEventName>(name: K, handler: (event: MapEventMap[K]) => void): ListenerHandle {
    return this._events.addOnce(name, handler);
  }

  /** Raises an event without a payload; "resize" first re-measures the map's element. */
  trigger(name: Exclude<MapEventName, "click">): void {
    if (name === "resize") this._engine.invalidateSize();
    this._events.emit(name, undefined);
  }

  private _applyZoomLimits(): void {
    const limits = this.getMapTypeZoomLimits(this._mapTypeId);
    this._engine.setZoomLimits(limits.minZoom, limits.maxZoom);
  }
}
