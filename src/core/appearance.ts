// The passenger's language and colour scheme: chosen at start, changed in the settings, kept in
// local storage. A colour change swaps the scheme's style sheet and then redraws what the sheet colours.
import { BubbleCreator } from "../start/BubbleCreator";
import { page } from "../start/pageGlobals";
import { isAvailableColor } from "../start/screenMetrics";
import { RadarSymbols } from "../map/RadarSymbols";
import { isMapsDefined, markerImages } from "../map/registries";
import type { CKivoMobile } from "./CKivoMobile";
import { changeLang as applyLanguage, languageOfLocale, storedOrDeviceLanguage, type SwitchOptions, switchLanguage } from "./language";
import { setRequestField } from "./requestFields";
import { DEFAULT_SCHEME, schemeSheetPath, startColor } from "./startChoices";

/** Delay of the colour switch's second step, once the new style sheet had time to load. */
const COLOR_FOLLOWUP_MS = 500;
const LINK_CSS_CUSTOM = "link_css_custom";

export type AppearanceHost = Pick<
  CKivoMobile,
  "Utilities" | "CurrentLang" | "LangArray" | "_bShowSprachauswahl" | "changeColor" | "currentColor" | "isMietwagenApp" | "RadarSymbols" | "radarStartseite"
>;

export function init_ChangeLang(main: AppearanceHost): void {
  const code = storedOrDeviceLanguage(main.Utilities.localStore);
  if (code === undefined) main._bShowSprachauswahl = true;
  void changeLang(main, code ?? "", { atStart: true });
}

/** Relabels once the language's texts are loaded: at once when they are, as at start. */
export function changeLang(main: AppearanceHost, code: string, options?: SwitchOptions): Promise<void> {
  const language = languageOfLocale(code);
  return switchLanguage(
    language,
    () => {
      applyLanguage(main, language, main.Utilities.localStore);
      setRequestField("sprachcode", main.CurrentLang);
    },
    options,
  );
}

export function init_ChangeColor(main: AppearanceHost): void {
  main.changeColor(startColor(page().zentrale.farbe, main.currentColor()));
}

export function changeColor(main: AppearanceHost, scheme: string): void {
  const valid = isAvailableColor(scheme) ? scheme : DEFAULT_SCHEME;
  const link = document.getElementById(LINK_CSS_CUSTOM);
  if (link instanceof HTMLLinkElement) link.setAttribute("href", schemeSheetPath(link.getAttribute("href") ?? "", valid));
  main.Utilities.localStore.Set("farbschema", valid);
  setTimeout(() => afterColorChange(main), COLOR_FOLLOWUP_MS);
}

/** The new sheet brings other pictures for the map's symbols and another headline colour. */
function afterColorChange(main: AppearanceHost): void {
  if (isMapsDefined()) {
    const image = (selector: string) => {
      const element = document.querySelector<HTMLElement>(`#marker_container ${selector}`);
      return element ? main.Utilities.makeMarkerImageFromEl(element) : undefined;
    };
    markerImages.miTaxi.normal = image(".pin_taxi");
    markerImages.miInfo.automatisch = image(".info_automatisch");
    markerImages.miInfo.telefonisch = image(".info_telefonisch");
  }
  if (main.isMietwagenApp()) return;
  const radar = main.radarStartseite();
  if (radar) {
    const symbols = main.RadarSymbols();
    symbols.clear();
    symbols._modus = RadarSymbols.Modus.AktuellePosition;
    symbols.symbole_aktualisieren2({}, radar);
  }
  void new BubbleCreator().init();
}
