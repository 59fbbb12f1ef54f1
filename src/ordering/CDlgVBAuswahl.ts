// The pre-booking list, a tab of status mode: the pending pre-bookings with a cancel button where
// the centre allows it. While it is open it reloads itself every 30 seconds.
import "./prebooking.css";
import { makeAdresseString } from "../address/addressTexts";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { reportUsage } from "../core/usageTracking";
import type { AuftragRecord } from "../remote/bookingRecords";
import { isFlagSet } from "../core/constants";
import { text } from "../remote/values";
import { CHeader } from "../ui/CHeader";
import { makeButton, makeElement } from "../ui/dom";
import { escapeHtml, setMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";

const NBSP = "\u00a0";

/** The pick-up and destination lines of a pre-booking, labelled; markup with the centre's texts escaped. */
export function vbAdressen(af: AuftragRecord): string {
  // The result is markup, so the address is escaped here, while the label text goes in as it is.
  // Callers must not escape the result again, or the tags would show as text.
  const von = `<b>${getText("TXT_VON_FC")}:${NBSP}</b>${escapeHtml(makeAdresseString(af, "abfahrt_"))}`;
  const ziel = makeAdresseString(af, "ziel_");
  // A destination that is empty or only blanks drops its whole line, label included.
  return ziel.trim() === "" ? von : `${von}<br/><b>${getText("TXT_NACH_FC")}:${NBSP}</b>${escapeHtml(ziel)}`;
}

export class CDlgVBAuswahl {
  _listVorbestellungen: AuftragRecord[] = [];
  _top = 0;

  anzeigen(): void {
    const main = kivo();
    const liste = main.Remote._res_vorbestellungen?.liste;
    // Takes a copy of the last answer's list. When that answer holds no array, the entries shown
    // before stay, which at the first opening means an empty list.
    if (Array.isArray(liste)) this._listVorbestellungen = [...liste];
    const scroll = main.ScrollContainer();
    scroll.HideAll();
    main.clearTIMER_STATUSAKT();
    // Each showing sets the reload again, and its answer comes back through refresh() to this
    // method, which keeps the cycle going. While the cancel dialog shows, refresh() stops short of
    // this line; the dialog's callbacks in loeschen() call anzeigen() and so start the cycle
    // again.
    main.setupTimerVB(() => this.refresh());
    this.makeliste();
    main.FormMain().anzeigen();
    const footer = main.FooterStatus();
    main.FooterContainer().anzeigen(footer);
    footer.setPressed(footer._el.btSPVorbestellungen, true);
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    header.setRightButton();
    header.setText("TXT_VORBESTELLUNGEN");
    this._top = header.getBottom();
    scroll.ShowDiv("div_form_auswahl", this._top);
    scroll.scrollerRefresh();
  }

  /** A reload that arrives while the cancel dialog shows leaves the list alone; closing the dialog shows it. */
  private refresh(): void {
    if (!kivo().stornoSichtbar()) this.anzeigen();
  }

  abbrechen(): void {
    // Without this the next reload's answer would call anzeigen() and put the list over the map,
    // since refresh() checks only for the cancel dialog.
    kivo().clearTimerVB();
    kivo().karte_anzeigen();
  }

  makeliste(): void {
    const main = kivo();
    const auswahl = main.Auswahl();
    const scroll = main.ScrollContainer();
    if (this._listVorbestellungen.length === 0) {
      auswahl.Clear();
      auswahl.showTable(false);
      scroll.setStatusMeldung(getText("TXT_KEINEVORBESTELLUNGEN"));
      return;
    }
    scroll.hideStatusMeldung();
    auswahl.MakeListe(this._listVorbestellungen, undefined, undefined, undefined, (row, record, index) => this.rowbuild(row, record, index));
  }

  rowbuild(row: HTMLElement, af: AuftragRecord, _index: number): void {
    const titel = makeElement("div", { className: "vb_titel" });
    setMarkup(titel, text(af.anzeigetext));
    const adressen = makeElement("div", { className: "vb_adressen" });
    setMarkup(adressen, vbAdressen(af));
    const cell = makeElement("div", { className: "cell ic_text" }, titel, adressen);
    row.append(cell);
    // Only a pre-booking whose flag allows cancelling gets the second cell; other rows consist of
    // the text cell alone.
    if (isFlagSet(af.storno_moeglich)) {
      const button = makeButton({ className: "bt_storno", lid: "BT_STORNIEREN" });
      sprite(button, { classdown: "pressed" });
      setTapAction(button, (event) => this.loeschen(event, text(af.nr), af));
      row.append(makeElement("div", { className: "cell ic_button" }, button));
    }
  }

  /**
   * Opens the question and sends no cancellation itself. The number and texts come from the
   * record, so the event and id arguments are not read.
   */
  loeschen(_event: Event, _id: string, af: AuftragRecord): void {
    const main = kivo();
    reportUsage("STORNO_FRAGE");
    void main.withScreen("DlgStorno", () => {
      const storno = main.DlgStorno();
      storno.setAdressen(`${escapeHtml(text(af.termin))}<br/>${vbAdressen(af)}`);
      storno.setAuftragNr(text(af.nr));
      storno.anzeigen({
        oncancel: () => this.anzeigen(),
        onstorno: () => {
          // The list comes first because makeliste() hides the status message, or replaces it when
          // the list is empty. In the other order the "being sent" hint would be lost at once.
          this.anzeigen();
          main.ScrollContainer().setStatusMeldung(getText("TXT_ANFRAGEWIRDGESENDET"));
        },
        onstorno_callback: () => {
          reportUsage("STORNO_OK");
          // Here the hint goes before the list is rebuilt: if the list is now empty, makeliste()
          // sets its own message, which a later hide would remove.
          main.ScrollContainer().hideStatusMeldung();
          this.anzeigen();
          main.cancelAuftragNotification(text(af.nr));
        },
      });
    });
  }
}
