// The native position log of the Android app on the test system: fetched from the plug-in and posted to
// the booking server; its answer and any failure are ignored.
import { TIMEOUTS } from "../core/constants";

export interface PositionLogHost {
  isTestSystem(): boolean;
  /** `isAndroid` and `isApp` of the start page's platform tests. */
  isAndroidApp(): boolean;
  getNativeLog(callback: (log: string) => void): void;
  deviceId(): string;
  zqaccount(): string;
  version(): string;
  baseUrl(): string;
}

const LOG_SCRIPT = "/mobile/sendlog.js";
const POST_DELAY_MS = 10;

export function sendPositionLog(host: PositionLogHost): void {
  if (!host.isTestSystem() || !host.isAndroidApp()) return;
  host.getNativeLog((log) => {
    setTimeout(() => {
      const body = new URLSearchParams({ deviceid: host.deviceId(), zqaccount: host.zqaccount(), log, version: host.version() });
      fetch(`${host.baseUrl()}${LOG_SCRIPT}`, { method: "POST", body, signal: AbortSignal.timeout(TIMEOUTS.ZUVFUNCTION) }).catch(() => {});
    }, POST_DELAY_MS);
  });
}
