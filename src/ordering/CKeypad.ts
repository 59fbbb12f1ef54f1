// The numeric keypad of the time dialog: it types a short number into a display element. Each
// showing starts a new entry for one display element; the first key replaces what was shown.
import { makeElement, showElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { DELETE_KEY, type KeyAccept, keypadText, pressKey } from "./keypadRules";

/**
 * The empty string is a gap: it gets a cell without role or tap action, which keeps "0" under "8".
 */
const KEY_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  ["", "0", DELETE_KEY],
] as const;
const NBSP = "\u00a0";

export class CKeypad {
  /**
   * The typed characters without the separator; keypadText() receives the number of decimals and
   * the separator when the text is drawn.
   */
  _chars: string[] = [];
  _anykeyclicked = false;
  _maxlength = 0;
  _countdecimal = 0;
  _seperator = "";
  _onkeyclick: KeyAccept | undefined;
  private _display: HTMLElement | undefined;
  readonly _container: HTMLElement;

  constructor(container: HTMLElement) {
    const table = makeElement("div", { id: "numkeypad", attrs: { role: "group" } });
    for (const keys of KEY_ROWS) {
      const row = makeElement("div", { className: "nkp_row" });
      for (const key of keys) {
        const cell = makeElement("div", { className: "key" });
        if (key !== "") {
          cell.dataset.kivo_nkp_key = key;
          cell.setAttribute("role", "button");
          if (key === DELETE_KEY) cell.append(makeElement("div", { className: "bt_delete", attrs: { "aria-label": "⌫" } }));
          else cell.textContent = key;
          sprite(cell, { classdown: "over" });
          setTapAction(cell, () => this.numClick(key));
        }
        row.append(cell);
      }
      table.append(row);
    }
    container.append(table);
    this._container = container;
  }

  anzeigen(initial: string, maxlength: number, decimals: number, separator: string, onkeyclick: KeyAccept | undefined, display: HTMLElement): void {
    this._anykeyclicked = false;
    // With "," as separator, "3,50" becomes "3", "5", "0". An empty separator leaves the text as
    // it is.
    this._chars = (separator === "" ? initial : initial.replace(separator, "")).split("");
    this._maxlength = maxlength;
    this._countdecimal = decimals;
    this._seperator = separator;
    this._onkeyclick = onkeyclick;
    this._display = display;
    this.redraw();
    showElement(this._container);
  }

  numClick(key: string): void {
    const result = pressKey({ chars: this._chars, anykeyclicked: this._anykeyclicked }, key, this._maxlength, this._onkeyclick);
    this._chars = [...result.entry.chars];
    // Set after any key, even a refused one, so only the first key after a showing counts as the
    // start of a new entry.
    this._anykeyclicked = true;
    this.redraw();
    // Must stay last. The action may call anzeigen() for another display, as the time dialog does
    // after the hour's second digit. Run earlier, its fresh entry would be marked as already typed
    // in, and the finished field would miss its redraw.
    result.taken?.okaction?.();
  }

  redraw(): void {
    // Before the first showing there is no element to write to.
    if (!this._display) return;
    const text = keypadText(this._chars, this._countdecimal, this._seperator);
    this._display.textContent = text === "" ? NBSP : text;
  }
}
