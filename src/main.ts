// The start page's program: configuration, metrics, viewport, style sheets and splash, then the app
// once the shell is ready.
import { initBaseUrl, setTextHolder, type TextHolder } from "./core/globals";
import { languageOfLocale, storedOrDeviceLanguage } from "./core/language";
import { createLocalStore } from "./core/localStore";
import { onDeviceReady2 } from "./core/onDeviceReady2";
import { PaymentEntry } from "./payment/PaymentEntry";
import { prefetchMapsLayer } from "./platform/maps/loadMapsLayer";
import { shell } from "./platform/shell";
import { BubbleCreator } from "./start/BubbleCreator";
import { InitObject } from "./start/InitObject";
import { __DEVICE__, __MAIN__, setStartPage } from "./start/pageGlobals";
import { preferences, readZentrale } from "./start/preferences";
import { loadedTexts, loadStartTexts } from "./texts/langLoader";
import { isSprachCode } from "./texts/langTable";
import { installMarkupPolicy } from "./ui/markup";

// The page's one markup policy, before any other script could claim its name.
installMarkupPolicy();
const zentrale = readZentrale(window.__ZENTRALE__ ?? preferences);
window.__ZENTRALE__ = zentrale;
// The build's centre code decides between the production and the test server.
initBaseUrl(zentrale);
const tsStart = new Date();
window.__TS_START = tsStart;
if (location.hash !== "#/") history.replaceState(null, "", `${location.pathname}${location.search}#/`);

const metrics = InitObject.measure(zentrale);
window.__index = metrics;
const global = new InitObject(zentrale, metrics);
// Named like the shell pages' start object; Node's typings claim the name, so it is assigned plainly.
Object.assign(window, { global });
global.writeMetaTags();
window.__MAIN__ = __MAIN__;
window.__DEVICE__ = __DEVICE__;
setStartPage({ zentrale, tsStart, metrics, global });
global.init();

// German and the start language load while the page loads; the main object waits for them.
const startLanguage = languageOfLocale(storedOrDeviceLanguage(createLocalStore()));
const startTexts = loadStartTexts(isSprachCode(startLanguage) ? startLanguage : "de");
// The bare record the text table fills; the main object takes it over.
const bareKivo: TextHolder = { LangArray: loadedTexts(), CurrentLang: "de" };
setTextHolder(bareKivo);
window.payment = new PaymentEntry();

function onDeviceReady(): void {
  void startTexts.then(() => onDeviceReady2(bareKivo, onDeviceReady));
}

function pageLoad(): void {
  // The map's chunk downloads while the set-up before the map runs; the map is still made after it.
  prefetchMapsLayer();
  new BubbleCreator().init();
  shell().on("deviceready", onDeviceReady);
}

if (document.readyState === "complete") pageLoad();
else window.addEventListener("load", pageLoad, { once: true });
