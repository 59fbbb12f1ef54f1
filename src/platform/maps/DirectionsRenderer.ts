// Draws the first route of a directions result as a line; an empty or failed result clears it.
import type { LatLng } from "./LatLng";
import { LayerOnMap } from "./LayerOnMap";
import type { MapEngine } from "./MapEngine";
import type { MapView } from "./MapView";
import { type PathOptions, pathStyle, type StrokeOptions } from "./pathStyle";
import { ShapePath } from "./ShapePath";
import type { DirectionsResult } from "./types";

export type PolylineOptions = StrokeOptions;

export interface DirectionsRendererOptions {
  map?: MapView | null;
  /** True: showing a route leaves the view as it is; false: the view is fitted to the route. */
  preserveViewport?: boolean;
  polylineOptions?: PolylineOptions;
}

export class DirectionsRenderer {
  private _points: LatLng[] = [];
  private _style: PathOptions = {};
  private readonly _line = new ShapePath((engine) => this._outline(engine), {}, false, "velkaro-route");
  /**
   * Must stand after _line, which it takes at once; _points is read only when the content test
   * runs.
   */
  private readonly _onMap = new LayerOnMap(this._line, () => this._points.length > 0);
  private _directions: DirectionsResult | null = null;
  private _preserveViewport = false;

  constructor(options: DirectionsRendererOptions = {}) {
    this.setOptions(options);
  }

  setOptions(options: DirectionsRendererOptions): void {
    if (options.preserveViewport !== undefined) this._preserveViewport = options.preserveViewport;
    if (options.polylineOptions) {
      // Merged over the earlier style: keys that pathStyle returns now replace the old ones, the
      // rest stay.
      this._style = { ...this._style, ...pathStyle(options.polylineOptions) };
      this._line.setStyle(this._style);
    }
    // null takes the route off its map, while a missing map option leaves the present one.
    if (options.map !== undefined) this.setMap(options.map);
  }

  getDirections(): DirectionsResult | null {
    return this._directions;
  }

  setDirections(directions: DirectionsResult | null): void {
    this._directions = directions;
    // A status other than "OK" or an empty route list both end in undefined, which empties the
    // points below.
    const route = directions?.status === "OK" ? directions.routes[0] : undefined;
    this._points = route ? route.overview_path.filter((point) => point.isValid()) : [];
    // Needs the new points in place, since its content test counts them to decide between adding
    // and removing the layer.
    this._onMap.sync();
    this._line.redraw();
    // The view is fitted only here, and setMap does not catch up on it: a map has to be set before
    // the directions for its view to follow the route.
    if (route && this._onMap.map && !this._preserveViewport) this._onMap.map.fitBounds(route.bounds);
  }

  getMap(): MapView | null {
    return this._onMap.map;
  }

  setMap(map: MapView | null): void {
    this._onMap.setMap(map);
  }

  private _outline(engine: MapEngine): string {
    return this._points
      .map((point, index) => {
        const { x, y } = engine.latLngToLayerPoint(point.toJSON());
        // Whole layer pixels: points at (10.4, 20) and (30, 40.6) give "M10 20L30 41", and no
        // points give an empty path.
        return `${index === 0 ? "M" : "L"}${Math.round(x)} ${Math.round(y)}`;
      })
      .join("");
  }
}
