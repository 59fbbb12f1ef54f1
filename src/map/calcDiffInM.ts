// The distance helper of the map part: metres between two positions on the earth.
import { D_ERDRADIUS } from "../core/constants";
import type { LatLng } from "../platform/maps/LatLng";

const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle metres (haversine on the system's earth radius); symmetric and never negative.
 * A missing or invalid position gives Infinity, so that nothing counts as near it.
 */
export function CalcDiffInM(a: LatLng | null | undefined, b: LatLng | null | undefined): number {
  if (!a || !b || !a.isValid() || !b.isValid()) return Number.POSITIVE_INFINITY;
  const dLat = toRad(b.lat() - a.lat());
  const dLng = toRad(b.lng() - a.lng());
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat())) * Math.cos(toRad(b.lat())) * Math.sin(dLng / 2) ** 2;
  return 2 * D_ERDRADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}
