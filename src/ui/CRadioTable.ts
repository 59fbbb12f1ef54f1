// A one-choice list over the rows of a container: each row gets a check cell, and "selected"
// marks the chosen row.
import { bindRows, makeCheckCell, type RowTapAction, rowsOf, rowsWith } from "./listRows";

export class CRadioTable {
  readonly _id_table: string;

  constructor(id_table: string, action?: RowTapAction) {
    this._id_table = id_table;
    const rows = this.rows();
    bindRows(rows, action);
    for (const row of rows) row.append(makeCheckCell());
  }

  private rows(): HTMLElement[] {
    const container = document.getElementById(this._id_table);
    return container ? rowsOf(container) : [];
  }

  /** Exactly the rows whose attribute has that value are chosen afterwards. */
  select(attribute: string, value: unknown): void {
    const rows = this.rows();
    for (const row of rows) row.classList.remove("selected");
    for (const row of rowsWith(rows, attribute, value)) row.classList.add("selected");
  }
}
