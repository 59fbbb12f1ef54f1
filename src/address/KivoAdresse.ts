// The one address record of the app: pick-up, destination, stop, bookmark, server candidate or
// geocoder result. A loose record whose fields are the protocol's names; holders share the record.
// What only later screens do with it stands in addressTexts.ts; the conversion of a geocoder result, which
// only the look-ups make, in geocoderAddress.ts.
import { LatLng } from "../platform/maps/LatLng";

/** A place prediction as the address keeps it. */
export interface AdressPrediction {
  description: string;
  reference: string;
}

/** Field values a server record may carry into an address. */
export type AdressFeld = string | number | boolean | readonly unknown[] | LatLng | AdressPrediction | null | undefined;

export const isBlank = (text: string) => text.trim() === "";
export const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** A coordinate of a server record: a finite number or a numeric text, else none. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

export function joinPlzOrt(plz: string | undefined, ort: string | undefined): string {
  return [plz, ort].filter(present).join(" ");
}

export class KivoAdresse {
  [field: string]: unknown;
  strasse_name = "";
  // Declared only: a field stays absent until a record brings it, and the built class lists no field names.
  declare hausnummer_ecke?: string;
  declare gcr_hausnummer_ecke?: string;
  declare ort_plz?: string;
  declare ort_ortname?: string;
  declare ort_name?: string;
  declare ort_staat?: string;
  declare ort_staat_isoalpha2?: string;
  declare staat_lang?: string;
  declare name?: string;
  declare text?: string;
  declare heimatadresse?: string | number;
  declare nr?: string | number;
  declare x?: number | string;
  declare y?: number | string;
  declare latlng?: LatLng;
  declare reihenfolge?: number | string;
  declare dist?: number | string;
  declare gcr_types?: readonly string[];
  declare gcr_typescombined?: string;
  declare gcr_asstring?: string;
  declare autocompletePrediction?: AdressPrediction;
  declare bHaltestelle?: boolean;
  declare haltestelle_name?: string;
  declare haltestelle_nr?: string | number;
  declare haltestellenzeit_nr?: string | number;
  declare gps_x?: number | string;
  declare gps_y?: number | string;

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
