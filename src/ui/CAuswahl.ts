// The list builder: rows from an array of records and a row builder, either in the shared
// selection list of the content area, with a tap action on each row, or as a generator whose rows
// a screen takes out (as nodes, classes and attributes intact) into a container of its own.
import { kivo } from "../core/kivo";
import { hideElement, makeElement, setShown, showElement } from "./dom";
import { clearElement, setMarkup } from "./markup";
import { bindRows, makeSeparator, type RowTapAction } from "./listRows";
import { makeRow, matchesCriterion } from "./selectionRows";

export interface ListCriterion {
  fieldname: string;
  value: unknown;
}

/** Runs with the tapped row as receiver and argument; callers read its `listindex`. */
export type RowAction = RowTapAction;
export type RowBuilder<T> = (row: HTMLElement, record: T, index: number) => void;

function fieldOf(record: unknown, name: string): unknown {
  if (typeof record !== "object" || record === null) return undefined;
  const value: unknown = Reflect.get(record, name);
  return value;
}

export class CAuswahl {
  readonly _el: { panel: HTMLElement; hinweistext: HTMLElement; table: HTMLElement };

  constructor() {
    const hinweistext = makeElement("div", { id: "div_form_auswahl_hinweistext" });
    const table = makeElement("div", { id: "table_auswahl", className: "auswahl" });
    const panel = makeElement("div", { id: "div_form_auswahl" }, makeElement("div", { id: "div_auswahlcontainer" }, hinweistext, table));
    hideElement(hinweistext);
    kivo().ScrollContainer().addPanel(panel);
    this._el = { panel, hinweistext, table };
  }

  /**
   * Rebuilds the list: a row per record (absent and null records make none), a separator after
   * every place but the last, the criterion's row marked "list_over".
   */
  MakeListe<T>(
    records: readonly (T | null | undefined)[],
    _fields: unknown,
    action: RowAction | undefined,
    criterion: ListCriterion | undefined,
    rowbuild: RowBuilder<T>,
    _columns?: number,
  ): void {
    const table = this._el.table;
    if (!table.isConnected) return;
    clearElement(table);
    const rows: HTMLElement[] = [];
    records.forEach((record, index) => {
      if (record !== undefined && record !== null) {
        const row = makeRow(index);
        table.append(row);
        if (criterion && matchesCriterion(fieldOf(record, criterion.fieldname), criterion.value)) row.classList.add("list_over");
        rows.push(row);
        rowbuild(row, record, index);
      }
      if (index < records.length - 1) table.append(makeSeparator());
    });
    // Without a tap action the rows stay bare: a row-table widget binds them where they go.
    if (action) bindRows(rows, action);
    kivo().ScrollContainer().setTopStandard();
    this.setHinweistext();
    this.showTable(true);
  }

  Clear(): void {
    clearElement(this._el.table);
  }

  /** The rows and separators of the list, as nodes; the list container is left empty. */
  getContent(): DocumentFragment {
    const fragment = document.createDocumentFragment();
    fragment.append(...Array.from(this._el.table.childNodes));
    return fragment;
  }

  RowClick(row: HTMLElement, className: string): void {
    for (const sibling of Array.from(row.parentElement?.children ?? [])) sibling.classList.remove(className);
    row.classList.add(className);
  }

  /** `text` is markup of the text table. */
  setHinweistext(text?: string): void {
    const { hinweistext } = this._el;
    if (text) setMarkup(hinweistext, text);
    else clearElement(hinweistext);
    setShown(hinweistext, !!text);
  }

  showTable(on: boolean): void {
    if (on) showElement(this._el.table);
    else hideElement(this._el.table);
  }

  addTableClass(className: string): void {
    this._el.table.classList.add(className);
  }

  removeTableClass(className: string): void {
    this._el.table.classList.remove(className);
  }
}
