// The recent trips as the centre lists them, in two uses decided by the footer on screen: beside the
// status footer each trip shows its state and rating (a tap on it rates the trip) and an edit mode
// deletes trips; beside the bookmarks a tap on a trip takes its pick-up into the address being
// entered, or hands it to the caller that asked for an address. A load is kept for 10 minutes.
import { AktStandort_VonLesezeichen } from "../address/addressLocate";
import { fromKivoAfStat } from "../address/addressTexts";
import { CAdresszeile } from "../address/CAdresszeile";
import { KivoAdresse } from "../address/KivoAdresse";
import { AUFTRAGSTATI, EVSTRINGS, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { clearEvent } from "../core/screenUtilities";
import { adresszeilen, cEingabeAbfahrtZiel, markers } from "../map/registries";
import type { AuftragRecord } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { hideElement, makeButton, makeElement } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { stillCurrent } from "../ui/screenTurn";
import { slider } from "../ui/slider";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { MAX_STERNE, ratingAreaOf, sterneOf } from "./ratingDisplay";
import { tripAddresses, tripTermin, tripTitle } from "./tripDisplay";

export interface ZuletztOptions {
  /**
   * Receives the pick-up of the tapped trip. When it is set, rowclick() leaves the map and the
   * address lines' contents to the caller.
   */
  onadresseselect?: (adresse: KivoAdresse) => void;
  /**
   * Replaces the list's own way back when the list is left without a choice.
   */
  oncancel?: () => void;
}

const ListenModus = { Status: 1, Favoriten: 2 } as const;
type ListenModusValue = (typeof ListenModus)[keyof typeof ListenModus];
/** The display modes of the bookmark list, which this list shares. */
const Modus = { Auswahl: 1, Bearbeiten: 2 } as const;
type ModusValue = (typeof Modus)[keyof typeof Modus];

/** Before any load: long enough ago that the first opening loads. */
const NIE_GELADEN = new Date(2000, 1, 1);
const STAR_OFF_CELLS = 2;

/**
 * A status that does not begin with a number gives NaN, which equals no state, so such a trip is
 * treated as neither finished nor cancelled.
 */
function statusOf(af: AuftragRecord): number {
  return Number.parseInt(text(af.status_nummer), 10);
}

export class CDlgZuletztAuswahl {
  static readonly ListenModus = ListenModus;
  readonly ListenModus = ListenModus;
  /**
   * One array for the object's whole life, refilled in place by makeliste(). The rows' "listindex"
   * attribute points into it, so its order must match the list last built.
   */
  readonly _listZuletzt: AuftragRecord[] = [];
  _dtLastLoad: Date = NIE_GELADEN;
  /**
   * rowbuild() reads this while the rows are made, so it has to be set before MakeListe() is
   * called.
   */
  _modus: ModusValue = Modus.Auswahl;
  _options: ZuletztOptions = {};

  /**
   * Nothing is stored: the use follows from whether the status footer is visible at the moment of
   * the call. Code that changes the footer must do so before asking.
   */
  getListenModus(): ListenModusValue {
    return kivo().FooterStatus().sichtbar() ? ListenModus.Status : ListenModus.Favoriten;
  }

  hasAdresseSelect(): boolean {
    return this._options.onadresseselect !== undefined;
  }

  /**
   * The bookmark use locks both address lines while the list is open, and the ways out through
   * rowclick() or a caller's cancel action unlock them. Entries that are not a CAdresszeile are
   * passed over.
   */
  private lockLines(locked: boolean): void {
    for (const prefix of ["A", "Z"] as const) {
      const line = adresszeilen[prefix];
      if (line instanceof CAdresszeile) line.lockEingabe(locked);
    }
  }

  /** Title, tabs and footer tab of the use on screen. */
  private showUse(): void {
    const main = kivo();
    const scroll = main.ScrollContainer();
    if (this.getListenModus() === ListenModus.Status) {
      main.Header().setText("TXT_ZULETZT");
      main.Header().showZiellasche(false);
      scroll.setTopStandard();
      main.FooterStatus().setPressed(main.FooterStatus()._el.btSPLetzteFahrten, true);
    } else {
      main.Header().setText("TXT_FAVORITEN");
      scroll.setTopTabLZ();
    }
  }

  anzeigen_load(options: ZuletztOptions = {}): void {
    const main = kivo();
    // Not loaded, the bookmark list shows no row to hide.
    main.__so.DlgLesezeichenAuswahl?.enableAddFavorite(false);
    this._options = options;
    const status = this.getListenModus() === ListenModus.Status;
    // A load made at 10:00 still serves an opening at 10:08, and one at 10:11 asks the centre
    // again. The short way goes through auswahlmodus(), which rebuilds the rows from the answer
    // still held by Remote.
    if (Date.now() - this._dtLastLoad.getTime() <= TIMEOUTS.AFLISTE_LOAD) {
      if (status) main.setupTimerNaehestesTaxi();
      this.auswahlmodus();
      return;
    }
    const scroll = main.ScrollContainer();
    scroll.HideAll();
    if (status) main.setupTimerNaehestesTaxi();
    else this.lockLines(true);
    // Title and tabs are set before the panel is placed, because its top edge is taken from the
    // header's bottom just below.
    this.showUse();
    main.Auswahl().Clear();
    scroll.setStatusMeldung(getText("TXT_LISTEWIRDGELADEN"));
    scroll.ShowDiv("div_form_auswahl", main.Header().getBottom());
    scroll.scrollerRefresh();
    // Taken before the request starts, so that the answer can tell whether this screen is still
    // the one showing.
    const current = stillCurrent();
    main.Remote.afl_load(() => {
      // The age counts from the answer and not from the request. Until the answer is in, another
      // opening finds the old time and loads again.
      this._dtLastLoad = new Date();
      // Left while it loaded (back to the map, another tab): the list waits for its next opening.
      if (current()) this.auswahlmodus();
      // Runs even when the screen was left in the meantime: finished and cancelled trips no longer
      // need their notification, whatever is on show.
      for (const af of main.Remote._res_zuletzt?.liste ?? []) {
        const state = statusOf(af);
        if (state === AUFTRAGSTATI.ERLEDIGT || state === AUFTRAGSTATI.STORNO) main.cancelAuftragNotification(text(af.nr));
      }
    });
  }

  anzeigen(modus?: ModusValue): void {
    const main = kivo();
    main.clearTIMER_STATUSAKT();
    const status = this.getListenModus() === ListenModus.Status;
    if (status) main.setupTimerNaehestesTaxi();
    else this.lockLines(true);
    // The list is refreshed before the header is set up, because the edit button depends on
    // whether there are trips.
    this.makeliste();
    this._modus = modus ?? Modus.Auswahl;
    const header = main.Header();
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    // The bookmark use has no right button. In status use, edit mode offers "done", and the normal
    // mode offers "edit" only when there is at least one trip.
    if (!status) header.setRightButton();
    else if (this._modus === Modus.Bearbeiten) header.setRightButton(() => this.auswahlmodus(), "BT_FERTIG");
    else if (this._listZuletzt.length > 0) header.setRightButton(() => this.bearbeitenmodus(), "BT_BEARBEITEN");
    else header.setRightButton();
    const scroll = main.ScrollContainer();
    // The old message goes first; the one for an empty list is set only afterwards, or this call
    // would remove it.
    scroll.hideStatusMeldung();
    scroll.HideAll();
    if (this._listZuletzt.length === 0) scroll.setStatusMeldung(getText("TXT_KEINELETZTENAUFTRAEGE"));
    // The rows' stars measure their cells: the list is built once its panel is laid out.
    scroll.ShowDiv("div_form_auswahl", header.getBottom());
    main.Auswahl().MakeListe(
      this._listZuletzt,
      undefined,
      status ? undefined : (row) => this.rowclick(row),
      undefined,
      (row, af) => this.rowbuild(row, af),
    );
    this.showUse();
    scroll.scrollerRefresh();
  }

  auswahlmodus(listenmodus?: ListenModusValue): void {
    const main = kivo();
    // The footer has to be on screen before anzeigen() runs, since the use is read from its
    // visibility. The return from the rating dialog relies on this to land in the status use.
    if (listenmodus === ListenModus.Status) main.FooterContainer().anzeigen(main.FooterStatus());
    this.anzeigen(Modus.Auswahl);
    main.ScrollContainer().scrollerRefresh();
  }

  bearbeitenmodus(): void {
    this.anzeigen(Modus.Bearbeiten);
    kivo().ScrollContainer().hideStatusMeldung();
    kivo().ScrollContainer().scrollerRefresh();
  }

  makeliste(): void {
    const liste = kivo().Remote._res_zuletzt?.liste;
    // Without a list in the answer the trips shown before are kept.
    if (!Array.isArray(liste)) return;
    // Replaces the contents but keeps the array. The records themselves are shared with Remote's
    // answer, so a change to one shows in both.
    this._listZuletzt.splice(0, this._listZuletzt.length, ...liste);
  }

  rowbuild(row: HTMLElement, af: AuftragRecord): void {
    const cell = makeElement("div", { className: "cell zuletzt" });
    row.append(cell);
    const adressen = makeElement("div", { className: "zuletzt_adressen" });
    setMarkup(adressen, tripAddresses(af));
    if (this.getListenModus() === ListenModus.Favoriten) {
      // A trip without a time keeps its addresses; only its heading stays empty.
      const heading = makeElement("div", { className: "zuletzt_titel" });
      setMarkup(heading, tripTermin(af));
      cell.append(heading, adressen);
      return;
    }
    const heading = makeElement("div", { className: "zuletzt_titel" });
    setMarkup(heading, tripTitle(af));
    const state = makeElement("span", { className: "zuletzt_status", text: text(af.status) });
    cell.append(heading, makeElement("div", { className: "zuletzt_zeile" }, adressen, state));
    // Edit mode puts a delete button in front of the row and returns early, so there is no rating
    // area to tap by mistake while deleting.
    if (this._modus === Modus.Bearbeiten) {
      const loeschen = makeButton({ className: "bt_zuletzt_loeschen cp", attrs: { "aria-label": getText("BT_LOESCHEN") } });
      row.prepend(loeschen);
      sprite(loeschen, { classdown: "pressed", ignore_y_down: true });
      setTapAction(loeschen, (event) => {
        clearEvent(event);
        this.loeschen(event, af, loeschen);
      });
      return;
    }
    cell.prepend(this.ratingArea(af));
  }

  private ratingArea(af: AuftragRecord): HTMLElement {
    const area = makeElement("div", { className: "zuletzt_bewertung" });
    const kind = ratingAreaOf(af);
    // Returns the empty area before the role and listener are added, so a trip with nothing to
    // rate does not react to taps.
    if (kind === "none") return area;
    if (kind === "sterne") {
      const first = af.bewertungliste?.[0];
      const wert = sterneOf(first?.wert);
      // Writes the value from sterneOf() back into the record, so the rating dialog, which gets
      // the same record, starts from the value the stars show.
      if (first) first.wert = wert;
      const stars = makeElement("div", { className: "zuletzt_sterne", attrs: { "aria-label": `${wert}/${MAX_STERNE}` } });
      area.append(stars);
      // The stars are for viewing only; a tap is handled by the surrounding area, which opens the
      // rating dialog.
      slider(stars, { steps: MAX_STERNE, voteclass: "bt_star", initvalue: wert, viewonly: true, noempty: true, disabledpos: STAR_OFF_CELLS });
    } else if (kind === "bitte") {
      area.append(makeElement("span", { className: "color", lid: "TXT_BITTEBEWERTEN" }));
    }
    area.setAttribute("role", "button");
    sprite(area, { classdown: "pressed", ignore_y_down: true });
    area.addEventListener(EVSTRINGS.spriteclick, (event) => this.bewerten(event, af));
    return area;
  }

  bewerten(event: Event | undefined, af: AuftragRecord): void {
    // Serves as both callbacks of the dialog, so either one leads back to the list in status use.
    const zurueck = () => this.auswahlmodus(ListenModus.Status);
    void kivo().withScreen("DlgBewertung", () => kivo().DlgBewertung().anzeigen(af, zurueck, zurueck));
    clearEvent(event);
  }

  rowclick(row: HTMLElement): void {
    const af = this._listZuletzt[Number(row.getAttribute("listindex"))];
    // An index outside the list finds no trip and the tap does nothing.
    if (!af) return;
    const main = kivo();
    main.Map.DetectGPSPos_Cancel();
    const adresse = new KivoAdresse();
    fromKivoAfStat(adresse, af);
    const select = this._options.onadresseselect;
    if (select) {
      // The options are cleared before the callback runs. The callback may open this list again
      // with options of its own, which clearing afterwards would wipe out, and an old cancel
      // action cannot fire later.
      this._options = {};
      this.lockLines(false);
      select(adresse);
      return;
    }
    this.lockLines(false);
    const prefix = cEingabeAbfahrtZiel();
    // Any prefix other than "A" or "Z" leaves the pin undefined, and the steps for the pin below
    // are skipped.
    const pin = prefix === "A" || prefix === "Z" ? markers[prefix] : undefined;
    pin?.EnableAndDisableOther?.(true);
    main.Header().clear();
    // The map view comes back in the header mode kept by the bookmark list. If that screen is not
    // loaded the value is undefined, and karte_anzeigen() falls back to the mode saved by the
    // form.
    main.karte_anzeigen(main.__so.DlgLesezeichenAuswahl?._preservestate.headermode);
    main.BitteWarten_Show("TXT_ERMITTLEADRESSE");
    // Emptied before the line and the locating step receive the address, so neither is given the
    // trip's own text.
    adresse.text = "";
    const line = adresszeilen[prefix];
    if (line instanceof CAdresszeile) {
      line.setAdressanzeige(adresse);
      AktStandort_VonLesezeichen(line, adresse);
    }
    for (const each of ["A", "Z"] as const) adresszeilen[each]?.Lesezeichen_Enable?.(true);
    if (pin) {
      main.Map.markerAdd(pin);
      main.Map._lastGeoCodeResultType = ["street_address"];
      pin.click();
    }
  }

  abbrechen(): void {
    // The ways back are tried in order: the caller's cancel action, then the bookmark list's own
    // way back if it is loaded and in use, and last the map.
    const cancel = this._options.oncancel;
    if (cancel) {
      this._options = {};
      this.lockLines(false);
      cancel();
      return;
    }
    const lesezeichen = kivo().__so.DlgLesezeichenAuswahl;
    if (this.getListenModus() === ListenModus.Favoriten && lesezeichen) {
      lesezeichen.abbrechen();
      return;
    }
    // Leaving status mode, until its own way back is in.
    this.lockLines(false);
    kivo().karte_anzeigen();
  }

  /**
   * Shows only a confirm button, aligned to the tapped one; nothing is sent until that is pressed.
   */
  loeschen(_event: Event | undefined, af: AuftragRecord, button: HTMLElement): void {
    const scroll = kivo().ScrollContainer();
    scroll.showActionConfirm({
      align: { to: scroll.ActionConfirmAlignment.Top | scroll.ActionConfirmAlignment.Right, element: button },
      text: getText("BT_LOESCHEN"),
      cssClass: "btDelete",
      action: () => {
        hideElement(scroll._el.actionconfirmbutton);
        scroll.ScrollToTop();
        scroll.setStatusMeldung(getText("TXT_ANFRAGEWIRDGESENDET"));
        // The answer rebuilds the list in edit mode, so several trips can be deleted in a row. The
        // rebuild reads Remote's list again and also clears the "being sent" message.
        kivo().Remote.afl_delete(af.nr, () => this.bearbeitenmodus());
      },
    });
  }
}
