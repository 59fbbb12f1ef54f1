// The numbers under which a phone-only centre takes orders: a tap returns to the map, reports the
// choice to the centre and, on a phone, dials it.
import { kivo } from "../core/kivo";
import type { KivoTelefon } from "../core/records";
import { text } from "../remote/values";
import { CHeader } from "../ui/CHeader";
import { makeButton, makeElement } from "../ui/dom";
import { escapeHtml, setMarkup } from "../ui/markup";
import { canDial } from "./phoneCalls";

const LIST_FORM = "div_form_auswahl";

export class CDlgTelefonNrAuswahl {
  _listTelefonNr: KivoTelefon[] = [];
  _top = 0;

  anzeigen(): void {
    const main = kivo();
    const liste = main.Remote._res_checkbestellungmoeglich?.telefonliste;
    if (Array.isArray(liste)) this._listTelefonNr = [...liste];
    this.makeliste();
    main.FormMain().anzeigen();
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_ABBRECHEN");
    header.setRightButton();
    header.setText("TXT_AUSWAHL");
    main.FooterContainer().anzeigen();
    const content = main.ScrollContainer();
    content.HideAll();
    content.setTopStandard();
    this._top = header.getBottom();
    content.ShowDiv(LIST_FORM, this._top);
    content.scrollerRefresh();
  }

  makeliste(): void {
    kivo().Auswahl().MakeListe(this._listTelefonNr, undefined, (row) => this.rowclick(row), undefined, (row, tel) => this.rowbuild(row, tel));
  }

  rowbuild(row: HTMLElement, tel: KivoTelefon): void {
    const cell = makeElement("div", { className: "cell text" });
    setMarkup(cell, `<b>${escapeHtml(text(tel.anzeige))}</b><br/>${escapeHtml(text(tel.nummer))}`);
    row.append(cell);
    // The button is part of the row: its tap is the row's.
    if (canDial()) row.append(makeButton({ className: "rowbutton bt_call cp", lid: "BT_ANRUFEN" }));
  }

  rowclick(row: HTMLElement): void {
    const tel = this._listTelefonNr[Number(row.getAttribute("listindex"))];
    this.abbrechen();
    if (tel) kivo().bestellNrAnrufen(tel);
  }

  abbrechen(): void {
    kivo().Header().clear();
    kivo().karte_anzeigen();
  }
}
