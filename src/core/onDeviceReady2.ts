// The shell is ready: the main object is built from the bare record, gets its utilities, language
// and colour, and is set up; inside the shell its splash goes and, on Android, the back key is bound.
import { shell } from "../platform/shell";
import { __DEVICE__ } from "../start/pageGlobals";
import { CKivoMobile } from "./CKivoMobile";
import { CUtilities } from "./CUtilities";
import { setTextHolder, type TextHolder } from "./globals";
import { setKivo } from "./kivo";
import { reportLaunch, trackingHost } from "./usageTracking";
import { prefetchScreensWhenIdle } from "./screenChunks";
import { prepareNativePosition } from "../map/mapDutyHosts";

/** `readyHandler` is the start page's handler of the ready event, which a reload unregisters. */
export function onDeviceReady2(bare: TextHolder, readyHandler?: () => void): void {
  const bridge = shell();
  const android = bridge.device.platform === "Android";
  if (bridge.present && !android) bridge.hideSplash();

  const main = new CKivoMobile(bare);
  main._onDeviceReady = readyHandler;
  setKivo(main);
  setTextHolder(main);
  main.Utilities = new CUtilities(main, __DEVICE__);
  main.init_ChangeLang();
  main.init_ChangeColor();
  // The set-up starts the position watch, which in the Android app needs the shell's position plug-in.
  const nativePosition = prepareNativePosition();
  if (nativePosition) void nativePosition.then(() => (main._shellready = true));
  else main._shellready = true;
  main.init();
  prefetchScreensWhenIdle();

  if (!bridge.present) return;
  if (android) {
    bridge.hideSplash();
    bridge.on("backbutton", () => main.Utilities.doBackButton());
  }
  try {
    bridge.on("destroy", () => main.clearAllTimers());
  } catch {
    // Without the destroy notice the timers are not cleared on destroy.
  }
  // The on-screen keyboard covers the page instead of shrinking it.
  bridge.shrinkView(false);
  reportLaunch(trackingHost, () => main.googleAnalytics);
  main.appleWatch.init();
}
