// The shared taxi's records that only the stops' module and its screens read, checked where they
// arrive: stop times and allowed destination areas, a stop's position, which ends a type's stop rule
// holds; and the types the tab's tap offers.
import type { KivoAuftragsart } from "../core/records";
import type { HstRecord } from "../map/CHstMarker";
import type { PlzEntry } from "../map/geoRanking";
import { LatLng } from "../platform/maps/LatLng";
import { text } from "../remote/values";
import { entries, numbered } from "./astRecords";

/** A stop time: `name` is its departure or arrival time as the centre writes it. */
export interface HstZeit {
  nr: string;
  name: string;
}

export function readHaltestellenzeiten(list: unknown): HstZeit[] {
  return numbered(list).map(({ nr, name }) => ({ nr, name }));
}

export function readHaltestellenziele(list: unknown): PlzEntry[] {
  return entries(list)
    .map((entry) => ({ staat_isoalpha2: text(entry.staat_isoalpha2), plz: text(entry.plz) }))
    .filter((entry) => entry.plz !== "");
}

/** The types a tab tap offers: all but the current one, in list order. */
export function otherTypes(types: readonly KivoAuftragsart[], currentNr: string | undefined): KivoAuftragsart[] {
  return types.filter((type) => type.nr !== (currentNr ?? ""));
}

/** The stop's position, when both of its coordinates are numbers. */
export function hstPosition(stop: HstRecord): LatLng | undefined {
  const lat = Number(stop.y);
  const lng = Number(stop.x);
  if (stop.x === undefined || stop.y === undefined || stop.x === "" || stop.y === "" || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return new LatLng(lat, lng);
}

/** For "A" or "Z" ("AST_Z" counts as "Z"): the type's stop rule holds that end. */
export function stopRuleHolds(type: KivoAuftragsart | undefined, end: string): boolean {
  const letter = end === "AST_Z" ? "Z" : end;
  if (letter !== "A" && letter !== "Z") return false;
  return text(type?.haltestelle_pflicht).includes(letter);
}
