// The time dialog of a pre-booking: hour and minute typed on the keypad, the hour up to 23 and the
// minute up to 59. Two digits in one field move the typing to the other.
import "./prebooking.css";
import { makeElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { CKeypad } from "./CKeypad";
import { formPanel } from "./formPanel";
import { openFormScreen } from "./formScreen";
import type { KeyAcceptance } from "./keypadRules";
import { timeFieldAccepts } from "./keypadRules";
import { DialogActions } from "./dialogActions";
import { checktime } from "./terminRules";
import { timeDisplay, type TimeDisplay } from "./timeDisplay";

const PANEL_ID = "div_form_uhrzeit";
const ACTIVE = "uzeingabe_aktiv";
const FIELD_LENGTH = 2;

type Feld = "stunde" | "minute";

export class CDlgUhrzeit {
  readonly _keypad: CKeypad;
  /**
   * Holds what the display returned for the time passed in, until fertig() replaces it with a
   * typed time that passed checktime().
   */
  _uhrzeit = "";
  readonly _actions = new DialogActions<[uhrzeit: string]>();
  private readonly _time: TimeDisplay;
  private readonly _panel: HTMLElement;

  constructor() {
    this._time = timeDisplay();
    const anzeige = makeElement("div", { className: "uz_anzeige" }, this._time.stunde, document.createTextNode(":"), this._time.minute);
    const tasten = makeElement("div", { id: "div_form_termin_zeit" });
    this._panel = formPanel(PANEL_ID, "uhrzeit", anzeige, tasten);
    this._keypad = new CKeypad(tasten);
    for (const feld of ["stunde", "minute"] as const) {
      const element = this._time[feld];
      element.setAttribute("role", "button");
      sprite(element, {});
      setTapAction(element, () => this.eingabe(feld));
    }
  }

  anzeigen(uhrzeit: string, onok?: (uhrzeit: string) => void, oncancel?: () => void): void {
    openFormScreen({ panel: this._panel, title: "TXT_UHRZEIT", fertig: () => this.fertig(), abbrechen: () => this.abbrechen() }, () => {
      // The fields must hold the new time before typing starts, because eingabe() hands the hour's
      // text on screen to the keypad as its starting entry.
      this.updateUhrzeit(uhrzeit);
      this.eingabe("stunde");
      this._actions.set(onok, oncancel);
    });
  }

  updateUhrzeit(uhrzeit: string): void {
    this._uhrzeit = this._time.set(uhrzeit);
  }

  /** Starts typing into one field; the other gets its leading "0". */
  private eingabe(feld: Feld): void {
    const other: Feld = feld === "stunde" ? "minute" : "stunde";
    const element = this._time[feld];
    const otherElement = this._time[other];
    element.classList.add(ACTIVE);
    otherElement.classList.remove(ACTIVE);
    // The bound depends on the field: timeFieldAccepts() gets 23 for the hour and 59 for the
    // minute, and a key it refuses carries no follow-up action.
    const max = feld === "stunde" ? 23 : 59;
    const accept = (shown: string, key: string): KeyAcceptance => {
      if (!timeFieldAccepts(shown, key, max)) return { status: false };
      // With "1" shown in the hour and key "4", "14" has two characters, so the accepted key
      // brings an action that starts the minute. A single digit such as "7" brings none and the
      // typing stays. The keypad runs the action after its redraw, so the finished field is
      // already on screen when the typing moves.
      return { status: true, okaction: `${shown}${key}`.length === FIELD_LENGTH ? () => this.eingabe(other) : undefined };
    };
    this._keypad.anzeigen(element.textContent ?? "", FIELD_LENGTH, 0, "", accept, element);
    const otherText = otherElement.textContent ?? "";
    // A lone "7" becomes "07" and "14" stays. The digit test matters because the keypad shows an
    // emptied field as a no-break space, which also has length 1 and would otherwise turn into a
    // "0" followed by a blank.
    if (otherText.length === 1 && /\d/.test(otherText)) otherElement.textContent = `0${otherText}`;
  }

  /** An emptied field keeps the dialog open: the date dialog would refuse the same time. */
  fertig(): void {
    const uhrzeit = this._time.text();
    if (!checktime(uhrzeit).ok) return;
    // Reached only with a time that passed the check, so a refused entry leaves the last stored
    // time and the waiting actions untouched.
    this._uhrzeit = uhrzeit;
    this._actions.okOnce(uhrzeit);
  }

  abbrechen(): void {
    this._actions.cancel();
  }

  cleanActions(): void {
    this._actions.clear();
  }
}
