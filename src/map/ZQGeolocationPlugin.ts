// The Android app's own position service `ZQLocation`, reached through the shell's native bridge.
// Without a bridge (a browser) every operation does nothing and no fix ever arrives.
import {
  type FixCallback,
  nativeBridge,
  type PositionErrorCallback,
  type PositionFix,
  type PositionSource,
  type WatchId,
  type WatchOptions,
} from "../platform/position";
import { ZQPositionError } from "./ZQPositionError";

const SERVICE = "ZQLocation";

export interface PhoneInfo {
  imei?: string;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A delivered fix with finite coordinates in range, copied; anything else is no fix. */
export function readNativeFix(value: unknown): PositionFix | undefined {
  if (!isRecord(value) || !isRecord(value.coords)) return undefined;
  const { latitude, longitude, accuracy } = value.coords;
  if (!isNumber(latitude) || !isNumber(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  const fix: PositionFix = {
    coords: { latitude, longitude, accuracy: isNumber(accuracy) && accuracy >= 0 ? accuracy : Number.POSITIVE_INFINITY },
    timestamp: isNumber(value.timestamp) ? value.timestamp : Date.now(),
  };
  const age = value.__ageAsSeconds;
  if (isNumber(age) || typeof age === "string") fix.__ageAsSeconds = age;
  return fix;
}

export class ZQGeolocationPlugin implements PositionSource {
  /** Watch ids; the first watch gets 2. */
  private static _watchCounter = 1;

  private exec(action: string, args: unknown[], success: (result: unknown) => void = () => {}, failure: (error: unknown) => void = () => {}): boolean {
    const bridge = nativeBridge();
    if (!bridge) return false;
    bridge.exec(success, failure, SERVICE, action, args);
    return true;
  }

  watchPosition(success: FixCallback, error: PositionErrorCallback, options: WatchOptions): WatchId | undefined {
    const delivered = (value: unknown) => {
      const fix = readNativeFix(value);
      if (fix) success(fix);
    };
    const failed = (value: unknown) => {
      const record = isRecord(value) ? value : {};
      error(new ZQPositionError(record.code, record.message));
    };
    if (!this.exec("watchPosition", [options.useOnlyBetterPositions === true], delivered, failed)) return undefined;
    ZQGeolocationPlugin._watchCounter += 1;
    return ZQGeolocationPlugin._watchCounter;
  }

  /** The native side ends every watch; it takes no id. */
  clearWatch(_id?: WatchId): void {
    this.exec("clearWatch", []);
  }

  start(): void {
    this.exec("start", []);
  }

  stop(): void {
    this.exec("stop", []);
  }

  getNativeLog(callback: (log: string) => void): void {
    this.exec("getNativeLog", [], (log) => callback(typeof log === "string" ? log : ""));
  }

  getPhoneInfo(callback: (info: PhoneInfo) => void): void {
    this.exec("getPhoneInfo", [], (info) => callback(isRecord(info) ? (info as PhoneInfo) : {}));
  }
}

let instance: ZQGeolocationPlugin | undefined;

/** The app's one wrapper (the global `geolocationPlugin`), made on first use. */
export function geolocationPlugin(): ZQGeolocationPlugin {
  instance ??= new ZQGeolocationPlugin();
  return instance;
}
