// Temporary minimal one-choice list: a check cell on each row; the chosen row has "selected".
import { makeElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

/**
 * A tap only reports its row to the callback; the mark moves when `select` is called.
 */
export class CRadioTable {
  readonly _id_table: string;
  private readonly _table: HTMLElement;

  constructor(id: string, tapAction: (row: HTMLElement) => void) {
    this._id_table = id;
    // Without an element of that id a detached, empty div stands in, so no row is set up and
    // `select` marks nothing.
    this._table = document.getElementById(id) ?? makeElement("div");
    for (const row of this.rows()) {
      sprite(row, { classdown: "pressed", ignore_y_down: true });
      row.append(makeElement("div", { className: "cell ic_list haken" }));
      setTapAction(row, () => tapAction(row));
    }
  }

  private rows(): HTMLElement[] {
    return [...this._table.querySelectorAll<HTMLElement>(".row")];
  }

  select(attribute: string, value: string): void {
    // The same pass clears the previous choice; a value that no row carries leaves none selected.
    for (const row of this.rows()) row.classList.toggle("selected", row.getAttribute(attribute) === value);
  }
}
