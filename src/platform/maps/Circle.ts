// A circle of a radius in metres around a position, drawn but not tappable.
import * as L from "leaflet";
import type { LatLng } from "./LatLng";
import { LayerOnMap } from "./LayerOnMap";
import type { MapView } from "./MapView";
import { type FillOptions, pathStyle, type StrokeOptions } from "./pathStyle";

export interface CircleOptions extends StrokeOptions, FillOptions {
  center?: LatLng | null;
  radius?: number;
  map?: MapView | null;
}

export class Circle {
  private readonly _circle: L.Circle;
  private readonly _onMap: LayerOnMap;
  private _center: LatLng | null = null;

  constructor(options: CircleOptions = {}) {
    this._circle = L.circle([0, 0], { ...pathStyle(options), radius: options.radius ?? 0, interactive: false });
    this._onMap = new LayerOnMap(this._circle, () => this._center !== null);
    this.setCenter(options.center ?? null);
    this.setMap(options.map ?? null);
  }

  getCenter(): LatLng | null {
    return this._center;
  }

  setCenter(center: LatLng | null): void {
    this._center = center && center.isValid() ? center : null;
    if (this._center) this._circle.setLatLng([this._center.lat(), this._center.lng()]);
    this._onMap.sync();
  }

  getRadius(): number {
    return this._circle.getRadius();
  }

  setRadius(radius: number): void {
    if (Number.isFinite(radius) && radius >= 0) this._circle.setRadius(radius);
  }

  getMap(): MapView | null {
    return this._onMap.map;
  }

  setMap(map: MapView | null): void {
    this._onMap.setMap(map);
  }

}
