// The contact check before a binding order, which only the order steps make: whether the stored
// name and phone satisfy the order type.
import { isFlagSet } from "../core/constants";
import type { KivoAuftragsart } from "../core/records";

/** Shortest name and phone an order type may ask for. */
export const MinValues = { kundename: 3, telefon: 3 } as const;

/** A mandatory name or phone that is missing or shorter than allowed (counted in 16-bit units). */
export function contactFault(art: Pick<KivoAuftragsart, "ansprechpartner_pflicht" | "telefonnummer_pflicht">, name: string, telefon: string): boolean {
  if (isFlagSet(art.ansprechpartner_pflicht) && name.length < MinValues.kundename) return true;
  return isFlagSet(art.telefonnummer_pflicht) && telefon.length < MinValues.telefon;
}
