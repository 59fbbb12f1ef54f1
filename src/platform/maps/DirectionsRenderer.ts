// Draws the first route of a directions result as a line; an empty or failed result clears it.
import * as L from "leaflet";
import { LayerOnMap } from "./LayerOnMap";
import type { MapView } from "./MapView";
import { pathStyle, type StrokeOptions } from "./pathStyle";
import type { DirectionsResult } from "./types";

export type PolylineOptions = StrokeOptions;

export interface DirectionsRendererOptions {
  map?: MapView | null;
  /** True: showing a route leaves the view as it is; false: the view is fitted to the route. */
  preserveViewport?: boolean;
  polylineOptions?: PolylineOptions;
}

export class DirectionsRenderer {
  private readonly _line = L.polyline([], { interactive: false });
  private readonly _onMap = new LayerOnMap(this._line, () => this._line.getLatLngs().length > 0);
  private _directions: DirectionsResult | null = null;
  private _preserveViewport = false;

  constructor(options: DirectionsRendererOptions = {}) {
    this.setOptions(options);
  }

  setOptions(options: DirectionsRendererOptions): void {
    if (options.preserveViewport !== undefined) this._preserveViewport = options.preserveViewport;
    if (options.polylineOptions) this._line.setStyle(pathStyle(options.polylineOptions));
    if (options.map !== undefined) this.setMap(options.map);
  }

  getDirections(): DirectionsResult | null {
    return this._directions;
  }

  setDirections(directions: DirectionsResult | null): void {
    this._directions = directions;
    const route = directions?.status === "OK" ? directions.routes[0] : undefined;
    this._line.setLatLngs(route ? route.overview_path.map((point) => L.latLng(point.lat(), point.lng())) : []);
    this._onMap.sync();
    if (route && this._onMap.map && !this._preserveViewport) this._onMap.map.fitBounds(route.bounds);
  }

  getMap(): MapView | null {
    return this._onMap.map;
  }

  setMap(map: MapView | null): void {
    this._onMap.setMap(map);
  }

}
