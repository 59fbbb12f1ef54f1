// How a geocoder result, place details or a place prediction becomes an address: its components taken
// by type, its position, the texts kept from the result and the attached prediction. Only the look-ups
// and the address search convert results, so this comes with them, apart from the record.
import type { LatLng } from "../platform/maps/LatLng";
import type { AddressComponent } from "../platform/maps/types";
import { joinPlzOrt, type KivoAdresse, present } from "./KivoAdresse";

/** What the conversion reads of a geocoder result, place details or a prediction. */
export interface GeocoderLike {
  address_components?: readonly AddressComponent[];
  geometry?: { location: LatLng };
  types?: readonly string[];
  __typescombined?: string;
  description?: string;
  reference?: string;
}

const TOWN_TYPES = ["locality,political", "administrative_area_level_3,political"];
const PLACE_TYPES = ["establishment", "transit_station", "bus_station"];

export function fromGoogleGeocoderResult(address: KivoAdresse, result: GeocoderLike | undefined): void {
  if (!result) return;
  if (result.address_components) {
    for (const component of result.address_components) takeComponent(address, component);
    address.ort_name = joinPlzOrt(address.ort_plz, address.ort_ortname);
  }
  if (result.geometry) address.latlng = result.geometry.location;
  address.ort_plz ??= "";
  if (address.hausnummer_ecke === undefined) {
    address.hausnummer_ecke = "";
    address.gcr_hausnummer_ecke = "";
  }
  address.gcr_asstring ??= `${address.plz_ort()},${address.forEingabezeile2()}`;
  address.gcr_typescombined ??= result.__typescombined;
  if (result.description !== undefined && result.reference !== undefined) {
    address.name = result.description;
    address.autocompletePrediction = { description: result.description, reference: result.reference };
  }
  address.gcr_types = result.types;
}

/** Only the first rule that matches the component's types applies. */
function takeComponent(address: KivoAdresse, component: AddressComponent): void {
  const types = component.types.join(",");
  const name = component.long_name;
  if (types.includes("country")) {
    address.ort_staat = component.short_name;
    address.ort_staat_isoalpha2 = component.short_name;
    address.staat_lang = name;
  } else if (TOWN_TYPES.includes(types)) {
    if (!present(address.ort_ortname)) address.ort_ortname = name;
  } else if (types.includes("postal_code")) {
    address.ort_plz = name;
  } else if (types.includes("route")) {
    address.strasse_name = name;
  } else if (types.includes("street_number")) {
    address.hausnummer_ecke = name;
    address.gcr_hausnummer_ecke = name;
  } else if (types.includes("premise")) {
    if (!present(address.hausnummer_ecke)) {
      address.hausnummer_ecke = name;
      address.gcr_hausnummer_ecke = name;
    } else {
      address.hausnummer_ecke += ` / ${name}`;
      address.gcr_hausnummer_ecke = `${address.gcr_hausnummer_ecke ?? ""} / ${name}`;
    }
  } else if (PLACE_TYPES.some((type) => types.includes(type))) {
    if (!present(address.strasse_name)) address.strasse_name = name;
    if (!present(address.name)) address.name = name;
  }
}
