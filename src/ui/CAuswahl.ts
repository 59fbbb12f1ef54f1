// Temporary minimal list builder: rows from records through a row builder, separators between
// them. Screens with lists of their own take the built rows out with `getContent`.
import { makeElement } from "./dom";

export type RowBuilder<T> = (row: HTMLElement, record: T, index: number) => void;

export class CAuswahl {
  private readonly _table = makeElement("div", { id: "table_auswahl", className: "auswahl" });

  MakeListe<T>(records: readonly (T | undefined)[], _fields: unknown, _tapAction: unknown, _criterion: unknown, rowbuild: RowBuilder<T>): void {
    this._table.replaceChildren();
    records.forEach((record, index) => {
      if (record !== undefined && record !== null) {
        const row = makeElement("div", { className: "row box", attrs: { listindex: String(index) } });
        this._table.append(row);
        rowbuild(row, record, index);
      }
      if (index < records.length - 1) this._table.append(makeElement("div", { className: "trennstrich" }));
    });
  }

  /** The built rows, moved out of the list (never re-parsed), which is left empty. */
  getContent(): DocumentFragment {
    const content = document.createDocumentFragment();
    content.append(...this._table.childNodes);
    return content;
  }
}
