// Where route mode puts a destination pin that has no place yet, decided without a page.
import { LatLng } from "../platform/maps/LatLng";
import type { LatLngBounds } from "../platform/maps/LatLngBounds";

/** A quarter of the visible map's width right of its centre. */
export function quarterRightOfCentre(centre: LatLng | undefined, bounds: LatLngBounds | undefined): LatLng | undefined {
  if (!centre || !bounds || bounds.isEmpty()) return undefined;
  const width = bounds.getNorthEast().lng() - bounds.getSouthWest().lng();
  return new LatLng(centre.lat(), centre.lng() + width / 4);
}
