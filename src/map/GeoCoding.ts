// The facade's geocoding: requests with a watchdog per try and up to seven tries, the repeat after the
// time-out question, and the answer handling that ranks, merges and applies or lists the candidates.
import { KivoAdresse } from "../address/KivoAdresse";
import { SetAdresse } from "../address/setAdresse";
import { ANZ_MAX_RETRIES_ZUVFUNCTION, type AdresszeilenPrefix, TIMEOUTS } from "../core/constants";
import { CTimeout, type TimeoutOwner } from "../core/CTimeout";
import { getText, isTestSystem } from "../core/globals";
import { kivo } from "../core/kivo";
import type { LatLng } from "../platform/maps/LatLng";
import type { GeocoderRequest } from "../platform/maps/types";
import { shell } from "../platform/shell";
import { page } from "../start/pageGlobals";
import { CDlgConfirmation, type DlgMode } from "../ui/CDlgConfirmation";
import { addressOf, appendZUVAdressen, type Candidate, checkResults, filterOnlyPlz } from "./geoRanking";
import type { GeoCodeAnswer, GeoCodeCallbackFn, GeoCodeOptions, GeoCodeStatus } from "./geoCodeTypes";
import { geocoder } from "./geoServices";
import { adresszeilen, cEingabeAbfahrtZiel, pinOf } from "./registries";

const GEOCODE_LANGUAGE = "DE";
const PREFIXES: readonly string[] = ["A", "Z", "AST_Z"];

export interface GeoCodingHost {
  /** The try's time-out; 0 or less when there is no network (the watchdog then fires at once). */
  timeout(ms: number): number;
  /** Candidate lists and error dialogs are allowed (not while position finding runs). */
  canShowAdresslist(): boolean;
  /** A forgotten look-up never answers: the drag waiting for one is released. */
  forgetDragLookup(): void;
  /** Records the kind of the address a look-up placed at a pin. */
  setLastResultType(types: readonly string[] | undefined): void;
}

/** The line prefix of an input id ("A.adresszeile"); without one the line being entered. */
export function prefixOfInput(inputId: string | undefined): AdresszeilenPrefix {
  const prefix = inputId?.split(".")[0];
  return prefix !== undefined && PREFIXES.includes(prefix) ? (prefix as AdresszeilenPrefix) : cEingabeAbfahrtZiel();
}

/** Where a single candidate is placed with useresolvedpos: a bare street keeps the pin's point. */
function resolvedPosition(candidate: Candidate, pinPosition: LatLng | undefined): LatLng | undefined {
  if (candidate instanceof KivoAdresse) return candidate.hasLatLng() ? candidate.getLatLng() : candidate.latlng;
  if (!("geometry" in candidate)) return undefined;
  return candidate.__typescombined === "route" ? pinPosition : candidate.geometry.location;
}

export class GeoCoding {
  readonly _geocodeTimeouts: TimeoutOwner = {};
  _geocoderedoparams: { options: GeocoderRequest; callback: GeoCodeAnswer } | undefined;
  private _nextId = 0;

  constructor(private readonly host: GeoCodingHost) {}

  /** Answers once per request unless it is forgotten; does nothing before the geocoder exists. */
  GeoCode(request: GeocoderRequest, callback: GeoCodeAnswer, tries = 0): void {
    const service = geocoder();
    if (!service) return;
    const attempt = tries + 1;
    const options = { ...request, language: GEOCODE_LANGUAGE };
    this._geocoderedoparams = { options, callback };
    this._nextId += 1;
    const id = `geocode_${this._nextId}`;
    // A try that timed out gives up its call, so that silent tries do not hold every connection.
    const call = new AbortController();
    const watchdog = new CTimeout(id, this._geocodeTimeouts, Math.max(0, this.host.timeout(TIMEOUTS.GEOCODE)), () => {
      if (this._geocodeTimeouts[id] !== watchdog) return;
      watchdog.clear();
      call.abort();
      if (attempt < ANZ_MAX_RETRIES_ZUVFUNCTION) this.GeoCode(request, callback, attempt);
      else callback([], "KIVO_GEOCODE_TIMEOUT");
    });
    this._geocodeTimeouts[id] = watchdog;
    watchdog.start();
    service.geocode(
      options,
      (results, status) => {
        if (this._geocodeTimeouts[id] !== watchdog || watchdog.bTimedOut) return;
        watchdog.clear();
        callback(results, status);
      },
      call.signal,
    );
  }

  GeoCodeRedo(): void {
    const last = this._geocoderedoparams;
    if (!last) return;
    kivo().BitteWarten_Show("TXT_ERMITTLEADRESSE");
    this._geocoderedoparams = undefined;
    this.GeoCode(last.options, last.callback);
  }

  GeoCode_ClearPending(): void {
    for (const watchdog of Object.values(this._geocodeTimeouts)) watchdog?.clear();
    this.host.forgetDragLookup();
  }

  readonly GeoCode_Callback: GeoCodeCallbackFn = (results, status, docenter, inputId, useresolvedpos, cancelAction, previousAddress, zoomtodefault, reference, _callCounter, lockPin, options = {}) => {
    const cancel = options.onadrlcancel ?? cancelAction;
    const select = options.onadrlselect;
    const main = kivo();
    main.FooterOrder().btBestellen_Enable(true);
    main.BitteWarten_Hide();
    const prefix = prefixOfInput(inputId);
    const pin = pinOf(prefix);
    let candidates: Candidate[];
    if (status === "OK") {
      reference ??= pin?.getPosition() ?? undefined;
      candidates = checkResults(results, reference);
    } else if (status === "ZERO_RESULTS") {
      candidates = [];
    } else {
      this.failedLookup(inputId, prefix, status);
      return;
    }
    appendZUVAdressen(candidates, main.Remote._res_checkadresseingabe?.liste, reference);
    candidates = filterOnlyPlz(candidates, options.onlyplzlist);
    const [single] = candidates;
    if (!single) {
      this.failedLookup(inputId, prefix, "RESULT2LENGTHIS0");
      return;
    }
    const left = options.current?.() === false;
    // The pin stands where the passenger left it, so it keeps an address of its own.
    if (left && options.nearestWhenLeft) candidates = [single];
    if (candidates.length === 1) {
      const address = addressOf(single);
      if (previousAddress) address.text = previousAddress.text;
      if (select) {
        select(address);
        return;
      }
      const pinPosition = pin?.getPosition() ?? undefined;
      let position = pinPosition;
      if (useresolvedpos) position = resolvedPosition(single, pinPosition);
      if (pin) {
        this.host.setLastResultType(address.gcr_types);
        // The address records the position it is placed at, so that the pin button and a bookmark find it there.
        if (!address.hasType("street_address")) address.latlng = position;
      }
      SetAdresse(address, position, docenter, prefix, zoomtodefault);
      if (lockPin && pin) pin.lockPin?.();
      main.Remote.checkadresseingabe_clear();
      return;
    }
    if (!this.host.canShowAdresslist()) {
      // While position finding runs the nearest candidate stands for the position.
      SetAdresse(addressOf(single), pin?.getPosition() ?? undefined, docenter, prefix, zoomtodefault);
      return;
    }
    if (left) return;
    this.showCandidates(candidates, cancel, options, prefix, useresolvedpos === true, lockPin === true, docenter);
  };

  /** A position without an address: the line must not go on showing the address of the pin's old place. */
  private failedLookup(inputId: string | undefined, prefix: AdresszeilenPrefix, status: GeoCodeStatus): void {
    if (!inputId) adresszeilen[prefix]?.clear?.();
    this.GeoCode_CallbackFehler(inputId, status);
  }

  private showCandidates(candidates: Candidate[], cancel: (() => void) | undefined, options: GeoCodeOptions, prefix: AdresszeilenPrefix, useresolvedpos: boolean, lockPin: boolean, docenter: boolean): void {
    const main = kivo();
    void main.withScreen("DlgAdressAuswahl", () => {
      const list = main.DlgAdressAuswahl();
      const withMode: GeoCodeOptions = { ...options, headerMode: options.headerMode ?? (list.sichtbar() ? list.getHeaderMode() : main.Header().getMode()) };
      const address = list.anzeigen(candidates, cancel, options.onadrlselect, withMode);
      if (!address) return;
      main.karte_anzeigen(withMode.headerMode as Parameters<typeof main.karte_anzeigen>[0]);
      if (options.onadrlselect) {
        options.onadrlselect(address);
        return;
      }
      const pin = pinOf(prefix);
      const own = address.hasLatLng() ? address.getLatLng() : address.latlng;
      SetAdresse(address, useresolvedpos ? own : (pin?.getPosition() ?? undefined), docenter, prefix);
      if (lockPin && pin) pin.lockPin?.();
      main.Remote.checkadresseingabe_clear();
    });
  }

  GeoCode_CallbackFehler(inputId: string | undefined, status: GeoCodeStatus): void {
    if (!this.host.canShowAdresslist()) return;
    const main = kivo();
    const dialog = main.DlgConfirmation();
    let mode: DlgMode = CDlgConfirmation.Mode.OK;
    let ok: (() => void) | undefined;
    let text: string;
    if (status === "KIVO_GEOCODE_TIMEOUT") {
      text = `${getText("ERR_TIMEOUTADRESSERMITTLUNG")}<br/>${getText("ERR_ERNEUTVERSUCHEN")}`;
      mode = CDlgConfirmation.Mode.YES_NO;
      ok = () => this.GeoCodeRedo();
    } else if (inputId) {
      const input = document.getElementById(inputId);
      text = getText("ERR_ADRESSENICHTGEFUNDEN", input instanceof HTMLInputElement ? input.value : "");
    } else {
      text = getText("ERR_ADRESSENICHTERMITTELT");
    }
    if (Date.now() - page().tsStart.getTime() > TIMEOUTS.GOOGLEMAPS_SESSION) {
      text = getText("ERR_SESSIONABGELAUFEN");
      mode = CDlgConfirmation.Mode.OK;
      ok = shell().device.platform === "Android" ? () => shell().exitApp() : () => main.Reload();
    }
    if (isTestSystem()) text += `<br/>${status}`;
    dialog.anzeigen(getText("TXT_HINWEIS"), text, mode, ok ? () => ok() : () => undefined, () => undefined);
  }
}
