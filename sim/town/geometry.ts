// Plane geometry on small areas of the earth: positions are turned into metres east and north of a reference.
import type { LatLngJson } from "../../src/platform/maps/geoWire";

export type LatLngLiteral = LatLngJson;

/** The app's earth radius (`D_ERDRADIUS`), so that distances agree with what the app computes. */
export const EARTH_RADIUS_M = 6371007.176;
export const METRES_PER_DEGREE = (2 * Math.PI * EARTH_RADIUS_M) / 360;

export interface Metres {
  x: number;
  y: number;
}

export const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** Metres on the great circle. */
export function distanceM(a: LatLngLiteral, b: LatLngLiteral): number {
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export interface SegmentProjection {
  /** 0 at the segment's start, 1 at its end. */
  t: number;
  distance: number;
  /** Positive when the point lies left of the segment's direction. */
  side: number;
}

export function projectOnSegment(p: Metres, a: Metres, b: Metres): SegmentProjection {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / lengthSq));
  const cx = a.x + t * dx;
  const cy = a.y + t * dy;
  return { t, distance: Math.hypot(p.x - cx, p.y - cy), side: dx * (p.y - a.y) - dy * (p.x - a.x) };
}

/** The crossing point of two segments, touching ends included; none for parallel segments. */
export function segmentCrossing(a: Metres, b: Metres, c: Metres, d: Metres): Metres | undefined {
  const r = { x: b.x - a.x, y: b.y - a.y };
  const s = { x: d.x - c.x, y: d.y - c.y };
  const denominator = r.x * s.y - r.y * s.x;
  if (Math.abs(denominator) < 1e-9) return undefined;
  const qp = { x: c.x - a.x, y: c.y - a.y };
  const t = (qp.x * s.y - qp.y * s.x) / denominator;
  const u = (qp.x * r.y - qp.y * r.x) / denominator;
  const EPS = 1e-9;
  if (t < -EPS || t > 1 + EPS || u < -EPS || u > 1 + EPS) return undefined;
  return { x: a.x + t * r.x, y: a.y + t * r.y };
}

export function lerp(a: LatLngLiteral, b: LatLngLiteral, t: number): LatLngLiteral {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}
