// The map facade's one continuous watch on the device position: it keeps the latest fix, writes it into
// the request form for every booking request, and turns a refused or unavailable position before the
// first fix into one notice and the end of position finding.
import { TIMEOUTS } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { setRequestField } from "../core/requestFields";
import { isWebViewPositionError, type PositionFix, type PositionSource, type WatchId, type WatchOptions } from "../platform/position";
import { ZQPositionError } from "./ZQPositionError";

export interface PositionWatcherHost {
  /** Where positions come from: the native plug-in in the Android app, else the web view's service. */
  positionSource(): PositionSource | undefined;
  /** `isAndroid` of the start page's platform tests: the native location service is started and stopped. */
  isAndroid(): boolean;
  /** The browser identification, for the watch options. */
  navigatorIsAndroid(): boolean;
  navigatorIsIOS(): boolean;
  /** The shell's device platform ("Android", "iOS", "iPhone", "iPad"), if any. */
  devicePlatform(): string | undefined;
  LocationDetectDisabled(): void;
  DetectGPSPos_Cancel(): void;
}

export interface GeoLocState {
  Watchers: WatchId[];
  Watcher: WatchId | undefined;
  Position: PositionFix | undefined;
  LastError: unknown;
  tWatchStart: number | undefined;
  bHasPos: boolean;
  bHandleErrorCalled: boolean;
}

/** A second error within this time of the first is dropped. */
const HANDLE_ERROR_GUARD_MS = 20;
const IOS_PLATFORMS = new Set(["iPhone", "iPad", "iOS"]);
const POSITION_ERROR_CODES = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

export class PositionWatcher {
  readonly _geoloc: GeoLocState = {
    Watchers: [],
    Watcher: undefined,
    Position: undefined,
    LastError: undefined,
    tWatchStart: undefined,
    bHasPos: false,
    bHandleErrorCalled: false,
  };
  readonly _toRestartInitWatcher = new CTimer("RestartInitWatcher");
  _bGeoDetectInitWatcherRunning = false;
  _bGeoDetectHandleErrorRunning = false;

  constructor(private readonly host: PositionWatcherHost) {}

  GeoDetect_StartWatcher(dontShowError: boolean, useOnlyBetterPositions: boolean): void {
    this.GeoDetect_StopWatcher(true);
    if (this.host.isAndroid()) {
      try {
        this.host.positionSource()?.start?.();
      } catch {
        // Logged only: the watch below may still deliver.
      }
    }
    const geoloc = this._geoloc;
    geoloc.tWatchStart = Date.now();
    geoloc.bHasPos = false;
    geoloc.Position = undefined;
    geoloc.bHandleErrorCalled = false;
    this.GeoDetect_InitWatcher(dontShowError, useOnlyBetterPositions);
  }

  GeoDetect_InitWatcher(dontShowError: boolean, useOnlyBetterPositions: boolean): void {
    if (this._bGeoDetectInitWatcherRunning) return;
    this._bGeoDetectInitWatcherRunning = true;
    try {
      const options = this.watchOptions(useOnlyBetterPositions);
      this.GeoDetect_StopWatcher(true);
      const source = this.host.positionSource();
      const id = source?.watchPosition(
        (fix) => this.GeoDetect_WatchPosition(fix),
        (error) => this.GeoDetect_HandleError(error, dontShowError),
        options,
      );
      this._geoloc.Watcher = id;
      if (id !== undefined) this._geoloc.Watchers.push(id);
    } catch {
      // A watch that cannot start leaves the app without positions; typed addresses still work.
    } finally {
      this._bGeoDetectInitWatcherRunning = false;
    }
  }

  private watchOptions(useOnlyBetterPositions: boolean): WatchOptions {
    const options: WatchOptions = { enableHighAccuracy: true, maximumAge: TIMEOUTS.GPS_MAXAGE, timeout: TIMEOUTS.GPS_MAXAGE + 100 };
    if (this.host.navigatorIsIOS()) options.forcePrompt = true;
    if (this.host.navigatorIsAndroid()) {
      options.timeout = TIMEOUTS.GPS_GETCURRENTPOSITION;
      if (useOnlyBetterPositions) options.useOnlyBetterPositions = true;
    }
    return options;
  }

  GeoDetect_StopWatcher(noStopNative?: boolean): void {
    const geoloc = this._geoloc;
    const source = this.host.positionSource();
    const clear = (id: WatchId | undefined) => {
      try {
        source?.clearWatch(id);
      } catch {
        // A watch that is already gone.
      }
    };
    if (geoloc.Watcher !== undefined) {
      clear(geoloc.Watcher);
      geoloc.Watcher = undefined;
    }
    for (const id of geoloc.Watchers) clear(id);
    geoloc.Watchers = [];
    if (noStopNative !== true && this.host.isAndroid()) {
      try {
        source?.stop?.();
      } catch {
        // Logged only.
      }
    }
  }

  GeoDetect_HasWatcher(): boolean {
    return this._geoloc.Watchers.length > 0;
  }

  GeoDetect_AktPos(): PositionFix | undefined {
    return this._geoloc.Position;
  }

  GeoDetect_WatchPosition(fix: PositionFix): void {
    const geoloc = this._geoloc;
    if (!geoloc.bHasPos) {
      geoloc.bHasPos = true;
      geoloc.bHandleErrorCalled = true;
    }
    geoloc.Position = fix;
    geoloc.LastError = undefined;
    setRequestField("gps_x", fix.coords.longitude);
    setRequestField("gps_y", fix.coords.latitude);
  }

  GeoDetect_HandleError(error: unknown, dontShowError: boolean): void {
    if (this._bGeoDetectHandleErrorRunning) return;
    this._bGeoDetectHandleErrorRunning = true;
    setTimeout(() => {
      this._bGeoDetectHandleErrorRunning = false;
    }, HANDLE_ERROR_GUARD_MS);
    const geoloc = this._geoloc;
    if (this.isPositionError(error) && isRecord(error)) {
      const code = error.code;
      const refused = code === POSITION_ERROR_CODES.PERMISSION_DENIED || code === POSITION_ERROR_CODES.POSITION_UNAVAILABLE;
      if (!geoloc.bHandleErrorCalled && refused) {
        geoloc.bHandleErrorCalled = true;
        if (dontShowError !== true) this.host.LocationDetectDisabled();
        this.host.DetectGPSPos_Cancel();
      }
    }
    geoloc.LastError = error;
  }

  GeoDetect_ClearTimerInitWatcher(): void {
    this._toRestartInitWatcher.clear();
  }

  private isPositionError(error: unknown): boolean {
    if (isWebViewPositionError(error) || error instanceof ZQPositionError) return true;
    return IOS_PLATFORMS.has(this.host.devicePlatform() ?? "") && isRecord(error);
  }
}
