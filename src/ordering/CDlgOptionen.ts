// The customer's wishes for the order being prepared: a note for the driver, the centre's features
// as a check list, and the order type. Its fields lie in the request form, so they travel with the
// offer and the binding order; a tick counts from confirm, and cancel puts back what was confirmed.
import "./prebooking.css";
import { ChangeAuftragsart } from "../address/setAdresse";
import { SymbolType } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { bookingState, type KivoAuftragsart, type KivoMerkmal } from "../core/records";
import { getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { CRadar } from "../map/CRadar";
import { text } from "../remote/values";
import { CCheckboxTable } from "../ui/CCheckboxTable";
import { hideElement, isDisplayed, makeElement, showElement } from "../ui/dom";
import { makeSeparator } from "../ui/listRows";
import { clearElement, setMarkup } from "../ui/markup";
import { formPanel, openFormScreen } from "./formScreen";

export interface OptionenActions {
  onok?: () => void;
  oncancel?: () => void;
}

const PANEL_ID = "div_form_optionen";
const TABLE_ID = "tb_merkmale";
const CB_ID = "cb_merkmal";
const ROW_ATTRIBUTE = "kivo_mmnr";
const SYMBOL_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;

const ANZEIGEART = { Startseite: 1 } as const;

/** Whether a feature belongs to a table of that display kind (none: the options' own table). */
export function belongsToTable(merkmal: KivoMerkmal, anzeigeart: number | undefined): boolean {
  const kind = merkmal.anzeigeart;
  if (kind === undefined || kind === null || kind === "") return anzeigeart === undefined;
  return anzeigeart !== undefined && Number(kind) === anzeigeart;
}

export class CDlgOptionen {
  static readonly ANZEIGEART = ANZEIGEART;
  _merkmalliste: readonly KivoMerkmal[] = [];
  _merkmale = new CCheckboxTable();
  _checkedoptions: string[] | undefined;
  _checkedoptionsfortermin: string[] | undefined;
  _hinweistext: string | undefined;
  _callback_fertig: (() => void) | undefined;
  _callback_abbrechen: (() => void) | undefined;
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
    // Its fields are posted with every request from the start, so the panel joins the form at once.
    kivo().ScrollContainer().addPanel(panel);
    kivo().ScrollContainer().bindElInputAndroid(hinweis);
    this._el = { panel, hinweis, table, zentrale };
  }

  anzeigen(actions: OptionenActions = {}, useSavedTicks = false): void {
    this._callback_fertig = actions.onok;
    this._callback_abbrechen = actions.oncancel;
    // The choice of another centre is not built: without one the offer is shown again.
    if (!bookingState.hasZentrale) {
      actions.oncancel?.();
      return;
    }
    openFormScreen({ panel: this._el.panel, title: "TXT_KUNDENWUENSCHE", fertig: () => this.fertig(), abbrechen: () => this.abbrechen() }, () => {
      this._checkedoptions ??= this._merkmale.getCheckedOptions();
      const marks = useSavedTicks && this._checkedoptionsfortermin ? this._checkedoptionsfortermin : this._checkedoptions;
      this._merkmale.setCheckedOptions(marks);
      this._el.hinweis.value = this._hinweistext ?? "";
      if (!kivo().isMietwagenApp()) {
        kivo()
          .Header()
          .setRightImageButton(() => {
            reportUsage("BESTELLOPTIONEN_RADAR");
            this.radar_anzeigen();
          }, "bt_radar");
      }
    });
  }

  fertig(): void {
    this._checkedoptions = this._merkmale.getCheckedOptions();
    this._hinweistext = this._el.hinweis.value;
    if (getRequestField("afart") !== getRequestField("afart_alt")) ChangeAuftragsart();
    this._callback_fertig?.();
  }

  abbrechen(): void {
    kivo().ScrollContainer().scrollcontentBlurInput();
    this.revert();
    this._callback_abbrechen?.();
  }

  /** The check boxes and the note go back to what was confirmed; the row marks follow at the next opening. */
  private revert(): void {
    if (this._checkedoptions) {
      for (const box of this.boxes()) box.checked = false;
      for (const nr of this._checkedoptions) {
        const box = document.getElementById(`${CB_ID}_${nr}`);
        if (box instanceof HTMLInputElement) box.checked = true;
      }
    }
    this._el.hinweis.value = this._hinweistext ?? "";
  }

  radar_anzeigen(): void {
    const main = kivo();
    this._checkedoptionsfortermin = this._merkmale.getCheckedOptions();
    main.Radar().setModus(CRadar.Modus.AktuellePosition);
    main.FooterRadar().setInfoText(getText("TXT_RADARWIRDGELADEN"));
    const actions = { onok: this._callback_fertig, oncancel: this._callback_abbrechen };
    main.Radar().anzeigen(() => this.anzeigen(actions, true));
    main.Remote.radar();
  }

  /** An offer answer closes the screen: what was edited and not confirmed is put back, as by cancel. */
  verbergen(): void {
    if (isDisplayed(this._el.panel)) this.revert();
    hideElement(this._el.panel);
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
      const symbol = text(merkmal.symbol);
      if (SYMBOL_TOKEN.test(symbol)) {
        // The centre's picture as a background: no image element carries an outside address.
        const picture = makeElement("span", { className: "mm_symbol", attrs: { "aria-hidden": "true" } });
        picture.style.backgroundImage = `url("${encodeURI(kivo().getIconUrl(symbol, SymbolType.Optionen))}")`;
        cell.append("\u00a0", picture);
      }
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
    const box = document.getElementById(`${CB_ID}_${row.getAttribute(ROW_ATTRIBUTE) ?? ""}`);
    if (!(box instanceof HTMLInputElement)) return;
    const on = !box.checked;
    box.checked = on;
    row.classList.toggle("selected", on);
  }

  clearMerkmale(): void {
    this._checkedoptions = undefined;
    this._checkedoptionsfortermin = undefined;
    for (const box of this.boxes()) box.checked = false;
    this._merkmale.clearCheckedOptions();
    for (const merkmal of this._merkmalliste) {
      if (String(Reflect.get(merkmal, "__default")) !== "1") continue;
      for (const row of this._merkmale._getTRbyTRAttName(text(merkmal.nr))) this.merkmalClick(row);
    }
  }

  private boxes(): HTMLInputElement[] {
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

  /** The screen offers no choice of order type. */
  enableAuftragsartAuswahl(_onoff: boolean): void {}
}
