// The date dialog of a pre-booking: the calendar and a time line that opens the time dialog. It
// sends nothing: the picked day and time go back to the caller as back-end texts.
import "./prebooking.css";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { ToZUVDate } from "../core/zuvDate";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { makeButton, makeElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { CCalendar } from "./CCalendar";
import { formPanel } from "./formPanel";
import { openFormScreen } from "./formScreen";
import { DialogActions } from "./dialogActions";
import { checktime, pickedDay } from "./terminRules";
import { timeDisplay, type TimeDisplay } from "./timeDisplay";

/**
 * Called with the day as ToZUVDate() writes it and the time text that passed checktime().
 */
export type TerminOk = (datum: string, uhrzeit: string) => void;

const PANEL_ID = "div_form_termin";

export class CDlgTermin {
  readonly _calendar: CCalendar;
  _datum = new Date();
  _uhrzeit = "";
  readonly _actions = new DialogActions<[datum: string, uhrzeit: string]>();
  private readonly _time: TimeDisplay;
  private readonly _panel: HTMLElement;

  constructor() {
    const kalender = makeElement("div", { id: "div_form_termin_kalender" });
    // Hour and minute are elements owned by the time display and placed in the button below, so
    // setting the display changes the line without rebuilding it.
    this._time = timeDisplay();
    const zeile = makeButton(
      { className: "bt_text termin_uhrzeit", attrs: { "data-x": "uhrzeitkomplett" } },
      makeElement("span", { lid: "TXT_UHRZEIT" }),
      document.createTextNode(":\u00a0"),
      this._time.stunde,
      document.createTextNode(":"),
      this._time.minute,
    );
    sprite(zeile, { classdown: "pressed" });
    setTapAction(zeile, () => this.uhrzeitAendern());
    this._panel = formPanel(PANEL_ID, "termin", kalender, zeile);
    this._calendar = new CCalendar(kalender);
  }

  anzeigen(datum: Date, uhrzeit: string, onok?: TerminOk, oncancel?: () => void): void {
    openFormScreen({ panel: this._panel, title: "TXT_TERMIN", fertig: () => this.fertig(), abbrechen: () => this.abbrechen() }, () => {
      // The calendar counts months from 1, `Date` from 0: a day in March has getMonth() 2 and is
      // passed as 3.
      this._calendar.anzeigen(datum.getFullYear(), datum.getMonth() + 1, (text) => {
        this._datum = pickedDay(this._datum, text);
      }, datum);
      // A copy, so the dialog does not hold the caller's own date object.
      this._datum = new Date(datum);
      this.updateUhrzeit(uhrzeit);
      this._actions.set(onok, oncancel);
    });
  }

  updateUhrzeit(uhrzeit: string): void {
    // What the display returns is kept, not the text passed in, so field and line agree.
    this._uhrzeit = this._time.set(uhrzeit);
  }

  /** The time dialog comes back to this one with the day picked so far, and either the new time or the old. */
  private uhrzeitAendern(): void {
    // Day, time and both callbacks are taken before the time dialog opens, because reopening runs
    // anzeigen() anew and sets them all again.
    const { _datum: datum, _uhrzeit: alt } = this;
    const { onok, oncancel } = this._actions.current();
    // Gives back a function that reopens with the given time. With 14:30 shown and 15:00 picked,
    // OK builds and calls the one for 15:00, while cancel gets the one for 14:30 ready to call.
    const reopen = (uhrzeit: string) => () => this.anzeigen(datum, uhrzeit, onok, oncancel);
    void kivo().withScreen("DlgUhrzeit", () =>
      kivo()
        .DlgUhrzeit()
        .anzeigen(alt, (neu) => reopen(neu)(), reopen(alt)),
    );
  }

  fertig(): void {
    this._uhrzeit = this._time.text();
    // A time that fails leaves this dialog open with its callbacks unused, so the user can correct
    // it. The message is the reason given by the check, or a general one if it gives none.
    const check = checktime(this._uhrzeit);
    if (check.ok) {
      this._actions.ok(ToZUVDate(this._datum), this._uhrzeit);
      return;
    }
    kivo().DlgConfirmation().anzeigen(getText("TXT_FEHLER"), check.err ?? getText("ERR_INVALID_TIME"), CDlgConfirmation.Mode.OK);
  }

  abbrechen(): void {
    this._actions.cancel();
  }

  cleanActions(): void {
    this._actions.clear();
  }
}
