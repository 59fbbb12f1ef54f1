// A shared-taxi stop on the map: open while not chosen, locked while it is the pick-up stop. A tap
// takes the stop as the pick-up. Every stop shares the same two icons, read once from the page.
import { kivo } from "../core/kivo";
import { setHaltestelle } from "../ordering/astStops";
import type { LatLng } from "../platform/maps/LatLng";
import type { Marker } from "../platform/maps/Marker";
import type { IconRecord } from "../platform/maps/types";
import { mapsLayer } from "./registries";

/** A stop as the centre lists it. */
export interface HstRecord {
  nr: string;
  name: string;
  x?: unknown;
  y?: unknown;
  /** The chosen stop time, kept on the stop until new stop records arrive. */
  zeitpunkt?: { nr: string; name: string };
}

function spriteIcon(className: string): IconRecord | null {
  const element = document.querySelector<HTMLElement>(`#marker_container .${className}`);
  return element ? kivo().Utilities.makeMarkerImageFromEl(element) : null;
}

export class CHstMarker {
  readonly _googleMarker: Marker;
  private readonly _iconOpen: IconRecord | null;
  private readonly _iconLocked: IconRecord | null;

  constructor(readonly stop: HstRecord) {
    const layer = mapsLayer();
    if (!layer) throw new Error("stop markers need the maps layer");
    this._iconOpen = spriteIcon("hst_a_open");
    this._iconLocked = spriteIcon("hst_a_locked");
    this._googleMarker = layer.createMarker({ icon: this._iconOpen });
    this._googleMarker.addListener("click", () => setHaltestelle(kivo().AST, this.stop, "A", true));
  }

  setLocked(on: boolean): void {
    this._googleMarker.setIcon(on ? this._iconLocked : this._iconOpen);
    this._googleMarker.setZIndex(on ? 1 : 0);
  }

  setPosition(position: LatLng): void {
    this._googleMarker.setPosition(position);
  }

  getPosition(): LatLng | null {
    return this._googleMarker.getPosition();
  }
}
