// The map engine's arithmetic, free of the page: Web Mercator world pixels, the tiles a view needs,
// the zoom that fits a box, the stacking of markers and the drawn radius of a circle.
import type { LatLngJson } from "./geoWire";
import { EARTH_RADIUS_M } from "./spherical";
import type { PixelPoint, PixelSize } from "./types";

export const TILE_SIZE = 256;
/** The latitude at which the square Mercator world ends. */
const MAX_LATITUDE = 85.0511287798;
/** Zooms are compared in hundredths, so that rounding noise just below a whole level never costs that level. */
const ZOOM_PRECISION = 100;
/** Markers stack by their z-index first and by their screen row within the same z-index. */
export const Z_INDEX_FACTOR = 10000;

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

export const worldScale = (zoom: number): number => 2 ** zoom;

/** The world point of a position at zoom 0: the whole earth is TILE_SIZE x TILE_SIZE. */
export function worldPoint(latLng: LatLngJson): PixelPoint {
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latLng.lat));
  const sin = Math.sin(toRad(lat));
  return {
    x: (TILE_SIZE * (latLng.lng + 180)) / 360,
    y: TILE_SIZE * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

export function latLngOfWorld(point: PixelPoint): LatLngJson {
  const n = Math.PI * (1 - (2 * point.y) / TILE_SIZE);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (point.x * 360) / TILE_SIZE - 180 };
}

export interface TileRange {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * The tiles that cover a view of `size` around the world pixel `centre` (at the view's zoom), widened by
 * `margin` tiles on each side; rows stop at the world's edges, columns may run past them (they wrap).
 */
export function tilesInView(centre: PixelPoint, size: PixelSize, zoom: number, margin = 0): TileRange | null {
  if (size.width <= 0 || size.height <= 0) return null;
  const last = worldScale(zoom) - 1;
  const range = {
    minX: Math.floor((centre.x - size.width / 2) / TILE_SIZE) - margin,
    maxX: Math.floor((centre.x + size.width / 2 - 1) / TILE_SIZE) + margin,
    minY: Math.max(0, Math.floor((centre.y - size.height / 2) / TILE_SIZE) - margin),
    maxY: Math.min(last, Math.floor((centre.y + size.height / 2 - 1) / TILE_SIZE) + margin),
  };
  return range.minY > range.maxY ? null : range;
}

/** The column of a tile inside the world, for its address. */
export const wrapColumn = (x: number, zoom: number): number => {
  const columns = worldScale(zoom);
  return ((x % columns) + columns) % columns;
};

/** The largest whole zoom, within the limits, at which the box between two world points fits the size. */
export function fitZoom(southWest: PixelPoint, northEast: PixelPoint, size: PixelSize, minZoom: number, maxZoom: number): number {
  const width = Math.abs(northEast.x - southWest.x);
  const height = Math.abs(southWest.y - northEast.y);
  const scale = Math.min(size.width / width, size.height / height);
  const exact = Math.log2(scale);
  const zoom = Number.isFinite(exact) ? Math.floor(Math.round(exact * ZOOM_PRECISION) / ZOOM_PRECISION) : exact > 0 ? maxZoom : minZoom;
  return Math.max(minZoom, Math.min(maxZoom, zoom));
}

/** The marker's place in the stack: its z-index decides first, then the lower screen row comes in front. */
export const markerStackOrder = (zIndex: number, row: number): number => zIndex * Z_INDEX_FACTOR + Math.round(row);

/** The drawn radius in pixels of a circle of `metres` around a latitude at a zoom. */
export function circleRadiusPx(metres: number, lat: number, zoom: number): number {
  const worldMetres = 2 * Math.PI * EARTH_RADIUS_M * Math.cos(toRad(lat));
  return (metres * TILE_SIZE * worldScale(zoom)) / worldMetres;
}

/** The address of one tile from an XYZ template. */
export function tileUrl(template: string, x: number, y: number, zoom: number): string {
  return template.replace("{z}", String(zoom)).replace("{x}", String(wrapColumn(x, zoom))).replace("{y}", String(y));
}
