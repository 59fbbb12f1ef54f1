// What a tap on the order footer's button does, by the last order-possible answer: order (a shared
// taxi or a taxi), the centre's numbers or its radar overview, or the centre's information text.
// It loads with the first tap; the footer, on the start path, keeps the button's mode and state.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { RadarSymbols } from "../map/RadarSymbols";
import { CDlgConfirmation } from "./CDlgConfirmation";
import type { CFooterOrder } from "./CFooterOrder";
import type { HeaderMode } from "./CHeader";

export function orderButtonTapped(footer: CFooterOrder, mode: HeaderMode): void {
  const answer = kivo().Remote._res_checkbestellungmoeglich;
  const dialog = kivo().DlgConfirmation();
  if (!answer) {
    dialog.anzeigen(getText("TXT_HINWEIS"), getText("TXT_BESTELLUNGHIERNICHTMOEGLICH"), CDlgConfirmation.Mode.OK);
    return;
  }
  if (!footer._best_enabled) return;
  switch (footer._best_mode) {
    case footer.BestellMode.Taxi:
      if (kivo().AST.bAktiv) kivo().AST.bestellen();
      else kivo().bestellen(mode);
      return;
    case footer.BestellMode.Telefon: {
      const list = answer.telefonliste;
      if (Array.isArray(list) && list.length > 0) void kivo().withScreen("DlgTelefonNrAuswahl", () => kivo().DlgTelefonNrAuswahl().anzeigen());
      else radar_uebersicht(mode);
      return;
    }
    case footer.BestellMode.Info:
      dialog.anzeigen(getText("TXT_INFO"), String(answer.infotext ?? ""), CDlgConfirmation.Mode.OK);
      return;
    default:
      return;
  }
}

/** The radar's overview of the centre's area; its back button returns to the map in `headermode`. */
export function radar_uebersicht(headermode?: HeaderMode): void {
  void kivo().withScreen("Radar", () => {
    const radar = kivo().Radar();
    radar.setModus(RadarSymbols.Modus.Uebersicht);
    radar.initUebersicht();
    radar.anzeigen(() => kivo().karte_anzeigen(headermode));
    kivo().FooterRadar().showUmgebung();
    kivo().Header().RouteInfo.textAnzeigen(getText("TXT_UEBERSICHTWIRDGELADEN"));
  });
}
