// One address line: the input that shows the current address of one end of the trip, a locate button
// (or, once confirmed, a pin button) on its left and a bookmark button on its right. It shows its
// address and states, opens the address search, locates the passenger and applies a bookmark; what it
// does with typed text and its bookmark button loads on first use (addressLineEdits.ts).
import type { AdresszeilenPrefix } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { placeholderText } from "../core/language";
import { loadScreen, type ScreenClass, screenClass } from "../core/screenChunks";
import { reportUsage } from "../core/usageTracking";
import type { GeoCodeOptions } from "../map/geoCodeTypes";
import { type AdresszeileView, adresszeilen, markers, SetEingabe } from "../map/registries";
import { hideElement, makeButton, makeElement, setShown, showElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { stillCurrent } from "../ui/screenTurn";
import { setTapAction } from "../ui/tapAction";
import type { KeyPhase } from "./addressLineEdits";
import type { KivoAdresse } from "./KivoAdresse";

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

const ACCURACY_REPEAT_MS = 1;
const NBSP = "\u00a0";
const ICONS = ["bt_aktpos", "bt_haltestelle", "bt_fixeadresse"] as const;
const INPUT_NAMES: Readonly<Record<AdresszeilenPrefix, string>> = { A: "adresszeile_abfahrt", Z: "adresszeile_ziel", AST_Z: "adresszeile_astziel" };

/** Runs `use` with one of the line's modules (the search, typing and commit; the locating), loaded on first use; a key's text is taken as it stood at the key. */
function withLineModule<N extends "AddressLineEdits" | "AddressLocate">(name: N, use: (module: ScreenClass<N>) => void): void {
  void kivo().withModule(name, () => use(screenClass(name)));
}

export class CAdresszeile implements AdresszeileView {
  readonly _el: LineElements;
  mykivoAdr: KivoAdresse | undefined;
  mykivoAdrAdressvorschau: KivoAdresse | undefined;
  mykivoAdrOld: KivoAdresse | undefined;
  _oldtext = "";
  _oldinputvalue = "";
  readonly _timerAdressvorschau: CTimer;
  /** Each preview counts up; an answer of an older preview is dropped. */
  _previewSeq = 0;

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
    setTapAction(el.aktPos, () => withLineModule("AddressLocate", (locate) => locate.locateTapped(this)));
    setTapAction(el.pin, () => this.onPinSpriteClick());
    setTapAction(el.lesezeichen, () => this.Lesezeichen_Click());
    el.input.addEventListener("ontouchend" in window ? "touchend" : "focus", (event) => this.openSearch(event));
    for (const phase of ["keydown", "keyup"] as const) el.input.addEventListener(phase, (event) => this.onKey(phase, event));
  }

  input(): HTMLInputElement {
    return this._el.input;
  }

  pin() {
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

  /** A stop, not an address, is entered in this line. */
  stopLook(): boolean {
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

  // Address search, preview and commit

  /** The search screen takes the typing, the line itself does not; it opens with the line's address. */
  private openSearch(event: Event): void {
    const mode = kivo().Header().getMode();
    kivo().Map.DetectGPSPos_Cancel();
    // Both chunks load side by side on the first tap; a failure shows when the search is opened.
    loadScreen("DlgAdressAuswahl").catch(() => undefined);
    this.openWithEdits((edits) => edits.openSearch(this, mode));
    event.preventDefault();
    event.stopImmediatePropagation();
    reportUsage("ADRESSAUSWAHL");
  }

  /** A screen the line's tap opens once the module is in: like a chunk's opening, it gives way to what the passenger did meanwhile. */
  private openWithEdits(open: (edits: ScreenClass<"AddressLineEdits">) => void): void {
    const current = stillCurrent();
    withLineModule("AddressLineEdits", (edits) => {
      if (current()) open(edits);
    });
  }

  /** Tab and Enter are the line's own, kept from the browser at once; what a key does is the edits' module's, with the text as it stood at the key. */
  private onKey(phase: KeyPhase, event: KeyboardEvent): void {
    const { key } = event;
    if (phase === "keydown") {
      if (key !== "Tab" && key !== "Enter") return;
      event.preventDefault();
    }
    const text = this._el.input.value;
    withLineModule("AddressLineEdits", (edits) => edits.keyEvent(this, phase, key, text));
  }

  // Locate, bookmarks and pin

  /** The sign-on's home bookmark, placed once its delay is over and the placing is loaded. */
  AktStandort_VonLesezeichen(address: KivoAdresse): void {
    withLineModule("AddressLocate", (locate) => locate.AktStandort_VonLesezeichen(this, address));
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

  /** The bookmark button's tap, all of it once the edits' module is in. */
  Lesezeichen_Click(): void {
    this.openWithEdits((edits) => edits.Lesezeichen_Click(this));
  }
}
