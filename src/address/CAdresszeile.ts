// One address line: the input that shows the current address of one end of the trip, a locate button
// (or, once confirmed, a pin button) on its left and a bookmark button on its right. It previews typed
// text, commits it, locates the passenger and applies bookmarks.
import { DISTANCES, TIMEOUTS, type AdresszeilenPrefix } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { placeholderText } from "../core/language";
import { setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { appendZUVAdressen, biasSquare, type Candidate } from "../map/geoRanking";
import type { GeoCodeOptions } from "../map/geoCodeTypes";
import { type AdresszeileView, adresszeilen, markers, SetEingabe, setEingabePrefix } from "../map/registries";
import { hideElement, makeButton, makeElement, setShown, showElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { commitRest, PREVIEW_MIN_CHARS, previewNumberEdit, townFirst } from "./addressLineRules";
import { askPredictions, previewStops } from "./addressPreview";
import { KivoAdresse } from "./KivoAdresse";
import { getPlacesServiceDetailsAsKivoAdr } from "./placeDetails";
import { SetAdresse, SetAdressFelder } from "./setAdresse";
import { type SucheOptions, SucheAdresseVonText } from "./SucheAdresseVonText";

export interface AdresszeileOptions {
  placeholderkey?: string;
  savt_dontshowmap?: boolean;
  gccb_onadrlselect?: GeoCodeOptions["onadrlselect"];
  gccb_onadrlcancel?: () => void;
  gccb_onlyplzlist?: GeoCodeOptions["onlyplzlist"];
  onbeforefocus?: () => void;
}

interface LineElements {
  line: HTMLElement;
  inParent: HTMLElement;
  input: HTMLInputElement;
  aktPos: HTMLElement;
  aktPosInner: HTMLElement;
  dot: HTMLElement;
  accuracy: HTMLElement;
  pin: HTMLElement;
  lesezeichen: HTMLElement;
  lesezeichenInner: HTMLElement;
}

/** The locate look-up waits this long for a fix after a press. */
const LOCATE_LOOKUP_MS = 600;
const ACCURACY_REPEAT_MS = 1;
const NBSP = "\u00a0";
const ICONS = ["bt_aktpos", "bt_haltestelle", "bt_fixeadresse"] as const;
const INPUT_NAMES: Readonly<Record<AdresszeilenPrefix, string>> = { A: "adresszeile_abfahrt", Z: "adresszeile_ziel", AST_Z: "adresszeile_ziel" };

export class CAdresszeile implements AdresszeileView {
  readonly _el: LineElements;
  mykivoAdr: KivoAdresse | undefined;
  mykivoAdrAdressvorschau: KivoAdresse | undefined;
  mykivoAdrOld: KivoAdresse | undefined;
  _oldtext = "";
  _oldinputvalue = "";
  bKeyEnterHandled = false;
  readonly _timerAdressvorschau: CTimer;
  /** Each preview counts up; an answer of an older preview is dropped. */
  private _previewSeq = 0;

  constructor(
    readonly _prefix: AdresszeilenPrefix,
    readonly _options: AdresszeileOptions = {},
    readonly _titelkey?: string,
    parent: HTMLElement = kivo().Header()._el.adresszeile,
  ) {
    this._timerAdressvorschau = new CTimer(`timeradressvorschau_${_prefix}`);
    this._el = this.build(parent);
    this.bind();
  }

  get prefix(): AdresszeilenPrefix {
    return this._prefix;
  }

  private build(parent: HTMLElement): LineElements {
    const p = this._prefix;
    const input = makeElement("input", { id: `${p}.adresszeile`, className: "adresse", attrs: { type: "text", name: INPUT_NAMES[p], autocomplete: "off", "aria-label": getText(this._options.placeholderkey ?? "TXT_ADRESSE") } });
    const dot = makeElement("div", { className: "dot" });
    const accuracy = makeElement("div", { className: "accuracy" });
    const aktPosInner = makeElement("div", { className: "inner bt_aktpos img_aktpos" }, dot, accuracy);
    const aktPos = makeButton({ id: `${p}.ImgAktPos`, className: "bt_line bt_locate", attrs: { "aria-label": getText("TXT_ORTEN") } }, aktPosInner);
    // The pin button centres the map on the line's address: it is named after that address.
    const pin = makeButton({ id: `${p}.ImgPin`, className: `bt_line ${p === "A" ? "bt_abfahrt_adr" : "bt_ziel_adr"}`, attrs: { "aria-label": getText(p === "A" ? "TXT_ABHOLADRESSE" : "TXT_ZIELADRESSE") } });
    const lesezeichenInner = makeElement("div", { className: "inner" });
    const lesezeichen = makeButton({ id: `${p}.ImgLesezeichen`, className: "bt_line bt_lesezeichen", attrs: { "aria-label": getText("TXT_FAVORITEN") } }, lesezeichenInner);
    const inParent = makeElement("div", { className: "in_parent" }, aktPos, pin, input, lesezeichen);
    const line = makeElement("div", { id: `${p}.div_adresszeile`, className: "adresszeile2 div_adresszeile" }, inParent);
    if (p === "AST_Z") {
      hideElement(aktPos);
      hideElement(pin);
    } else hideElement(pin);
    parent.append(line);
    if (p !== "AST_Z") hideElement(line);
    return { line, inParent, input, aktPos, aktPosInner, dot, accuracy, pin, lesezeichen, lesezeichenInner };
  }

  private bind(): void {
    const el = this._el;
    sprite(el.aktPos, { target: [el.aktPosInner], classdown: "down", classdisabled: "bt_disabled" });
    sprite(el.pin, {});
    sprite(el.lesezeichen, { target: [el.lesezeichenInner], classdown: "down", classdisabled: "bt_disabled", ignore_y_down: true });
    setTapAction(el.aktPos, () => this.onAktposSpriteClick());
    setTapAction(el.pin, () => this.onPinSpriteClick());
    setTapAction(el.lesezeichen, () => this.onLesezeichenSpriteClick());
    const open = (event: Event) => this.openSearch(event);
    if ("ontouchend" in window) el.input.addEventListener("touchend", open);
    else el.input.addEventListener("focus", open);
    el.input.addEventListener("keydown", (event) => this.onKeyDown(event));
    el.input.addEventListener("keyup", (event) => this.onKeyUp(event));
  }

  input(): HTMLInputElement {
    return this._el.input;
  }

  private inputId(): string {
    return `${this._prefix}.adresszeile`;
  }

  private pin() {
    return this._prefix === "A" || this._prefix === "Z" ? markers[this._prefix] : undefined;
  }

  getOther(): CAdresszeile | undefined {
    const other = adresszeilen[this._prefix === "A" ? "Z" : "A"];
    return other instanceof CAdresszeile ? other : undefined;
  }

  // Shown address, hint and placeholder

  setAdressanzeige(address: KivoAdresse | undefined): void {
    this.mykivoAdr = address;
    this.mykivoAdrAdressvorschau = address;
    if (address) this._el.input.value = address.forEingabezeile();
  }

  setHinweistext(text?: string): void {
    const input = this._el.input;
    if (text) {
      this._oldtext = input.value;
      input.value = text;
    } else input.value = this._oldtext;
  }

  clear(): void {
    this._el.input.value = "";
    if (this._options.placeholderkey) this.setPlaceholderKey(this._options.placeholderkey);
    else this.setPlaceholder("");
    this.mykivoAdrOld = this.mykivoAdr;
    this.mykivoAdr = undefined;
  }

  setPlaceholderKey(key: string): void {
    this._el.input.dataset.kivo_placeholder_lid = key;
    this._el.input.placeholder = placeholderText(getText(key));
  }

  setPlaceholder(text: string): void {
    this._el.input.placeholder = text;
  }

  // Looks and states

  private stopLook(): boolean {
    const ast = kivo().AST;
    return ast.bAktiv && ast.isHaltestellePflicht(this._prefix);
  }

  setOrtung(on: boolean): void {
    const el = this._el;
    if (on) {
      hideElement(el.pin);
      el.aktPosInner.classList.remove(...ICONS);
      el.aktPosInner.classList.add(this.stopLook() ? "bt_haltestelle" : kivo().getHeimadresse() ? "bt_fixeadresse" : "bt_aktpos", "img_aktpos");
      if (this._prefix !== "AST_Z") showElement(el.aktPos);
      this.setNoInput(false);
      kivo().Header().RouteInfo.verbergen();
      return;
    }
    this.setNoInput(true);
    hideElement(el.aktPos);
    const kind = this.stopLook() ? "hst" : "adr";
    el.pin.className = `bt_line ${this._prefix === "A" ? "bt_abfahrt" : "bt_ziel"}_${kind}`;
    if (this._prefix !== "AST_Z") showElement(el.pin);
    el.aktPosInner.classList.remove("img_aktpos");
  }

  hasOrtung(): boolean {
    return this._el.aktPosInner.classList.contains("img_aktpos");
  }

  setNoInput(on: boolean): void {
    const el = this._el;
    el.line.classList.toggle("locked", on);
    el.inParent.classList.toggle("locked", on);
    setShown(el.aktPos, !on && this._prefix !== "AST_Z");
    showElement(el.lesezeichen);
  }

  setLocked(on: boolean): void {
    const el = this._el;
    el.input.disabled = on;
    this.Lesezeichen_Enable(!on);
    el.inParent.classList.toggle("locked", on);
    // Written right to left, a long address keeps its end in view.
    el.input.style.textAlign = on ? "right" : "";
    el.input.style.direction = on ? "rtl" : "";
    el.aktPosInner.classList.toggle("img_aktpos", !on);
  }

  isLocked(): boolean {
    return this._el.inParent.classList.contains("locked");
  }

  lockEingabe(locked: boolean): void {
    this._el.input.disabled = locked;
    sprite(this._el.aktPos, "Enable", !locked);
  }

  Lesezeichen_Enable(on: boolean): void {
    sprite(this._el.lesezeichen, "Enable", on);
  }

  setOrtungAktiv(on: boolean): void {
    this._el.dot.classList.toggle("animate", on);
    setShown(this._el.dot, on);
  }

  setOrtungGenauigkeit(text: string): void {
    const accuracy = this._el.accuracy;
    accuracy.textContent = text;
    setTimeout(() => {
      accuracy.textContent = text ? `${NBSP}${text}` : "";
    }, ACCURACY_REPEAT_MS);
  }

  anzeigen(): void {
    showElement(this._el.line);
  }

  verbergen(): void {
    hideElement(this._el.line);
  }

  setCombined(on: boolean): void {
    this._el.line.classList.toggle("combined", on);
  }

  blur(): void {
    this._el.input.blur();
  }

  ignoreKeyEvents(): boolean {
    return this._prefix === "AST_Z" && kivo().AST.bAktiv;
  }

  // Address search, preview and commit

  private openSearch(event: Event): void {
    const main = kivo();
    const mode = main.Header().getMode();
    const text = this.mykivoAdr?.forEingabezeileWhenFocused() ?? "";
    main.Map.DetectGPSPos_Cancel();
    void main.withScreen("DlgAdressAuswahl", () =>
      main.DlgAdressAuswahl().anzeigen2({
        kivoAdr: this.mykivoAdr,
        inputValue: text,
        headerMode: mode,
        adressPrefix: this._prefix,
        placeholderKey: this._el.input.dataset.kivo_placeholder_lid,
        savt_dontshowmap: this._options.savt_dontshowmap,
        actions: {
          cancel: () => {
            reportUsage("ADRESSAUSWAHL_ABBRUCH");
            main.Header().setMode(mode);
          },
          select: (address: KivoAdresse) => {
            reportUsage("ADRESSAUSWAHL_OK");
            if (this._options.gccb_onadrlselect?.(address) === false) return false;
            main.Header().setMode(mode);
            this.setAdressanzeige(address);
            return true;
          },
        },
      }),
    );
    // The search screen takes the typing, the line itself does not.
    event.preventDefault();
    event.stopImmediatePropagation();
    reportUsage("ADRESSAUSWAHL");
  }

  private onKeyUp(event: KeyboardEvent): void {
    if (["Enter", "ArrowUp", "ArrowDown", "Tab"].includes(event.key)) {
      if (event.key === "Enter") this.bKeyEnterHandled = false;
      return;
    }
    const input = this._el.input;
    if (input.style.direction === "rtl") input.style.direction = "ltr";
    const text = input.value;
    const min = kivo().AST.bAktiv ? PREVIEW_MIN_CHARS.sharedTaxi : PREVIEW_MIN_CHARS.normal;
    if (text.length <= min || this.ignoreKeyEvents() || text === this._oldinputvalue) return;
    const address = this.mykivoAdr;
    const rest = previewNumberEdit(address, text);
    if (address && rest !== undefined) {
      if (address.gcr_hausnummer_ecke) this.setHausnummer(address, `${address.gcr_hausnummer_ecke}${rest}`);
    } else {
      this._timerAdressvorschau.set(() => this.doAdressvorschau(text), TIMEOUTS.ADRESSVORSCHAU);
    }
    this._oldinputvalue = text;
  }

  private setHausnummer(address: KivoAdresse, number: string): void {
    address.hausnummer_ecke = number;
    if (this._prefix !== "AST_Z") setRequestField(`${this._prefix}.hausnummer_ecke`, number);
  }

  private adresstyp(): "A" | "Z" {
    return this._prefix === "A" ? "A" : "Z";
  }

  doAdressvorschau(text: string): void {
    const main = kivo();
    const seq = ++this._previewSeq;
    const current = () => seq === this._previewSeq;
    const base = this.mykivoAdrAdressvorschau;
    if (this.stopLook()) return previewStops(text, this._prefix, current);
    const askCentre = (predictions: Candidate[]) => {
      if (!current()) return;
      main.Remote.checkadresseingabe(text, this.adresstyp(), () => {
        const answer = main.Remote._res_checkadresseingabe;
        if (!current() || !answer) return;
        if (answer.nachricht) {
          main.DlgConfirmation().nachrichtAnzeigen(answer.nachricht, () => main.BitteWarten_Hide());
          return;
        }
        const list: Candidate[] = townFirst(predictions as Array<Candidate & { description: string }>, base?.ort_ortname);
        if (base) appendZUVAdressen(list, answer.liste, base.getUnifiedLatLng());
        if (this.mykivoAdr) this.mykivoAdrOld = this.mykivoAdr;
        void main.withScreen("DlgAdressAuswahl", () => main.DlgAdressAuswahl().anzeigen(list, () => this.restoreOld(), undefined, { noreturnonsingleresult: true }));
      });
    };
    askPredictions(text, DISTANCES.RADIUS_ADRESSVORSCHAU, askCentre);
  }

  private restoreOld(): void {
    const old = this.mykivoAdrOld;
    if (old) SetAdresse(old, old.getUnifiedLatLng(), true, this._prefix, true);
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key === "Tab") {
      event.preventDefault();
      if (kivo().loadedScreen("DlgAdressAuswahl")?.sichtbar()) this.ersteAdresseAusListeUebernehmen();
      else {
        this.onAdresszeileChange(this._el.input.value);
        this.blur();
      }
    } else if (event.key === "Enter") {
      event.preventDefault();
      this.onAdresszeileChange(this._el.input.value);
      this.bKeyEnterHandled = true;
    }
  }

  private ersteAdresseAusListeUebernehmen(): void {
    const first = kivo().loadedScreen("DlgAdressAuswahl")?.getFirst();
    if (!first) return;
    const show = (address: KivoAdresse) => {
      this._el.input.value = address.forEingabezeileWhenFocused();
    };
    const prediction = first.autocompletePrediction;
    if (!prediction) return show(first);
    getPlacesServiceDetailsAsKivoAdr(prediction, show);
  }

  private searchOptions(): SucheOptions {
    const options = this._options;
    const lineAZ = this._prefix !== "AST_Z";
    return {
      dontshowmap: lineAZ ? true : options.savt_dontshowmap,
      gccb_onadrlcancel: options.gccb_onadrlcancel,
      gccb_onadrlselect: options.gccb_onadrlselect,
      gccb_onlyplzlist: options.gccb_onlyplzlist,
      gccb_dontshowlist: lineAZ,
    };
  }

  onAdresszeileChange(text: string): void {
    const main = kivo();
    main.Map.DetectGPSPos_Cancel();
    const options = this.searchOptions();
    if (text === getText("TXT_ERMITTLEADRESSE")) return;
    if (this.stopLook()) {
      main.AST.checkHaltestelle(this._prefix, text);
      return;
    }
    const shown = this.mykivoAdr;
    const rest = commitRest(shown, text);
    if (!shown || rest === undefined) {
      SucheAdresseVonText(this._prefix, text, options);
      return;
    }
    if (shown.gcr_hausnummer_ecke) {
      this.setHausnummer(shown, `${shown.gcr_hausnummer_ecke}${rest}`);
      SetAdresse(shown, shown.getUnifiedLatLng(), true, this._prefix, true);
      this.pin()?.lockPin?.();
      this.closeSearch();
      return;
    }
    this.askHausnummer(shown, text, rest);
  }

  /** The shown address has no geocoder number: the geocoder is asked for the typed text near it. */
  private askHausnummer(shown: KivoAdresse, text: string, rest: string): void {
    const main = kivo();
    const position = shown.hasLatLng() ? shown.getLatLng() : shown.latlng;
    if (!position) return;
    main.Map.GeoCode({ address: text, latLng: position, bounds: biasSquare(position, DISTANCES.RADIUS_SUCHEADRESSEVONTEXT) }, (results, status) => {
      if (status !== "OK") return;
      const [single] = results;
      if (results.length > 1 || !single) {
        main.Map.GeoCode_Callback(results, status, true, this.inputId(), true, undefined, undefined, true, undefined, 0, false);
        return;
      }
      const found = new KivoAdresse();
      found.fromGoogleGeocoderResult(single);
      const asString = found.gcr_asstring ?? "";
      const done = asString.length > text.length || text.startsWith(asString);
      // The typed number belongs to the address it was typed for: the one now found.
      if (!done || text.startsWith(asString)) found.hausnummer_ecke = rest;
      SetAdresse(found, found.latlng, true, this._prefix, true);
      if (!done) return;
      if (found.hasHausnummer()) this.pin()?.lockPin?.();
      this.closeSearch();
    });
  }

  private closeSearch(): void {
    const list = kivo().loadedScreen("DlgAdressAuswahl");
    if (list?.sichtbar()) list.abbrechen(true);
  }

  // Locate, bookmarks and pin

  private onAktposSpriteClick(): void {
    setEingabePrefix(this._prefix);
    if (this._el.aktPosInner.classList.contains("bt_haltestelle")) kivo().AST.haltestellelisteAnzeigen(this._prefix);
    else this.AktStandort_Click();
  }

  /** Calls back exactly once: at once with a home bookmark or without a position source, else after the look-up. */
  AktStandort_Click(callback?: (found: boolean) => void): boolean {
    const main = kivo();
    const map = main.Map;
    const home = main.getHeimadresse();
    if (home) {
      map.DetectGPSPos_Cancel();
      this.AktStandort_VonLesezeichen(home instanceof KivoAdresse ? home : new KivoAdresse(home));
      callback?.(true);
      return true;
    }
    if (!main.Utilities.hasGeolocation()) {
      callback?.(false);
      return false;
    }
    this.setOrtungAktiv(true);
    this.getOther()?.setOrtungAktiv(false);
    map.GeoDetect_StartWatcher(false, true);
    map._finding._detectgpspos_ignorestart = false;
    map.DetectGPSPos_Start();
    reportUsage("ORTEN");
    setTimeout(() => {
      const fix = map.GeoDetect_AktPos();
      const stored = fix ? undefined : map.getLastCoords();
      const position = fix ?? (stored ? { coords: { latitude: stored.lat(), longitude: stored.lng(), accuracy: 0 }, timestamp: Date.now() } : undefined);
      if (position) map.GeoDetect_OK(position, this._prefix, false);
      callback?.(position !== undefined);
    }, LOCATE_LOOKUP_MS);
    return false;
  }

  AktStandort_VonLesezeichen(address: KivoAdresse): void {
    const main = kivo();
    this._el.input.value = address.forEingabezeile();
    if (address.hasLatLng()) {
      SetAdresse(address, address.getLatLng(), true, this._prefix, true);
      main.FooterOrder().showAdresseHinweistext();
      return;
    }
    main.Map.GeoCode({ address: address.asString() }, (results, status) => {
      main.Map.GeoCode_Callback(results, status, true, this.inputId(), true, undefined, address, true);
      // The bookmark's own fields go out, at the position the look-up placed the pin.
      SetAdressFelder(address, this.pin()?.getPosition(), this._prefix);
    });
  }

  onPinSpriteClick(): void {
    const main = kivo();
    main.SetMapCenter(this._prefix);
    if (main._bAuftragAktiv) return;
    this.pin()?.EnableAndDisableOther?.(true);
    if (this._prefix === "AST_Z") {
      this.setOrtung(true);
      return;
    }
    SetEingabe(this._prefix);
    const strip = main.Header().RouteInfo;
    strip.clear();
    strip.verbergen(false);
  }

  private onLesezeichenSpriteClick(): void {
    kivo().Header().showZiellasche(false);
    this.Lesezeichen_Click();
  }

  Lesezeichen_Click(): void {
    if (this._el.input.disabled) return;
    const main = kivo();
    reportUsage("FAVORITEN");
    SetEingabe(this._prefix);
    this.setNoInput(false);
    const other = this.getOther();
    other?.setNoInput(true);
    const otherPin = markers[this._prefix === "A" ? "Z" : "A"];
    if (this._prefix !== "AST_Z" || otherPin) {
      otherPin?.Enable(false);
      otherPin?.lockPin?.();
    }
    reportUsage("ORTEN");
    // Selecting the bookmarks tab opens the bookmarks screen.
    main.ScrollContainer().switch_LZ_Zuletzt("a_lesezeichen");
    void main.withScreen("DlgLesezeichenAuswahl", () => {
      main.DlgLesezeichenAuswahl().setLesezeichenText(this.mykivoAdr, this._prefix);
      if (this._titelkey) main.Header().setText(this._titelkey);
    });
  }
}

