// The shared taxi's records as the centre sends them, each checked where it arrives: the order types
// and stops the order-possible answer brings. Entries without a number are left out. What only the
// stops' module and its screens read is in astListRecords.ts.
import type { KivoAuftragsart } from "../core/records";
import type { HstRecord } from "../map/CHstMarker";
import { text } from "../remote/values";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export const entries = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isRecord) : []);

/** Number and name as texts; the centre's numbers are compared as texts. */
export function numbered(list: unknown): Array<Record<string, unknown> & { nr: string; name: string }> {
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

/** The type names a stop end: its stop rule is present and not empty. */
export function isAstAfArt(type: KivoAuftragsart | undefined): type is KivoAuftragsart {
  return type !== undefined && text(type.haltestelle_pflicht) !== "";
}

/**
 * The type the app switches to when the order-possible answer names another than the app's own as current,
 * or null when nothing switches (the order-type list not loaded, or the centre names the app's own type).
 * A stop type the answer's list names stands for itself when the order-type list does not carry it, and a
 * listed type takes the stop pictures the answer names for it.
 */
export function serverTypeToFollow(afarten: unknown, offered: readonly KivoAuftragsart[], currentTypeNr: unknown, appTypeNr: string | undefined): KivoAuftragsart | undefined | null {
  if (!Array.isArray(afarten)) return null;
  const nr = currentTypeNr === undefined || currentTypeNr === null ? undefined : String(currentTypeNr);
  if (nr !== undefined && nr === appTypeNr) return null;
  const known = readAuftragsarten(afarten).find((type) => type.nr === nr);
  const named = offered.find((type) => type.nr === nr);
  if (known && named?.symbol_haltestelle) known.symbol_haltestelle = named.symbol_haltestelle;
  return known ?? named;
}

/** The tab's text: the centre's, with "..." when a tap opens a list rather than switching. */
export function lascheText(auswahltext: string | undefined, typeCount: number): string {
  return `${auswahltext ?? ""}${typeCount > 2 ? "..." : ""}`;
}
