// A drawn item's engine layer is on the screen exactly while the item has a map and something to show.
import type { EngineLayer } from "./MapEngine";
import type { MapView } from "./MapView";

export class LayerOnMap {
  private _map: MapView | null = null;

  constructor(
    private readonly _layer: EngineLayer,
    private readonly _hasContent: () => boolean,
  ) {}

  get map(): MapView | null {
    return this._map;
  }

  setMap(map: MapView | null): void {
    if (this._map && this._map !== map) this._map.engine.removeLayer(this._layer);
    this._map = map;
    this.sync();
  }

  /** Run after the content changed. */
  sync(): void {
    const map = this._hasContent() ? this._map : null;
    if (map) map.engine.addLayer(this._layer);
    else this._map?.engine.removeLayer(this._layer);
  }
}
