// A multi-choice list over the rows of a container, identified by a row attribute; optionally each
// row carries a check cell and a hidden check box, which the request form then posts while ticked.
import { makeElement } from "./dom";
import { bindRows, makeCheckCell, type RowTapAction, rowsOf, rowsWith } from "./listRows";

export interface CheckboxTableOptions {
  createCheckCells?: boolean;
  createCheckboxes?: boolean;
  /** The box's id is this, "_" and the row's value. */
  cbId?: string;
  /** The box's name, unless `useRows`. */
  cbName?: string;
  /** Name and value of the box come from the row's `data-cb_name` and `data-cb_value`. */
  useRows?: boolean;
}

export class CCheckboxTable {
  readonly _id_table: string | undefined;
  readonly _tr_attname: string;
  readonly _options: CheckboxTableOptions;

  /** Made without a container it is bound to no rows. */
  constructor(id_table?: string, tr_attname = "", action?: RowTapAction, options: CheckboxTableOptions = {}) {
    this._id_table = id_table;
    this._tr_attname = tr_attname;
    this._options = { ...options };
    const rows = this.rows();
    if (options.createCheckCells) for (const row of rows) row.append(makeCheckCell());
    if (options.createCheckboxes) for (const row of rows) row.append(this.makeCheckbox(row));
    bindRows(rows, action ?? ((row) => this.toggle(row)));
  }

  private makeCheckbox(row: HTMLElement): HTMLInputElement {
    const { cbId, cbName, useRows } = this._options;
    const value = row.getAttribute(this._tr_attname) ?? "";
    const box = makeElement("input", { attrs: { type: "checkbox", hidden: "", tabindex: "-1", "aria-hidden": "true" } });
    if (cbId !== undefined) box.id = `${cbId}_${value}`;
    box.name = (useRows ? row.dataset.cb_name : cbName) ?? "";
    box.value = (useRows ? row.dataset.cb_value : value) ?? "";
    return box;
  }

  private toggle(row: HTMLElement): void {
    const on = row.classList.toggle("selected");
    if (!this._options.createCheckboxes) return;
    const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (box) box.checked = on;
  }

  private rows(): HTMLElement[] {
    const container = this._id_table === undefined ? null : document.getElementById(this._id_table);
    return container ? rowsOf(container) : [];
  }

  /** The rows with that identifying value (none: an empty list). */
  _getTRbyTRAttName(value: unknown): HTMLElement[] {
    return rowsWith(this.rows(), this._tr_attname, value);
  }

  /** Marks or unmarks the rows; their check boxes are the caller's. */
  check(value: unknown, on: boolean): void {
    for (const row of this._getTRbyTRAttName(value)) row.classList.toggle("selected", on === true);
  }

  isChecked(value: unknown): boolean {
    return this._getTRbyTRAttName(value).some((row) => row.classList.contains("selected"));
  }

  getCheckedOptions(): string[] {
    return this.rows()
      .filter((row) => row.classList.contains("selected"))
      .map((row) => row.getAttribute(this._tr_attname) ?? "");
  }

  setCheckedOptions(values?: readonly unknown[]): void {
    if (!values) return;
    this.clearCheckedOptions();
    for (const value of values) this.check(value, true);
  }

  clearCheckedOptions(): void {
    for (const row of this.rows()) row.classList.remove("selected");
  }
}
