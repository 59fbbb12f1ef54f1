// A movable label at a map position that glides to a new position in steps; the vehicle label of an
// order is built on it. The class is made on the layer's overlay view when the first label is, so that
// it travels with status tracking's chunk, not with the map's start.
// The glide runs as one animation of the element's transform, so a label costs the page no work between
// answers; its position steps on the clock all the same, and a listener is told each step.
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
import { type GlidePath, glideAnimation, glideMoves, glidePath, glideStepAt, T_STEPTIME } from "./glide";
import { mapsLayer } from "./registries";

/** Told every intermediate position of a glide. */
export interface LocationChangeListener {
  setLocation(position: LatLng): void;
}

/** Numbers the labels' elements; incremented before each new label. */
let counter = 0;

/** A glide under way: its placements and when it began. */
interface Glide {
  path: GlidePath;
  startedAt: number;
  animation: Animation | undefined;
}

const translate = (pixel: PixelPoint) => `translate3d(${pixel.x}px, ${pixel.y}px, 0)`;

function defineCInfoText(Base: typeof OverlayView) {
  return class CInfoText extends Base {
    static readonly T_STEPTIME = T_STEPTIME;

    private _placed: LatLng | undefined;
    private _glide: Glide | undefined;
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
      // Placed by its transform alone, so that moving it needs no layout.
      Object.assign(this._div.style, { position: "absolute", left: "0", top: "0", width: "auto", height: "auto", willChange: "transform" });
      document.body.append(this._div);
      sprite(this._div, { target: [] });
      this.setMap(_ownerMap);
    }

    onAdd(): void {
      this._div.style.display = "block";
      this.getPanes()?.overlayMouseTarget.append(this._div);
    }

    onRemove(): void {
      this._div.style.display = "none";
      // A hidden element's animation would need the page's frames; the glide itself goes on by the clock.
      this._glide?.animation?.cancel();
      if (this._glide) this._glide.animation = undefined;
    }

    /** Where the label stands now: during a glide, the placement of the step the clock has reached. */
    get _location(): LatLng | undefined {
      const glide = this._glide;
      if (!glide) return this._placed;
      return glide.path.at(glideStepAt(Date.now() - glide.startedAt, glide.path.count));
    }

    set _location(position: LatLng | undefined) {
      this.clearMove();
      this._placed = position;
    }

    hide(): void {
      this.setMap(null);
    }

    show(): void {
      if (this.getMap() !== this._ownerMap) this.setMap(this._ownerMap);
    }

    setLocation(position: LatLng): void {
      this._location = position;
      this.draw();
    }

    /** Glides to the position over the duration, 100 ms a step; a new glide or placement stops it. */
    moveToLocation(position: LatLng | undefined, durationMs: number): void {
      if (!position) return;
      const start = this._location;
      // A label at rest that would not move keeps its placement and animation: the same picture, no work.
      if (start && !this.gliding() && !glideMoves(start, position)) return;
      this.clearMove();
      if (!start) {
        this.setLocation(position);
        return;
      }
      this._oldlocation = start;
      const path = glidePath(start, position, durationMs);
      this._placed = path.at(path.count - 1);
      this._glide = { path, startedAt: Date.now(), animation: undefined };
      this.draw();
      // Only a listener needs the steps as they come: each is a task of its own.
      const listener = this._locationChangeListener;
      if (!listener) return;
      const step = (k: number) => {
        listener.setLocation(path.at(k));
        if (k < path.count - 1) this.TIMERS_STEP.push(setTimeout(() => step(k + 1), T_STEPTIME));
      };
      this.TIMERS_STEP.push(setTimeout(() => step(0), T_STEPTIME));
    }

    /** Whether a glide is still on its way; one that has arrived holds its last placement. */
    private gliding(): boolean {
      const glide = this._glide;
      return glide !== undefined && Date.now() - glide.startedAt < glide.path.count * T_STEPTIME;
    }

    clearMove(): void {
      for (const timer of this.TIMERS_STEP) clearTimeout(timer);
      this.TIMERS_STEP = [];
      const glide = this._glide;
      if (!glide) return;
      this._glide = undefined;
      // The label stays where the glide had brought it.
      this._placed = glide.path.at(glideStepAt(Date.now() - glide.startedAt, glide.path.count));
      glide.animation?.cancel();
    }

    setText(markup: string): void {
      setMarkup(this._div, markup);
      this.draw();
    }

    setOffset(offset: PixelPoint): void {
      if (offset.x === this._offset.x && offset.y === this._offset.y) return;
      this._offset = { x: offset.x, y: offset.y };
      this.draw();
    }

    setOpacity(opacity: number): void {
      if (this._div.style.opacity !== String(opacity)) this._div.style.opacity = String(opacity);
    }

    /** Puts the element at its place for the current view; a glide under way goes on from where it stands. */
    draw(): void {
      const corner = this.cornerOf(this._placed);
      if (!corner) return;
      this._curpixelpos = corner;
      const style = this._div.style;
      const end = translate(corner);
      if (style.transform !== end) style.transform = end;
      const glide = this._glide;
      if (!glide) return;
      const elapsed = Date.now() - glide.startedAt;
      const last = glide.path.count - 1;
      if (elapsed >= (last + 1) * T_STEPTIME) {
        this.clearMove();
        return;
      }
      const step = glideStepAt(elapsed, glide.path.count);
      const from = this.cornerOf(glide.path.at(step));
      glide.animation?.cancel();
      glide.animation = undefined;
      const plan = from && glideAnimation(translate(from), end, step, glide.path.count, elapsed);
      // The element steps on from where it stands, as the placements go: a frame only where the label moves.
      if (!plan) return;
      glide.animation = this._div.animate(plan.keyframes, plan.timing);
      // A glide cut short by the next one is no fault.
      glide.animation.finished.catch(() => undefined);
    }

    private cornerOf(location: LatLng | undefined): PixelPoint | undefined {
      const pixel = location ? this.getProjection()?.fromLatLngToDivPixel(location) : undefined;
      if (!pixel || !Number.isFinite(pixel.x) || !Number.isFinite(pixel.y)) return undefined;
      return { x: pixel.x + this._offset.x, y: pixel.y + this._offset.y };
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

/** Gives the label the layer's overlay view as its base. */
export function staticInitCInfoText(layer: Pick<MapsLayer, "OverlayView">): void {
  infoTextClass = defineCInfoText(layer.OverlayView);
}

/** The label class, for labels built on it; nothing before the maps layer has loaded. */
export function cInfoTextClass(): CInfoTextClass | undefined {
  const layer = mapsLayer();
  if (!infoTextClass && layer) staticInitCInfoText(layer);
  return infoTextClass;
}

export function newCInfoText(map: MapView): CInfoText | undefined {
  const labelClass = cInfoTextClass();
  return labelClass ? new labelClass(map) : undefined;
}
