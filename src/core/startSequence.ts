// The second half of the set-up: from the main object to the map on screen. Checks the network, records
// the platform, hooks pause and resume, starts the position watcher, puts the order footer into its wait
// state, loads the map layer in up to three tries, makes the address lines and shows the map view.
import { CAdresszeile } from "../address/CAdresszeile";
import { S_LOCALSTORE_LASTCOORDS, parseLastCoords } from "../map/mapStart";
import { adresszeilen } from "../map/registries";
import { loadMapsLayer } from "../platform/maps/loadMapsLayer";
import type { MapsLayer } from "../platform/maps/MapsLayer";
import { shell } from "../platform/shell";
import { makeElement } from "../ui/dom";
import { loadSanitizer } from "../ui/markup";
import type { CKivoMobile } from "./CKivoMobile";
import { PLATFORMS_ZUV } from "./constants";
import { withConnectionType } from "./CShowConfirmation";
import { db, getText } from "./globals";
import { MapLayerLoader } from "./MapLayerLoader";
import { fetchScreenLoaders, loadScreen, screenClass } from "./screenChunks";
import { loadTrackingEvents } from "./usageTracking";
import { whenIdle } from "./whenIdle";

export const START_TIMES = {
  /** Poll for the shell-ready flag. */
  SHELL_POLL: 50,
  CITY_LOOKUP: 3000,
  LAST_ACTION: 100,
} as const;

const ADDRESS_LINES = [
  ["A", "TXT_ABFAHRTSADRESSEODERPOI"],
  ["Z", "TXT_ZIELADRESSEODERPOI"],
] as const;

const TS_LASTACTION = "TS_LASTACTION";

/** The server's code of the device platform; "WEB" when the shell reports none. */
export function platformCode(platform: string | undefined): string {
  return platform !== undefined && Object.hasOwn(PLATFORMS_ZUV, platform) ? PLATFORMS_ZUV[platform] : PLATFORMS_ZUV.Web;
}

function isAndroid(): boolean {
  return shell().device.platform === "Android";
}

/** OK of a fatal notice: the app leaves on Android and starts again elsewhere. */
function leaveOrReload(k: CKivoMobile): () => void {
  return isAndroid() ? () => shell().exitApp() : () => k.Reload();
}

/** False when the start stops at the no-network notice. */
function networkAllowsStart(k: CKivoMobile): boolean {
  const type = k.GetConnectionType();
  const android = isAndroid();
  if ((type === "unknown" && !android) || type === "none") {
    k.__TIMERS.Startup.clear();
    k.DlgConfirmation().moveAboveStartup();
    k.ShowConfirmation.NoNetwork(type, type === "none" ? leaveOrReload(k) : () => k.Reload());
    return false;
  }
  if (type === "2g" && android) {
    k.Startup.hide(true, "2G");
    const dialog = k.DlgConfirmation();
    dialog.anzeigen(
      getText("TXT_HINWEIS"),
      withConnectionType(getText("TXT_NUR2GNETWERKVERFUEGBAR"), type),
      dialog.Mode.OK,
      () => undefined,
      undefined,
      undefined,
      undefined,
      dialog.Priority.HIGHEST,
      false,
      // The dimming layer stays while the wait box still needs it.
      { checkhidefader: () => !k.Startup.spinnerVisible() },
    );
  }
  return true;
}

function hookPauseAndResume(k: CKivoMobile): void {
  try {
    shell().on("pause", () => k.OnPause());
  } catch {
    // Without the pause event position finding keeps running in the background.
  }
  k._bStartupIgnoreOnResume = true;
  try {
    shell().on("resume", () => k.OnResume());
  } catch {
    // Without the resume event the app never reloads itself after a long pause.
  }
}

let loader: MapLayerLoader | undefined;

function mapLayerLoader(k: CKivoMobile): MapLayerLoader {
  loader ??= new MapLayerLoader({
    load: (onReady: (layer: MapsLayer) => void, onError: () => void) => loadMapsLayer(onReady, () => onError()),
    timeoutFor: (ms) => k.Utilities.getTimeout(ms),
    onFirstTry: () => {
      k._tsMapLoadStart = Date.now();
      showLoadingBox();
    },
    onReady: (layer) => {
      k.Map.init(layer);
      // Unless a markup text has asked for it already; a failed load is tried again by the next such text.
      whenIdle(() => loadSanitizer().catch(() => undefined));
      whenIdle(loadTrackingEvents);
      whenIdle(fetchScreenLoaders);
    },
    onFailure: () => {
      k.Startup.hide(false, "map layer failed");
      k.karte_anzeigen();
      const dialog = k.DlgConfirmation();
      dialog.anzeigen(
        getText("TXT_FEHLER"),
        getText("TXT_MAPKONNTENICHTGELADENWERDEN"),
        dialog.Mode.OK,
        leaveOrReload(k),
        undefined,
        undefined,
        undefined,
        dialog.Priority.HIGHEST,
      );
    },
  });
  return loader;
}

/** The progress box of the first try; the map empties its area when it starts. */
function showLoadingBox(): void {
  const canvas = document.getElementById("map_canvas");
  if (!canvas) return;
  const box = makeElement("div", { className: "fortschritt fortschrittani box", lid: "TXT_TRYLOADMAP" });
  Object.assign(box.style, { width: "20em", margin: "4.5em auto 0" });
  canvas.replaceChildren(box);
}

/** One try of loading the map layer (0, 1 or 2). */
export function loadGoogleMaps(k: CKivoMobile, n: number): void {
  db(`map layer: try ${n}`);
  mapLayerLoader(k).loadGoogleMaps(n);
}

/** Pending tries of the map layer end; run when the page is destroyed. */
export function stopMapLayerTries(): void {
  loader?.stop();
}

/** The city lookup first when neither a stored position nor position finding can place the map. */
function startMapLayer(k: CKivoMobile): void {
  const stored = parseLastCoords(k.Utilities.localStore.Get(S_LOCALSTORE_LASTCOORDS));
  if (stored || k.Utilities.hasGeolocation()) {
    setTimeout(() => k.loadGoogleMaps(0), 0);
    return;
  }
  // The lookup's module loads only for it; a module that cannot be loaded counts as a failed lookup.
  loadScreen("IpLocation")
    .then(() => screenClass("IpLocation").ipLocation().lookup(START_TIMES.CITY_LOOKUP))
    .then(
      (city) => {
        if (city.country_code !== "XX") k.Map.setCity(city);
      },
      (error: unknown) => db(`city lookup: ${String(error)}`),
    )
    .finally(() => k.loadGoogleMaps(0));
}

export function init2(k: CKivoMobile): void {
  if (!k._shellready) {
    setTimeout(() => init2(k), START_TIMES.SHELL_POLL);
    return;
  }
  k.Remote.form.set("platform", platformCode(shell().device.platform));
  if (!networkAllowsStart(k)) return;
  hookPauseAndResume(k);
  if (k.Utilities.hasGeolocation()) k.Map.GeoDetect_StartWatcher(false, true);
  k.FooterOrder().BitteWarten_Show("init2");
  k.FooterOrder().btBestellen_Enable(false);
  startMapLayer(k);
  for (const [prefix, placeholderkey] of ADDRESS_LINES) adresszeilen[prefix] = new CAdresszeile(prefix, { placeholderkey });
  k.karte_anzeigen();
  k.Utilities.localStore.Delete(TS_LASTACTION);
  k._ivCheckLastAction = setTimeout(() => k.CheckLastAction(), START_TIMES.LAST_ACTION);
}
