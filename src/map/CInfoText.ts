// A movable label at a map position that glides to a new position in steps; the vehicle label of an
// order is built on it. Like the info bubble, the class is made at map start on the layer's overlay view.
import { EVSTRINGS } from "../core/constants";
import type { LatLng } from "../platform/maps/LatLng";
import type { MapsLayer } from "../platform/maps/MapsLayer";
import type { MapView } from "../platform/maps/MapView";
import type { OverlayView } from "../platform/maps/OverlayView";
import type { PixelPoint } from "../platform/maps/types";
import { makeElement } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { placeBox } from "./CInfoOverlay";
import { glidePositions, T_STEPTIME } from "./glide";

/** Told every intermediate position of a glide. */
export interface LocationChangeListener {
  setLocation(position: LatLng): void;
}

/** Numbers the labels' elements; incremented before each new label. */
let counter = 0;

function defineCInfoText(Base: typeof OverlayView) {
  return class CInfoText extends Base {
    static readonly T_STEPTIME = T_STEPTIME;

    _location: LatLng | undefined;
    _oldlocation: LatLng | undefined;
    _offset: PixelPoint = { x: 0, y: 0 };
    readonly _div: HTMLElement;
    _curpixelpos: PixelPoint | undefined;
    _locationChangeListener: LocationChangeListener | undefined;
    TIMERS_STEP: Array<ReturnType<typeof setTimeout>> = [];

    constructor(readonly _ownerMap: MapView) {
      super();
      counter += 1;
      this._div = makeElement("div", { id: `infotext_${counter}`, className: "mapinfo" });
      document.body.append(this._div);
      sprite(this._div, { target: [] });
      this.setMap(_ownerMap);
    }

    onAdd(): void {
      this._div.style.position = "absolute";
      this.getPanes()?.overlayMouseTarget.append(this._div);
    }

    onRemove(): void {
      this._div.style.display = "none";
    }

    hide(): void {
      this.setMap(null);
    }

    show(): void {
      if (this.getMap() !== this._ownerMap) this.setMap(this._ownerMap);
    }

    setLocation(position: LatLng): void {
      this.clearMove();
      this._location = position;
      this.draw();
    }

    /** Glides to the position over the duration, 100 ms a step; a new glide or placement stops it. */
    moveToLocation(position: LatLng | undefined, durationMs: number): void {
      if (!position) return;
      this.clearMove();
      const start = this._location;
      if (!start) {
        this.setLocation(position);
        return;
      }
      this._oldlocation = start;
      const positions = glidePositions(start, position, durationMs);
      const step = (k: number) => {
        this._location = positions[k];
        this._locationChangeListener?.setLocation(positions[k]);
        this.draw();
        if (k < positions.length - 1) this.TIMERS_STEP.push(setTimeout(() => step(k + 1), T_STEPTIME));
      };
      this.TIMERS_STEP.push(setTimeout(() => step(0), T_STEPTIME));
    }

    clearMove(): void {
      for (const timer of this.TIMERS_STEP) clearTimeout(timer);
      this.TIMERS_STEP = [];
    }

    setText(markup: string): void {
      setMarkup(this._div, markup);
      this.draw();
    }

    setOffset(offset: PixelPoint): void {
      this._offset = { x: offset.x, y: offset.y };
      this.draw();
    }

    setOpacity(opacity: number): void {
      this._div.style.opacity = String(opacity);
    }

    draw(): void {
      const corner = placeBox(this, this._div, this._location, this._offset);
      if (corner) this._curpixelpos = corner;
    }

    getPixelPos(): PixelPoint | undefined {
      return this._curpixelpos;
    }

    /** Removes the element at the next turn of the event loop; the label is not used again. */
    cleanup(): void {
      this.clearMove();
      setTimeout(() => this._div.remove(), 0);
    }

    /** With an action, a tap on the label calls it; without, the label's tap is raised. */
    click(action?: (label: CInfoText, event: Event) => void): void {
      if (action) setTapAction(this._div, (event) => action(this, event));
      else this._div.dispatchEvent(new CustomEvent(EVSTRINGS.spriteclick, { bubbles: true }));
    }

    setLocationChangeListener(listener: LocationChangeListener | undefined): void {
      this._locationChangeListener = listener;
    }
  };
}

export type CInfoTextClass = ReturnType<typeof defineCInfoText>;
export type CInfoText = InstanceType<CInfoTextClass>;

let infoTextClass: CInfoTextClass | undefined;

/** Gives the label the layer's overlay view as its base; run once the maps layer has loaded. */
export function staticInitCInfoText(layer: Pick<MapsLayer, "OverlayView">): void {
  infoTextClass = defineCInfoText(layer.OverlayView);
}

/** The label class, for labels built on it; nothing before `staticInitCInfoText`. */
export function cInfoTextClass(): CInfoTextClass | undefined {
  return infoTextClass;
}

export function newCInfoText(map: MapView): CInfoText | undefined {
  return infoTextClass ? new infoTextClass(map) : undefined;
}
