// Distances and offsets on the earth as a sphere, as the map code measures them.
import { LatLng } from "./LatLng";

/** The sphere's radius in metres (the map service's). */
export const EARTH_RADIUS_M = 6378137;

const toRad = (degrees: number) => (degrees * Math.PI) / 180;
const toDeg = (radians: number) => (radians * 180) / Math.PI;

/** Metres along the great circle between two positions. */
export function computeDistanceBetween(from: LatLng, to: LatLng): number {
  const dLat = toRad(to.lat() - from.lat());
  const dLng = toRad(to.lng() - from.lng());
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(from.lat())) * Math.cos(toRad(to.lat())) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The position `distance` metres from `from` in the direction `heading` (degrees clockwise from north). */
export function computeOffset(from: LatLng, distance: number, heading: number): LatLng {
  const angular = distance / EARTH_RADIUS_M;
  const bearing = toRad(heading);
  const lat1 = toRad(from.lat());
  const lng1 = toRad(from.lng());
  const sinLat2 = Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(bearing);
  const lat2 = Math.asin(sinLat2);
  const lng2 = lng1 + Math.atan2(Math.sin(bearing) * Math.sin(angular) * Math.cos(lat1), Math.cos(angular) - Math.sin(lat1) * sinLat2);
  return new LatLng(toDeg(lat2), ((toDeg(lng2) + 540) % 360) - 180);
}
