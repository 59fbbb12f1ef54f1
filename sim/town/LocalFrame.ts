// A flat frame around an origin: positions as metres east (x) and north (y) of it.
import { type LatLngLiteral, type Metres, METRES_PER_DEGREE, toRad } from "./geometry";

/** Exact enough for a town and its surroundings (a few kilometres). */
export class LocalFrame {
  private readonly _cosLat: number;

  constructor(readonly origin: LatLngLiteral) {
    this._cosLat = Math.cos(toRad(origin.lat));
  }

  toMetres(position: LatLngLiteral): Metres {
    return {
      x: (position.lng - this.origin.lng) * METRES_PER_DEGREE * this._cosLat,
      y: (position.lat - this.origin.lat) * METRES_PER_DEGREE,
    };
  }

  toLatLng(point: Metres): LatLngLiteral {
    return {
      lat: this.origin.lat + point.y / METRES_PER_DEGREE,
      lng: this.origin.lng + point.x / (METRES_PER_DEGREE * this._cosLat),
    };
  }
}
