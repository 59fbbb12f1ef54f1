// The accuracy bubble that position finding draws at the centre anchor of the map: a disc sized to
// the fix's accuracy on screen, the zoom that fits it, a pulse by accuracy band and a finish animation.
import type { LatLngBounds } from "../platform/maps/LatLngBounds";
import { computeOffset } from "../platform/maps/spherical";
import type { MapProjection, PixelPoint } from "../platform/maps/types";
import { LatLng } from "../platform/maps/LatLng";
import type { PositionFix } from "../platform/position";
import "./accuracyBubble.css";
import { BUBBLE, bubbleHidden, bubbleRadius, bubbleZoomStep, discHalfSize, discStyle, FINISH_CLASSES, PULSE_CLASSES, pulseClass, SHADOW_CLASS } from "./accuracyBubbleRules";

/** The map as the bubble reads it. */
export interface BubbleMap {
  getZoom(): number;
  setZoom(zoom: number): void;
  getBounds(): LatLngBounds;
  getProjection(): MapProjection;
}

export interface BubbleElements {
  bubble: HTMLElement;
  accuracy: HTMLElement;
  finished1: HTMLElement;
  finished2: HTMLElement;
}

export interface AccuracyBubbleHost {
  map(): BubbleMap | undefined;
  /** Puts the map circle on the map at the position. */
  showCircle(center: LatLng): void;
  setCircleRadius(radius: number): void;
  hideCircle(): void;
  elements(): BubbleElements | undefined;
  /** Address lines A and Z hide their locating marks. */
  hideLocatingMarks(): void;
}

/** The zoom remembered at each start of position finding (`CITYLEVEL`). */
const START_ZOOM = 11;

function show(element: HTMLElement, on: boolean): void {
  element.style.display = on ? "block" : "none";
}

export class AccuracyBubble {
  /** Radius last drawn, metres; none after the bubble was hidden for a coarse or old fix. */
  _loccircle_radius: number | undefined = BUBBLE.MAX_RADIUS;
  _loccircleLastZoom: number = START_ZOOM;

  constructor(private readonly host: AccuracyBubbleHost) {}

  /** Each start of position finding. */
  reset(): void {
    this._loccircle_radius = BUBBLE.MAX_RADIUS;
    this._loccircleLastZoom = START_ZOOM;
  }

  LocCircle_Draw(fix: PositionFix, tooOld: boolean): void {
    const host = this.host;
    const center = new LatLng(fix.coords.latitude, fix.coords.longitude);
    host.showCircle(center);
    let radius = bubbleRadius(fix.coords.accuracy);
    const elements = host.elements();
    if (elements) show(elements.bubble, true);
    // Checked before the same-radius shortcut, so that a first fix of 2000 m hides the bubble too.
    if (bubbleHidden(radius, tooOld)) {
      this._loccircle_radius = undefined;
      this.LocCircle_Hide(false);
      return;
    }
    if (radius === this._loccircle_radius) return;
    this._loccircle_radius = radius;
    try {
      host.setCircleRadius(0);
      const map = host.map();
      if (!map || !elements) return;
      const step = bubbleZoomStep(radius, this._loccircleLastZoom);
      if (step.zoom !== undefined) {
        map.setZoom(step.zoom);
        this._loccircleLastZoom = step.zoom;
      }
      radius = step.drawRadius;
      const half = this.halfSizeOnScreen(map, center, radius);
      const disc = elements.accuracy;
      show(disc, true);
      Object.assign(disc.style, discStyle(half));
      disc.classList.remove(SHADOW_CLASS, ...PULSE_CLASSES);
      const pulse = pulseClass(radius);
      setTimeout(() => disc.classList.add(pulse), BUBBLE.PULSE_DELAY_MS);
    } catch {
      // The disc keeps its last size.
    }
  }

  /** Pixels on screen of `radius` metres east and north of the centre, halved and made even. */
  private halfSizeOnScreen(map: BubbleMap, center: LatLng, radius: number): number {
    const projection = map.getProjection();
    const bounds = map.getBounds();
    const northEast = bounds.getNorthEast();
    const westEdge = projection.fromLatLngToPoint(new LatLng(northEast.lat(), bounds.getSouthWest().lng())).x;
    const northEdge = projection.fromLatLngToPoint(northEast).y;
    const scale = 2 ** map.getZoom();
    const pixel = (position: LatLng): PixelPoint => {
      const world = projection.fromLatLngToPoint(position);
      return { x: (world.x - westEdge) * scale, y: (world.y - northEdge) * scale };
    };
    const middle = pixel(center);
    const north = pixel(computeOffset(center, radius, 0));
    const east = pixel(computeOffset(center, radius, 90));
    return discHalfSize(Math.abs(east.x - middle.x), Math.abs(north.y - middle.y));
  }

  LocCircle_Hide(clearLines: boolean): void {
    const host = this.host;
    host.hideCircle();
    const elements = host.elements();
    if (elements) {
      show(elements.accuracy, false);
      show(elements.bubble, false);
    }
    if (clearLines) host.hideLocatingMarks();
  }

  LocCircle_Finish(): void {
    const elements = this.host.elements();
    if (!elements) return;
    const rings = [elements.finished1, elements.finished2];
    rings.forEach((ring, index) => ring.classList.add(FINISH_CLASSES[index]));
    setTimeout(() => {
      rings.forEach((ring, index) => ring.classList.remove(FINISH_CLASSES[index]));
      show(elements.bubble, false);
    }, BUBBLE.FINISH_MS);
  }
}
