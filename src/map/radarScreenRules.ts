// The radar screen's own rules that need no map: the level an overview asks for, the corners an
// answer asks to frame, and the centres an overview keeps.
import type { RadarSymbol, ResRadar } from "../remote/bookingRecords";
import { Zoom } from "./mapStart";
import { coordinate, type SymbolPosition } from "./radarRules";

/** The level an overview request asks for at a zoom; the world view (zoom 0) asks for the coarsest. */
export function radarLevel(zoom: number): 1 | 2 | 3 {
  if (zoom < Zoom.RADAR_LEVEL_2) return 1;
  if (zoom < Zoom.RADAR_LEVEL_3) return 2;
  return 3;
}

/** The two corners an answer asks to frame, when all four values are there. */
export function answerCorners(answer: ResRadar): [SymbolPosition, SymbolPosition] | undefined {
  const values = [coordinate(answer.lo_y, 90), coordinate(answer.lo_x, 180), coordinate(answer.ru_y, 90), coordinate(answer.ru_x, 180)];
  const [loY, loX, ruY, ruX] = values;
  if (loY === undefined || loX === undefined || ruY === undefined || ruX === undefined) return undefined;
  return [
    { lat: loY, lng: loX },
    { lat: ruY, lng: ruX },
  ];
}

const CENTRE_KINDS = new Set(["P", "T"]);

/**
 * Takes the centres of an overview answer into the cache by id (a newer one replaces the older) and
 * gives every cached centre, so that the overview never draws taxis and keeps earlier areas.
 */
export function cacheCentres(cache: Map<string, RadarSymbol>, symbols: readonly RadarSymbol[]): RadarSymbol[] {
  for (const symbol of symbols) {
    if (!symbol || typeof symbol.art !== "string" || !CENTRE_KINDS.has(symbol.art)) continue;
    if (typeof symbol.id !== "string" && typeof symbol.id !== "number") continue;
    cache.set(String(symbol.id), symbol);
  }
  return [...cache.values()];
}
