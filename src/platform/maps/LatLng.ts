// A map position in degrees; immutable, as the map code hands positions around and keeps them.
import type { LatLngJson } from "./geoWire";

const DEFAULT_URL_PRECISION = 6;

export class LatLng {
  private readonly _lat: number;
  private readonly _lng: number;

  constructor(lat: number, lng: number) {
    this._lat = lat;
    this._lng = lng;
  }

  static fromJson(json: LatLngJson): LatLng {
    return new LatLng(json.lat, json.lng);
  }

  lat(): number {
    return this._lat;
  }

  lng(): number {
    return this._lng;
  }

  /** True when both parts are finite numbers in range; drawing skips positions that are not. */
  isValid(): boolean {
    return Number.isFinite(this._lat) && Number.isFinite(this._lng) && Math.abs(this._lat) <= 90 && Math.abs(this._lng) <= 180;
  }

  equals(other: LatLng | null | undefined): boolean {
    return !!other && other.lat() === this._lat && other.lng() === this._lng;
  }

  /** "lat,lng", each rounded to the given decimals without trailing zeros. */
  toUrlValue(precision = DEFAULT_URL_PRECISION): string {
    const round = (value: number) => String(Number(value.toFixed(precision)));
    return `${round(this._lat)},${round(this._lng)}`;
  }

  toJSON(): LatLngJson {
    return { lat: this._lat, lng: this._lng };
  }

  toString(): string {
    return `(${this._lat}, ${this._lng})`;
  }
}
