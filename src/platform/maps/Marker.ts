// A marker with an icon record; it shows only while it has both a map and a position.
import * as L from "leaflet";
import type { LatLng } from "./LatLng";
import { MapEvents } from "./MapEvents";
import { LayerOnMap } from "./LayerOnMap";
import type { MapView } from "./MapView";
import type { IconRecord, ListenerHandle } from "./types";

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

/** Leaflet stacks markers by screen row plus an offset; this factor lets the z-index decide first. */
const Z_INDEX_FACTOR = 10000;
const DROP_KEYFRAMES: Keyframe[] = [{ transform: "translateY(-200px)" }, { transform: "translateY(0)" }];
const DROP_TIMING: KeyframeAnimationOptions = { duration: 400, easing: "ease-in" };
const DEFAULT_ICON_SIZE = 16;

/** The icon's element: the record's image, drawn at its scaled size, clipped to its size and moved by its sprite origin. */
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
  image.src = icon.url;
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

function leafletIcon(icon: IconRecord | null): L.DivIcon {
  const size = icon ? icon.size : { width: DEFAULT_ICON_SIZE, height: DEFAULT_ICON_SIZE };
  const anchor = icon?.anchor ?? { x: size.width / 2, y: icon ? size.height : size.height / 2 };
  return L.divIcon({
    html: iconElement(icon),
    className: "velkaro-marker",
    iconSize: [size.width, size.height],
    iconAnchor: [anchor.x, anchor.y],
  });
}

export class Marker {
  private readonly _marker: L.Marker;
  private readonly _onMap: LayerOnMap;
  private readonly _events = new MapEvents<MarkerEventMap>();
  private _position: LatLng | null = null;
  private _icon: IconRecord | null = null;
  private _zIndex = 0;

  constructor(options: MarkerOptions = {}) {
    this._marker = L.marker([0, 0], { keyboard: false, bubblingMouseEvents: false });
    this._onMap = new LayerOnMap(this._marker, () => this._position !== null);
    this._marker.on("click", () => this._events.emit("click", undefined));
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
    if (this._position) this._marker.setLatLng([this._position.lat(), this._position.lng()]);
    this._onMap.sync();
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
    this._marker.setIcon(leafletIcon(icon));
  }

  getZIndex(): number {
    return this._zIndex;
  }

  setZIndex(zIndex: number): void {
    this._zIndex = zIndex;
    this._marker.setZIndexOffset(zIndex * Z_INDEX_FACTOR);
  }

  /** DROP lets the shown icon fall in from above once. */
  setAnimation(animation: MarkerAnimation | null): void {
    const image = this._marker.getElement()?.firstElementChild;
    if (animation === MarkerAnimation.DROP && image instanceof HTMLElement && typeof image.animate === "function") {
      image.animate(DROP_KEYFRAMES, DROP_TIMING);
    }
  }

  addListener(name: keyof MarkerEventMap, handler: () => void): ListenerHandle {
    return this._events.add(name, handler);
  }

}
