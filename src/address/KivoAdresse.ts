// The one address record of the app: pick-up, destination, stop, bookmark, server candidate or
// geocoder result. A loose record whose fields are the protocol's names; holders share the record.
// What only later screens do with it stands in addressTexts.ts.
import { LatLng } from "../platform/maps/LatLng";
import type { AddressComponent } from "../platform/maps/types";

/** A place prediction as the address keeps it. */
export interface AdressPrediction {
  description: string;
  reference: string;
}

/** What the conversion reads of a geocoder result, place details or a prediction. */
export interface GeocoderLike {
  address_components?: readonly AddressComponent[];
  geometry?: { location: LatLng };
  types?: readonly string[];
  __typescombined?: string;
  description?: string;
  reference?: string;
}

/** Field values a server record may carry into an address. */
export type AdressFeld = string | number | boolean | readonly unknown[] | LatLng | AdressPrediction | null | undefined;

const TOWN_TYPES = ["locality,political", "administrative_area_level_3,political"];
const PLACE_TYPES = ["establishment", "transit_station", "bus_station"];

export const isBlank = (text: string) => text.trim() === "";
export const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** A coordinate of a server record: a finite number or a numeric text, else none. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function joinPlzOrt(plz: string | undefined, ort: string | undefined): string {
  return [plz, ort].filter(present).join(" ");
}

export class KivoAdresse {
  [field: string]: unknown;
  strasse_name = "";
  hausnummer_ecke?: string;
  gcr_hausnummer_ecke?: string;
  ort_plz?: string;
  ort_ortname?: string;
  ort_name?: string;
  ort_staat?: string;
  ort_staat_isoalpha2?: string;
  staat_lang?: string;
  name?: string;
  text?: string;
  heimatadresse?: string | number;
  nr?: string | number;
  x?: number | string;
  y?: number | string;
  latlng?: LatLng;
  reihenfolge?: number | string;
  dist?: number | string;
  gcr_types?: readonly string[];
  gcr_typescombined?: string;
  gcr_asstring?: string;
  autocompletePrediction?: AdressPrediction;
  bHaltestelle?: boolean;
  haltestelle_name?: string;
  haltestelle_nr?: string | number;
  haltestellenzeit_nr?: string | number;
  gps_x?: number | string;
  gps_y?: number | string;

  constructor(record?: object) {
    this.fromOpts(record);
  }

  /** Every field of the record comes over, overwriting what is there; the prototype's keys never. */
  fromOpts(record: object | undefined): void {
    if (typeof record !== "object" || record === null) return;
    for (const [key, value] of Object.entries(record)) {
      if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
      this[key] = value;
    }
  }

  fromGoogleGeocoderResult(result: GeocoderLike | undefined): void {
    if (!result) return;
    if (result.address_components) {
      for (const component of result.address_components) this.takeComponent(component);
      this.ort_name = joinPlzOrt(this.ort_plz, this.ort_ortname);
    }
    if (result.geometry) this.latlng = result.geometry.location;
    this.ort_plz ??= "";
    if (this.hausnummer_ecke === undefined) {
      this.hausnummer_ecke = "";
      this.gcr_hausnummer_ecke = "";
    }
    this.gcr_asstring ??= `${this.plz_ort()},${this.forEingabezeile2()}`;
    this.gcr_typescombined ??= result.__typescombined;
    if (result.description !== undefined && result.reference !== undefined) {
      this.name = result.description;
      this.autocompletePrediction = { description: result.description, reference: result.reference };
    }
    this.gcr_types = result.types;
  }

  /** Only the first rule that matches the component's types applies. */
  private takeComponent(component: AddressComponent): void {
    const types = component.types.join(",");
    const name = component.long_name;
    if (types.includes("country")) {
      this.ort_staat = component.short_name;
      this.ort_staat_isoalpha2 = component.short_name;
      this.staat_lang = name;
    } else if (TOWN_TYPES.includes(types)) {
      if (!present(this.ort_ortname)) this.ort_ortname = name;
    } else if (types.includes("postal_code")) {
      this.ort_plz = name;
    } else if (types.includes("route")) {
      this.strasse_name = name;
    } else if (types.includes("street_number")) {
      this.hausnummer_ecke = name;
      this.gcr_hausnummer_ecke = name;
    } else if (types.includes("premise")) {
      if (!present(this.hausnummer_ecke)) {
        this.hausnummer_ecke = name;
        this.gcr_hausnummer_ecke = name;
      } else {
        this.hausnummer_ecke += ` / ${name}`;
        this.gcr_hausnummer_ecke = `${this.gcr_hausnummer_ecke ?? ""} / ${name}`;
      }
    } else if (PLACE_TYPES.some((type) => types.includes(type))) {
      if (!present(this.strasse_name)) this.strasse_name = name;
      if (!present(this.name)) this.name = name;
    }
  }

  /** Both coordinates are present and finite: a text that reads as no number is no position. */
  hasLatLng(): boolean {
    return coordinate(this.x) !== undefined && coordinate(this.y) !== undefined;
  }

  getLatLng(): LatLng {
    return new LatLng(coordinate(this.y) ?? Number.NaN, coordinate(this.x) ?? Number.NaN);
  }

  getUnifiedLatLng(): LatLng | undefined {
    if (this.latlng) return this.latlng;
    return this.hasLatLng() ? this.getLatLng() : undefined;
  }

  hasHausnummer(): boolean {
    return present(this.hausnummer_ecke);
  }

  hasType(type: string): boolean {
    return this.gcr_types === undefined || this.gcr_types.includes(type);
  }

  /** The attached prediction, when it has both its fields. */
  prediction(): AdressPrediction | undefined {
    const prediction = this.autocompletePrediction;
    return prediction && prediction.description !== undefined && prediction.reference !== undefined ? prediction : undefined;
  }

  plz_ort(): string {
    return joinPlzOrt(this.ort_plz, this.ort_ortname);
  }

  forEingabezeile2(): string {
    if (this.bHaltestelle === true) return this.haltestelle_name ?? "";
    return `${this.strasse_name ?? ""} ${this.hausnummer_ecke ?? ""}`;
  }

  forEingabezeile(): string {
    if (this.bHaltestelle === true) return this.haltestelle_name ?? "";
    const text = this.forEingabezeile2();
    const prediction = this.prediction();
    return isBlank(text) && prediction ? prediction.description : text;
  }
}
