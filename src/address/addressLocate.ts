// What an address line's locate button does, and how a bookmark's address becomes the line's: the home
// bookmark or the device's position, looked up once a fix has had its moment. It loads on the first tap
// of the button (or with the screens and states that locate or take a bookmark); the line keeps the
// state and looks these read and write.
import { kivo } from "../core/kivo";
import { reportUsage } from "../core/usageTracking";
import { setEingabePrefix } from "../map/registries";
import { stillCurrent } from "../ui/screenTurn";
import { asString } from "./addressTexts";
import type { CAdresszeile } from "./CAdresszeile";
import { KivoAdresse } from "./KivoAdresse";
import { SetAdresse, SetAdressFelder } from "./setAdresse";

/** The locate look-up waits this long for a fix after a press. */
const LOCATE_LOOKUP_MS = 600;

/** The locate button: the stops of a shared-taxi line where a stop is entered, else the passenger located. */
export function locateTapped(line: CAdresszeile): void {
  setEingabePrefix(line._prefix);
  if (line._el.aktPosInner.classList.contains("bt_haltestelle")) kivo().AST.haltestellelisteAnzeigen(line._prefix);
  else AktStandort_Click(line);
}

/** Calls back exactly once: at once with a home bookmark or without a position source, else after the look-up. */
export function AktStandort_Click(line: CAdresszeile, callback?: (found: boolean) => void): boolean {
  const main = kivo();
  const map = main.Map;
  const home = main.getHeimadresse();
  if (home) {
    map.DetectGPSPos_Cancel();
    AktStandort_VonLesezeichen(line, home instanceof KivoAdresse ? home : new KivoAdresse(home));
    callback?.(true);
    return true;
  }
  if (!main.Utilities.hasGeolocation()) {
    callback?.(false);
    return false;
  }
  line.setOrtungAktiv(true);
  line.getOther()?.setOrtungAktiv(false);
  map.GeoDetect_StartWatcher(false, true);
  map._finding._detectgpspos_ignorestart = false;
  map.DetectGPSPos_Start();
  reportUsage("ORTEN");
  setTimeout(() => {
    const fix = map.GeoDetect_AktPos();
    const stored = fix ? undefined : map.getLastCoords();
    const position = fix ?? (stored ? { coords: { latitude: stored.lat(), longitude: stored.lng(), accuracy: 0 }, timestamp: Date.now() } : undefined);
    if (position) map.GeoDetect_OK(position, line._prefix, false);
    callback?.(position !== undefined);
  }, LOCATE_LOOKUP_MS);
  return false;
}

/** A bookmark's address in the line: placed at its position, or looked up when it has none. */
export function AktStandort_VonLesezeichen(line: CAdresszeile, address: KivoAdresse): void {
  const main = kivo();
  line.input().value = address.forEingabezeile();
  if (address.hasLatLng()) {
    SetAdresse(address, address.getLatLng(), true, line._prefix, true);
    main.FooterOrder().showAdresseHinweistext();
    return;
  }
  const options = { current: stillCurrent(), nearestWhenLeft: true };
  main.Map.GeoCode({ address: asString(address) }, (results, status) => {
    main.Map.GeoCode_Callback(results, status, true, line.input().id, true, undefined, address, true, undefined, undefined, undefined, options);
    // The bookmark's own fields go out, at the position the look-up placed the pin.
    SetAdressFelder(address, line.pin()?.getPosition(), line._prefix);
  });
}
