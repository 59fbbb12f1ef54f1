// The positions of a label's glide: one every 100 ms, in whole steps of 0.00001 degrees.
import { LatLng } from "../platform/maps/LatLng";

export const T_STEPTIME = 100;
/** A vehicle label glides to each new vehicle position over this time, arriving before the next answer. */
export const GLIDE_MS = 4000;
/** The glide's unit of latitude and longitude, degrees. */
const UNIT = 0.00001;

/** A glide's placements, each made when it is asked for: the glide needs only a few of its many. */
export interface GlidePath {
  readonly count: number;
  /** Placement k, for k from 0 to count - 1. */
  at(k: number): LatLng;
}

/**
 * Placements k = 0 .. n for n = duration / 100: start + k x step, the last one at the start plus the
 * differences taken to the nearest unit. A duration shorter than one step gives the target alone.
 */
export function glidePath(start: LatLng, target: LatLng, durationMs: number): GlidePath {
  const steps = Math.floor(durationMs / T_STEPTIME);
  if (!(steps >= 1)) return { count: 1, at: () => target };
  const dLat = Math.round((target.lat() - start.lat()) / UNIT);
  const dLng = Math.round((target.lng() - start.lng()) / UNIT);
  const lat = start.lat();
  const lng = start.lng();
  return {
    count: steps + 1,
    at: (k) => (k < steps ? new LatLng(lat + ((k * dLat) / steps) * UNIT, lng + ((k * dLng) / steps) * UNIT) : new LatLng(lat + dLat * UNIT, lng + dLng * UNIT)),
  };
}

/** Whether a glide from start to target moves the label at all: not when both differ by under half a unit. */
export function glideMoves(start: LatLng, target: LatLng): boolean {
  return Math.round((target.lat() - start.lat()) / UNIT) !== 0 || Math.round((target.lng() - start.lng()) / UNIT) !== 0;
}

/** The placement a glide of `count` placements has reached after `elapsedMs`: step k runs at (k + 1) x 100 ms; before step 0, the start. */
export function glideStepAt(elapsedMs: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.floor(elapsedMs / T_STEPTIME) - 1));
}

/**
 * How long a glide's animation runs: it holds the last placement far beyond the next answer, which
 * replaces it. An animation that ended or left a delay between answers would wake the page for a
 * frame of its own; one that runs on only moves on the compositor.
 */
export const GLIDE_HOLD_MS = 3_600_000;

export interface GlideAnimation {
  keyframes: Keyframe[];
  timing: KeyframeEffectOptions;
}

/**
 * The element's stepped animation from placement `step`, shown as `from`, to the last of `count`
 * placements, shown as `to`, `elapsedMs` into the glide: each placement shows from its own moment,
 * (k + 1) x 100 ms, as `glideStepAt` has it. Nothing when the last placement is reached.
 */
export function glideAnimation(from: string, to: string, step: number, count: number, elapsedMs: number): GlideAnimation | undefined {
  const steps = count - 1 - step;
  if (!(steps >= 1)) return undefined;
  // From and to the moments of the next placement's predecessor and of the last, counted from now.
  const begin = (step + 1) * T_STEPTIME - elapsedMs;
  const arrival = count * T_STEPTIME - elapsedMs;
  if (!(arrival > 0)) return undefined;
  // A begin still to come is held as a keyframe, not as a delay, which would wake the page when it ends.
  const start = Math.min(begin, 0);
  const duration = Math.max(GLIDE_HOLD_MS, arrival - start);
  const keyframes: Keyframe[] = [];
  if (begin > start) keyframes.push({ transform: from, offset: 0, easing: "steps(1, end)" });
  keyframes.push({ transform: from, offset: (begin - start) / duration, easing: `steps(${steps}, end)` });
  keyframes.push({ transform: to, offset: (arrival - start) / duration, easing: "steps(1, end)" }, { transform: to, offset: 1 });
  return { keyframes, timing: { duration, delay: start } };
}
