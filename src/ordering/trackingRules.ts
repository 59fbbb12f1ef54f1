// The decisions of order tracking that need no page: the state of an answer, the approach
// vibration, the on-site status line and whether a status answer may still be applied.
import { AUFTRAGSTATI, DISTANCES, STD } from "../core/constants";
import type { AuftragRecord } from "../remote/bookingRecords";
import { countOf } from "../remote/bookingRecords";
import type { LatLng } from "../platform/maps/LatLng";
import { nonEmpty, positionOf, text } from "../remote/values";

/** The state number of a record, a text such as "4" being state 4; NaN when there is none. */
export function stateOf(af: AuftragRecord | undefined): number {
  return Number.parseInt(text(af?.status_nummer), 10);
}

/**
 * Where an order's vehicle label glides to at a status answer: the vehicle's position while the trip
 * has not begun; nothing when the label is hidden (trip under way) or ends (no vehicle position).
 */
export function labelTarget(af: AuftragRecord): LatLng | undefined {
  const gps = af.fahrzeugstatus?.gps_aktuell;
  if (!gps || stateOf(af) >= AUFTRAGSTATI.UNTERWEGS || !nonEmpty(gps.x) || !nonEmpty(gps.y)) return undefined;
  return positionOf(gps);
}

/** The centre's add-taxi mode; any number other than 0 and 2 asks first. */
export function furtherOrderMode(value: unknown): "none" | "ask" | "now" | undefined {
  const mode = countOf(value);
  if (mode === undefined) return undefined;
  if (mode === 0) return "none";
  return mode === 2 ? "now" : "ask";
}

/**
 * The approach vibration: once when the vehicle comes under 250 m of the pick-up, again only after it
 * was 250 m or more away. Gives whether to vibrate now and the flag to keep.
 */
export function approach(distanceM: number, vibriert: boolean): { vibrate: boolean; vibriert: boolean } {
  if (distanceM < DISTANCES.INANFAHRTVIBRATE) return { vibrate: !vibriert, vibriert: true };
  return { vibrate: false, vibriert: false };
}

export interface OnSiteText {
  ts: number;
  text: string;
}

/**
 * The short status line of an order. `distanceM` is the vehicle's distance from that order's own
 * pick-up (undefined without a vehicle position); `remembered` keeps each order's on-site text for an hour.
 */
export function statusLine(
  af: AuftragRecord,
  distanceM: number | undefined,
  now: number,
  remembered: Record<string, OnSiteText>,
  onSiteText: () => string,
): string {
  const nr = text(af.nr);
  const state = stateOf(af);
  if (state === AUFTRAGSTATI.BEIABFAHRTSADRESSE) return `${text(af.status)}, ${text(af.fahrzeug_anzeige)}`;
  if (state !== AUFTRAGSTATI.INANFAHRT) return "";
  const kept = remembered[nr];
  if (kept && now - kept.ts < STD) {
    af.__bVorOrt = true;
    return kept.text;
  }
  if (distanceM === undefined || !(distanceM < DISTANCES.ZEIGEVORORT)) return "";
  const line = onSiteText();
  remembered[nr] = { ts: now, text: line };
  af.__bVorOrt = true;
  return line;
}

/**
 * Whether a status answer may still change anything: it must be newer than the last one applied,
 * and answer for the order that is tracked now (a request sent without a number adopts its answer).
 */
export function isCurrentStatusAnswer(msgid: number, lastApplied: number, sentNr: string, trackedNr: string): boolean {
  return msgid > lastApplied && (sentNr === "" || sentNr === trackedNr);
}
