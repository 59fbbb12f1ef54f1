// Where an address stands: its position, set or read from its coordinates, and whether it names a
// house. Only the searches, the lists, the order screens and tracking ask, so this comes with them,
// apart from the record (KivoAdresse.ts).
import type { LatLng } from "../platform/maps/LatLng";
import { type KivoAdresse, present } from "./KivoAdresse";

/** The position set on the address, else the one its coordinates give; none without either. */
export function getUnifiedLatLng(address: KivoAdresse | undefined): LatLng | undefined {
  if (address?.latlng) return address.latlng;
  return address?.hasLatLng() ? address.getLatLng() : undefined;
}

export function hasHausnummer(address: KivoAdresse): boolean {
  return present(address.hausnummer_ecke);
}
