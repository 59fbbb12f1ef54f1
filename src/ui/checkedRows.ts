// The marks of a check-box table as the form screens read and set them, apart from the table, which the
// start makes for the options' panel: only those screens' chunks need this.
import type { CCheckboxTable } from "./CCheckboxTable";

/** Marks or unmarks the rows with that value; their check boxes are the caller's. */
export function checkRows(table: CCheckboxTable, value: unknown, on: boolean): void {
  for (const row of table._getTRbyTRAttName(value)) row.classList.toggle("selected", on === true);
}

/** The values of the marked rows, in page order. */
export function getCheckedOptions(table: CCheckboxTable): string[] {
  return table
    .rows()
    .filter((row) => row.classList.contains("selected"))
    .map((row) => row.getAttribute(table._tr_attname) ?? "");
}

/** Marks exactly the rows of those values; without a list the marks stay. */
export function setCheckedOptions(table: CCheckboxTable, values?: readonly unknown[]): void {
  if (!values) return;
  table.clearCheckedOptions();
  for (const value of values) checkRows(table, value, true);
}
