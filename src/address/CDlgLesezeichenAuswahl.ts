// The bookmarks screen: the passenger's bookmarks kept at the centre, for the address line being
// entered. A tap takes one; the edit mode deletes them and sets or clears the home address; the add
// row saves the line's address as a new bookmark.
import "./addressScreens.css";
import type { AdresszeilenPrefix } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { getRequestField } from "../core/requestFields";
import { adresszeilen, cEingabeAbfahrtZiel, markers } from "../map/registries";
import type { ZuletztOptions } from "../ordering/CDlgZuletztAuswahl";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { ActionConfirmAlignment } from "../ui/CScrollContainer";
import { hideElement, makeButton, makeElement, showElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { AktStandort_VonLesezeichen } from "./addressLocate";
import { asString } from "./addressTexts";
import { CAdresszeile } from "./CAdresszeile";
import { KivoAdresse } from "./KivoAdresse";
import { lesezeichenOrdnung } from "./lesezeichenOrder";

export const Modus = { Auswahl: 1, Bearbeiten: 2 } as const;
export type LesezeichenModus = (typeof Modus)[keyof typeof Modus];

/** A caller's hooks: a chosen bookmark goes to `onadresseselect`, back runs `oncancel`. */
export interface LesezeichenOptions extends ZuletztOptions {
  oncancel?: () => void;
}

/**
 * Undefined for a prefix with no line, or with one of another class, so callers simply skip it.
 */
function line(prefix: AdresszeilenPrefix): CAdresszeile | undefined {
  const found = adresszeilen[prefix];
  return found instanceof CAdresszeile ? found : undefined;
}

/**
 * "AST_Z" is not among them: locking and the bookmark buttons concern these two lines only.
 */
const BOTH_LINES = ["A", "Z"] as const;

/**
 * anzeigen() draws the whole screen anew for each change of mode and after each edit at the
 * centre. The lines stay locked and the earlier title-bar mode is kept until the screen is left,
 * through a tapped bookmark or the back button.
 */
export class CDlgLesezeichenAuswahl {
  static readonly Modus = Modus;
  readonly Modus = Modus;
  /**
   * In display order; rowclick() finds its bookmark by the row's `listindex`, so it must match the
   * rows drawn last.
   */
  _listLesezeichen: KivoAdresse[] = [];
  _modus: LesezeichenModus = Modus.Auswahl;
  _options: LesezeichenOptions = {};
  /**
   * The title-bar mode from before this screen opened; an undefined mode means that none is kept
   * yet.
   */
  _preservestate: { headermode?: HeaderMode } = {};
  readonly _el: { container: HTMLElement; icon: HTMLElement; add: HTMLElement; anzeige: HTMLInputElement };

  constructor() {
    const main = kivo();
    const auswahl = main.Auswahl()._el.panel;
    const icon = makeElement("div", { id: "icon_lz_art", className: "ic_sa_abfahrt", attrs: { "aria-hidden": "true" } });
    const add = makeButton({ id: "div_addfavorite", className: "cp", attrs: { "aria-label": getText("TXT_LESEZEICHENNAME") } }, makeElement("span", { text: "+" }));
    const anzeige = makeElement("input", { id: "favoritenadressanzeige", className: "box", attrs: { type: "text", readonly: "readonly", tabindex: "-1", "aria-label": getText("TXT_ADRESSE") } });
    const container = makeElement("div", { id: "div_addfavoritecontainer", className: "box" }, icon, anzeige, add);
    main.ScrollContainer().addPanel(container);
    // The add row stands above the list.
    auswahl.parentElement?.insertBefore(container, auswahl);
    sprite(add, { classdown: "down", classdisabled: "opaq20" });
    setTapAction(add, () => this.addFavorite());
    this._el = { container, icon, add, anzeige };
  }

  hasAdresseSelect(): boolean {
    return this._options.onadresseselect !== undefined;
  }

  /**
   * Plain records become KivoAdresse objects, while those that already are stay the same objects.
   * The order depends on the pick-up's country, also when the destination is being entered.
   */
  makeliste(): void {
    const bookmarks = kivo()._lesezeichen.map((record) => (record instanceof KivoAdresse ? record : new KivoAdresse(record)));
    this._listLesezeichen = lesezeichenOrdnung(bookmarks, getRequestField("A.staat") ?? "");
  }

  anzeigen(mode: LesezeichenModus = Modus.Auswahl, _restoreHeader?: boolean, options?: LesezeichenOptions): void {
    const main = kivo();
    const header = main.Header();
    // Kept on the first call only. This method sets the mode to Keine further down, so a redraw
    // would otherwise store the screen's own mode and the map would come back with the wrong one.
    if (this._preservestate.headermode === undefined) this._preservestate.headermode = header.getMode();
    this.lockLines(true);
    main.Map.DetectGPSPos_Cancel();
    this._modus = mode;
    // A call without options drops the hooks of an earlier caller. That is why the two mode
    // switches hand the current options back in.
    this._options = options ?? {};
    this.makeliste();
    const choosing = mode === Modus.Auswahl;
    if (choosing) header.setRightButton(() => this.bearbeitenmodus(), "BT_BEARBEITEN");
    else header.setRightButton(() => this.auswahlmodus(), "BT_FERTIG");
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    header.setText("TXT_FAVORITEN");
    const area = main.ScrollContainer();
    area.HideAll();
    area.setTopTabLZ();
    showElement(this._el.add);
    // In edit mode the rows get no tap handler; only the buttons inside them act.
    main.Auswahl().MakeListe(this._listLesezeichen, undefined, choosing ? (row) => this.rowclick(row) : undefined, undefined, (row, bookmark) => this.rowbuild(row, bookmark));
    // The list builder puts the content area's top back; the tabs stay for this screen.
    area.setTopTabLZ();
    header.setMode(CHeader.Mode.Keine);
    main.FormMain().anzeigen();
    header.showHeadline(true);
    header.showZiellasche(false);
    header.showASTLasche(false);
    main.FooterContainer().anzeigen(main.FooterOrder());
    if (this._listLesezeichen.length === 0) area.setStatusMeldung(getText("TXT_KEINELESEZEICHEN"));
    area.ShowDiv("div_form_auswahl", header.getBottom());
    area.scrollerRefresh();
    this.enableAddFavorite(true);
  }

  /**
   * Also the callback after deleting or changing the home address, so it first takes down the
   * waiting notice that confirm() set.
   */
  bearbeitenmodus(): void {
    kivo().ScrollContainer().hideStatusMeldung();
    this.anzeigen(Modus.Bearbeiten, false, this._options);
  }

  auswahlmodus(): void {
    this.anzeigen(Modus.Auswahl, false, this._options);
  }

  rowbuild(row: HTMLElement, bookmark: KivoAdresse): void {
    // The flag may come as a number or as text: 1 and "1" both mean home, a missing value does
    // not.
    const home = Number(bookmark.heimatadresse) === 1;
    const text = makeElement("div", { className: "afl_text" }, makeElement("div", { className: "titel", text: bookmark.name ?? "" }), makeElement("div", { text: asString(bookmark) }));
    const buttons = makeElement("div", { className: "afl_buttons" });
    const rowId = row.getAttribute("listindex") ?? "";
    if (this._modus === Modus.Bearbeiten) {
      const loeschen = makeButton({ className: "bt_delete", attrs: { "aria-label": getText("BT_LOESCHEN") } });
      // The same button sets and clears the home address: it is dimmed while the bookmark is not
      // the home address, and its label names what a tap would do.
      const heim = makeButton({ className: `bt_fixeadresseinliste${home ? "" : " opaq20"}`, attrs: { "aria-label": getText(home ? "TXT_FIXEADRESSELOESCHEN" : "TXT_ALSFIXEADRESSE") } });
      sprite(loeschen, { classdown: "down" });
      sprite(heim, { classdown: "down" });
      setTapAction(loeschen, (event) => this.loeschen(event, rowId, bookmark, loeschen));
      setTapAction(heim, (event) => this.alsHome(event, rowId, heim, bookmark));
      buttons.append(makeElement("div", { className: "afl_bt_delete" }, loeschen), makeElement("div", { className: "afl_bt_fixeadresse" }, heim));
    } else if (home) {
      buttons.append(makeElement("div", { className: "afl_bt_fixeadresse" }, makeElement("div", { className: "bt_fixeadresseinliste", attrs: { role: "img", "aria-label": getText("TXT_FIXEADRESSELOESCHEN") } })));
    }
    row.append(makeElement("div", { className: "cell" }, text, buttons));
  }

  /**
   * With a caller's hook the bookmark goes to the caller and the map is left alone. Without one it
   * becomes the address of the line being entered, and the map is shown with that line's pin.
   */
  rowclick(row: HTMLElement): void {
    const bookmark = this._listLesezeichen[Number(row.getAttribute("listindex"))];
    if (!bookmark) return;
    const main = kivo();
    main.Map.DetectGPSPos_Cancel();
    const select = this._options.onadresseselect;
    if (select) {
      // The hook runs while the lines are still locked; leave() then unlocks them and clears the
      // options.
      select(bookmark);
      this.leave();
      return;
    }
    this.lockLines(false);
    const prefix = cEingabeAbfahrtZiel();
    const pin = prefix === "AST_Z" ? undefined : markers[prefix];
    pin?.EnableAndDisableOther?.(true);
    main.Header().clear();
    // The kept mode has to be used before the next line clears it. Once cleared, the next opening
    // stores a fresh one.
    main.karte_anzeigen(this._preservestate.headermode);
    this._preservestate = {};
    main.BitteWarten_Show("TXT_ERMITTLEADRESSE");
    const shown = line(prefix);
    if (shown) AktStandort_VonLesezeichen(shown, bookmark);
    for (const prefix of BOTH_LINES) line(prefix)?.Lesezeichen_Enable(true);
    if (pin) main.Map.markerAdd(pin);
    // Counts as a full address, so a house number changed later is looked up again and not merely
    // added.
    main.Map._lastGeoCodeResultType = ["street_address"];
    pin?.click();
  }

  /** Both ask first, through the shared confirm button placed at the tapped button. */
  alsHome(event: Event, _rowId: string, button: HTMLElement, bookmark: KivoAdresse): void {
    // Keeps the tap from also reaching the elements around the button.
    event.stopPropagation();
    // Fixed at the tap, so the question asked and the request sent agree even if the record
    // changes in between.
    const home = Number(bookmark.heimatadresse) === 1;
    this.confirm(button, ActionConfirmAlignment.Bottom | ActionConfirmAlignment.Right, home ? "TXT_FIXEADRESSELOESCHEN" : "TXT_ALSFIXEADRESSE", undefined, "TXT_ANFRAGEWIRDGESENDET", () => {
      const remote = kivo().Remote;
      const nr = bookmark.nr ?? "";
      if (home) remote.lz_removehome(nr, () => this.bearbeitenmodus());
      else remote.lz_ashome(nr, () => this.bearbeitenmodus());
    });
  }

  loeschen(event: Event, _rowId: string, bookmark: KivoAdresse, button: HTMLElement): void {
    event.stopPropagation();
    this.confirm(button, ActionConfirmAlignment.Top | ActionConfirmAlignment.Right, "BT_LOESCHEN", "btDelete", "TXT_BITTEWARTEN", () => {
      // The row is not removed here; the list is drawn anew once the request has called back.
      kivo().Remote.lz_delete(bookmark.nr ?? "", () => this.bearbeitenmodus());
    });
  }

  /**
   * Nothing is sent until the passenger confirms. Then the list scrolls to the top, the waiting
   * notice appears, and `send` starts the request, whose callback redraws the screen.
   */
  private confirm(button: HTMLElement, align: number, key: string, cssClass: string | undefined, waitKey: string, send: () => void): void {
    const area = kivo().ScrollContainer();
    area.showActionConfirm({
      align: { to: align, element: button },
      text: getText(key),
      cssClass,
      action: () => {
        area.ScrollToTop();
        area.setStatusMeldung(getText(waitKey));
        send();
      },
    });
  }

  /**
   * With a caller's hook the caller decides what comes next, and the title bar and map are not
   * touched here. Otherwise the map returns with the lines as they were before.
   */
  abbrechen(): void {
    const main = kivo();
    const cancel = this._options.oncancel;
    if (cancel) {
      cancel();
      this.leave();
      return;
    }
    main.Header().clear();
    this.lockLines(false);
    const prefix = cEingabeAbfahrtZiel();
    const pin = prefix === "AST_Z" ? undefined : markers[prefix];
    // The line takes input only if its pin is enabled; this comes after the general unlocking,
    // which does not look at the pin.
    if (pin) line(prefix)?.setNoInput(!pin.isEnabled());
    for (const prefix of BOTH_LINES) line(prefix)?.Lesezeichen_Enable(true);
    main.karte_anzeigen(this._preservestate.headermode);
    this._preservestate = {};
  }

  /** Left through a caller's hook: its options and the kept title-bar mode go. */
  private leave(): void {
    this._options = {};
    this._preservestate = {};
    this.lockLines(false);
  }

  /**
   * anzeigen() locks on each drawing, and rowclick(), abbrechen() and leave() unlock. A new way
   * out of this screen has to unlock as well, or the address lines stay blocked.
   */
  private lockLines(locked: boolean): void {
    for (const prefix of BOTH_LINES) line(prefix)?.lockEingabe(locked);
  }

  /**
   * Without an address the text shown before stays and only the icon changes. Any prefix but "A"
   * gets the destination icon.
   */
  setLesezeichenText(address: KivoAdresse | undefined, prefix: string): void {
    if (address) this._el.anzeige.value = address.forEingabezeile();
    this._el.icon.className = prefix === "A" ? "ic_sa_abfahrt" : "ic_sa_ziel";
  }

  /**
   * Both branches set the same three things, visibility, button state and classes, so either call
   * fully undoes the other.
   */
  enableAddFavorite(on: boolean): void {
    const { container, add } = this._el;
    if (!on) {
      hideElement(container);
      sprite(add, "Enable", false);
      add.classList.remove("cp");
      add.classList.add("opaq20");
      return;
    }
    showElement(container, "flex");
    sprite(add, "Enable", true);
    add.classList.remove("opaq20");
    add.classList.add("cp");
  }

  private addFavorite(): void {
    // While that element is marked as selected, the add button does nothing.
    if (document.getElementById("a_zuletzt")?.classList.contains("selected")) return;
    // The prefix is read inside the callback, so it is the line being entered at the moment the
    // save screen opens.
    void kivo().withScreen("DlgAdresse", () => kivo().DlgAdresse().anzeigen(cEingabeAbfahrtZiel()));
  }
}
