// Temporary minimal list builder until the real one lands: rows of class "row box" with `listindex`,
// separators between them, and a tap action per row.
import { makeElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export interface AuswahlCriterion {
  fieldname: string;
  value: unknown;
}

export type RowBuilder<T> = (row: HTMLElement, record: T, index: number) => void;

export class CAuswahl {
  private container(): HTMLElement | null {
    return document.getElementById("table_auswahl");
  }

  MakeListe<T>(records: readonly T[], _fields: unknown, action: ((this: HTMLElement, row: HTMLElement) => void) | undefined, _criterion: AuswahlCriterion | undefined, builder: RowBuilder<T>, _columns = 1): void {
    const container = this.container();
    if (!container) return;
    container.replaceChildren();
    records.forEach((record, index) => {
      if (record !== undefined) {
        const row = makeElement("div", { className: "row box", attrs: { listindex: String(index) } });
        container.append(row);
        builder(row, record, index);
        if (action) {
          sprite(row, { target: [], classdown: "pressed" });
          setTapAction(row, () => action.call(row, row));
        }
      }
      if (index < records.length - 1) container.append(makeElement("div", { className: "trennstrich" }));
    });
  }

  RowClick(row: HTMLElement, className: string): void {
    for (const other of this.container()?.children ?? []) other.classList.remove(className);
    row.classList.add(className);
  }
}
