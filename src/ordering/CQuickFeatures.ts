// The offer's quick features: check boxes of the request form, so they live on the start path with the
// offer's panel that holds them. The order-possible answer builds them with the defaults ticked and
// status tracking resets them before the offer screen, a chunk of its own, has ever been shown.
import { SymbolType } from "../core/constants";
import { kivo } from "../core/kivo";
import type { KivoMerkmal } from "../core/records";
import { text } from "../remote/values";
import { CCheckboxTable } from "../ui/CCheckboxTable";
import { hideElement, makeElement, setShown } from "../ui/dom";
import { makeSeparator } from "../ui/listRows";
import { clearElement } from "../ui/markup";
import { defaultFeatureNumbers, featurePicture } from "./featureRows";

const PANEL_ID = "div_form_sofortantwort";
const MERKMAL_TABLE_ID = "tb_sa_merkmale";

function isQuickFeature(merkmal: KivoMerkmal): boolean {
  return String(merkmal.anzeigeart) === "1";
}

export class CQuickFeatures {
  _merkmale: CCheckboxTable | undefined;
  _bNoSAReload = false;
  /** What a tap on a feature asks for besides the tick: the offer screen sets it to a new offer. */
  onChange: (() => void) | undefined;
  /** The features of the last list, for the defaults of a reset. */
  private _merkmalliste: readonly KivoMerkmal[] = [];
  /** The offer's panel, which the offer screen fills, and the table inside it. */
  readonly _el: { panel: HTMLElement; merkmale: HTMLElement };

  constructor() {
    const panel = makeElement("div", { id: PANEL_ID });
    const merkmale = makeElement("div", { id: MERKMAL_TABLE_ID, className: "menu sa_merkmale" });
    panel.append(merkmale);
    hideElement(merkmale);
    kivo().ScrollContainer().addPanel(panel);
    this._el = { panel, merkmale };
  }

  createMerkmalTable(merkmalliste: readonly KivoMerkmal[]): void {
    const table = this._el.merkmale;
    this._merkmalliste = merkmalliste;
    const quick = merkmalliste.filter(isQuickFeature);
    quick.forEach((merkmal, index) => {
      if (index > 0) table.append(makeSeparator());
      const row = makeElement("div", { className: "row", attrs: { kivo_mmnr: text(merkmal.nr) } });
      const picture = featurePicture("sa_mmicon", merkmal.iconsymbol, SymbolType.OptionenIcon);
      if (picture) row.append(picture);
      row.append(makeElement("span", { text: text(merkmal.name) }));
      table.append(row);
    });
    setShown(table, quick.length > 0);
  }

  makeMerkmalTable(): void {
    this._merkmale = new CCheckboxTable(MERKMAL_TABLE_ID, "kivo_mmnr", (row) => this.merkmalClick(row), {
      createCheckCells: true,
      createCheckboxes: true,
      cbId: "cb_merkmal",
      cbName: "fld_merkmal",
    });
  }

  merkmalClick(row: HTMLElement): void {
    const on = row.classList.toggle("selected");
    const box = row.querySelector<HTMLInputElement>('input[type="checkbox"]');
    if (box) box.checked = on;
    if (!this._bNoSAReload) this.onChange?.();
  }

  clearMerkmalTable(): void {
    clearElement(this._el.merkmale);
    hideElement(this._el.merkmale);
    this._merkmale = undefined;
  }

  clearMerkmale(): void {
    const table = this._el.merkmale;
    for (const box of table.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) box.checked = false;
    if (!this._merkmale) return;
    this._merkmale.clearCheckedOptions();
    this._bNoSAReload = true;
    for (const nr of defaultFeatureNumbers(this._merkmalliste)) {
      for (const row of this._merkmale._getTRbyTRAttName(nr)) this.merkmalClick(row);
    }
    this._bNoSAReload = false;
  }
}
