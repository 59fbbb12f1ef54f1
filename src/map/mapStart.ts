// What the map facade decides without a map: the zoom levels, the stored last position and map type,
// and the first map position from the sources in their order.
import { MapTypeId } from "../platform/maps/types";

export const Zoom = {
  INIT: 5,
  CITYLEVEL: 11,
  DEFAULT: 16,
  MAX_ORDER: 18,
  MIN_ORDER: 4,
  RADAR_LEVEL_2: 7,
  RADAR_LEVEL_3: 9,
} as const;

export const Pan = { UP: 0, RIGHT: 1, DOWN: 2, LEFT: 3 } as const;
export type PanDirection = (typeof Pan)[keyof typeof Pan];

export const S_LOCALSTORE_LASTCOORDS = "KIVOLASTCOORDS";
export const S_LOCALSTORE_MAPTYPEID = "KIVOMAPTYPEID";

/** The stored codes of the map types; any other stored text shows the road map. */
export const MAP_TYPE_CODES: Readonly<Record<string, MapTypeId>> = {
  "google.maps.MapTypeId.ROADMAP": MapTypeId.ROADMAP,
  "google.maps.MapTypeId.SATELLITE": MapTypeId.SATELLITE,
  "google.maps.MapTypeId.HYBRID": MapTypeId.HYBRID,
};
export const DEFAULT_MAP_TYPE_CODE = "google.maps.MapTypeId.ROADMAP";

/** Decimals of a stored position. */
export const LASTCOORDS_PRECISION = 15;

/** Where the map starts when no source knows a position. */
export const FALLBACK_POSITION = { lat: 46.15, lng: 4.25 } as const;

export interface Position {
  lat: number;
  lng: number;
}

export function mapTypeOfCode(code: string | undefined): MapTypeId {
  return code !== undefined && Object.hasOwn(MAP_TYPE_CODES, code) ? MAP_TYPE_CODES[code] : MapTypeId.ROADMAP;
}

function coordinate(text: string, limit: number): number | undefined {
  if (text.trim() === "") return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** "latitude,longitude"; anything but exactly two numbers in range is no position. */
export function parseLastCoords(text: string | undefined): Position | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(",");
  if (parts.length !== 2) return undefined;
  const lat = coordinate(parts[0], 90);
  const lng = coordinate(parts[1], 180);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export interface StartSources {
  /** The position watcher's current fix. */
  fix?: Position;
  /** The stored last pick-up position. */
  stored?: Position;
  /** The IP city lookup's answer. */
  city?: { lat?: number | null; lng?: number | null };
  /** The build's configured centre position (`x` longitude, `y` latitude). */
  configured?: { x?: number | null; y?: number | null };
}

export type StartSource = "fix" | "stored" | "city" | "configured" | "fallback";

export interface StartView {
  position: Position;
  zoom: number;
  source: StartSource;
}

const isNumber = (value: number | null | undefined): value is number => typeof value === "number" && Number.isFinite(value);

/** The first source that applies: fix, stored position, city, configured position, else the fallback. */
export function chooseStartView(sources: StartSources): StartView {
  if (sources.fix) return { position: sources.fix, zoom: Zoom.DEFAULT, source: "fix" };
  if (sources.stored) return { position: sources.stored, zoom: Zoom.DEFAULT, source: "stored" };
  const city = sources.city;
  if (city && isNumber(city.lat) && isNumber(city.lng)) return { position: { lat: city.lat, lng: city.lng }, zoom: Zoom.CITYLEVEL, source: "city" };
  const configured = sources.configured;
  if (configured && isNumber(configured.x) && isNumber(configured.y)) {
    return { position: { lat: configured.y, lng: configured.x }, zoom: Zoom.DEFAULT, source: "configured" };
  }
  return { position: { ...FALLBACK_POSITION }, zoom: Zoom.MIN_ORDER, source: "fallback" };
}
