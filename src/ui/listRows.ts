// The row format every list shares: block rows of class "row" (with `listindex` when built from an
// array, selectionRows.ts), cells of class "cell", and separator lines of class "trennstrich" between rows.
import { makeElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export const ROW_SELECTOR = ".row";

export function makeSeparator(): HTMLDivElement {
  return makeElement("div", { className: "trennstrich" });
}

/** Every row of a container, at any depth, in page order. */
export function rowsOf(container: ParentNode): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(ROW_SELECTOR));
}

export type RowTapAction = (this: HTMLElement, row: HTMLElement) => void;

/**
 * Gives every row fresh press feedback and the one tap action; handlers of an earlier binding go.
 * Without an action the rows only show the pressed look.
 */
export function bindRows(rows: readonly HTMLElement[], action?: RowTapAction): void {
  for (const row of rows) {
    setTapAction(row);
    sprite(row, "destroy");
    sprite(row, { classdown: "pressed", ignore_y_down: true });
    if (action) setTapAction(row, () => action.call(row, row));
  }
}

/** The check cell at a row's end: an empty ring, ticked while the row is "selected". */
export function makeCheckCell(): HTMLDivElement {
  return makeElement("div", { className: "cell ic_list haken" }, makeElement("div"));
}

/** The rows whose attribute has exactly that value. */
export function rowsWith(rows: readonly HTMLElement[], attribute: string, value: unknown): HTMLElement[] {
  const wanted = String(value);
  return rows.filter((row) => row.getAttribute(attribute) === wanted);
}
