// The stop-time list: the departure times of the pick-up stop or the arrival times of the
// destination stop.
import { kivo } from "../core/kivo";
import type { HstRecord } from "../map/CHstMarker";
import { makeElement } from "../ui/dom";
import { CHeader } from "../ui/CHeader";
import type { HstZeit } from "./astListRecords";
import { backToMap, showAstList } from "./astList";
import { screenClass } from "../core/screenChunks";

export interface HaltestellenzeitAuswahlOptions {
  /**
   * Runs after the chosen time has been set, and not at all when the passenger goes back.
   */
  onselect?: () => void;
}

export class CDlgASTHaltestellenzeitAuswahl {
  _liste: readonly HstZeit[] = [];
  _end = "A";
  _options: HaltestellenzeitAuswahlOptions = {};

  /**
   * Stop, times and end belong together: the end is kept until a row is tapped and then tells
   * setHaltestellenzeit which side the time is for. Any end other than "A" is treated as the
   * destination.
   */
  anzeigen(stop: HstRecord, times: readonly HstZeit[], end: string, options: HaltestellenzeitAuswahlOptions = {}): void {
    this._liste = times;
    this._end = end;
    this._options = options;
    const pickUp = end === "A";
    const icon = pickUp ? "hst_a_single" : "hst_z_single";
    const request = pickUp ? "TXT_BITTEABFAHRTSZEITPUNKTAUSWAEHLEN" : "TXT_BITTEANKUNFTSZEITPUNKTAUSWAEHLEN";
    showAstList({
      records: times,
      titleKey: "TXT_ZEITPUNKT",
      headerMode: CHeader.Mode.Keine,
      heading: [
        makeElement(
          "div",
          { className: "ast_kopf" },
          makeElement("span", { className: `${icon} ast_icon`, attrs: { "aria-hidden": "true" } }),
          makeElement("div", {}, makeElement("div", { className: "ast_titel", text: stop.name }), makeElement("div", { lid: request })),
        ),
      ],
      rowbuild: (row, time) => this.rowbuild(row, time),
      onrow: (time) => this.colclick(time),
      onback: () => this.abbrechen(),
    });
  }

  rowbuild(row: HTMLElement, time: HstZeit): void {
    row.append(makeElement("div", { className: "cell", text: time.name }));
  }

  /**
   * The callback is taken out and the options are emptied before the time is set, so it can run
   * only once, and options given by a new anzeigen call in the meantime are not wiped. No return
   * to the map happens here, unlike on back.
   */
  colclick(time: HstZeit): void {
    const onselect = this._options.onselect;
    this._options = {};
    screenClass("AstStops").setHaltestellenzeit(kivo().AST, time, this._end);
    onselect?.();
  }

  /**
   * Dropping the options keeps this list's callback from outliving it.
   */
  abbrechen(): void {
    this._options = {};
    backToMap();
  }
}
