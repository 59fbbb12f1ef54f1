// A drawn item's Leaflet layer is on the screen exactly while the item has a map and something to show.
import type * as L from "leaflet";
import type { MapView } from "./MapView";

export class LayerOnMap {
  private _map: MapView | null = null;

  constructor(
    private readonly _layer: L.Layer,
    private readonly _hasContent: () => boolean,
  ) {}

  get map(): MapView | null {
    return this._map;
  }

  setMap(map: MapView | null): void {
    if (this._map && this._map !== map) this._layer.remove();
    this._map = map;
    this.sync();
  }

  /** Run after the content changed. */
  sync(): void {
    const map = this._hasContent() ? this._map : null;
    if (!map) this._layer.remove();
    else if (!map.leafletMap.hasLayer(this._layer)) this._layer.addTo(map.leafletMap);
  }
}
