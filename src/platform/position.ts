// The device's position sources: the web view's position watch, and the phone shell's native bridge,
// through which the Android app reaches its own position service. A browser has no native bridge;
// the shell (or a test, before the page loads) puts one at `window.velkaroNativeBridge`.

/** A position fix in the record the app keeps; the native service may add the fix's age in seconds. */
export interface PositionFix {
  coords: { latitude: number; longitude: number; accuracy: number };
  /** Time of the fix, milliseconds since 1 January 1970. */
  timestamp: number;
  __ageAsSeconds?: number | string;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
  forcePrompt?: boolean;
  useOnlyBetterPositions?: boolean;
}

export type WatchId = number;
export type FixCallback = (fix: PositionFix) => void;
export type PositionErrorCallback = (error: unknown) => void;

/** What the watcher needs of a position source; `start` and `stop` exist only on the native one. */
export interface PositionSource {
  watchPosition(success: FixCallback, error: PositionErrorCallback, options: WatchOptions): WatchId | undefined;
  clearWatch(id: WatchId | undefined): void;
  start?(): void;
  stop?(): void;
}

/** The shell's native bridge: a named service action with an argument list and two callbacks. */
export interface NativeBridge {
  exec(success: (result: unknown) => void, failure: (error: unknown) => void, service: string, action: string, args: unknown[]): void;
}

declare global {
  interface Window {
    velkaroNativeBridge?: NativeBridge;
  }
}

/** The native bridge, or nothing in a browser. */
export function nativeBridge(): NativeBridge | undefined {
  const bridge = typeof window === "undefined" ? undefined : window.velkaroNativeBridge;
  return bridge && typeof bridge.exec === "function" ? bridge : undefined;
}

/** Plain numbers only: the web view's objects are copied, so that a kept fix never changes under the app. */
function copyFix(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: position.timestamp };
}

class WebViewPosition implements PositionSource {
  constructor(private readonly _geolocation: Geolocation) {}

  watchPosition(success: FixCallback, error: PositionErrorCallback, options: WatchOptions): WatchId {
    const { enableHighAccuracy, maximumAge, timeout } = options;
    return this._geolocation.watchPosition((position) => success(copyFix(position)), error, { enableHighAccuracy, maximumAge, timeout });
  }

  clearWatch(id: WatchId | undefined): void {
    if (id !== undefined) this._geolocation.clearWatch(id);
  }
}

/** The web view's position service, or nothing when the web view offers none. */
export function webViewPosition(): PositionSource | undefined {
  if (typeof navigator === "undefined" || !("geolocation" in navigator) || !navigator.geolocation) return undefined;
  return new WebViewPosition(navigator.geolocation);
}

/** True for the web view's own position error. */
export function isWebViewPositionError(error: unknown): boolean {
  return typeof GeolocationPositionError !== "undefined" && error instanceof GeolocationPositionError;
}
