// Rules of the map screen and of the binding order that need no page: when the centre pin shows,
// where a new destination pin goes, and whether the stored contact data satisfy an order type.
import { isFlagSet } from "../core/constants";
import type { KivoAuftragsart } from "../core/records";
import { LatLng } from "../platform/maps/LatLng";
import type { LatLngBounds } from "../platform/maps/LatLngBounds";
import { CHeader, type HeaderMode } from "../ui/CHeader";

/** Shortest name and phone an order type may ask for. */
export const MinValues = { kundename: 3, telefon: 3 } as const;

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

/** A mandatory name or phone that is missing or shorter than allowed (counted in 16-bit units). */
export function contactFault(art: Pick<KivoAuftragsart, "ansprechpartner_pflicht" | "telefonnummer_pflicht">, name: string, telefon: string): boolean {
  if (isFlagSet(art.ansprechpartner_pflicht) && name.length < MinValues.kundename) return true;
  return isFlagSet(art.telefonnummer_pflicht) && telefon.length < MinValues.telefon;
}
