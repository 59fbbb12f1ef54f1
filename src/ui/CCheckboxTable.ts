// Temporary minimal multi-choice list: check cells and hidden check boxes named from the rows;
// a tap toggles a row and its box.
import { makeElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export interface CheckboxTableOptions {
  createCheckCells?: boolean;
  createCheckboxes?: boolean;
  useRows?: boolean;
}

export class CCheckboxTable {
  readonly _id_table: string;
  readonly _tr_attname: string;
  private readonly _table: HTMLElement;

  constructor(id: string, attname: string, tapAction?: (row: HTMLElement) => void, options: CheckboxTableOptions = {}) {
    this._id_table = id;
    this._tr_attname = attname;
    this._table = document.getElementById(id) ?? makeElement("div");
    for (const row of this.rows()) {
      if (options.createCheckCells) row.append(makeElement("div", { className: "cell ic_list haken" }, makeElement("div")));
      const box = options.createCheckboxes
        ? makeElement("input", { attrs: { type: "checkbox", hidden: "", name: row.dataset.cb_name ?? "", value: row.dataset.cb_value ?? "" } })
        : undefined;
      if (box) row.append(box);
      sprite(row, { classdown: "pressed", ignore_y_down: true });
      setTapAction(row, () => {
        if (tapAction) return tapAction(row);
        row.classList.toggle("selected");
        if (box) box.checked = row.classList.contains("selected");
      });
    }
  }

  private rows(): HTMLElement[] {
    return [...this._table.querySelectorAll<HTMLElement>(".row")];
  }

  _getTRbyTRAttName(value: string): HTMLElement[] {
    return this.rows().filter((row) => row.getAttribute(this._tr_attname) === value);
  }

  check(value: string, on: boolean): void {
    for (const row of this._getTRbyTRAttName(value)) row.classList.toggle("selected", on);
  }
}
