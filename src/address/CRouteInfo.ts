// The route strip under the address lines: price, driving time and distance of the route from pick-up
// to destination. It shows only while the title bar is in mode `Ziel`, inside the widened destination tab.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { getRequestField } from "../core/requestFields";
import { getPreisAnzeige2 } from "../ordering/offerTexts";
import { makeElement } from "../ui/dom";
import { fieldNumber, kmText, minutesText } from "./routeStripText";

const NBSP = "\u00a0";
const EMPTY = "-";

interface StripCells {
  info: HTMLElement;
  text: HTMLElement;
  preis: HTMLElement;
  dauer: HTMLElement;
  distanz: HTMLElement;
}

export class CRouteInfo {
  private _cells: StripCells | undefined;

  private strip(): HTMLElement | null {
    return document.getElementById("div_routeinfo");
  }

  /** The cells, made once inside the strip. */
  private cells(): StripCells | undefined {
    if (this._cells) return this._cells;
    const strip = this.strip();
    if (!strip) return undefined;
    const preis = makeElement("div", { className: "cell preis" });
    const dauer = makeElement("div", { className: "cell dauer" });
    const distanz = makeElement("div", { className: "cell distanz" });
    const rule = () => makeElement("div", { className: "trennstrich_v" });
    const info = makeElement("div", { className: "info" }, makeElement("div", { className: "icon", attrs: { "aria-hidden": "true" } }), preis, rule(), dauer, rule(), distanz);
    const text = makeElement("div", { className: "routeinfo_text" });
    strip.replaceChildren(info, text);
    strip.classList.add("hide");
    this._cells = { info, text, preis, dauer, distanz };
    return this._cells;
  }

  anzeigen(ohnePreis?: boolean): void {
    const cells = this.cells();
    if (!cells) return;
    const km = kmText(fieldNumber(getRequestField("strecke")));
    const min = minutesText(fieldNumber(getRequestField("fahrzeit")));
    let preis = getText("TXT_NICHTERMITTELBAR");
    const answer = kivo().Remote._res_sofortantwort;
    if (ohnePreis !== true && answer) preis = getPreisAnzeige2(answer, (key) => getText(key));
    cells.preis.textContent = preis === "" ? EMPTY : preis;
    cells.dauer.textContent = `${min}${NBSP}${getText("TXT_MIN").toLowerCase()}`;
    cells.distanz.textContent = `${km}${NBSP}${getText("TXT_KM").toLowerCase()}`;
    cells.text.textContent = "";
    cells.info.hidden = false;
    this.show(true);
  }

  show(on: boolean, regardlessOfMode?: boolean): void {
    const strip = this.strip();
    const tab = document.getElementById("div_showziel");
    if (!strip) return;
    if (!on) {
      tab?.classList.remove("full");
      strip.classList.remove("show");
      strip.classList.add("hide");
      return;
    }
    if (regardlessOfMode !== true && kivo().Header().getMode() !== kivo().Header().Mode.Ziel) return;
    tab?.classList.add("full");
    strip.classList.remove("hide");
    strip.classList.add("show");
  }

  clear(): void {
    const cells = this.cells();
    if (!cells) return;
    for (const cell of [cells.preis, cells.dauer, cells.distanz]) cell.textContent = EMPTY;
  }

  verbergen(sofort?: boolean): void {
    if (sofort !== true) {
      this.show(false);
      return;
    }
    const strip = this.strip();
    strip?.classList.remove("show");
    strip?.classList.add("hide");
    kivo().Header().update();
  }

  /** A text in place of the cells while the overview loads; the cells come back with the next `anzeigen`. */
  textAnzeigen(text: string): void {
    const cells = this.cells();
    if (!cells) return;
    cells.info.hidden = true;
    cells.text.textContent = text;
    this.show(true, true);
  }

  /** The title bar places the tab. */
  setTop(_top: number): void {}
}
