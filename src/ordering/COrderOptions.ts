// The customer's wishes as fields of the request form: a note for the driver, the centre's features
// as check boxes, and the order type. Every request posts them from the start, so they live on the
// start path; the options screen, a chunk of its own, shows this panel and reads what was confirmed.
import { ChangeAuftragsart } from "../address/setAdresse";
import { SymbolType } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { bookingState, type KivoAuftragsart, type KivoMerkmal } from "../core/records";
import { setRequestField } from "../core/requestFields";
import { text } from "../remote/values";
import { CCheckboxTable } from "../ui/CCheckboxTable";
import { hideElement, makeElement, showElement } from "../ui/dom";
import { makeSeparator } from "../ui/listRows";
import { clearElement, setMarkup } from "../ui/markup";
import { defaultFeatureNumbers, featurePicture } from "./featureRows";
import { formPanel } from "./formPanel";

const PANEL_ID = "div_form_optionen";
const TABLE_ID = "tb_merkmale";
const CB_ID = "cb_merkmal";
const ROW_ATTRIBUTE = "kivo_mmnr";

const ANZEIGEART = { Startseite: 1 } as const;

/** Whether a feature belongs to a table of that display kind (none: the options' own table). */
export function belongsToTable(merkmal: KivoMerkmal, anzeigeart: number | undefined): boolean {
  const kind = merkmal.anzeigeart;
  if (kind === undefined || kind === null || kind === "") return anzeigeart === undefined;
  return anzeigeart !== undefined && Number(kind) === anzeigeart;
}

export class COrderOptions {
  static readonly ANZEIGEART = ANZEIGEART;
  _merkmalliste: readonly KivoMerkmal[] = [];
  _merkmale = new CCheckboxTable();
  /** The ticks confirmed on the options screen; unset until it first opens after a reset. */
  _checkedoptions: string[] | undefined;
  /** The ticks kept while the radar is shown from the options screen. */
  _checkedoptionsfortermin: string[] | undefined;
  _hinweistext: string | undefined;
  readonly _el: { panel: HTMLElement; hinweis: HTMLTextAreaElement; table: HTMLElement; zentrale: HTMLElement };

  constructor() {
    const hinweis = makeElement("textarea", { id: "ta_zufahrtshinweis", attrs: { name: "zufahrtshinweis", rows: "3", placeholder: getText("TXT_INFOTAXIFAHRER"), "aria-label": getText("TXT_INFOTAXIFAHRER") } });
    const table = makeElement("div", { id: TABLE_ID, className: "auswahl haken" });
    const zentrale = makeElement("span", { id: "span_zent_titel" });
    const panel = formPanel(
      PANEL_ID,
      "optionen",
      makeElement("div", { className: "in_parent" }, hinweis),
      table,
      makeSeparator(),
      makeElement("div", { className: "title", lid: "TXT_PARTNER" }),
      makeElement("div", { className: "zent_titel" }, zentrale),
      makeElement("input", { attrs: { type: "hidden", name: "afart", value: "" } }),
      makeElement("input", { attrs: { type: "hidden", name: "afart_alt", value: "" } }),
    );
    kivo().ScrollContainer().addPanel(panel);
    kivo().ScrollContainer().bindElInputAndroid(hinweis);
    this._el = { panel, hinweis, table, zentrale };
  }

  clear(): void {
    this.clearZufahrtshinweis();
    this.clearMerkmale();
  }

  clearZufahrtshinweis(): void {
    this._hinweistext = undefined;
    this._el.hinweis.value = "";
  }

  setZufahrtshinweis(hinweis?: string): void {
    this._hinweistext = hinweis ?? "";
    this._el.hinweis.value = this._hinweistext;
  }

  setZentralenName(aname: string | undefined): void {
    setMarkup(this._el.zentrale, text(aname));
  }

  clearMerkmalTable(): void {
    clearElement(this._el.table);
  }

  createMerkmalTable(merkmalliste: readonly KivoMerkmal[]): void {
    const table = this._el.table;
    this._merkmalliste = merkmalliste;
    if (merkmalliste.length === 0) {
      hideElement(table);
      return;
    }
    showElement(table);
    this.__buildMerkmalTable(table, merkmalliste);
  }

  __buildMerkmalTable(table: HTMLElement, merkmalliste: readonly KivoMerkmal[], anzeigeart?: number): number {
    let count = 0;
    for (const merkmal of merkmalliste) {
      if (!belongsToTable(merkmal, anzeigeart)) continue;
      const row = makeElement("div", { className: "row", attrs: { [ROW_ATTRIBUTE]: text(merkmal.nr) } });
      const name = makeElement("span");
      setMarkup(name, text(merkmal.name));
      const cell = makeElement("div", { className: "cell ic_text" }, name);
      const picture = featurePicture("mm_symbol", merkmal.symbol, SymbolType.Optionen);
      if (picture) cell.append("\u00a0", picture);
      row.append(cell);
      table.append(row, makeSeparator());
      count++;
    }
    table.lastElementChild?.remove();
    return count;
  }

  makeMerkmalTable(): void {
    this._merkmale = new CCheckboxTable(TABLE_ID, ROW_ATTRIBUTE, (row) => this.merkmalClick(row), {
      createCheckCells: true,
      createCheckboxes: true,
      cbId: CB_ID,
      cbName: "fld_merkmal",
    });
  }

  merkmalClick(row: HTMLElement): void {
    const box = this.box(row.getAttribute(ROW_ATTRIBUTE) ?? "");
    if (!box) return;
    const on = !box.checked;
    box.checked = on;
    row.classList.toggle("selected", on);
  }

  clearMerkmale(): void {
    this._checkedoptions = undefined;
    this._checkedoptionsfortermin = undefined;
    for (const box of this.boxes()) box.checked = false;
    this._merkmale.clearCheckedOptions();
    for (const nr of defaultFeatureNumbers(this._merkmalliste)) {
      for (const row of this._merkmale._getTRbyTRAttName(nr)) this.merkmalClick(row);
    }
  }

  /** The check box of the feature with that number. */
  box(nr: string): HTMLInputElement | undefined {
    const box = document.getElementById(`${CB_ID}_${nr}`);
    return box instanceof HTMLInputElement ? box : undefined;
  }

  boxes(): HTMLInputElement[] {
    return [...this._el.table.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')];
  }

  /**
   * The order type at that position. With `setold` its fixed pick-up and destination are applied at
   * once, as the order-possible answer's default type needs them.
   */
  setAuftragsart(afartnr: string | number | undefined, setold?: boolean): void {
    const art = bookingState.kivoAfArtListe[Number(afartnr)];
    if (afartnr === undefined || afartnr === "" || !art) return;
    setRequestField("afart", art.nr);
    if (setold !== true) return;
    setRequestField("afart_alt", art.nr);
    ChangeAuftragsart();
  }

  setAuftragsartObj(afart?: KivoAuftragsart): void {
    setRequestField("afart", afart ? text(afart.nr) : "");
  }

  /** The options screen offers no choice of order type. */
  enableAuftragsartAuswahl(_onoff: boolean): void {}
}
