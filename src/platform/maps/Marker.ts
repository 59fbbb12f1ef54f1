// A marker with an icon record; it shows only while it has both a map and a position.
import { whenIdle } from "../../core/whenIdle";
import type { LatLng } from "./LatLng";
import { MapEvents } from "./MapEvents";
import { PaneLayer } from "./PaneLayer";
import { LayerOnMap } from "./LayerOnMap";
import type { MapEngine } from "./MapEngine";
import type { MapView } from "./MapView";
import type { IconRecord, ListenerHandle } from "./types";
import { markerStackOrder } from "./viewMath";

export const MarkerAnimation = { DROP: "DROP" } as const;
export type MarkerAnimation = (typeof MarkerAnimation)[keyof typeof MarkerAnimation];

export interface MarkerOptions {
  position?: LatLng | null;
  icon?: IconRecord | null;
  zIndex?: number;
  map?: MapView | null;
}

interface MarkerEventMap {
  click: undefined;
}

const DROP_KEYFRAMES: Keyframe[] = [{ transform: "translateY(-200px)" }, { transform: "translateY(0)" }];
const DROP_TIMING: KeyframeAnimationOptions = { duration: 400, easing: "ease-in" };
const DEFAULT_ICON_SIZE = 16;

/**
 * The icon's element: the record's image, drawn at its scaled size, clipped to its size and moved by its
 * sprite origin. Its picture is not asked for yet (see `loadPicture`).
 */
function iconElement(icon: IconRecord | null): HTMLElement {
  const box = document.createElement("div");
  box.className = "velkaro-marker-icon";
  box.style.overflow = "hidden";
  box.style.position = "relative";
  if (!icon) {
    box.style.width = box.style.height = `${DEFAULT_ICON_SIZE}px`;
    box.style.borderRadius = "50%";
    box.style.background = "#d33";
    box.style.border = "2px solid #fff";
    box.style.boxSizing = "border-box";
    return box;
  }
  box.style.width = `${icon.size.width}px`;
  box.style.height = `${icon.size.height}px`;
  const image = document.createElement("img");
  image.alt = "";
  image.draggable = false;
  image.style.position = "absolute";
  image.style.left = `${-(icon.origin?.x ?? 0)}px`;
  image.style.top = `${-(icon.origin?.y ?? 0)}px`;
  image.style.maxWidth = "none";
  // Images come at several times their drawn size, for sharp pins on dense screens.
  if (icon.scaledSize) {
    image.style.width = `${icon.scaledSize.width}px`;
    image.style.height = `${icon.scaledSize.height}px`;
  }
  box.appendChild(image);
  return box;
}

/**
 * A marker's picture loads when it first shows, or at the next idle moment if that comes first: the start
 * makes markers that show only later, and their pictures would be taken in beside the first tiles.
 */
function loadPicture(element: HTMLElement, icon: IconRecord | null): void {
  const image = element.querySelector("img");
  if (icon && image && !image.hasAttribute("src")) image.src = icon.url;
}

/** The marker's element: the icon box, shifted by its anchor so that the anchor stands on the position. */
function markerElement(element: HTMLElement, icon: IconRecord | null): void {
  const size = icon ? icon.size : { width: DEFAULT_ICON_SIZE, height: DEFAULT_ICON_SIZE };
  const anchor = icon?.anchor ?? { x: size.width / 2, y: icon ? size.height : size.height / 2 };
  element.style.width = `${size.width}px`;
  element.style.height = `${size.height}px`;
  element.style.marginLeft = `${-anchor.x}px`;
  element.style.marginTop = `${-anchor.y}px`;
  element.replaceChildren(iconElement(icon));
}

export class Marker extends PaneLayer {
  private readonly _element = document.createElement("div");
  private readonly _onMap: LayerOnMap;
  private readonly _events = new MapEvents<MarkerEventMap>();
  private _position: LatLng | null = null;
  private _icon: IconRecord | null = null;
  private _zIndex = 0;

  constructor(options: MarkerOptions = {}) {
    super();
    this._element.className = "velkaro-marker";
    this._onMap = new LayerOnMap(this, () => this._position !== null);
    // A press that dragged the map is no tap on the marker; a tap on the marker is none on the map.
    this._element.addEventListener("click", () => {
      if (!this._engine?.dragged) this._events.emit("click", undefined);
    });
    this.setIcon(options.icon ?? null);
    if (options.zIndex !== undefined) this.setZIndex(options.zIndex);
    this.setPosition(options.position ?? null);
    this.setMap(options.map ?? null);
  }

  getPosition(): LatLng | null {
    return this._position;
  }

  /** A missing or invalid position takes the marker off the screen; it keeps its map. */
  setPosition(position: LatLng | null): void {
    this._position = position && position.isValid() ? position : null;
    this._onMap.sync();
    this.redraw();
  }

  getMap(): MapView | null {
    return this._onMap.map;
  }

  setMap(map: MapView | null): void {
    this._onMap.setMap(map);
  }

  getIcon(): IconRecord | null {
    return this._icon;
  }

  setIcon(icon: IconRecord | null): void {
    this._icon = icon;
    markerElement(this._element, icon);
    if (this._engine) loadPicture(this._element, icon);
    else whenIdle(() => loadPicture(this._element, this._icon));
  }

  getZIndex(): number {
    return this._zIndex;
  }

  setZIndex(zIndex: number): void {
    this._zIndex = zIndex;
    this.redraw();
  }

  /** DROP lets the shown icon fall in from above once. */
  setAnimation(animation: MarkerAnimation | null): void {
    const image = this._engine ? this._element.firstElementChild : null;
    if (animation === MarkerAnimation.DROP && image instanceof HTMLElement && typeof image.animate === "function") {
      image.animate(DROP_KEYFRAMES, DROP_TIMING);
    }
  }

  addListener(name: keyof MarkerEventMap, handler: () => void): ListenerHandle {
    return this._events.add(name, handler);
  }

  override onAdd(engine: MapEngine): void {
    super.onAdd(engine);
    loadPicture(this._element, this._icon);
  }

  protected _node(): Element {
    return this._element;
  }

  protected _pane(engine: MapEngine): Element {
    return engine.panes.markers;
  }

  protected _place(engine: MapEngine): void {
    if (!this._position) return;
    const point = engine.latLngToLayerPoint(this._position.toJSON());
    const x = Math.round(point.x);
    const y = Math.round(point.y);
    this._element.style.transform = `translate(${x}px, ${y}px)`;
    this._element.style.zIndex = String(markerStackOrder(this._zIndex, y));
  }
}
