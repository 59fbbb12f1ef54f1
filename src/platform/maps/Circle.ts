// A circle of a radius in metres around a position, drawn but not tappable.
import type { LatLng } from "./LatLng";
import { LayerOnMap } from "./LayerOnMap";
import type { MapEngine } from "./MapEngine";
import type { MapView } from "./MapView";
import { type FillOptions, pathStyle, type StrokeOptions } from "./pathStyle";
import { ShapePath } from "./ShapePath";
import { circleRadiusPx } from "./viewMath";

export interface CircleOptions extends StrokeOptions, FillOptions {
  center?: LatLng | null;
  radius?: number;
  map?: MapView | null;
}

export class Circle {
  private readonly _shape: ShapePath;
  private readonly _onMap: LayerOnMap;
  private _center: LatLng | null = null;
  private _radius: number;

  constructor(options: CircleOptions = {}) {
    this._radius = options.radius ?? 0;
    // The outline callback reads the centre and radius at drawing time, so the setters only store
    // a value and ask for a redraw.
    this._shape = new ShapePath((engine) => this._outline(engine), pathStyle(options), true, "velkaro-circle");
    this._onMap = new LayerOnMap(this._shape, () => this._center !== null);
    this.setCenter(options.center ?? null);
    this.setMap(options.map ?? null);
  }

  getCenter(): LatLng | null {
    return this._center;
  }

  setCenter(center: LatLng | null): void {
    // An invalid centre counts as none: sync then takes the layer off, but the map stays set, so a
    // later valid centre brings the circle back.
    this._center = center && center.isValid() ? center : null;
    this._onMap.sync();
    this._shape.redraw();
  }

  getRadius(): number {
    return this._radius;
  }

  setRadius(radius: number): void {
    // NaN, infinite and negative values leave the previous radius in place; 0 is accepted.
    if (!Number.isFinite(radius) || radius < 0) return;
    this._radius = radius;
    this._shape.redraw();
  }

  getMap(): MapView | null {
    return this._onMap.map;
  }

  setMap(map: MapView | null): void {
    this._onMap.setMap(map);
  }

  /** Two half arcs around the centre's layer pixel. */
  private _outline(engine: MapEngine): string {
    if (!this._center) return "";
    const { x, y } = engine.latLngToLayerPoint(this._center.toJSON());
    const r = circleRadiusPx(this._radius, this._center.lat(), engine.zoom);
    const arc = `a${r},${r} 0 1,0`;
    // Starts at the left edge, goes to the right one and back, as a single SVG arc with equal ends
    // draws nothing. Centre (100, 50) with r 20 gives M80,50a20,20 0 1,0 40,0a20,20 0 1,0 -40,0.
    return `M${x - r},${y}${arc} ${2 * r},0${arc} ${-2 * r},0`;
  }
}
