// The stop list: stops found by a search, or all stops of the centre, for the pick-up or the
// destination end.
import { kivo } from "../core/kivo";
import type { HstRecord } from "../map/CHstMarker";
import { makeElement } from "../ui/dom";
import { readHaltestellen } from "./astRecords";
import { backToMap, showAstList } from "./astList";
import { screenClass } from "../core/screenChunks";

export interface HaltestelleAuswahlOptions {
  /** Runs on back; false keeps the list's own return to the map from running. */
  oncancel?: () => boolean;
}

export class CDlgASTHaltestelleAuswahl {
  _liste: HstRecord[] = [];
  _end = "A";
  _options: HaltestelleAuswahlOptions = {};

  anzeigen(stops: readonly unknown[], end: string, options: HaltestelleAuswahlOptions = {}): void {
    const main = kivo();
    this._liste = readHaltestellen(stops);
    this._end = end;
    this._options = options;
    main.AST.showLasche(false);
    showAstList({
      records: this._liste,
      titleKey: "TXT_HALTESTELLE",
      heading: [makeElement("div", { lid: end === "A" ? "TXT_BITTEABFAHRTSHALTESTELLEAUSWAEHLEN" : "TXT_BITTEANKUNFTSHALTESTELLEAUSWAEHLEN" })],
      rowbuild: (row, stop) => this.rowbuild(row, stop),
      onrow: (stop) => this.rowclick(stop),
      onback: () => this.abbrechen(),
    });
  }

  rowbuild(row: HTMLElement, stop: HstRecord): void {
    row.append(makeElement("div", { className: "cell", text: stop.name }));
  }

  rowclick(stop: HstRecord): void {
    const ast = kivo().AST;
    const end = this._end;
    const cancel = this._options.oncancel;
    this._options = {};
    // A stop of the centre's own list is the record its map marker carries.
    const known = ast.haltestellen?.find((entry) => entry.nr === stop.nr) ?? stop;
    // A list from the address search's preview replaces the search: its line must not stay over the next screen.
    kivo().loadedScreen("DlgAdressAuswahl")?.hidePanel();
    const stops = screenClass("AstStops");
    stops.setHaltestelle(ast, known, end, true);
    if (cancel) cancel();
    else if (end === "A") backToMap();
    // A destination leads on: to the form when no time is asked, else the times list replaces this one.
    else if (stops.isAZHaltestellePflicht(ast)) stops.formAnzeigen(ast);
  }

  abbrechen(): void {
    const cancel = this._options.oncancel;
    this._options = {};
    if (cancel && !cancel()) return;
    backToMap();
  }
}
