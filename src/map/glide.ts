// The positions of a label's glide: one every 100 ms, in whole steps of 0.00001 degrees.
import { LatLng } from "../platform/maps/LatLng";

export const T_STEPTIME = 100;
/** The glide's unit of latitude and longitude, degrees. */
const UNIT = 0.00001;

/**
 * Placements k = 0 .. n for n = duration / 100: start + k x step, the last one at the start plus the
 * differences taken to the nearest unit. A duration shorter than one step gives the target alone.
 */
export function glidePositions(start: LatLng, target: LatLng, durationMs: number): LatLng[] {
  const steps = Math.floor(durationMs / T_STEPTIME);
  if (!(steps >= 1)) return [target];
  const dLat = Math.round((target.lat() - start.lat()) / UNIT);
  const dLng = Math.round((target.lng() - start.lng()) / UNIT);
  const positions: LatLng[] = [];
  for (let k = 0; k < steps; k++) {
    positions.push(new LatLng(start.lat() + ((k * dLat) / steps) * UNIT, start.lng() + ((k * dLng) / steps) * UNIT));
  }
  positions.push(new LatLng(start.lat() + dLat * UNIT, start.lng() + dLng * UNIT));
  return positions;
}

/** The placement a glide of `count` placements has reached after `elapsedMs`: step k runs at (k + 1) x 100 ms; before step 0, the start. */
export function glideStepAt(elapsedMs: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.floor(elapsedMs / T_STEPTIME) - 1));
}
