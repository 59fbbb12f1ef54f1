// The month calendar of the pre-booking date dialog: six week rows of day cells under the weekday
// names, arrows to page the month, past days disabled. It fills and reads its own cells and knows
// nothing of the order; a picked day goes to the choose action as a back-end date text.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { ToZUVDate } from "../core/zuvDate";
import { makeButton, makeElement, showElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { monthGrid, stepMonth, WEEK_DAYS, WEEK_ROWS } from "./calendarRules";

/**
 * Monday comes first, so column 0 of each week row is a Monday.
 */
const WEEKDAY_KEYS = [
  "TXT_WOCHENTAG_MONTAG_KURZ",
  "TXT_WOCHENTAG_DIENSTAG_KURZ",
  "TXT_WOCHENTAG_MITTWOCH_KURZ",
  "TXT_WOCHENTAG_DONNERSTAG_KURZ",
  "TXT_WOCHENTAG_FREITAG_KURZ",
  "TXT_WOCHENTAG_SAMSTAG_KURZ",
  "TXT_WOCHENTAG_SONNTAG_KURZ",
] as const;
/**
 * Keeps month and year together on one line of the title.
 */
const NBSP = "\u00a0";
const DAY_STATES = ["today", "dayactive", "daydisabled"] as const;

export type ChooseDateAction = (datum: string) => void;

/**
 * Months are counted from 1 to 12 here, unlike in Date. The cells are made once in the constructor
 * and reused: redraw fills them anew for each month, so a cell's text and classes are its only
 * record of the day it shows.
 */
export class CCalendar {
  _cur_year = 0;
  _cur_month = 0;
  _onchoosedate: ChooseDateAction | undefined;
  _initdate: Date | undefined;
  /**
   * Indexed by row, then column. It keeps the last row's cells even while that row is out of the
   * table.
   */
  readonly _dayels: HTMLElement[][] = [];
  readonly _el: { container: HTMLElement; title: HTMLElement; prev: HTMLElement; next: HTMLElement; table: HTMLElement; lastRow: HTMLElement };

  constructor(container: HTMLElement) {
    const prev = makeButton({ id: "td_DecMonth", className: "cal_arrow", attrs: { "aria-label": "<" } }, makeElement("div", { className: "bt_cal_arrow_left" }));
    const next = makeButton({ id: "td_IncMonth", className: "cal_arrow", attrs: { "aria-label": ">" } }, makeElement("div", { className: "bt_cal_arrow_right" }));
    const title = makeElement("div", { id: "cal_monthyear", attrs: { "aria-live": "polite" } });
    const head = makeElement("div", { className: "cal_row cal_head" }, ...WEEKDAY_KEYS.map((key) => makeElement("div", { className: "cal_cell", lid: key })));
    const table = makeElement("div", { id: "kalender_table", attrs: { role: "grid" } }, head);
    let lastRow = head;
    for (let row = 0; row < WEEK_ROWS; row++) {
      const cells: HTMLElement[] = [];
      const week = makeElement("div", { id: `caltr_${row}`, className: "cal_row", attrs: { role: "row" } });
      for (let column = 0; column < WEEK_DAYS; column++) {
        const cell = makeElement("div", { id: `day${row}_${column}`, className: "cal_cell cal_day", attrs: { role: "gridcell" } });
        cell.addEventListener("pointerdown", () => cell.classList.add("over"));
        // Leaving or cancelling must clear the mark too, since a finger that slides off the cell
        // gives it no pointerup.
        for (const type of ["pointerup", "pointerleave", "pointercancel"]) cell.addEventListener(type, () => cell.classList.remove("over"));
        sprite(cell, {});
        // The class is checked at the tap, not when the action is set, because the same cell can
        // be disabled in one month and choosable in the next.
        setTapAction(cell, () => {
          if (!cell.classList.contains("daydisabled")) this.chooseDate(cell);
        });
        cells.push(cell);
        week.append(cell);
      }
      this._dayels.push(cells);
      table.append(week);
      lastRow = week;
    }
    container.append(makeElement("div", { className: "cal_nav" }, prev, title, next), table);
    for (const arrow of [prev, next]) sprite(arrow, { classdown: "pressed" });
    setTapAction(prev, () => this.changeMonth(-1));
    setTapAction(next, () => this.changeMonth(1));
    this._el = { container, title, prev, next, table, lastRow };
  }

  /**
   * The starting date and the action are stored before redraw, which reads the date to mark the
   * active day. A call without them drops those of the previous call.
   */
  anzeigen(year: number, month: number, onchoosedate?: ChooseDateAction, initdate?: Date): void {
    showElement(this._el.container);
    this._initdate = initdate;
    this._onchoosedate = onchoosedate;
    this.redraw(year, month);
  }

  redraw(year: number, month: number): void {
    this._cur_year = year;
    this._cur_month = month;
    const { title, prev, table, lastRow } = this._el;
    title.textContent = `${getText(`TXT_MONAT_${month}`)}${NBSP}${year}`;
    const grid = monthGrid(year, month, new Date(), this._initdate);
    // Hidden in place, so that the title keeps its position.
    prev.style.visibility = grid.hidePrevious ? "hidden" : "";
    // With five weeks the sixth row is taken out of the table, not just emptied. For a longer
    // month it is appended again, which puts it back at the end, where it belongs.
    if (grid.rows === 5) lastRow.remove();
    else if (!lastRow.isConnected) table.append(lastRow);
    // Every cell starts blank and disabled, and only cells that get a day are opened below. The
    // blank ones around the month therefore ignore taps, and nothing from the month shown before
    // remains.
    for (const cell of this._dayels.flat()) {
      cell.textContent = "";
      cell.classList.remove(...DAY_STATES, "over");
      cell.classList.add("daydisabled");
      cell.removeAttribute("aria-selected");
      cell.removeAttribute("aria-current");
    }
    for (const { day, row, column, state } of grid.days) {
      const cell = this._dayels[row][column];
      cell.textContent = String(day);
      cell.classList.remove("daydisabled");
      // A day that may not be picked gets daydisabled back here through its state.
      if (state !== "choosable") cell.classList.add(state);
      if (state === "today") cell.setAttribute("aria-current", "date");
      if (state === "dayactive") cell.setAttribute("aria-selected", "true");
    }
    kivo().ScrollContainer().scrollerRefresh();
  }

  /**
   * Year and month are taken together from stepMonth, as a step can cross the turn of the year.
   */
  changeMonth(step: 1 | -1): void {
    const shown = stepMonth(this._cur_year, this._cur_month, step);
    this.redraw(shown.year, shown.month);
  }

  /**
   * The mark moves without a redraw, so today's class and aria-current stay as they are. The date
   * is built from the shown month and the cell's text: with 2025 and 3 shown, a cell reading 14
   * gives new Date(2025, 2, 14).
   */
  chooseDate(cell: HTMLElement): void {
    for (const other of this._dayels.flat()) {
      other.classList.remove("dayactive");
      other.removeAttribute("aria-selected");
    }
    cell.classList.add("dayactive");
    cell.setAttribute("aria-selected", "true");
    const date = new Date(this._cur_year, this._cur_month - 1, Number(cell.textContent));
    // Kept so that the next redraw passes the picked day to monthGrid instead of the date given at
    // the start.
    this._initdate = date;
    this._onchoosedate?.(ToZUVDate(date));
  }
}
