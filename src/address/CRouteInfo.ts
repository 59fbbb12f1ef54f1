// The route strip under the address lines: price, driving time and distance of the route from pick-up
// to destination. It shows only while the title bar is in mode `Ziel`, inside the widened destination tab.
// The strip keeps what its cells are to show; the cells are made and drawn by routeStripCells.ts, which
// loads with the first figures, text or clearing.
import { kivo } from "../core/kivo";
import { getRequestField } from "../core/requestFields";
import { screenClass } from "../core/screenChunks";
import type { ResSofortantwort } from "../remote/bookingRecords";
import type { StripCells } from "./routeStripCells";

/** The route's figures as they stood when the strip was asked to show them; the price only with an answer. */
export interface RouteFigures {
  strecke?: string;
  fahrzeit?: string;
  answer?: ResSofortantwort;
}

export interface StripContent {
  /** The figures last shown, or "-" in each cell once cleared; none yet leaves the cells empty. */
  figures?: RouteFigures | "cleared";
  /** A text in place of the cells until the figures are shown again. */
  text?: string;
}

export class CRouteInfo {
  readonly content: StripContent = {};
  _cells: StripCells | undefined;
  /** Counts the strip's show and hide steps: a show that waited for the cells' module gives way to any later one. */
  private _steps = 0;

  private strip(): HTMLElement | null {
    return document.getElementById("div_routeinfo");
  }

  anzeigen(ohnePreis?: boolean): void {
    const answer = ohnePreis === true ? undefined : kivo().Remote._res_sofortantwort;
    this.content.figures = { strecke: getRequestField("strecke"), fahrzeit: getRequestField("fahrzeit"), answer };
    this.content.text = undefined;
    this.draw(this.mayShow());
  }

  /** Drawn at once when the cells' module is loaded, else once it is, and shown then unless the strip was shown or hidden meanwhile. */
  private draw(show = false): void {
    const step = this._steps;
    void kivo().withModule("RouteStripCells", () => {
      if (screenClass("RouteStripCells").drawStrip(this) && show && step === this._steps) this.show(true, true);
    });
  }

  private mayShow(regardlessOfMode?: boolean): boolean {
    return regardlessOfMode === true || kivo().Header().getMode() === kivo().Header().Mode.Ziel;
  }

  show(on: boolean, regardlessOfMode?: boolean): void {
    this._steps++;
    const strip = this.strip();
    const tab = document.getElementById("div_showziel");
    if (!strip) return;
    if (!on) {
      tab?.classList.remove("full");
      strip.classList.remove("show");
      strip.classList.add("hide");
      return;
    }
    if (!this.mayShow(regardlessOfMode)) return;
    tab?.classList.add("full");
    strip.classList.remove("hide");
    strip.classList.add("show");
  }

  clear(): void {
    this.content.figures = "cleared";
    this.draw();
  }

  verbergen(sofort?: boolean): void {
    if (sofort !== true) {
      this.show(false);
      return;
    }
    this._steps++;
    const strip = this.strip();
    strip?.classList.remove("show");
    strip?.classList.add("hide");
    kivo().Header().update();
  }

  /** A text in place of the cells while the overview loads; the cells come back with the next `anzeigen`. */
  textAnzeigen(text: string): void {
    this.content.text = text;
    this.draw(true);
  }

  /** The title bar places the tab. */
  setTop(_top: number): void {}
}
