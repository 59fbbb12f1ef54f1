// Loads the map layer in up to three tries, each with its own time-out. The first layer that becomes ready
// is handed on once; after the third failure the failure is reported once, and a layer that becomes ready
// later changes nothing. Stopped (the page is going), no try, failure or ready layer follows.
import type { MapsLayer } from "../platform/maps/MapsLayer";
import { TIMEOUTS } from "./constants";

/** The time-out of each try before the time-out rule (doubled on Android 2G, no limit without network). */
export const MAP_TRY_TIMEOUTS: readonly number[] = [TIMEOUTS.GOOGLEMAPSAPI_0, TIMEOUTS.GOOGLEMAPSAPI_1, TIMEOUTS.GOOGLEMAPSAPI_2];

export interface MapLayerLoaderHost {
  /** One try: calls back `onReady` or `onError`, or neither. */
  load(onReady: (layer: MapsLayer) => void, onError: () => void): void;
  /** The request time-out rule; -1 means no limit. */
  timeoutFor(ms: number): number;
  /** The first try starts (the progress box). */
  onFirstTry(): void;
  onReady(layer: MapsLayer): void;
  onFailure(): void;
}

export type MapLayerState = "idle" | "loading" | "ready" | "failed" | "stopped";

export class MapLayerLoader {
  private _state: MapLayerState = "idle";
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: MapLayerLoaderHost) {}

  get state(): MapLayerState {
    return this._state;
  }

  /** Try `n` (0, 1 or 2). A second start of the first try while one runs is ignored. */
  loadGoogleMaps(n: number): void {
    if (this._state !== "idle" && this._state !== "loading") return;
    if (n === 0 && this._state === "loading") return;
    this._state = "loading";
    const ms = this.host.timeoutFor(MAP_TRY_TIMEOUTS[n]);
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const failed = () => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) this.clearTimer(timer);
      if (this._state !== "loading") return;
      if (n < MAP_TRY_TIMEOUTS.length - 1) this.loadGoogleMaps(n + 1);
      else this.fail();
    };
    if (ms >= 0) {
      timer = setTimeout(failed, ms);
      this._timers.add(timer);
    }
    if (n === 0) this.host.onFirstTry();
    this.host.load((layer) => this.ready(layer), failed);
  }

  /** Ends pending tries: their time-outs are cleared and a late answer changes nothing. */
  stop(): void {
    if (this._state !== "idle" && this._state !== "loading") return;
    this._state = "stopped";
    this.clearAll();
  }

  private ready(layer: MapsLayer): void {
    if (this._state !== "loading") return;
    this._state = "ready";
    this.clearAll();
    this.host.onReady(layer);
  }

  private fail(): void {
    this._state = "failed";
    this.clearAll();
    this.host.onFailure();
  }

  private clearTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this._timers.delete(timer);
  }

  private clearAll(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
  }
}
