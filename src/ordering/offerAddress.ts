// The current pick-up or destination as the offer shows it: the line text, postcode and town, the
// note to the driver and the map position.
import { kivoAktAdressen } from "../address/setAdresse";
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
