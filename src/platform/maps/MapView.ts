// The map on a page element: Leaflet over XYZ tiles of the configured tile address, one look per map type.
import * as L from "leaflet";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import { MapEvents } from "./MapEvents";
import { tileUrlForType } from "./MapsSettings";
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

const DEFAULT_ZOOM_LIMITS: Readonly<ZoomLimits> = { minZoom: 0, maxZoom: 20 };
const TILE_SIZE = 256;
const PAN_DURATION_S = 0.25;

/** Own panes above Leaflet's marker pane (600); Leaflet's popup pane (700) stays unused. */
const PANE_Z_INDEX: Record<keyof OverlayPanes, number> = { overlayMouseTarget: 640, floatPane: 660 };

/** Leaflet events that stand for the map's own events; the others come from the tile layer or from `trigger`. */
const LEAFLET_EVENTS: ReadonlyArray<[string, MapEventName]> = [
  ["moveend", "idle"],
  ["moveend", "bounds_changed"],
  ["zoomend", "zoom_changed"],
  ["dragstart", "dragstart"],
];

const toLeaflet = (latLng: LatLng): L.LatLng => L.latLng(latLng.lat(), latLng.lng());
const fromLeaflet = (latLng: L.LatLng): LatLng => new LatLng(latLng.lat, latLng.lng);

export class MapView {
  private readonly _map: L.Map;
  private readonly _tiles: L.TileLayer;
  private readonly _events = new MapEvents<MapEventMap>();
  private readonly _zoomLimits = new Map<MapTypeId, ZoomLimits>();
  private _mapTypeId: MapTypeId;
  private _zoomControl: L.Control.Zoom | undefined;
  private _panes: OverlayPanes | undefined;

  constructor(
    private readonly _element: HTMLElement,
    options: MapOptions,
    private readonly _tileUrlTemplate: string,
  ) {
    this._mapTypeId = options.mapTypeId ?? MapTypeId.ROADMAP;
    const limits = this.getMapTypeZoomLimits(this._mapTypeId);
    // Animations off: overlays are placed per zoom level, and tests step the clock without animation frames.
    this._map = L.map(_element, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      minZoom: limits.minZoom,
      maxZoom: limits.maxZoom,
      zoomControl: false,
      attributionControl: false,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      boxZoom: false,
    });
    if (options.backgroundColor) _element.style.background = options.backgroundColor;
    this._tiles = L.tileLayer(tileUrlForType(_tileUrlTemplate, this._mapTypeId), {
      tileSize: TILE_SIZE,
      minZoom: 0,
      maxZoom: 22,
    }).addTo(this._map);
    this._tiles.on("load", () => this._events.emit("tilesloaded", undefined));
    for (const [leafletName, name] of LEAFLET_EVENTS) this._map.on(leafletName, () => this._events.emit(name, undefined));
    this._map.on("click", (event: L.LeafletMouseEvent) => this._events.emit("click", { latLng: fromLeaflet(event.latlng) }));
    this.setOptions(options);
    // A new map reports its first settled view, as the app expects an idle after creation.
    setTimeout(() => {
      this._events.emit("bounds_changed", undefined);
      this._events.emit("idle", undefined);
    }, 0);
  }

  /** The Leaflet map, for the layer's own markers, circles, overlays and routes. */
  get leafletMap(): L.Map {
    return this._map;
  }

  getDiv(): HTMLElement {
    return this._element;
  }

  getCenter(): LatLng {
    return fromLeaflet(this._map.getCenter());
  }

  setCenter(latLng: LatLng): void {
    if (latLng.isValid()) this._map.setView(toLeaflet(latLng), this._map.getZoom(), { animate: false });
  }

  panTo(latLng: LatLng): void {
    if (latLng.isValid()) this._map.panTo(toLeaflet(latLng), { animate: true, duration: PAN_DURATION_S });
  }

  panBy(x: number, y: number): void {
    this._map.panBy([x, y], { animate: false });
  }

  getZoom(): number {
    return this._map.getZoom();
  }

  setZoom(zoom: number): void {
    if (Number.isFinite(zoom)) this._map.setZoom(zoom, { animate: false });
  }

  getBounds(): LatLngBounds {
    const bounds = this._map.getBounds();
    return new LatLngBounds(fromLeaflet(bounds.getSouthWest()), fromLeaflet(bounds.getNorthEast()));
  }

  fitBounds(bounds: LatLngBounds): void {
    if (bounds.isEmpty()) return;
    this._map.fitBounds(L.latLngBounds(toLeaflet(bounds.getSouthWest()), toLeaflet(bounds.getNorthEast())), {
      animate: false,
    });
  }

  /** Switches dragging, wheel and double-tap zoom and the zoom buttons; a missing switch stays as it is. */
  setOptions(options: MapInteractionOptions): void {
    const handlers = this._map as unknown as Record<"dragging" | "scrollWheelZoom" | "touchZoom" | "doubleClickZoom", L.Handler>;
    const toggle = (handler: L.Handler, on: boolean | undefined) => {
      if (on === true) handler.enable();
      else if (on === false) handler.disable();
    };
    toggle(handlers.dragging, options.draggable);
    toggle(handlers.scrollWheelZoom, options.scrollwheel);
    toggle(handlers.touchZoom, options.scrollwheel);
    toggle(handlers.doubleClickZoom, options.disableDoubleClickZoom === undefined ? undefined : !options.disableDoubleClickZoom);
    const buttons = options.disableDefaultUI === true ? false : options.zoomControl;
    if (buttons === true && !this._zoomControl) this._zoomControl = L.control.zoom().addTo(this._map);
    if (buttons === false && this._zoomControl) {
      this._zoomControl.remove();
      this._zoomControl = undefined;
    }
  }

  getMapTypeId(): MapTypeId {
    return this._mapTypeId;
  }

  setMapTypeId(mapTypeId: MapTypeId): void {
    if (mapTypeId === this._mapTypeId) return;
    this._mapTypeId = mapTypeId;
    this._tiles.setUrl(tileUrlForType(this._tileUrlTemplate, mapTypeId));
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
    const crs = L.CRS.EPSG3857;
    return {
      fromLatLngToPoint: (latLng) => {
        const point = crs.latLngToPoint(toLeaflet(latLng), 0);
        return { x: point.x, y: point.y };
      },
      fromPointToLatLng: (point) => fromLeaflet(crs.pointToLatLng(L.point(point.x, point.y), 0)),
    };
  }

  /** The overlay panes, made on first use. */
  getPanes(): OverlayPanes {
    if (!this._panes) {
      const make = (name: keyof OverlayPanes) => {
        const pane = this._map.createPane(name);
        pane.style.zIndex = String(PANE_Z_INDEX[name]);
        // Taps on overlays are theirs: they neither drag nor tap the map.
        L.DomEvent.disableClickPropagation(pane);
        return pane;
      };
      this._panes = { overlayMouseTarget: make("overlayMouseTarget"), floatPane: make("floatPane") };
    }
    return this._panes;
  }

  addListener<K extends MapEventName>(name: K, handler: (event: MapEventMap[K]) => void): ListenerHandle {
    return this._events.add(name, handler);
  }

  addListenerOnce<K extends MapEventName>(name: K, handler: (event: MapEventMap[K]) => void): ListenerHandle {
    return this._events.addOnce(name, handler);
  }

  /** Raises an event without a payload; "resize" first re-measures the map's element. */
  trigger(name: Exclude<MapEventName, "click">): void {
    if (name === "resize") this._map.invalidateSize({ animate: false });
    this._events.emit(name, undefined);
  }

  private _applyZoomLimits(): void {
    const limits = this.getMapTypeZoomLimits(this._mapTypeId);
    this._map.setMinZoom(limits.minZoom);
    this._map.setMaxZoom(limits.maxZoom);
  }
}
