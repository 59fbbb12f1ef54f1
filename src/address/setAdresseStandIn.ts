// Stand-in for the address model and `SetAdresse` until the address lines are built: the address is a
// text at a position; it becomes the line's current address, shows in the line's input, moves the pin,
// and for the pick-up is stored as the last position and checked with the centre.
import type { AdresszeilenPrefix } from "../core/constants";
import { kivo } from "../core/kivo";
import type { LatLng } from "../platform/maps/LatLng";
import { cEingabeAbfahrtZiel, markers } from "../map/registries";

export interface StandInAdresse {
  /** The geocoder's address line. */
  text: string;
  latlng: LatLng;
  gcr_types: string[];
}

export const kivoAktAdressen: Partial<Record<AdresszeilenPrefix, StandInAdresse>> = {};

function lineInput(prefix: AdresszeilenPrefix): HTMLInputElement | null {
  const input = document.getElementById(`${prefix}.adresszeile`) ?? document.getElementById(`${prefix}.div_adresszeile`)?.querySelector("input");
  return input instanceof HTMLInputElement ? input : null;
}

export function SetAdresse(address: StandInAdresse, position: LatLng | undefined, docenter: boolean, prefix?: AdresszeilenPrefix, zoomtodefault = false): void {
  const line = prefix ?? cEingabeAbfahrtZiel();
  if (!position) return;
  const input = lineInput(line);
  if (input) input.value = address.text;
  const map = kivo().Map;
  if (line === "A" || line === "Z") {
    if (line === "A") map.setLastCoords(position);
    if (docenter) map.setCenter(position, line === "A" && zoomtodefault, "SetAdresse");
    markers[line]?.setPosition(position);
    if (line === "A") kivo().checkOrderPossible();
  }
  kivoAktAdressen[line] = address;
}
