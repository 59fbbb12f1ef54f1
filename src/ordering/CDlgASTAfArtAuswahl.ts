// The shared taxi's order-type list: the types the tab offers beside the current one.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import type { KivoAuftragsart } from "../core/records";
import { makeElement } from "../ui/dom";
import { CHeader } from "../ui/CHeader";
import { backToMap, showAstList } from "./astList";

export class CDlgASTAfArtAuswahl {
  _liste: readonly KivoAuftragsart[] = [];

  anzeigen(types: readonly KivoAuftragsart[]): void {
    const main = kivo();
    this._liste = types;
    // Without an active shared-taxi type the name comes from the normal order type; if neither has
    // one, the heading ends after the colon.
    const current = main.AST.currentAfArt?.name ?? main.getAktAfArt()?.name ?? "";
    showAstList({
      records: types,
      titleKey: "TXT_AUSWAHL",
      headerMode: CHeader.Mode.Keine,
      heading: [
        makeElement("div", { className: "ast_titel", text: `${getText("TXT_AKTUELLEAFART")}:${current}` }),
        makeElement("div", { lid: "TXT_BITTEAFARTAUSWAEHLEN" }),
      ],
      rowbuild: (row, type) => this.rowbuild(row, type),
      onrow: (type) => this.rowclick(type),
      onback: () => this.abbrechen(),
    });
  }

  /**
   * Name and description go in as text, so markup in them is shown and not run. The description
   * line is left out when the type has none.
   */
  rowbuild(row: HTMLElement, type: KivoAuftragsart): void {
    const cell = makeElement("div", { className: "cell ast_zeile" }, makeElement("div", { text: type.name }));
    if (type.beschreibung !== undefined) cell.append(makeElement("div", { className: "ast_beschreibung", text: type.beschreibung }));
    row.append(cell);
  }

  /**
   * The return to the map comes first, so what setAuftragsart writes to the header is written
   * last. Passing true also asks for the pick-up to be located, as the passenger made this choice.
   */
  rowclick(type: KivoAuftragsart): void {
    this.abbrechen();
    kivo().AST.setAuftragsart(type, true);
  }

  abbrechen(): void {
    backToMap();
  }
}
