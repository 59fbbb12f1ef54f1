// The one info bubble of the map: a box of markup at a map position, for vehicle and centre details.
// Only a tap or a later screen opens it, so this module is a chunk of its own and the bubble is made on
// first use; its base, the maps layer's overlay view, is taken from the loaded layer then.
import { kivo } from "../core/kivo";
import type { LatLng } from "../platform/maps/LatLng";
import type { MapView } from "../platform/maps/MapView";
import type { OverlayView } from "../platform/maps/OverlayView";
import type { PixelPoint } from "../platform/maps/types";
import { frameElement, outerWidth } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { NO_OFFSET, type RadarMarker } from "./RadarSymbols";
import { mapsLayer } from "./registries";

// Only an open bubble shows a vehicle's text, so the text comes with the bubble.
export { getInfoBubbleText } from "./infoBubbleText";

/** The content is laid out after this delay, so that its width is known when the box may flip left. */
const FLIP_DELAY_MS = 1;

/** Anything with a position on the map, such as a marker. */
export interface Positioned {
  getPosition(): LatLng | null | undefined;
}

/** The bubble's element with its content element, made when the page has none. */
function infoElements(): { box: HTMLElement; content: HTMLElement } {
  const box = frameElement("div_form_info", document.body);
  const content = frameElement("div_form_info_inhalt", box);
  return { box, content };
}

/** Pixel position of a box: the anchor's pixel plus the offset; nothing without projection or anchor. */
export function placeBox(overlay: OverlayView, element: HTMLElement | undefined, location: LatLng | undefined, offset: PixelPoint): PixelPoint | undefined {
  const pixel = location ? overlay.getProjection()?.fromLatLngToDivPixel(location) : undefined;
  if (!pixel || !element || !Number.isFinite(pixel.x) || !Number.isFinite(pixel.y)) return undefined;
  const corner = { x: pixel.x + offset.x, y: pixel.y + offset.y };
  // Only what changed is written, so that following a label restyles no more.
  const style = element.style;
  for (const [property, value] of [
    ["width", "auto"],
    ["height", "auto"],
    ["display", "block"],
    ["left", `${corner.x}px`],
    ["top", `${corner.y}px`],
  ] as const) {
    if (style[property] !== value) style[property] = value;
  }
  return corner;
}

function defineCInfoOverlay(Base: typeof OverlayView) {
  return class CInfoOverlay extends Base {
    _location: LatLng | undefined;
    _offset: PixelPoint = { x: 0, y: 0 };
    _div: HTMLElement | undefined;
    _boundObject: unknown;

    /** The bubble counts as shown until its first `hide`. `_ownerMap` is the map it belongs to (the base keeps `_map` private). */
    constructor(readonly _ownerMap: MapView) {
      super();
      this.setMap(_ownerMap);
    }

    onAdd(): void {
      const { box, content } = infoElements();
      this._div = box;
      box.style.position = "absolute";
      // Hidden until drawn at an anchor.
      box.style.display = "none";
      this.getPanes()?.floatPane.append(box);
      sprite(content, { target: [] });
      setTapAction(content, () => this.hide());
    }

    onRemove(): void {
      if (this._div) this._div.style.display = "none";
    }

    hide(): void {
      this.setMap(null);
    }

    isVisible(): boolean {
      return this.getMap() !== null;
    }

    showTextAtMarker(markup: string, marker: Positioned, offset?: PixelPoint): void {
      const position = marker.getPosition();
      if (position) this.showTextAtLocation(markup, position, offset);
    }

    /** The caller's offset is copied, so that a reused record does not flip back and forth. */
    showTextAtLocation(markup: string, position: LatLng, offset: PixelPoint = { x: 0, y: 0 }): void {
      this.setMap(this._ownerMap);
      this._location = position;
      const own = { x: offset.x, y: offset.y };
      this._offset = own;
      const { content } = infoElements();
      setMarkup(content, markup);
      setTimeout(() => {
        // Drawn first, so that the box is laid out with its new content; its own width (padding
        // included) is what must lie left of the point.
        this.draw();
        if (this._div && position.lng() > this._ownerMap.getCenter().lng()) {
          own.x = -own.x - outerWidth(this._div, true);
          this.draw();
        }
      }, FLIP_DELAY_MS);
    }

    setLocation(position: LatLng): void {
      this._location = position;
      this.draw();
    }

    setText(markup: string): void {
      setMarkup(infoElements().content, markup);
      this.draw();
    }

    draw(): void {
      placeBox(this, this._div, this._location, this._offset);
    }

    bindToObject(object: unknown): void {
      this._boundObject = object;
    }

    BoundObject(): unknown {
      return this._boundObject;
    }
  };
}

export type CInfoOverlayClass = ReturnType<typeof defineCInfoOverlay>;
export type CInfoOverlay = InstanceType<CInfoOverlayClass>;

let infoOverlayClass: CInfoOverlayClass | undefined;

/** The map's bubble, made on first use and kept as `kivo.Map._infowin`; nothing before the map is made. */
export function infoBubble(): CInfoOverlay | undefined {
  const map = kivo().Map;
  const layer = mapsLayer();
  const view = map._gmap;
  if (map._infowin || !layer || !view) return map._infowin;
  infoOverlayClass ??= defineCInfoOverlay(layer.OverlayView);
  map._infowin = new infoOverlayClass(view);
  return map._infowin;
}

/** A tapped radar symbol: a taxi toggles its vehicle bubble; a centre, which only the radar screen draws, is the screen's. */
export function radarSymbolTapped(entry: RadarMarker): void {
  const main = kivo();
  const symbol = entry._kivo_data;
  if (symbol.art !== "F") {
    main.loadedScreen("Radar")?.showCentre(entry);
    return;
  }
  const bubble = infoBubble();
  if (!bubble) return;
  if (bubble.isVisible() && bubble.BoundObject() === entry.marker) {
    bubble.hide();
    return;
  }
  bubble.showTextAtMarker(main.getInfoBubbleText(symbol), entry.marker, NO_OFFSET);
  bubble.bindToObject(entry.marker);
}
