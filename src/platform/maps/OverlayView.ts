// Base of the app's own map overlays: onAdd when put on a map, draw on every new view, onRemove when taken off.
import type { MapView } from "./MapView";
import type { ListenerHandle, OverlayPanes, OverlayProjection } from "./types";

export abstract class OverlayView {
  private _map: MapView | null = null;
  private _reset: ListenerHandle | undefined;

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
      this._reset?.remove();
      this._reset = undefined;
      this._map = null;
      this.onRemove();
    }
    if (map) {
      this._map = map;
      map.getPanes();
      this.onAdd();
      // Overlay pixels are layer pixels: they change only when the view is re-based, not while it pans.
      this._reset = map.engine.on("viewreset", () => this.draw());
      this.draw();
    }
  }

  /** The panes of the overlay's map; none while it is on no map. */
  getPanes(): OverlayPanes | null {
    return this._map ? this._map.getPanes() : null;
  }

  /** Pixel conversions of the overlay's map; none while it is on no map. */
  getProjection(): OverlayProjection | null {
    const engine = this._map?.engine;
    if (!engine) return null;
    return {
      fromLatLngToDivPixel: (latLng) => engine.latLngToLayerPoint(latLng.toJSON()),
      fromDivPixelToLatLng: (pixel) => engine.layerPointToLatLng(pixel),
      fromLatLngToContainerPixel: (latLng) => engine.latLngToContainerPoint(latLng.toJSON()),
      fromContainerPixelToLatLng: (pixel) => engine.containerPointToLatLng(pixel),
    };
  }
}
