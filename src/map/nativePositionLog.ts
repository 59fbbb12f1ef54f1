// The native position log as the map sends it when position finding ends. Only the test system sends it,
// so it is a chunk of its own, loaded there on first use.
import { BASEURL, isTestSystem } from "../core/globals";
import { getRequestField } from "../core/requestFields";
import { shell } from "../platform/shell";
import { isAndroidApp } from "./mapDutyHosts";
import { type PositionLogHost, sendPositionLog } from "./positionLog";
import { geolocationPlugin } from "./ZQGeolocationPlugin";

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

export function sendNativePositionLog(): void {
  sendPositionLog(positionLogHost());
}
