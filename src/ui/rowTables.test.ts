// The row tables over rows as the list builder makes them; taps are raised as the press feedback
// raises them.
import { beforeEach, describe, expect, it } from "vitest";
import { EVSTRINGS } from "../core/constants";
import { CCheckboxTable } from "./CCheckboxTable";
import { CMenuTable } from "./CMenuTable";
import { CRadioTable } from "./CRadioTable";
import { makeSeparator } from "./listRows";
import { makeRow } from "./selectionRows";

/**
 * Builds the fixture page the tables work on: one row per value with the value in the given
 * attribute, a single cell in each row, and the container attached to the document. Attach it
 * before constructing a table, since the tables are handed only the id.
 */
function table(id: string, attribute: string, values: readonly string[]): HTMLElement {
  const container = document.createElement("div");
  container.id = id;
  values.forEach((value, index) => {
    const row = makeRow(index);
    row.setAttribute(attribute, value);
    const cell = document.createElement("div");
    cell.className = "cell";
    row.append(cell);
    container.append(row);
    // Separators go between rows only: three values give three rows and two separators, the two
    // lines the menu test reads.
    if (index < values.length - 1) container.append(makeSeparator());
  });
  document.body.append(container);
  return container;
}

/**
 * A CustomEvent does not bubble unless told to, so the tap reaches a listener on the row itself,
 * not one waiting on the container.
 */
const tap = (row: Element) => row.dispatchEvent(new CustomEvent(EVSTRINGS.spriteclick));
const row = (container: HTMLElement, attribute: string, value: string) => container.querySelector(`[${attribute}="${value}"]`)!;
/**
 * Reads the inline style alone, so a row hidden by a style sheet rule would still count as shown.
 */
const shown = (element: Element) => (element as HTMLElement).style.display !== "none";

// The tests use the same container ids again; a container left over from an earlier test would be
// found first by its id.
beforeEach(() => document.body.replaceChildren());

describe("check-box table", () => {
  it("names its hidden boxes after the row, and its default tap toggles row and box together", () => {
    const container = table("tb", "kivo_mmnr", ["3", "5"]);
    const boxes = new CCheckboxTable("tb", "kivo_mmnr", undefined, { createCheckCells: true, createCheckboxes: true, cbId: "cb_merkmal", cbName: "fld_merkmal" });
    // The box id is the `cbId`, an underscore and the row's value: "cb_merkmal" and "5" give
    // "cb_merkmal_5".
    const box = document.getElementById("cb_merkmal_5") as HTMLInputElement;
    expect([box.name, box.value, box.type, box.hidden]).toEqual(["fld_merkmal", "5", "checkbox", true]);
    expect(container.querySelectorAll(".cell.ic_list.haken")).toHaveLength(2);
    tap(row(container, "kivo_mmnr", "5"));
    // Row mark and box are compared as a pair after each tap, so a toggle that reaches only one of
    // them fails here.
    expect([boxes.isChecked("5"), box.checked]).toEqual([true, true]);
    tap(row(container, "kivo_mmnr", "5"));
    expect([boxes.isChecked("5"), box.checked]).toEqual([false, false]);
  });

  it("takes box name and value from the rows with useRows", () => {
    const container = table("tb", "data-cb_name", ["fbopt_1"]);
    // Set before the table is made, because the box is expected to carry the value as soon as the
    // constructor returns.
    container.querySelector<HTMLElement>(".row")!.dataset.cb_value = "1";
    new CCheckboxTable("tb", "data-cb_name", undefined, { createCheckboxes: true, useRows: true });
    const box = container.querySelector("input")!;
    // With no `cbId` given the box has no id, which the DOM reads back as an empty string.
    expect([box.name, box.value, box.id]).toEqual(["fbopt_1", "1", ""]);
  });

  it("marks by value without touching the boxes, and reads the marks in page order", () => {
    table("tb", "kivo_mmnr", ["3", "5", "7"]);
    const boxes = new CCheckboxTable("tb", "kivo_mmnr", undefined, { createCheckboxes: true, cbName: "fld" });
    expect(boxes.getCheckedOptions()).toEqual([]);
    // The number 3 marks the row "3", and "9" has no row and is passed over. The marks read back
    // as "3", "7", following the rows and not the order of this list.
    boxes.setCheckedOptions(["7", 3, "9"]);
    expect(boxes.getCheckedOptions()).toEqual(["3", "7"]);
    expect(document.querySelectorAll("input:checked")).toHaveLength(0);
    // Called without a list it leaves the marks as they are; only an empty list, as further down,
    // clears them.
    boxes.setCheckedOptions();
    expect(boxes.getCheckedOptions()).toEqual(["3", "7"]);
    boxes.check("9", true);
    boxes.check("3", false);
    expect(boxes.getCheckedOptions()).toEqual(["7"]);
    boxes.setCheckedOptions([]);
    expect(boxes.getCheckedOptions()).toEqual([]);
  });

  it("with a tap action runs it with the row instead of toggling; made without a table it has no rows", () => {
    const container = table("tb", "kivo_mmnr", ["3"]);
    const tapped: string[] = [];
    // A plain function, not an arrow, because the action receives the tapped row as `this`.
    new CCheckboxTable("tb", "kivo_mmnr", function (this: HTMLElement) {
      tapped.push(this.getAttribute("kivo_mmnr")!);
    });
    tap(row(container, "kivo_mmnr", "3"));
    expect(tapped).toEqual(["3"]);
    expect(row(container, "kivo_mmnr", "3").classList.contains("selected")).toBe(false);
    expect(new CCheckboxTable().getCheckedOptions()).toEqual([]);
  });
});

describe("radio table", () => {
  it("gives each row a check cell and selects exactly the rows of a value", () => {
    const container = table("tr", "data-kivo_sprachcode", ["de", "en"]);
    const radio = new CRadioTable("tr");
    expect(container.querySelectorAll(".row > .haken")).toHaveLength(2);
    // The selection is exclusive and follows the value: "en" marks one row of the two, and a value
    // no row has, such as "xx", leaves none marked instead of keeping the last one.
    radio.select("data-kivo_sprachcode", "en");
    expect(Array.from(container.querySelectorAll(".selected"), (r) => r.getAttribute("data-kivo_sprachcode"))).toEqual(["en"]);
    radio.select("data-kivo_sprachcode", "xx");
    expect(container.querySelectorAll(".selected")).toHaveLength(0);
  });

  it("a second binding replaces the first tap action", () => {
    const container = table("tr", "data-kivo_sprachcode", ["de"]);
    const tapped: string[] = [];
    new CRadioTable("tr", () => tapped.push("first"));
    // Both tables bind the same row. If the first action stayed bound, one tap would record
    // "first" and then "second".
    new CRadioTable("tr", () => tapped.push("second"));
    tap(row(container, "data-kivo_sprachcode", "de"));
    expect(tapped).toEqual(["second"]);
  });
});

describe("menu table", () => {
  it("adds arrows, shows rows with their separators, and never ends on a line", () => {
    const container = table("tm", "data-kivo_mehr", ["a", "b", "c"]);
    const menu = new CMenuTable("tm", undefined, "data-kivo_mehr", true);
    // The arrow must be a direct child of the row with the `clbo` element right after it, once for
    // each of the three rows.
    expect(container.querySelectorAll(".row > .bt_arrow_right.inmenu + .clbo")).toHaveLength(3);
    expect(container.querySelectorAll(".cell.left")).toHaveLength(3);
    // In page order: the first line stands between a and b, the second between b and c.
    const lines = Array.from(container.querySelectorAll(".trennstrich"));

    menu.showRow("c", false);
    menu.update();
    // With c hidden, b is the last visible row, so the line after it goes as well and the one
    // between a and b stays.
    expect(lines.map(shown)).toEqual([true, false]);

    // Hiding b and showing it again before the update must leave no trace: c is still hidden, so
    // the lines end up as before and b is visible.
    menu.showRow("b", false);
    menu.showRow("b", true);
    menu.update();
    expect(lines.map(shown)).toEqual([true, false]);
    expect(shown(row(container, "data-kivo_mehr", "b"))).toBe(true);

    menu.showItem("a", false);
    expect(shown(row(container, "data-kivo_mehr", "a"))).toBe(false);
    // A hidden row is still found by its value; an unknown value gives an empty array, not
    // undefined.
    expect(menu.getRow("a")).toHaveLength(1);
    expect(menu.getRow("x")).toEqual([]);
  });
});
