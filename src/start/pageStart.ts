// The start page's first steps: configuration, start time, metrics, viewport, style sheets and splash,
// and the download of the start texts. The build gives this module a small chunk of its own that the
// page runs before the main program, so that the sheets and texts are requested while that still loads.
import { initBaseUrl, setTextHolder, type TextHolder } from "../core/globals";
import { languageOfLocale, storedOrDeviceLanguage } from "../core/language";
import { createLocalStore } from "../core/localStore";
import { loadStartTexts } from "../texts/langLoader";
import { loadedTexts } from "../texts/loadedTexts";
import { isSprachCode } from "../texts/langTable";
import { installMarkupPolicy } from "../ui/markup";
import { InitObject } from "./InitObject";
import { __DEVICE__, __MAIN__, setStartPage } from "./pageGlobals";
import { preferences, readZentrale } from "./preferences";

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
export const startTexts = loadStartTexts(isSprachCode(startLanguage) ? startLanguage : "de");
/** The bare record the text table fills; the main object takes it over. */
export const bareKivo: TextHolder = { LangArray: loadedTexts(), CurrentLang: "de" };
setTextHolder(bareKivo);
