// Rules of the map screen that need no page: when the centre pin shows and where a new destination
// pin goes.
import { LatLng } from "../platform/maps/LatLng";
import type { LatLngBounds } from "../platform/maps/LatLngBounds";
import { CHeader, type HeaderMode } from "../ui/CHeader";

export interface PinsOnMap {
  aExists: boolean;
  zExists: boolean;
  aOnMap: boolean;
  zOnMap: boolean;
}

/** The centre pin stands for the pin being placed; it hides when a placed pin already marks it. */
export function showsCentrePin(mode: HeaderMode, pins: PinsOnMap): boolean {
  if (!pins.aExists || !pins.zExists || !pins.aOnMap) return true;
  if (mode !== CHeader.Mode.Ziel) return false;
  return !pins.zOnMap;
}

/** A quarter of the visible map's width right of its centre. */
export function quarterRightOfCentre(centre: LatLng | undefined, bounds: LatLngBounds | undefined): LatLng | undefined {
  if (!centre || !bounds || bounds.isEmpty()) return undefined;
  const width = bounds.getNorthEast().lng() - bounds.getSouthWest().lng();
  return new LatLng(centre.lat(), centre.lng() + width / 4);
}
