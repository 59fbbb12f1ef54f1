// The radar's rules that need no map and that the first screen's nearest taxis draw with too: which
// kinds are drawn and how, the zoom bands and the overview's cache of centres. What only the radar
// screen asks is in `radarScreenRules.ts`, so that it travels with that screen's chunk.
import type { RadarSymbol } from "../remote/bookingRecords";
import { Zoom } from "./mapStart";

/** The footer's filter: the centre kinds that are on. An empty record shows taxis only. */
export interface RadarFilter {
  telefonisch?: boolean;
  automatisch?: boolean;
}

export type RadarIcon = "taxi" | "telefonisch" | "automatisch";

export interface KindRule {
  icon: RadarIcon;
  zIndex: number;
  /** Centres are drawn only inside the map and within their zoom band. */
  positionCheck: boolean;
  /** Drawn under this filter; no filter at all shows everything. */
  drawn(filter: RadarFilter | undefined): boolean;
}

export const KINDS: Readonly<Record<string, KindRule>> = {
  F: { icon: "taxi", zIndex: 1000, positionCheck: false, drawn: () => true },
  P: { icon: "telefonisch", zIndex: 1000, positionCheck: true, drawn: (filter) => !filter || filter.telefonisch === true },
  T: { icon: "automatisch", zIndex: 1001, positionCheck: true, drawn: (filter) => !filter || filter.automatisch === true },
};

/** The rule of a symbol's kind, or nothing for kinds that are never drawn (S and unknown ones). */
export function kindRule(symbol: RadarSymbol): KindRule | undefined {
  return typeof symbol.art === "string" && Object.hasOwn(KINDS, symbol.art) ? KINDS[symbol.art] : undefined;
}

/** A centre of level 1 shows at every zoom, of level 2 from zoom 7, of level 3 from zoom 9. */
export function inZoomBand(level: unknown, zoom: number): boolean {
  const value = Number(level);
  if (zoom < Zoom.RADAR_LEVEL_2) return value < 2;
  if (zoom < Zoom.RADAR_LEVEL_3) return value < 3;
  return true;
}

/** A coordinate of the wire: a finite number or numeric text; empty or anything else is absent. 0 is a value. */
export function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value === "string" && value.trim() === "") return undefined;
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

export interface SymbolPosition {
  lat: number;
  lng: number;
}

export function symbolPosition(symbol: RadarSymbol): SymbolPosition | undefined {
  const lat = coordinate(symbol.y, 90);
  const lng = coordinate(symbol.x, 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
