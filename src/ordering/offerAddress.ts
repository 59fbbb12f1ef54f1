// The current pick-up or destination as the offer shows it: the line text, postcode and town, the
// note to the driver and the map position; in the shared-taxi mode a stop with its chosen time.
import type { KivoAdresse } from "../address/KivoAdresse";
import { kivoAktAdressen } from "../address/setAdresse";
import type { HstRecord } from "../map/CHstMarker";
import type { LatLng } from "../platform/maps/LatLng";

export interface OfferAddress {
  zeile: string;
  plzOrt: string;
  hinweis: string;
  position: LatLng | undefined;
}

export function offerAddress(prefix: "A" | "Z"): OfferAddress | undefined {
  const address = kivoAktAdressen[prefix];
  if (!address) return undefined;
  return { zeile: address.forEingabezeile(), plzOrt: address.plz_ort(), hinweis: address.text ?? "", position: address.getUnifiedLatLng() };
}

/** What the offer reads of the shared-taxi controller's chosen ends. */
export interface SharedTaxiEnds {
  hst_abfahrt: HstRecord | undefined;
  hst_ziel: HstRecord | undefined;
  adr_abfahrt: Pick<KivoAdresse, "forEingabezeile" | "plz_ort"> | undefined;
  adr_ziel: Pick<KivoAdresse, "forEingabezeile" | "plz_ort"> | undefined;
  isHaltestellePflicht(end: string): boolean;
}

/** One end of a shared-taxi trip in the offer: a stop with its time below it, or an address. */
export interface SharedTaxiOfferEnd {
  zeile: string;
  plzOrt: string;
  stop: boolean;
}

export function sharedTaxiOfferEnd(ast: SharedTaxiEnds, end: "A" | "Z"): SharedTaxiOfferEnd {
  if (ast.isHaltestellePflicht(end)) {
    const stop = end === "A" ? ast.hst_abfahrt : ast.hst_ziel;
    return { zeile: stop?.name ?? "", plzOrt: stop?.zeitpunkt?.name ?? "", stop: true };
  }
  const address = end === "A" ? ast.adr_abfahrt : ast.adr_ziel;
  return { zeile: address?.forEingabezeile() ?? "", plzOrt: address?.plz_ort() ?? "", stop: false };
}
