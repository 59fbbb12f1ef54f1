// Base of the app's own map overlays: onAdd when put on a map, draw on every new view, onRemove when taken off.
import * as L from "leaflet";
import { LatLng } from "./LatLng";
import type { MapView } from "./MapView";
import type { OverlayPanes, OverlayProjection, PixelPoint } from "./types";

/** Leaflet events after which overlay pixels change: the layer's origin moves on zoom, reset and resize. */
const REDRAW_EVENTS = "zoomend viewreset resize";

const toLeaflet = (latLng: LatLng): L.LatLng => L.latLng(latLng.lat(), latLng.lng());
const toPixel = (point: L.Point): PixelPoint => ({ x: point.x, y: point.y });

export abstract class OverlayView {
  private _map: MapView | null = null;
  private readonly _redraw = () => this.draw();

  /** Called once the overlay is on a map and its panes exist. */
  abstract onAdd(): void;
  /** Places the overlay's elements for the current view. */
  abstract draw(): void;
  /** Called when the overlay leaves its map. */
  abstract onRemove(): void;

  getMap(): MapView | null {
    return this._map;
  }

  setMap(map: MapView | null): void {
    if (map === this._map) return;
    if (this._map) {
      this._map.leafletMap.off(REDRAW_EVENTS, this._redraw);
      this._map = null;
      this.onRemove();
    }
    if (map) {
      this._map = map;
      map.getPanes();
      this.onAdd();
      map.leafletMap.on(REDRAW_EVENTS, this._redraw);
      this.draw();
    }
  }

  /** The panes of the overlay's map; none while it is on no map. */
  getPanes(): OverlayPanes | null {
    return this._map ? this._map.getPanes() : null;
  }

  /** Pixel conversions of the overlay's map; none while it is on no map. */
  getProjection(): OverlayProjection | null {
    const map = this._map?.leafletMap;
    if (!map) return null;
    return {
      fromLatLngToDivPixel: (latLng) => toPixel(map.latLngToLayerPoint(toLeaflet(latLng))),
      fromDivPixelToLatLng: (pixel) => {
        const latLng = map.layerPointToLatLng(L.point(pixel.x, pixel.y));
        return new LatLng(latLng.lat, latLng.lng);
      },
      fromLatLngToContainerPixel: (latLng) => toPixel(map.latLngToContainerPoint(toLeaflet(latLng))),
      fromContainerPixelToLatLng: (pixel) => {
        const latLng = map.containerPointToLatLng(L.point(pixel.x, pixel.y));
        return new LatLng(latLng.lat, latLng.lng);
      },
    };
  }
}
