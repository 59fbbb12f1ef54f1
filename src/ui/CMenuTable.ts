// Temporary minimal menu rows: a tap runs the screen's action with the row; rows are shown and
// hidden by their row attribute, and the menu never ends with a separator.
import { makeElement, setShown } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export class CMenuTable {
  readonly _id_table: string;
  readonly _rowselectattribute: string;
  private readonly _table: HTMLElement;

  constructor(id: string, tapAction: (row: HTMLElement) => void, rowselectattribute: string, addArrows = false) {
    this._id_table = id;
    this._rowselectattribute = rowselectattribute;
    // With no element of this id, a detached empty div stands in, so every method finds no rows
    // and does nothing.
    this._table = document.getElementById(id) ?? makeElement("div");
    // Only rows present now get press feedback and the tap action; the lookups below query the
    // table anew each time.
    for (const row of this._table.querySelectorAll<HTMLElement>(".row")) {
      sprite(row, { classdown: "pressed", ignore_y_down: true });
      if (addArrows) {
        for (const cell of row.querySelectorAll(".cell")) cell.classList.add("left");
        row.append(makeElement("div", { className: "bt_arrow_right inmenu" }), makeElement("div", { className: "clbo" }));
      }
      setTapAction(row, () => tapAction(row));
    }
  }

  /**
   * Several rows may share a value; an unknown one gives an empty list. Comparing here, not in the
   * selector, spares escaping the value.
   */
  getRow(value: string): HTMLElement[] {
    return [...this._table.querySelectorAll<HTMLElement>(".row")].filter((row) => row.getAttribute(this._rowselectattribute) === value);
  }

  /**
   * Leaves the separators as they are; `update` sets them to match.
   */
  showItem(value: string, on: boolean): void {
    for (const row of this.getRow(value)) setShown(row, on);
  }

  showRow(value: string, on: boolean): void {
    for (const row of this.getRow(value)) {
      setShown(row, on);
      const separator = row.nextElementSibling;
      if (separator instanceof HTMLElement) setShown(separator, on);
    }
  }

  /**
   * Judges each separator by inline display alone. With A shown, B hidden and C shown, the
   * separator after A stays, since the search passes B and reaches C; the one after B goes, so no
   * two stand together.
   */
  update(): void {
    const separators = [...this._table.querySelectorAll<HTMLElement>(".trennstrich")];
    for (const separator of separators) {
      // A separator stays only while a shown row follows it.
      let next = separator.nextElementSibling;
      // Passes over hidden rows and other separators; null means no shown row is left.
      while (next instanceof HTMLElement && (next.style.display === "none" || !next.classList.contains("row"))) next = next.nextElementSibling;
      const shownBefore = separator.previousElementSibling instanceof HTMLElement && separator.previousElementSibling.style.display !== "none";
      setShown(separator, shownBefore && next !== null);
    }
  }
}
