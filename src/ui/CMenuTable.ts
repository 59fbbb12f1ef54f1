// Menu rows over a container, addressed by a row attribute: optional arrows at the rows' ends,
// rows shown and hidden by value, and no separator line at the menu's end.
import { makeElement, setShown } from "./dom";
import { bindRows, type RowTapAction, rowsOf, rowsWith } from "./listRows";

function shownByItself(element: Element): boolean {
  return element instanceof HTMLElement && element.style.display !== "none";
}

export class CMenuTable {
  readonly _id_table: string;
  readonly _rowselectattribute: string;
  readonly _el: HTMLElement | null;

  constructor(id_table: string, action: RowTapAction | undefined, rowselectattribute: string, addArrows?: boolean) {
    this._id_table = id_table;
    this._rowselectattribute = rowselectattribute;
    this._el = document.getElementById(id_table);
    const rows = this.rows();
    bindRows(rows, action);
    if (!addArrows) return;
    for (const row of rows) {
      for (const cell of row.querySelectorAll(".cell")) cell.classList.add("left");
      row.append(makeElement("div", { className: "bt_arrow_right inmenu" }), makeElement("div", { className: "clbo" }));
    }
  }

  private rows(): HTMLElement[] {
    return this._el ? rowsOf(this._el) : [];
  }

  getRow(value: unknown): HTMLElement[] {
    return rowsWith(this.rows(), this._rowselectattribute, value);
  }

  showItem(value: unknown, on: boolean): void {
    for (const row of this.getRow(value)) setShown(row, on);
  }

  /** The rows and the separator right after each. */
  showRow(value: unknown, on: boolean): void {
    for (const row of this.getRow(value)) {
      setShown(row, on);
      const next = row.nextElementSibling;
      if (next instanceof HTMLElement) setShown(next, on);
    }
  }

  /** Hides the separator that would end the menu: the last shown one after the last shown row. */
  update(): void {
    if (!this._el) return;
    const items = Array.from(this._el.querySelectorAll(".row, .trennstrich")).filter(shownByItself);
    const last = items.at(-1);
    if (last instanceof HTMLElement && last.classList.contains("trennstrich")) setShown(last, false);
  }
}
