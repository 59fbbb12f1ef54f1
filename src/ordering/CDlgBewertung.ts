// The rating screen: the trip's heading and one row of five stars per criterion the centre lists for
// it. Sending posts the stars with the rating request alone; the answer's feedback request follows,
// then the caller's ok action opens the next screen. A failed rating can be sent again.
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { getText } from "../core/globals";
import type { AuftragRecord, FeedbackRequest } from "../remote/bookingRecords";
import { listOf } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { CHeader } from "../ui/CHeader";
import { hideElement, isDisplayed, makeElement } from "../ui/dom";
import { clearElement, setMarkup } from "../ui/markup";
import { slider } from "../ui/slider";
import { MAX_STERNE, sterneOf } from "./ratingDisplay";
import { tripAddresses, tripTitle } from "./tripDisplay";

type Action = () => void;

/** The star sprite's "off" picture lies two cells below its "on" picture. */
const STAR_OFF_CELLS = 2;

export class CDlgBewertung {
  private _af: AuftragRecord | undefined;
  private _okaction: Action | undefined;
  private _cancelaction: Action | undefined;
  readonly _el: { panel: HTMLElement; anzeigetext: HTMLElement; adressen: HTMLElement; table: HTMLElement };

  constructor() {
    const anzeigetext = makeElement("div", { className: "bewertung_anzeigetext" });
    const adressen = makeElement("div", { className: "bewertung_adressen" });
    const table = makeElement("div", { id: "div_table_bewertung" });
    const heading = makeElement("div", { className: "bewertung_kopf box inner" }, anzeigetext, adressen);
    const panel = makeElement("div", { id: "div_form_bewertung" }, heading, makeElement("div", { className: "trennstrich" }), table);
    kivo().ScrollContainer().addPanel(panel);
    this._el = { panel, anzeigetext, adressen, table };
  }

  anzeigen(af: AuftragRecord, okaction?: Action, cancelaction?: Action): void {
    const main = kivo();
    const bigpayment = document.getElementById("div_form_mehr_bigpayment");
    if (bigpayment) hideElement(bigpayment);
    setMarkup(this._el.anzeigetext, tripTitle(af));
    setMarkup(this._el.adressen, tripAddresses(af));
    const scroll = main.ScrollContainer();
    scroll.hideStatusMeldung();
    this._af = af;
    this._okaction = okaction;
    this._cancelaction = cancelaction;

    scroll.HideAll();
    main.FormMain().anzeigen();
    main.FooterOrder().verbergen();
    const header = main.Header();
    header.setText("TXT_BEWERTUNG");
    header.setLeftButton(() => this.abbrechen(), "BT_ABBRECHEN");
    header.setRightButton();
    const buttons = main.FooterButtons();
    buttons.setActions(
      { text: getText("BT_BEWERTEN"), action: () => this.fertig(), textcolor: "color" },
      { text: getText("BT_ABBRECHEN"), action: () => this.abbrechen() },
    );
    main.FooterContainer().anzeigen(buttons);
    buttons.enableButtons(true);
    header.setMode(CHeader.Mode.Keine);
    // The stars measure their cells: the table is built once the panel is laid out.
    scroll.ShowDiv("div_form_bewertung", header.getBottom());
    this.makeTabelle(af);
    scroll.scrollerRefresh();
  }

  makeTabelle(af: AuftragRecord): HTMLElement {
    const table = this._el.table;
    for (const stars of table.querySelectorAll<HTMLElement>(".bewertung_sterne")) slider(stars, "destroy");
    clearElement(table);
    for (const kriterium of listOf(af.bewertungliste)) {
      const wert = sterneOf(kriterium.wert);
      kriterium.wert = wert;
      const name = makeElement("b", { text: text(kriterium.name) });
      // The stars' input has no name: the votes are posted by the rating request alone.
      const vote = makeElement("input", { attrs: { type: "hidden", "data-vote": text(kriterium.id) } });
      vote.value = String(wert);
      const stars = makeElement("div", { className: "bewertung_sterne", attrs: { role: "slider", "aria-label": text(kriterium.name), "aria-valuemin": "0", "aria-valuemax": String(MAX_STERNE) } });
      table.append(makeElement("div", { className: "bewertung_name" }, name), makeElement("div", { className: "bewertung_zeile" }, stars, vote));
      slider(stars, { steps: MAX_STERNE, voteclass: "bt_star", initvalue: wert, targetInputField: vote, disabledpos: STAR_OFF_CELLS });
    }
    return table;
  }

  /** The stars chosen, by criterion id. */
  private votes(): Record<string, string> {
    const votes: Record<string, string> = {};
    for (const input of this._el.table.querySelectorAll<HTMLInputElement>("input[data-vote]")) votes[input.dataset.vote ?? ""] = input.value;
    return votes;
  }

  fertig(): void {
    const af = this._af;
    if (!af) return;
    const main = kivo();
    main.FooterButtons().btOK_Enable(false);
    main.ScrollContainer().setStatusMeldung(getText("TXT_BEWERTUNGWIRDGESENDET"));
    const nr = text(af.nr);
    main.Remote.afl_bewerten(nr, (feedback) => this.bewerten_callback(nr, feedback), this.votes(), () => this.sendenFehlgeschlagen());
  }

  /** The rating did not reach the centre: it can be sent again. */
  private sendenFehlgeschlagen(): void {
    kivo().ScrollContainer().hideStatusMeldung();
    kivo().FooterButtons().btOK_Enable(true);
  }

  bewerten_callback(afnr: string, feedback?: FeedbackRequest): void {
    const weiter = () => {
      const ok = this._okaction;
      this._okaction = undefined;
      this._cancelaction = undefined;
      ok?.();
    };
    // The rating is taken; without a feedback dialog to answer, the screen goes on at once.
    if (!feedback || !screenClass("RatingDialogs").showFeedback(feedback, afnr, weiter)) weiter();
  }

  abbrechen(): void {
    this.verbergen();
    const cancel = this._cancelaction;
    this._okaction = undefined;
    this._cancelaction = undefined;
    cancel?.();
  }

  verbergen(): void {
    hideElement(this._el.panel);
  }

  sichtbar(): boolean {
    return isDisplayed(this._el.panel) && kivo().FormMain().sichtbar();
  }
}
