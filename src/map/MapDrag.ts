// Placing an address by moving the map: while a pin is open, the fixed centre pin stands for it, the
// pin follows the map centre on every settled view, and the end of a drag looks up the centre's address.
import type { LatLng } from "../platform/maps/LatLng";
import type { ListenerHandle } from "../platform/maps/types";
import { stillCurrent } from "../ui/screenTurn";
import type { GeoCodeAnswer, GeoCodeFn, GeoCodeOptions } from "./geoCodeTypes";

export interface DragMap {
  addListener(name: "idle" | "dragstart", handler: () => void): ListenerHandle;
  getCenter(): LatLng | null | undefined;
}

export interface DragPin {
  getPosition(): LatLng | null | undefined;
  setPosition(position: LatLng): void;
}

/** `P` is the facade's own pin type, which it takes off the map again. */
export interface MapDragHost<P extends DragPin = DragPin> {
  map(): DragMap | undefined;
  IsMarkerEnabled(): boolean;
  radarActive(): boolean;
  DetectGPSPos_Cancel(): void;
  MarkerLayerShow(on: boolean): void;
  /** The pin of the address being entered, when it exists. */
  activePin(): P | undefined;
  /** Centres the map, keeping the zoom. */
  centreOn(position: LatLng): void;
  markerRemove(pin: P): void;
  /** The inputs of address lines A and Z lose the focus. */
  blurAddressInputs(): void;
  setLastUserAction(): void;
  BitteWarten_Show(textKey: string): void;
  hasGeocoder(): boolean;
  GeoCode: GeoCodeFn;
  /** Hands the answer on with docenter true, so that the address keeps the pin's position. */
  GeoCode_Callback(results: Parameters<GeoCodeAnswer>[0], status: Parameters<GeoCodeAnswer>[1], docenter: boolean, options: GeoCodeOptions): void;
}

export class MapDrag<P extends DragPin = DragPin> {
  _evh_DragEnd: ListenerHandle | undefined;
  _evh_DragStart: ListenerHandle | undefined;
  /** A drag is under way; callers set it before `DragEnd` to force a look-up of the centre. */
  _dragStarted = false;
  /** A drag end is being handled; released by its look-up's answer, or when the look-up is forgotten. */
  _bDragEndRunning = false;
  private _lookups = 0;
  private _pendingLookup: number | undefined;

  constructor(private readonly host: MapDragHost<P>) {}

  RespondToDragEndEvent(on: boolean): void {
    const map = this.host.map();
    if (on && !map) return;
    this._evh_DragEnd?.remove();
    this._evh_DragStart?.remove();
    this._evh_DragEnd = undefined;
    this._evh_DragStart = undefined;
    if (!on || !map) return;
    this._evh_DragEnd = map.addListener("idle", () => this.DragEnd());
    this._evh_DragStart = map.addListener("dragstart", () => this.DragStart());
  }

  DragStart(): void {
    const host = this.host;
    host.setLastUserAction();
    if (!host.IsMarkerEnabled() || host.radarActive() || this._dragStarted) return;
    host.DetectGPSPos_Cancel();
    host.MarkerLayerShow(true);
    const pin = host.activePin();
    if (pin) {
      const position = pin.getPosition();
      if (position) host.centreOn(position);
      host.markerRemove(pin);
    }
    host.blurAddressInputs();
    this._dragStarted = true;
  }

  /** Runs on every settled view while bound; `callback` runs after the look-up of a drag. */
  DragEnd(callback?: () => void): void {
    const host = this.host;
    if (!host.IsMarkerEnabled() || this._bDragEndRunning) return;
    this._bDragEndRunning = true;
    if (host.radarActive()) {
      this._bDragEndRunning = false;
      return;
    }
    const centre = host.map()?.getCenter();
    if (!centre) {
      this._bDragEndRunning = false;
      this._dragStarted = false;
      return;
    }
    host.activePin()?.setPosition(centre);
    const dragged = this._dragStarted;
    this._dragStarted = false;
    // Without a geocoder no answer would ever release the mark.
    if (!dragged || !host.hasGeocoder()) {
      this._bDragEndRunning = false;
      return;
    }
    host.BitteWarten_Show("TXT_ERMITTLEADRESSE");
    const lookup = ++this._lookups;
    this._pendingLookup = lookup;
    const current = stillCurrent();
    host.GeoCode({ latLng: centre }, (results, status) => {
      // Only a newer look-up outranks this one: the repeat after the time-out question answers here too.
      if (this._pendingLookup !== undefined && this._pendingLookup !== lookup) return;
      this._pendingLookup = undefined;
      this._bDragEndRunning = false;
      host.GeoCode_Callback(results, status, true, { current, nearestWhenLeft: true });
      callback?.();
    });
  }

  /** The pending look-ups were forgotten: their answers will not come, so the map listens again. */
  forgetLookup(): void {
    if (this._pendingLookup === undefined) return;
    this._pendingLookup = undefined;
    this._bDragEndRunning = false;
  }
}
