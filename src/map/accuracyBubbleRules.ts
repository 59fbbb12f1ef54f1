// The accuracy bubble's fixed values and the choices that need no map: radius, zoom band, size on
// screen and pulse class.
import { DISTANCES } from "../core/constants";
import { roundToTens } from "./positionFindingRules";

export const BUBBLE = {
  /** Largest radius, metres; also the remembered radius at each start of position finding. */
  MAX_RADIUS: 2000,
  /** Radius drawn for the coarsest band, metres. */
  COARSE_DRAW_RADIUS: 1600,
  /** Delay before the pulse class is added, so that removing and adding restarts the animation. */
  PULSE_DELAY_MS: 600,
  /** Length of the finish animation. */
  FINISH_MS: 4000,
  INNER_GLOW_FACTOR: 0.1,
  OUTER_GLOW_FACTOR: 0.05,
  GLOW_OPACITY: 0.8,
} as const;

/** Upper radius of each zoom band and the zoom it sets; larger radii take the last zoom. */
const ZOOM_BANDS: ReadonlyArray<{ upTo: number; zoom: number }> = [
  { upTo: 200, zoom: 16 },
  { upTo: 400, zoom: 15 },
  { upTo: 800, zoom: 14 },
];
const COARSE_ZOOM = 13;

export const PULSE_CLASSES = ["accuracyChanged1", "accuracyChanged2", "accuracyChanged3"] as const;
export type PulseClass = (typeof PULSE_CLASSES)[number];
export const SHADOW_CLASS = "accuracyShadow";
export const FINISH_CLASSES = ["geolocFinished1", "geolocFinished2"] as const;

/** Upper radius of each pulse band; larger radii pulse with `accuracyChanged1`. */
const PULSE_BANDS: ReadonlyArray<{ upTo: number; className: PulseClass }> = [
  { upTo: 40, className: "accuracyChanged3" },
  { upTo: 70, className: "accuracyChanged2" },
];

/** The accuracy rounded to tens of metres, at most the bubble's largest radius. */
export function bubbleRadius(accuracy: number): number {
  return Math.min(roundToTens(accuracy), BUBBLE.MAX_RADIUS);
}

/** Beyond this radius, or for a fix that is too old, the bubble is hidden. */
export function bubbleHidden(radius: number, tooOld: boolean): boolean {
  return radius > DISTANCES.MAX_RADIUS || tooOld || !Number.isFinite(radius);
}

export interface ZoomStep {
  /** The zoom to set, when the band asks for one. */
  zoom?: number;
  /** The radius to draw, metres. */
  drawRadius: number;
}

/** The zoom of a radius's band; the map never zooms out from the zoom the bubble set last (except to 16 for fine fixes). */
export function bubbleZoomStep(radius: number, lastZoom: number): ZoomStep {
  const [fine, ...coarser] = ZOOM_BANDS;
  if (radius <= fine.upTo) return { zoom: fine.zoom, drawRadius: radius };
  for (const band of coarser) {
    if (radius <= band.upTo) return lastZoom <= band.zoom ? { zoom: band.zoom, drawRadius: radius } : { drawRadius: radius };
  }
  return lastZoom <= COARSE_ZOOM ? { zoom: COARSE_ZOOM, drawRadius: BUBBLE.COARSE_DRAW_RADIUS } : { drawRadius: radius };
}

/** Half the disc's size in pixels from the pixel distances of the east and the north point: whole and even. */
export function discHalfSize(dX: number, dY: number): number {
  const half = Math.trunc((dX + dY) / 2);
  return half % 2 === 0 ? half : half + 1;
}

export interface DiscStyle {
  left: string;
  top: string;
  width: string;
  height: string;
  boxShadow: string;
}

export function discStyle(half: number): DiscStyle {
  const size = `${2 * half}px`;
  const opacity = BUBBLE.GLOW_OPACITY;
  const inner = `inset 0 0 ${BUBBLE.INNER_GLOW_FACTOR * half}px rgba(255, 255, 255, ${opacity})`;
  const outer = `0 0 ${BUBBLE.OUTER_GLOW_FACTOR * half}px rgba(127, 127, 127, ${opacity})`;
  return { left: `${-half - 1}px`, top: `${-half}px`, width: size, height: size, boxShadow: `${inner}, ${outer}` };
}

export function pulseClass(radius: number): PulseClass {
  return PULSE_BANDS.find((band) => radius <= band.upTo)?.className ?? "accuracyChanged1";
}
