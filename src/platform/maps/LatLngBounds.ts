// A box of map positions given by its south-west and north-east corners (no crossing of the 180th meridian).
import type { BoundsJson } from "./geoWire";
import { LatLng } from "./LatLng";

export class LatLngBounds {
  /**
   * The infinities form an inverted, empty box, so the first valid point replaces all four through
   * min and max without a special case.
   */
  private _south = Infinity;
  private _west = Infinity;
  private _north = -Infinity;
  private _east = -Infinity;

  constructor(southWest?: LatLng | null, northEast?: LatLng | null) {
    // Through extend the corners may come in any order: (10, 5) and (0, 8) give south 0, west 5,
    // north 10, east 8.
    if (southWest) this.extend(southWest);
    if (northEast) this.extend(northEast);
  }

  /** Grows the box to hold the position; returns the box. */
  extend(point: LatLng): LatLngBounds {
    // One NaN would pass through Math.min and Math.max and stay in the box for good.
    if (!point.isValid()) return this;
    this._south = Math.min(this._south, point.lat());
    this._north = Math.max(this._north, point.lat());
    this._west = Math.min(this._west, point.lng());
    this._east = Math.max(this._east, point.lng());
    return this;
  }

  isEmpty(): boolean {
    // Latitude alone decides, as extend sets both axes together; a single point is a box, not
    // empty.
    return this._south > this._north;
  }

  contains(point: LatLng): boolean {
    return (
      !this.isEmpty() &&
      point.lat() >= this._south &&
      point.lat() <= this._north &&
      point.lng() >= this._west &&
      point.lng() <= this._east
    );
  }

  getSouthWest(): LatLng {
    return new LatLng(this._south, this._west);
  }

  getNorthEast(): LatLng {
    return new LatLng(this._north, this._east);
  }

  getCenter(): LatLng {
    // Check isEmpty first: for an empty box Infinity plus -Infinity is NaN.
    return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
  }

  toJSON(): BoundsJson {
    return { south: this._south, west: this._west, north: this._north, east: this._east };
  }
}
