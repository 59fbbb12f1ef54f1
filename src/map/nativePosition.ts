// What only the Android app needs of the map: its native position service and the position log that the
// test system collects from it. A chunk of its own, which the start loads there before the position watch.
import { BASEURL, isTestSystem } from "../core/globals";
import { getRequestField } from "../core/requestFields";
import { shell } from "../platform/shell";
import { isAndroidApp } from "./mapDutyHosts";
import { type PositionLogHost, sendPositionLog } from "./positionLog";
import { geolocationPlugin } from "./ZQGeolocationPlugin";
import { ZQPositionError } from "./ZQPositionError";

export { geolocationPlugin };

function positionLogHost(): PositionLogHost {
  return {
    isTestSystem,
    isAndroidApp,
    getNativeLog: (callback) => geolocationPlugin().getNativeLog(callback),
    deviceId: () => shell().device.uuid ?? "",
    zqaccount: () => getRequestField("zqaccount") ?? "",
    version: () => getRequestField("version") ?? "",
    baseUrl: BASEURL,
  };
}

export function isNativePositionError(error: unknown): boolean {
  return error instanceof ZQPositionError;
}

export function sendNativePositionLog(): void {
  sendPositionLog(positionLogHost());
}
