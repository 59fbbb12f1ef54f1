// The pick-up and destination pins: open while the address is being placed (the passenger moves the map
// under the fixed centre pin), locked while the pin stands on the map at its address. What a tap and a
// lock do is `PinTaps`, loaded on first use; the pins keep the state and looks it reads and writes.
import type { LatLng } from "../platform/maps/LatLng";
import type { Marker, MarkerOptions } from "../platform/maps/Marker";
import type { IconRecord } from "../platform/maps/types";
import type { PinTaps } from "./PinTaps";

export type PinPrefix = "A" | "Z";

/** What the pins need of the maps layer. */
export interface PinLayer {
  createMarker(options?: MarkerOptions): Marker;
}

/** What the pins ask of the map facade and the app. */
export interface AdrMarkerHost {
  /** A marker icon from the hidden sprite element of that class. */
  markerImage(className: string): IconRecord;
  markerRemove(pin: CAdrMarker): void;
  MarkerLayerShow(on: boolean): void;
  /** The address line of the prefix: locate state (open pin) or pin state (locked pin). */
  setLineOrtung(prefix: PinPrefix, on: boolean): void;
  /** The other pin of the pair, when it exists. */
  pin(prefix: PinPrefix): { Enable(on: boolean): void } | undefined;
  /** Runs `use` with the pins' tap handling: at once when its module is loaded, else after its load unless the passenger moved on. */
  withTaps(use: (taps: PinTaps) => void): void;
}

export class CAdrMarker {
  private static _layer: PinLayer | undefined;
  private static _host: AdrMarkerHost | undefined;

  /** Gives the pins the maps layer and the facade; run at map start before the pins are made. */
  static staticInit(layer: PinLayer, host: AdrMarkerHost): void {
    CAdrMarker._layer = layer;
    CAdrMarker._host = host;
  }

  readonly _prefix: PinPrefix;
  _lastclick = 0;
  readonly _googleMarker: Marker;
  _imgurl_open: IconRecord | undefined;
  _imgurl_locked: IconRecord | undefined;

  constructor(prefix: PinPrefix) {
    if (!CAdrMarker._layer) throw new Error("the pins need the maps layer");
    this._prefix = prefix;
    this._googleMarker = CAdrMarker._layer.createMarker();
  }

  private get host(): AdrMarkerHost {
    const host = CAdrMarker._host;
    if (!host) throw new Error("the pins need the map facade");
    return host;
  }

  init(): void {
    const name = `pin_${this._prefix.toLowerCase()}`;
    this._imgurl_open = this.host.markerImage(`${name}_open`);
    this._imgurl_locked = this.host.markerImage(`${name}_locked`);
  }

  Enable(on: boolean): void {
    const marker = this._googleMarker;
    if (on) {
      marker.setIcon(this._imgurl_open ?? null);
      this.host.MarkerLayerShow(true);
      this.host.markerRemove(this);
    } else {
      marker.setIcon(this._imgurl_locked ?? null);
    }
    this.host.setLineOrtung(this._prefix, on);
  }

  EnableAndDisableOther(on: boolean): void {
    this.Enable(on);
    this.host.pin(this.getOther())?.Enable(!on);
  }

  isEnabled(): boolean {
    return this._imgurl_open !== undefined && this._googleMarker.getIcon() === this._imgurl_open;
  }

  getOther(): PinPrefix {
    return this._prefix === "A" ? "Z" : "A";
  }

  /** A tap on the pin, on the map or on the fixed centre pin. */
  click(): void {
    this.host.withTaps((taps) => taps.tapped(this));
  }

  /** Locked look, on the map: the address is confirmed. */
  lockPin(dontHideMarkerLayer?: boolean, wasEnabled?: boolean): void {
    this.host.withTaps((taps) => taps.lockPin(this, dontHideMarkerLayer, wasEnabled));
  }

  setPosition(position: LatLng | null): void {
    this._googleMarker.setPosition(position);
  }

  getPosition(): LatLng | null {
    return this._googleMarker.getPosition();
  }

  /** True when the pin has a position (a pin placed by neither position nor drag has none). */
  hasPosition(): boolean {
    return this.getPosition() !== null;
  }

  getMap(): ReturnType<Marker["getMap"]> {
    return this._googleMarker.getMap();
  }

  setZIndex(zIndex: number): void {
    this._googleMarker.setZIndex(zIndex);
  }
}
