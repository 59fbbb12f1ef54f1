// The start page's program: its first steps (configuration, metrics, viewport, style sheets, splash)
// run first, then the app once the shell is ready.
import { bareKivo, startTexts } from "./start/pageStart";
import { onDeviceReady2 } from "./core/onDeviceReady2";
import { prepareNativePosition } from "./map/mapDutyHosts";
import { PaymentEntry } from "./payment/PaymentEntry";
import { prefetchMapsLayer } from "./platform/maps/loadMapsLayer";
import { shell } from "./platform/shell";
import { BubbleCreator } from "./start/BubbleCreator";

window.payment = new PaymentEntry();

function onDeviceReady(): void {
  void startTexts.then(() => onDeviceReady2(bareKivo, onDeviceReady));
}

function pageLoad(): void {
  // The map's chunk downloads while the set-up before the map runs; the map is still made after it.
  prefetchMapsLayer();
  // So does the Android app's position plug-in, which the set-up waits for before its position watch.
  void prepareNativePosition();
  void new BubbleCreator().init();
  shell().on("deviceready", onDeviceReady);
}

if (document.readyState === "complete") pageLoad();
else window.addEventListener("load", pageLoad, { once: true });
