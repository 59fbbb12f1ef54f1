// The radar footer: a Europe / surroundings view choice, two filter toggles (taxis ordered by
// phone, by app) and, on the own-position radar, an info text in their place.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { type RadarModus, RadarSymbols } from "../map/RadarSymbols";
import { appFrame, frameElement, hideElement, isDisplayed, makeButton, makeElement, setShown, showElement } from "./dom";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

/**
 * Built anew from the two toggles at each read, so a holder of an older record does not see later
 * taps.
 */
export interface RadarOpts {
  telefonisch: boolean;
  automatisch: boolean;
}

/** The radar level of the Europe overview. */
const LEVEL_EUROPA = 1;

interface RadarElements {
  footer: HTMLElement;
  btcontainer: HTMLElement;
  optcontainer: HTMLElement;
  btRadarEuropa: HTMLElement;
  btRadarUmgebung: HTMLElement;
  btRadarTelefonisch: HTMLElement;
  btRadarAutomatisch: HTMLElement;
  RadarInfoText: HTMLElement;
}

/**
 * Nests the icon element `i2` inside `i1` inside the button. The constructor looks the icon up
 * again by the class `i2` to make it the sprite's target, so that class must stay. The label is
 * translated once, when the toggle is built.
 */
function toggle(id: string, icon: string, labelKey: string): HTMLElement {
  const inner = makeElement("div", { className: `i2 ${icon}` });
  return makeButton({ id, className: "radaropt cp", attrs: { "aria-label": getText(labelKey) } }, makeElement("div", { className: "i1" }, inner));
}

/**
 * Holds no filter or view fields of its own: the filters live in the two toggle sprites, and the
 * chosen view is only the class `selected` on one tab. Neither tab carries it until a tap,
 * `showEurope` or `showUmgebung` sets it.
 */
export class CFooterRadar {
  readonly _el: RadarElements;
  /** Kept so that `setInfoText` can hand back the previous text as it was given. */
  private _infoText = "";

  constructor() {
    const btRadarEuropa = makeButton({ id: "btRadarEuropa", className: "radartab cp", lid: "TXT_EUROPA" });
    const btRadarUmgebung = makeButton({ id: "btRadarUmgebung", className: "radartab cp", lid: "TXT_UMGEBUNG" });
    const btcontainer = makeElement("div", { id: "div_radarbtcontainer" }, btRadarEuropa, btRadarUmgebung);
    const btRadarTelefonisch = toggle("btRadarTelefonisch", "bt_radar_telefon", "TXT_RADAR_TELEFONISCH");
    const btRadarAutomatisch = toggle("btRadarAutomatisch", "bt_radar_app", "TXT_RADAR_AUTOMATISCH");
    const optcontainer = makeElement("div", { id: "div_radaroptcontainer" }, btRadarTelefonisch, btRadarAutomatisch);
    const RadarInfoText = makeElement("div", { id: "RadarInfoText", attrs: { role: "status" } });
    const inhalt = makeElement("div", { className: "inhalt" }, btcontainer, optcontainer, RadarInfoText);
    const footer = makeElement("div", { id: "div_footer_radar" }, inhalt);
    hideElement(footer);
    // Starts hidden to match the visible tabs and toggles; `setModus` swaps the two sets later.
    hideElement(RadarInfoText);
    frameElement("div_footercontainer", appFrame()).append(footer);
    this._el = { footer, btcontainer, optcontainer, btRadarEuropa, btRadarUmgebung, btRadarTelefonisch, btRadarAutomatisch, RadarInfoText };

    for (const button of [btRadarTelefonisch, btRadarAutomatisch]) {
      const icon = button.querySelector<HTMLElement>(".i2");
      // The enabled state is the toggle's on state; off looks unselected but still takes taps.
      sprite(button, { allowdisabled: true, target: icon ? [icon] : [], classdown: "down", classdisabled: "unselected" });
      button.setAttribute("aria-pressed", "true");
      setTapAction(button, () => {
        // The tap inverts the state it finds: a toggle that is on gives `on` = false, so the
        // sprite is disabled, `aria-pressed` becomes "false" and `getRadarOpts` reports false for
        // that filter.
        const on = !sprite(button, "IsEnabled");
        sprite(button, "Enable", on);
        // Off is a state of the toggle, not a disabled control.
        button.removeAttribute("aria-disabled");
        button.setAttribute("aria-pressed", String(on));
        // Must come after the sprite is switched, because the filters are read back from the
        // sprites.
        this.radar_aktualisieren();
      });
    }
    for (const button of [btRadarEuropa, btRadarUmgebung]) sprite(button, { classdown: "down", ignore_y_down: true });
    setTapAction(btRadarEuropa, () => this.europaClick());
    setTapAction(btRadarUmgebung, () => this.umgebungClick());
  }

  /**
   * Setting the class on both tabs by comparison leaves exactly one selected, also when the same
   * tab is chosen twice.
   */
  private select(button: HTMLElement): void {
    for (const each of [this._el.btRadarEuropa, this._el.btRadarUmgebung]) each.classList.toggle("selected", each === button);
  }

  private europaClick(): void {
    this.select(this._el.btRadarEuropa);
    kivo().Radar().UebersichtEuropa();
    this.radar_aktualisieren();
    // The overview and the symbols are already updated at this point, so the request's callback
    // has nothing left to do.
    kivo().Remote.radar(() => undefined, LEVEL_EUROPA);
  }

  private umgebungClick(): void {
    this.select(this._el.btRadarUmgebung);
    // Set before the request is made and emptied in its callback, so the field keeps its 1 while
    // the request is under way.
    setRequestField("rd_umgebung", 1);
    kivo().Remote.radar(() => setRequestField("rd_umgebung", ""));
  }

  anzeigen(): void {
    showElement(this._el.footer);
  }

  verbergen(): void {
    hideElement(this._el.footer);
  }

  istAktiv(): boolean {
    return isDisplayed(this._el.footer);
  }

  /**
   * Swaps the contents only: the footer's own visibility, the selected tab and the filter states
   * stay as they were, so they reappear unchanged when the mode leaves the own-position radar.
   */
  setModus(modus: RadarModus): void {
    const info = modus === RadarSymbols.Modus.AktuellePosition;
    setShown(this._el.btcontainer, !info, "flex");
    setShown(this._el.optcontainer, !info, "flex");
    setShown(this._el.RadarInfoText, info);
  }

  /** Sets the info text (markup) and returns the previous one. */
  setInfoText(text: string, _unused?: unknown): string {
    // Read before it is overwritten, so a caller can show a text for a while and put the old one
    // back: after "A", setting "B" returns "A", and passing that in again restores it.
    const previous = this._infoText;
    this._infoText = text;
    setMarkup(this._el.RadarInfoText, text);
    return previous;
  }

  getRadarOpts(): RadarOpts {
    return {
      telefonisch: sprite(this._el.btRadarTelefonisch, "IsEnabled"),
      automatisch: sprite(this._el.btRadarAutomatisch, "IsEnabled"),
    };
  }

  /**
   * Applies the current filters to the radar's symbols and sends no request itself.
   */
  radar_aktualisieren(): void {
    kivo().Radar().symbole_aktualisieren(this.getRadarOpts());
  }

  /**
   * Takes the same path as a tap, so it also marks the tab and sends the radar request.
   */
  showEurope(): void {
    this.europaClick();
  }

  showUmgebung(): void {
    this.umgebungClick();
  }

  Resize(): void {}
}
