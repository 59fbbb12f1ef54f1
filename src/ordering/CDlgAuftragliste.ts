// The passenger's current orders in status mode: a list over the upper part of the map, the tracked
// order highlighted, folded by the pull tab to the tracked order alone, never higher than 7/8 of the
// map area. A row tap tracks that order; each row offers cancelling and a call to the service.
import { AUFTRAGSTATI, isFlagSet } from "../core/constants";
import { kivo } from "../core/kivo";
import { getText } from "../core/globals";
import { getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import type { AuftragRecord } from "../remote/bookingRecords";
import { listOf } from "../remote/bookingRecords";
import { nonEmpty, text } from "../remote/values";
import { CHeader } from "../ui/CHeader";
import { CLasche } from "../ui/CLasche";
import { makeButton, makeElement } from "../ui/dom";
import { escapeHtml, setMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { winSize } from "../ui/windowSize";
import { adressenAsMarkup, changedStatusLines, type Shown, shownFields, statusLineIndex, statusRowText } from "./orderRows";
import { labelTarget, stateOf } from "./trackingRules";
import "./currentOrders.css";

const LIST_FORM = "div_form_auswahl";
/** The form layer lets touches through to the map outside the list. */
export const OVER_MAP_CLASS = "overmap";
/** The list covers at most this share of the room between title bar and footer. */
const MAX_HEIGHT_SHARE = 7 / 8;

export class CDlgAuftragliste {
  _listAuftraege: AuftragRecord[] = [];
  _bAktiv = false;
  _top = 0;
  /** The rows on show and what they show, while no other list has taken the table. */
  private _shown: { fields: Shown; firstRow: Element } | undefined;
  /** The window size the height rule last ran for, until the rows change. */
  private _heightFor: { width: number; height: number } | undefined;
  /** While a status answer is applied, its label walk redraws the labels it places: the rows leave those alone. */
  private _labelsFollow = false;

  /** `labelsFollow`: a status answer's label walk comes next (see `aktualisieren`). */
  anzeigen(params: { showcomplete?: boolean; labelsFollow?: boolean } = {}): void {
    const main = kivo();
    this._bAktiv = true;
    const content = main.ScrollContainer();
    if (params.showcomplete === true) content.Lasche.setRichtung(CLasche.Richtung.Rauf);
    content.HideAll();
    this.aktualisieren(params.labelsFollow);
    main.FooterContainer().anzeigen(main.FooterStatus());
    main.FooterStatus().setPressed(main.FooterStatus()._el.btSPAktuell, true);
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    header.setRightButton();
    header.setRightImageButton(() => kivo().neues_taxi(), "bt_addtaxi");
    header.setRightImageButtonBack(CHeader.ImgButtonBack.Unselected);
    header.setText("TXT_AKTUELLEBESTELLUNGEN");
    content.setTopStandard();
    this._top = header.getBottom();
    content.ShowDiv(LIST_FORM, this._top, undefined, true, true);
    // The map below the list keeps its touches: the vehicles can be tapped and the map moved.
    main.FormMain()._el.div_main.classList.add(OVER_MAP_CLASS);
    main.Map.setBlur(false);
    this._recalcHeight();
  }

  istAktiv(): boolean {
    return this._bAktiv;
  }

  setInaktiv(): void {
    this._bAktiv = false;
    kivo().FormMain()._el.div_main.classList.remove(OVER_MAP_CLASS);
  }

  abbrechen(): void {
    kivo().backFromStatus();
  }

  private coveredByForm(): boolean {
    return kivo().stornoSichtbar() || kivo().bewertungSichtbar();
  }

  /** With `labelsFollow`, the status answer's label walk that comes next redraws the labels it places, once. */
  aktualisieren(labelsFollow = false): void {
    this._labelsFollow = labelsFollow;
    try {
      this.rebuild();
    } finally {
      this._labelsFollow = false;
    }
  }

  private rebuild(): void {
    const main = kivo();
    const content = main.ScrollContainer();
    const liste = main.Remote._res_aktuellebestellungen?.liste;
    if (Array.isArray(liste)) {
      if (liste.length !== this._listAuftraege.length) content.Lasche.setRichtung(CLasche.Richtung.Rauf);
      this._listAuftraege = [...liste];
    }
    this.showRows();
    const count = this._listAuftraege.length;
    if (count === 0) {
      content.setStatusMeldung(getText("TXT_KEINEAKTUELLENBESTELLUNGEN"));
      main.Auswahl().showTable(false);
      main.Map.setBlur(true);
    } else {
      content.hideStatusMeldung();
      main.Map.setBlur(false);
    }
    const covered = this.coveredByForm();
    if (count > 1 && !covered) content.Lasche.anzeigen(() => this.lasche_click());
    else if (count <= 1) content.Lasche.verbergen();
    // The height rule measures the page: only rows or a window that changed need it again.
    if (!covered && this._heightFor !== winSize()) this._recalcHeight();
    main.Header().showASTLasche(false);
  }

  /** Builds the rows, unless the same rows stand in the table, where new status lines are written in place; the vehicle labels get the new records either way. */
  private showRows(): void {
    const main = kivo();
    const folded = main.ScrollContainer().Lasche.getRichtung() === CLasche.Richtung.Runter;
    const fields = shownFields(this._listAuftraege, text(main.Remote._res_status?.nr), folded, (af) => main.getStatusText(af));
    const shown = this._shown;
    // Minutes that count down change a row's status line alone: it is written in place, the rows stay.
    const changed = shown?.firstRow.isConnected ? changedStatusLines(shown.fields, fields) : undefined;
    if (shown && changed && this.writeStatusLines(changed, fields)) {
      if (changed.length > 0) {
        this._shown = { fields, firstRow: shown.firstRow };
        this._heightFor = undefined;
      }
      for (const af of this._listAuftraege) this.feedLabel(af);
      return;
    }
    this.makeliste();
    this._heightFor = undefined;
    const firstRow = main.Auswahl()._el.table.querySelector(".row");
    this._shown = firstRow ? { fields, firstRow } : undefined;
  }

  /** Writes the orders' new status lines into their rows; false when a row on show lacks its line. */
  private writeStatusLines(orders: readonly number[], fields: Shown): boolean {
    const table = kivo().Auswahl()._el.table;
    const lines: Array<[Element, string]> = [];
    for (const index of orders) {
      const row = table.querySelector(`.row[listindex="${index}"]`);
      // A row the folded list does not show has no line to write.
      if (!row) continue;
      const line = row.querySelector(".text i");
      if (!line) return false;
      lines.push([line, String(fields[statusLineIndex(index)])]);
    }
    for (const [line, status] of lines) line.textContent = status;
    return true;
  }

  private feedLabel(af: AuftragRecord): void {
    const label = kivo().Tracking._markerAktBestellungen[text(af.nr)];
    if (label && !(this._labelsFollow && labelTarget(af))) {
      label.setAuftrag(af);
      label.update();
    }
  }

  makeliste(): void {
    kivo().Auswahl().MakeListe(this._listAuftraege, undefined, (row) => this.rowclick(row), undefined, (row, af, index) => this.rowbuild(row, af, index));
  }

  rowbuild(row: HTMLElement, af: AuftragRecord, index: number): void {
    const tracked = nonEmpty(kivo().Remote._res_status?.nr) && text(kivo().Remote._res_status?.nr) === text(af.nr);
    if (!tracked && kivo().ScrollContainer().Lasche.getRichtung() === CLasche.Richtung.Runter) {
      // The folded list shows the tracked order alone; its separator goes with it.
      const separator = row.nextElementSibling;
      if (separator && !separator.classList.contains("row")) separator.remove();
      row.remove();
      return;
    }
    row.classList.toggle("aktuell", tracked);
    row.dataset.nr = text(af.nr);
    const number = makeElement("div", { className: `btListeZahl${tracked ? " current" : ""}` });
    number.textContent = String(index + 1);
    const title = makeElement("div", { className: "title" });
    title.textContent = text(af.anzeigetext);
    const lines = makeElement("div", { className: "text" });
    setMarkup(lines, `${adressenAsMarkup(af)}<br/><b>${getText("TXT_STATUS")}:\u00a0</b><i>${escapeHtml(statusRowText(af, kivo().getStatusText(af)))}</i>`);
    // The centre is working on the order: three dots light up in turn.
    if (stateOf(af) === AUFTRAGSTATI.INBEARBEITUNG) lines.append(makeElement("span", { className: "dots", attrs: { "aria-hidden": "true" } }, ...[0, 1, 2].map(() => makeElement("span", { text: "." }))));
    const buttons = makeElement("div", { className: "rowbuttons" });
    if (isFlagSet(af.storno_moeglich)) buttons.append(this.rowButton("bt_storno", "BT_STORNO", () => this.loeschen(af)));
    if (nonEmpty(af.servicetelefonnummer)) {
      buttons.append(this.rowButton("bt_call", "BT_ANRUFEN", () => kivo().serviceNrAnrufen(text(af.servicetelefonnummer), text(af.supportid))));
    }
    row.append(number, makeElement("div", { className: "cell" }, title, lines), buttons);
    this.feedLabel(af);
  }

  private rowButton(className: string, labelKey: string, action: () => void): HTMLElement {
    const button = makeButton({ className: `rowbutton ${className} cp`, lid: labelKey });
    // A touch on a row's button does not press the row.
    for (const type of ["pointerdown", "touchstart", "mousedown"]) button.addEventListener(type, (event) => event.stopPropagation());
    sprite(button, { classdown: "down" });
    setTapAction(button, (event) => {
      event.stopPropagation();
      action();
    });
    return button;
  }

  rowclick(row: HTMLElement): void {
    const af = this._listAuftraege[Number(row.getAttribute("listindex"))];
    if (!af) return;
    const nr = text(af.nr);
    if (nr !== (getRequestField("status_auftrag_nr") ?? "")) kivo().Tracking._statAfNrChanged = true;
    setRequestField("status_auftrag_nr", nr);
    kivo().Tracking.sendStatus();
  }

  lasche_click(): void {
    kivo().ScrollContainer().Lasche.wechseln();
    this.aktualisieren();
  }

  loeschen(af: AuftragRecord): void {
    const main = kivo();
    void main.withScreen("DlgStorno", () => {
      const storno = main.DlgStorno();
      storno.setAdressen(listOf(af.adressen).map((entry) => `${escapeHtml(text(entry.text))}<br/>`).join(""));
      storno.setAuftragNr(text(af.nr));
      reportUsage("STORNO_FRAGE");
      storno.anzeigen({
        oncancel: () => this.anzeigen(),
        onstorno: () => {
          this.anzeigen();
          main.ScrollContainer().setStatusMeldung(getText("TXT_ANFRAGEWIRDGESENDET"));
          this._recalcHeight();
        },
        onstorno_callback: () => {
          reportUsage("STORNO_OK");
          main.ScrollContainer().hideStatusMeldung();
          this.anzeigen();
          main.cancelAuftragNotification(text(af.nr));
          if (this._listAuftraege.length === 0) {
            main.Tracking.sendStatus();
          } else {
            main.fahrtenAnzeigen2();
            main.statusAnzeigen();
          }
        },
      });
    });
  }

  _recalcHeight(): void {
    const main = kivo();
    const content = main.ScrollContainer();
    const room = main.FooterStatus().getTop() - main.Header().getBottom();
    // Setting the height refreshes the scroller: a second refresh would only lay the page out again.
    content.setHeight(Math.min(content.getContentHeight(true), Math.floor(room * MAX_HEIGHT_SHARE)));
    this._heightFor = winSize();
  }
}
