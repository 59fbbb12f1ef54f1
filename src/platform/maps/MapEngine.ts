// The map drawing engine: a view (centre, whole zoom) over stacked panes, with pixel conversions and the
// layers drawn on it. Panning moves the one map pane by a CSS transform; layer pixels change only when
// the view is re-based (zoom, a new centre, a new size), which the "viewreset" event tells.
import type { LatLngJson } from "./geoWire";
import { LatLngBounds } from "./LatLngBounds";
import { LatLng } from "./LatLng";
import { MapEvents } from "./MapEvents";
import type { ListenerHandle, OverlayPanes, PixelPoint, PixelSize } from "./types";
import { fitZoom, latLngOfWorld, worldPoint, worldScale } from "./viewMath";

/** Something drawn on the engine; what `onAdd` binds, `onRemove` releases. */
export interface EngineLayer {
  onAdd(engine: MapEngine): void;
  onRemove(engine: MapEngine): void;
}

export interface EngineEventMap {
  /** Layer pixels changed: zoom, a new centre or a new size. */
  viewreset: undefined;
  /** The map pane moved (pan, drag, animation step). */
  move: undefined;
  moveend: undefined;
  zoomend: undefined;
  dragstart: undefined;
  click: { latLng: LatLng };
}

export interface EnginePanes extends OverlayPanes {
  map: HTMLElement;
  tiles: HTMLElement;
  shapes: SVGSVGElement;
  markers: HTMLElement;
}

const PAN_DURATION_MS = 250;
/** How strongly a pan slows towards its end. */
const PAN_EASE_POWER = 4;
const SVG_NS = "http://www.w3.org/2000/svg";
/** Stacking of the panes inside the map pane; the overlay panes lie above the markers. */
const PANE_Z_INDEX = { tiles: 200, shapes: 400, markers: 600, overlayMouseTarget: 640, floatPane: 660 } as const;
/** Presses on these panes belong to their overlays: they neither drag nor tap the map. */
const OWN_EVENTS = ["pointerdown", "mousedown", "touchstart", "click", "dblclick", "contextmenu", "wheel"] as const;

const stop = (event: Event) => event.stopPropagation();

export class MapEngine {
  readonly panes: EnginePanes;
  private readonly _events = new MapEvents<EngineEventMap>();
  private readonly _layers = new Set<EngineLayer>();
  private _size: PixelSize = { width: 0, height: 0 };
  private _zoom = 0;
  private _minZoom = 0;
  private _maxZoom = Infinity;
  /** World pixel (at the zoom) of layer pixel 0,0. */
  private _origin: PixelPoint = { x: 0, y: 0 };
  /** Where layer pixel 0,0 stands in the element: the map pane's shift. */
  private _offset: PixelPoint = { x: 0, y: 0 };
  /** The centre as last set, kept exact until the map moves by pixels. */
  private _exactCenter: LatLngJson | null = null;
  private _animation = 0;
  /** A pinch has scaled the map pane for a preview: the next view re-bases, whatever it lands on. */
  private _previewed = false;
  /** True while the last press moved the map (set by the gestures): the click that ends it is no tap. */
  dragged = false;

  constructor(
    readonly container: HTMLElement,
    center: LatLngJson,
    zoom: number,
  ) {
    // Measured before any element is made, so that the page is laid out once for it; the map's own
    // class changes nothing of the element's size (it clips and styles what lies inside).
    this._size = this._measure();
    container.classList.add("velkaro-map");
    const map = document.createElement("div");
    map.className = "velkaro-map-pane";
    const pane = (name: keyof typeof PANE_Z_INDEX) => {
      const element = document.createElement("div");
      element.className = `velkaro-pane velkaro-${name}-pane`;
      element.style.zIndex = String(PANE_Z_INDEX[name]);
      map.appendChild(element);
      return element;
    };
    const tiles = pane("tiles");
    const shapes = document.createElementNS(SVG_NS, "svg");
    shapes.setAttribute("class", "velkaro-shapes");
    // A drawing of no size is not drawn at all; one pixel with visible overflow carries every shape.
    shapes.setAttribute("width", "1");
    shapes.setAttribute("height", "1");
    pane("shapes").appendChild(shapes);
    const markers = pane("markers");
    const overlayMouseTarget = pane("overlayMouseTarget");
    const floatPane = pane("floatPane");
    for (const own of [overlayMouseTarget, floatPane]) for (const name of OWN_EVENTS) own.addEventListener(name, stop);
    container.appendChild(map);
    this.panes = { map, tiles, shapes, markers, overlayMouseTarget, floatPane };
    this.setView(center, zoom);
  }

  on<K extends keyof EngineEventMap>(name: K, handler: (event: EngineEventMap[K]) => void): ListenerHandle {
    return this._events.add(name, handler);
  }

  emit<K extends keyof EngineEventMap>(name: K, event: EngineEventMap[K]): void {
    this._events.emit(name, event);
  }

  get zoom(): number {
    return this._zoom;
  }

  get size(): PixelSize {
    return this._size;
  }

  get origin(): PixelPoint {
    return this._origin;
  }

  /** The world pixel (at the current zoom) in the middle of the element. */
  centreWorldPixel(): PixelPoint {
    return {
      x: this._origin.x - this._offset.x + this._size.width / 2,
      y: this._origin.y - this._offset.y + this._size.height / 2,
    };
  }

  getCenter(): LatLng {
    const { lat, lng } = this._exactCenter ?? this._latLngOfPixel(this.centreWorldPixel());
    return new LatLng(lat, lng);
  }

  /** Shows `center` at `zoom` (a whole level within the limits) and re-bases the layer pixels. */
  setView(center: LatLngJson, zoom: number): void {
    this._stopAnimation();
    const next = this._limitZoom(zoom);
    const zoomChanged = next !== this._zoom;
    this._zoom = next;
    const centre = this._worldPixel(center);
    const origin = { x: Math.round(centre.x - this._size.width / 2), y: Math.round(centre.y - this._size.height / 2) };
    // A view that lands on the pixels it stands on moves no layer: redrawing them all would only cost frames.
    const rebased = zoomChanged || this._previewed || origin.x !== this._origin.x || origin.y !== this._origin.y || this._offset.x !== 0 || this._offset.y !== 0;
    this._previewed = false;
    this._origin = origin;
    this._offset = { x: 0, y: 0 };
    this._exactCenter = { lat: center.lat, lng: center.lng };
    if (rebased) {
      this._placePane();
      this._events.emit("viewreset", undefined);
    }
    if (zoomChanged) this._events.emit("zoomend", undefined);
    this._events.emit("moveend", undefined);
  }

  setZoom(zoom: number): void {
    this.setView(this.getCenter().toJSON(), zoom);
  }

  /** Zooms so that the position under the element pixel `point` stays where it is. */
  setZoomAround(point: PixelPoint, zoom: number): void {
    this.showAt(this.containerPointToLatLng(point).toJSON(), point, zoom);
  }

  /** Shows `latLng` at the element pixel `point` at `zoom` (rounded and limited). */
  showAt(latLng: LatLngJson, point: PixelPoint, zoom: number): void {
    const next = this._limitZoom(zoom);
    const world = worldPoint(latLng);
    const scale = worldScale(next);
    const centre = { x: world.x + (this._size.width / 2 - point.x) / scale, y: world.y + (this._size.height / 2 - point.y) / scale };
    this.setView(latLngOfWorld(centre), next);
  }

  setZoomLimits(minZoom: number, maxZoom: number): void {
    this._minZoom = minZoom;
    this._maxZoom = maxZoom;
    if (this._limitZoom(this._zoom) !== this._zoom) this.setZoom(this._zoom);
  }

  /** Moves the view by pixels at once (positive x: the view goes east). */
  panBy(x: number, y: number): void {
    this._stopAnimation();
    const dx = Math.round(x);
    const dy = Math.round(y);
    // A pan by nothing keeps the exact centre and only reports the settled view.
    if (dx !== 0 || dy !== 0) this.moveTo({ x: this._offset.x - dx, y: this._offset.y - dy });
    this._events.emit("moveend", undefined);
  }

  /** Glides the view to `center` over a quarter second of animation frames. */
  panTo(center: LatLngJson): void {
    this._stopAnimation();
    const target = this._worldPixel(center);
    const now = this.centreWorldPixel();
    const from = { ...this._offset };
    const to = { x: Math.round(from.x - (target.x - now.x)), y: Math.round(from.y - (target.y - now.y)) };
    const settle = () => {
      this._animation = 0;
      this.moveTo(to);
      this._exactCenter = { lat: center.lat, lng: center.lng };
      this._events.emit("moveend", undefined);
    };
    if (to.x === from.x && to.y === from.y) {
      settle();
      return;
    }
    const start = performance.now();
    const step = () => {
      const t = Math.min(1, (performance.now() - start) / PAN_DURATION_MS);
      if (t >= 1) {
        settle();
        return;
      }
      const eased = 1 - (1 - t) ** PAN_EASE_POWER;
      this.moveTo({ x: Math.round(from.x + (to.x - from.x) * eased), y: Math.round(from.y + (to.y - from.y) * eased) });
      this._animation = requestAnimationFrame(step);
    };
    this._animation = requestAnimationFrame(step);
  }

  /** Puts layer pixel 0,0 at `offset` in the element; the gestures and pans move the map this way. */
  moveTo(offset: PixelPoint): void {
    this._offset = offset;
    this._exactCenter = null;
    this._placePane();
    this._events.emit("move", undefined);
  }

  get offset(): PixelPoint {
    return this._offset;
  }

  /** Draws the map pane scaled by `scale` around element pixel `from`, moved to `to` (a pinch in progress). */
  previewScale(scale: number, from: PixelPoint, to: PixelPoint): void {
    const x = to.x + (this._offset.x - from.x) * scale;
    const y = to.y + (this._offset.y - from.y) * scale;
    this.panes.map.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    this._previewed = true;
  }

  /** The gestures stop a running glide when a finger comes down. */
  stopAnimation(): void {
    this._stopAnimation();
  }

  getBounds(): LatLngBounds {
    const southWest = this.containerPointToLatLng({ x: 0, y: this._size.height });
    const northEast = this.containerPointToLatLng({ x: this._size.width, y: 0 });
    return new LatLngBounds(southWest, northEast);
  }

  /** Shows the box at the largest whole zoom it fits in, centred on its middle. */
  fitBounds(bounds: LatLngBounds): void {
    const southWest = worldPoint(bounds.getSouthWest().toJSON());
    const northEast = worldPoint(bounds.getNorthEast().toJSON());
    const zoom = fitZoom(southWest, northEast, this._size, this._minZoom, this._maxZoom);
    this.setView(latLngOfWorld({ x: (southWest.x + northEast.x) / 2, y: (southWest.y + northEast.y) / 2 }), zoom);
  }

  /** Re-measures the element after a change of its size; the centre stays. */
  invalidateSize(): void {
    const size = this._measure();
    const before = this._size;
    if (size.width === before.width && size.height === before.height) return;
    this._size = size;
    const exact = this._exactCenter;
    this._offset = {
      x: this._offset.x + Math.round((size.width - before.width) / 2),
      y: this._offset.y + Math.round((size.height - before.height) / 2),
    };
    this._placePane();
    this._exactCenter = exact;
    this._events.emit("viewreset", undefined);
    this._events.emit("move", undefined);
    this._events.emit("moveend", undefined);
  }

  latLngToLayerPoint(latLng: LatLngJson): PixelPoint {
    const world = this._worldPixel(latLng);
    return { x: world.x - this._origin.x, y: world.y - this._origin.y };
  }

  layerPointToLatLng(point: PixelPoint): LatLng {
    const { lat, lng } = this._latLngOfPixel({ x: point.x + this._origin.x, y: point.y + this._origin.y });
    return new LatLng(lat, lng);
  }

  latLngToContainerPoint(latLng: LatLngJson): PixelPoint {
    const layer = this.latLngToLayerPoint(latLng);
    return { x: layer.x + this._offset.x, y: layer.y + this._offset.y };
  }

  containerPointToLatLng(point: PixelPoint): LatLng {
    return this.layerPointToLatLng({ x: point.x - this._offset.x, y: point.y - this._offset.y });
  }

  addLayer(layer: EngineLayer): void {
    if (this._layers.has(layer)) return;
    this._layers.add(layer);
    layer.onAdd(this);
  }

  removeLayer(layer: EngineLayer): void {
    if (this._layers.delete(layer)) layer.onRemove(this);
  }

  private _measure(): PixelSize {
    return { width: this.container.clientWidth, height: this.container.clientHeight };
  }

  private _limitZoom(zoom: number): number {
    return Math.max(this._minZoom, Math.min(this._maxZoom, Math.round(zoom)));
  }

  private _worldPixel(latLng: LatLngJson): PixelPoint {
    const point = worldPoint(latLng);
    const scale = worldScale(this._zoom);
    return { x: point.x * scale, y: point.y * scale };
  }

  private _latLngOfPixel(pixel: PixelPoint): LatLngJson {
    const scale = worldScale(this._zoom);
    return latLngOfWorld({ x: pixel.x / scale, y: pixel.y / scale });
  }

  private _placePane(): void {
    this.panes.map.style.transform = `translate(${this._offset.x}px, ${this._offset.y}px)`;
  }

  /** A glide cut short ends where it stands, as a settled view. */
  private _stopAnimation(): void {
    if (!this._animation) return;
    cancelAnimationFrame(this._animation);
    this._animation = 0;
    this._events.emit("moveend", undefined);
  }
}
