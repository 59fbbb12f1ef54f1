// How long the nearest-taxi display waits before it asks again.
import { SEK, TIMEOUTS } from "../core/constants";

/** No centre may make the loop faster than this. */
export const NAEHESTESTAXI_MIN_MS = 5 * SEK;

/** The centre's `intervall` in seconds when it reads as a whole number above 0, else the standard. */
export function naehestesTaxiDelay(intervall: unknown): number {
  const seconds = Number.parseInt(String(intervall ?? ""), 10);
  if (!Number.isFinite(seconds) || seconds <= 0) return TIMEOUTS.NAEHESTESTAXI;
  return Math.max(NAEHESTESTAXI_MIN_MS, seconds * SEK);
}
