// What only the shared selection list does with the rows' format (listRows.ts): a row built from an
// array, with its `listindex`, and the rule that marks the current selection. The list is a chunk of
// its own, so this comes with it, apart from what the start path's tables share.
import { makeElement } from "./dom";

export function makeRow(index: number): HTMLDivElement {
  return makeElement("div", { className: "row box", attrs: { listindex: String(index) } });
}

/**
 * The current-selection rule: the same text, or the same number when one side is a number and the
 * other its decimal text.
 */
export function matchesCriterion(field: unknown, value: unknown): boolean {
  if (typeof field === "number" && typeof value === "string") return value.trim() !== "" && Number(value) === field;
  if (typeof value === "number" && typeof field === "string") return field.trim() !== "" && Number(field) === value;
  return field === value;
}
