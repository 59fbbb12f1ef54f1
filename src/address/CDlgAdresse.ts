// The save-bookmark screen: the current pick-up or destination saved at the centre as a bookmark
// with a name and a note for the driver. Name and note are written into the trip's own address
// record, so the offer and the request form see the note later.
import "./addressScreens.css";
import type { AdresszeilenPrefix } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { placeholderText } from "../core/language";
import { adresszeilen } from "../map/registries";
import { CHeader } from "../ui/CHeader";
import { delinputbox } from "../ui/delinputbox";
import { makeElement } from "../ui/dom";
import { CAdresszeile } from "./CAdresszeile";
import type { KivoAdresse } from "./KivoAdresse";
import { kivoAktAdressen } from "./setAdresse";

/**
 * Limits typing only: a value set by code is not cut by the browser, so a longer default name
 * stays whole.
 */
const NAME_MAX = 30;

/** The name a bookmark gets when the passenger gives none. */
export function defaultName(address: KivoAdresse): string {
  // A missing part leaves the space standing: a street without a number gives "Hauptstraße " with
  // a blank at the end, and with both missing the name is a single blank.
  return `${address.strasse_name ?? ""} ${address.hausnummer_ecke ?? ""}`;
}

function placeholder(element: HTMLInputElement | HTMLTextAreaElement, key: string): void {
  element.dataset.kivo_placeholder_lid = key;
  element.placeholder = placeholderText(getText(key));
}

/**
 * anzeigen() fills the form from the trip's address, speichern() writes name and note back and
 * sends them, and both speichern() and abbrechen() end on the bookmarks screen in its choosing
 * mode.
 */
export class CDlgAdresse {
  /**
   * The trip's own record and not a copy: whatever speichern() writes here is changed for the trip
   * as well.
   */
  _kivoAdr: KivoAdresse | undefined;
  readonly _el: { name: HTMLInputElement; note: HTMLTextAreaElement; strasse: HTMLElement; plzort: HTMLElement; land: HTMLElement };

  constructor() {
    const name = makeElement("input", { id: "InpAdrDetailLZName", className: "box", attrs: { type: "text", name: "InpAdrDetailLZName", maxlength: String(NAME_MAX), autocomplete: "off" } });
    const note = makeElement("textarea", { id: "ta_zusatzinfo", className: "box", attrs: { name: "text", rows: "3" } });
    const strasse = makeElement("span", { id: "span_adrdet_strasse" });
    const plzort = makeElement("span", { id: "span_adrdet_plzort" });
    const land = makeElement("span", { id: "span_adrdet_land" });
    placeholder(name, "TXT_LESEZEICHENNAME");
    placeholder(note, "TXT_INFOTAXIFAHRER");
    name.setAttribute("aria-label", getText("TXT_LESEZEICHENNAME"));
    note.setAttribute("aria-label", getText("TXT_INFOTAXIFAHRER"));
    const form = makeElement(
      "div",
      { id: "div_form_adresse", className: "box" },
      makeElement("div", { className: "adr_zeile" }, makeElement("div", { className: "ic_lesezeichen", attrs: { "aria-hidden": "true" } }), name),
      makeElement("div", { className: "adr_zeile" }, makeElement("div", { className: "ic_sa_abfahrt", attrs: { "aria-hidden": "true" } }), makeElement("div", { className: "adr_block" }, strasse, makeElement("br"), plzort, makeElement("br"), land)),
      makeElement("div", { className: "adr_zeile" }, note),
    );
    kivo().ScrollContainer().addPanel(form);
    delinputbox(name, {});
    // Unfocused, the name runs right to left so that the end of a long name stays in view.
    name.addEventListener("focus", () => this.nameDirection(true));
    name.addEventListener("blur", () => this.nameDirection(false));
    this._el = { name, note, strasse, plzort, land };
  }

  private nameDirection(focused: boolean): void {
    const { style } = this._el.name;
    style.direction = focused ? "ltr" : "rtl";
    // Set explicitly because right-to-left text would otherwise move to the right edge.
    style.textAlign = "left";
  }

  anzeigen(prefix: AdresszeilenPrefix): void {
    const shown = adresszeilen[prefix];
    // The trip's address comes first, then the one held by the line on screen. The registry can
    // also hold other kinds of line, hence the type check. With no address at all the screen does
    // not open.
    const address = kivoAktAdressen[prefix] ?? (shown instanceof CAdresszeile ? shown.mykivoAdr : undefined);
    if (!address) return;
    this._kivoAdr = address;
    const { name, note, strasse, plzort, land } = this._el;
    strasse.textContent = defaultName(address);
    plzort.textContent = `${address.ort_plz ?? ""} ${address.ort_ortname ?? ""}`;
    land.textContent = address.staat_lang ?? "";
    note.value = address.text ?? "";
    // Starts from street and number, even if the record already has a name.
    name.value = defaultName(address);
    // Lifts the lock that speichern() sets and leaves in place.
    this.setReadOnly(false);
    // The state without focus; the focus at the end turns the direction round through the
    // listener.
    this.nameDirection(false);
    const main = kivo();
    const area = main.ScrollContainer();
    area.HideAll();
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_ABBRECHEN");
    header.setRightButton(() => this.speichern(), "BT_SPEICHERN", { bold: false });
    main.FooterContainer().anzeigen();
    area.ShowDiv("div_form_adresse", header.getBottom());
    area.scrollerRefresh();
    name.focus();
  }

  speichern(): void {
    const address = this._kivoAdr;
    if (!address) return;
    const main = kivo();
    const area = main.ScrollContainer();
    area.scrollcontentBlurInput();
    const { name, note } = this._el;
    address.text = note.value;
    // Only an entirely empty field gets the default; a name made of blanks is kept as typed.
    address.name = name.value === "" ? defaultName(address) : name.value;
    // Keeps the texts from changing while the request runs; the next anzeigen() opens them again.
    this.setReadOnly(true);
    area.setStatusMeldung(getText("TXT_LESEZEICHENWIRDGESPEICHERT"));
    // The fields are emptied and the screen changes only when the request calls back; until then
    // the saving notice stays.
    main.Remote.lz_add(address, () => {
      name.value = "";
      note.value = "";
      area.hideStatusMeldung();
      main.DlgLesezeichenAuswahl().auswahlmodus();
    });
  }

  /**
   * The address needs no undoing, as only speichern() writes to it.
   */
  abbrechen(): void {
    const main = kivo();
    main.ScrollContainer().scrollcontentBlurInput();
    this._el.note.value = "";
    main.ScrollContainer().hideStatusMeldung();
    main.DlgLesezeichenAuswahl().auswahlmodus();
  }

  private setReadOnly(on: boolean): void {
    this._el.name.readOnly = on;
    this._el.note.readOnly = on;
  }
}
