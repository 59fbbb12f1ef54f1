// The shared taxi's records as the centre sends them, each checked where it arrives: order types,
// stops, stop times and allowed destination areas. Entries without a number are left out.
import type { KivoAuftragsart } from "../core/records";
import type { HstRecord } from "../map/CHstMarker";
import type { PlzEntry } from "../map/geoRanking";
import { LatLng } from "../platform/maps/LatLng";
import { text } from "../remote/values";

/** A stop time: `name` is its departure or arrival time as the centre writes it. */
export interface HstZeit {
  nr: string;
  name: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

const entries = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/** Number and name as texts; the centre's numbers are compared as texts. */
function numbered(list: unknown): Array<Record<string, unknown> & { nr: string; name: string }> {
  return entries(list)
    .map((entry) => ({ ...entry, nr: text(entry.nr), name: text(entry.name) }))
    .filter((entry) => entry.nr !== "");
}

export function readAuftragsarten(list: unknown): KivoAuftragsart[] {
  return numbered(list).map((entry) => {
    const type: KivoAuftragsart = { nr: entry.nr, name: entry.name, haltestelle_pflicht: text(entry.haltestelle_pflicht) };
    if (entry.beschreibung !== undefined && entry.beschreibung !== null) type.beschreibung = text(entry.beschreibung);
    if (entry.symbol_haltestelle !== undefined && entry.symbol_haltestelle !== null) type.symbol_haltestelle = text(entry.symbol_haltestelle);
    return type;
  });
}

export function readHaltestellen(list: unknown): HstRecord[] {
  return numbered(list).map(({ nr, name, x, y }) => ({ nr, name, x, y }));
}

export function readHaltestellenzeiten(list: unknown): HstZeit[] {
  return numbered(list).map(({ nr, name }) => ({ nr, name }));
}

export function readHaltestellenziele(list: unknown): PlzEntry[] {
  return entries(list)
    .map((entry) => ({ staat_isoalpha2: text(entry.staat_isoalpha2), plz: text(entry.plz) }))
    .filter((entry) => entry.plz !== "");
}

/** The type names a stop end: its stop rule is present and not empty. */
export function isAstAfArt(type: KivoAuftragsart | undefined): type is KivoAuftragsart {
  return type !== undefined && text(type.haltestelle_pflicht) !== "";
}

/** For "A" or "Z" ("AST_Z" counts as "Z"): the type's stop rule holds that end. */
export function isHaltestellePflicht(type: KivoAuftragsart | undefined, end: string): boolean {
  const letter = end === "AST_Z" ? "Z" : end;
  if (letter !== "A" && letter !== "Z") return false;
  return text(type?.haltestelle_pflicht).includes(letter);
}

/** The tab's text: the centre's, with "..." when a tap opens a list rather than switching. */
export function lascheText(auswahltext: string | undefined, typeCount: number): string {
  return `${auswahltext ?? ""}${typeCount > 2 ? "..." : ""}`;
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
