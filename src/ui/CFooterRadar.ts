// Temporary minimal radar footer until the footer strip is built: the Europe and surroundings tabs,
// the two filter toggles and the info text, with only what the radar calls.
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { appFrame, frameElement, hideElement, isDisplayed, makeButton, makeElement, setShown, showElement } from "./dom";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export interface RadarOpts {
  telefonisch: boolean;
  automatisch: boolean;
}

/** `CRadar.Modus.AktuellePosition`. */
const AKTUELLE_POSITION = 1;
const RADAR_LEVEL_EUROPA = 1;

export class CFooterRadar {
  private readonly footer: HTMLElement;
  private readonly tabs: HTMLElement;
  private readonly toggles: HTMLElement;
  private readonly info: HTMLElement;
  private readonly europa: HTMLElement;
  private readonly umgebung: HTMLElement;
  private readonly telefonisch: HTMLElement;
  private readonly automatisch: HTMLElement;
  private readonly on = { telefonisch: true, automatisch: true };
  private infoMarkup = "";

  constructor() {
    this.europa = makeButton({ id: "btRadarEuropa", lid: "TXT_EUROPA" });
    this.umgebung = makeButton({ id: "btRadarUmgebung", lid: "TXT_UMGEBUNG" });
    const toggle = (id: string, icon: string) => makeButton({ id, attrs: { "aria-pressed": "true" } }, makeElement("div", { className: "i1" }, makeElement("div", { className: `i2 ${icon}` })));
    this.telefonisch = toggle("btRadarTelefonisch", "bt_radar_telefon");
    this.automatisch = toggle("btRadarAutomatisch", "bt_radar_app");
    this.tabs = makeElement("div", { id: "div_radarbtcontainer" }, this.europa, this.umgebung);
    this.toggles = makeElement("div", { id: "div_radaroptcontainer" }, this.telefonisch, this.automatisch);
    this.info = makeElement("div", { id: "RadarInfoText" });
    this.footer = makeElement("div", { id: "div_footer_radar" }, makeElement("div", { className: "inhalt" }, this.tabs, this.toggles, this.info));
    this.layOut();
    frameElement("div_footercontainer", appFrame()).append(this.footer);
    hideElement(this.footer);
    for (const [element, name] of [[this.telefonisch, "telefonisch"], [this.automatisch, "automatisch"]] as const) {
      sprite(element, { classdown: "down" });
      setTapAction(element, () => {
        this.on[name] = !this.on[name];
        element.classList.toggle("unselected", !this.on[name]);
        element.setAttribute("aria-pressed", String(this.on[name]));
        this.radar_aktualisieren();
      });
    }
    for (const tab of [this.europa, this.umgebung]) sprite(tab, { classdown: "down" });
    setTapAction(this.europa, () => this.showEurope());
    setTapAction(this.umgebung, () => this.showUmgebung());
  }

  /** Two halves: the tabs at the left, the toggles at the right; the info text across. */
  private layOut(): void {
    const inhalt = this.footer.firstElementChild;
    if (inhalt instanceof HTMLElement) Object.assign(inhalt.style, { display: "flex", height: "100%", alignItems: "center" });
    for (const half of [this.tabs, this.toggles]) Object.assign(half.style, { display: "flex", width: "50%", height: "100%" });
    for (const button of [this.europa, this.umgebung, this.telefonisch, this.automatisch]) {
      Object.assign(button.style, { flex: "1", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" });
    }
    Object.assign(this.info.style, { width: "100%", padding: "0 8px" });
    this.footer.style.height = "100%";
  }

  anzeigen(): void {
    showElement(this.footer);
  }

  verbergen(): void {
    hideElement(this.footer);
  }

  istAktiv(): boolean {
    return isDisplayed(this.footer);
  }

  setModus(modus: number): void {
    const current = modus === AKTUELLE_POSITION;
    setShown(this.tabs, !current, "flex");
    setShown(this.toggles, !current, "flex");
    setShown(this.info, current);
  }

  /** Returns the previous text, which callers put back later. */
  setInfoText(markup: string, _unused?: unknown): string {
    const previous = this.infoMarkup;
    this.infoMarkup = markup;
    setMarkup(this.info, markup);
    return previous;
  }

  getRadarOpts(): RadarOpts {
    return { ...this.on };
  }

  radar_aktualisieren(): void {
    kivo().Radar().symbole_aktualisieren(this.getRadarOpts());
  }

  showEurope(): void {
    this.umgebung.classList.remove("selected");
    this.europa.classList.add("selected");
    kivo().Radar().UebersichtEuropa();
    this.radar_aktualisieren();
    kivo().Remote.radar(() => undefined, RADAR_LEVEL_EUROPA);
  }

  showUmgebung(): void {
    this.europa.classList.remove("selected");
    this.umgebung.classList.add("selected");
    setRequestField("rd_umgebung", "1");
    kivo().Remote.radar(() => setRequestField("rd_umgebung", ""));
  }

  Resize(): void {}
}
