// The rules of the position-finding loop that need no map: its schedule, the shown accuracy, the age
// test of a fix and the early end.
import { ACC_DETECTGPSPOS, ACC_MAXTOSHOW, ANZ_MAX_DETECTGPSPOS, ANZ_MAX_DETECTGPSPOS_1, SEK, TIMEOUTS } from "../core/constants";
import type { PositionFix } from "../platform/position";

/** The early end needs more time than this since the start of the loop. */
export const EARLY_END_AFTER_MS = 10 * SEK;

/** The delay before the poll after this one, or "end" when this poll ends the loop by running out. */
export function nextPollDelay(counter: number): number | "end" {
  if (counter >= ANZ_MAX_DETECTGPSPOS) return "end";
  return counter <= ANZ_MAX_DETECTGPSPOS_1 ? TIMEOUTS.DETECTGPSPOS_1 : TIMEOUTS.DETECTGPSPOS;
}

/** Metres rounded to whole metres, then to tens of metres, a half rounding up: 44.4 gives 40, 44.6 gives 50. */
export function roundToTens(metres: number): number {
  return Math.round(Math.round(metres) / 10) * 10;
}

/** Too old: an age in seconds that is present, not 0, reads as a number and exceeds the limit. */
export function isFixTooOld(fix: PositionFix): boolean {
  const age = fix.__ageAsSeconds;
  if (age === undefined || age === 0 || age === "") return false;
  const seconds = Number(age);
  return Number.isFinite(seconds) && seconds > TIMEOUTS.GPSPOS_MAXAGE;
}

/** The accuracy beside the address line: "40m", or empty when too coarse or too old. */
export function accuracyText(fix: PositionFix, tooOld: boolean): string {
  const shown = roundToTens(fix.coords.accuracy);
  return shown > ACC_MAXTOSHOW || tooOld || !Number.isFinite(shown) ? "" : `${shown}m`;
}

export function canEndEarly(fix: PositionFix, tooOld: boolean, elapsedMs: number): boolean {
  return fix.coords.accuracy < ACC_DETECTGPSPOS && elapsedMs > EARLY_END_AFTER_MS && !tooOld;
}
