// The steps of order entry that only a tap starts: the offer step, the price of a route alone once its
// answer is in, and the contact check before an order. They load with the order button's tap and
// the offer screen (screenChunks.ts); the ordering controller keeps the state they read and write.
import { isFlagSet, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import type { CRouteInfo } from "../address/CRouteInfo";
import { adresszeilen, EnableAdrMarker, markers, type AdresszeileView } from "../map/registries";
import type { HeaderMode } from "../ui/CHeader";
import type { CKivoOrdering } from "./CKivoOrdering";
import { contactFault } from "./contactRules";

/** Starts the offer step: route, the offer in its wait state, the offer request. */
export function bestellen(ordering: CKivoOrdering, headermode?: HeaderMode): void {
  const main = kivo();
  const mode = headermode ?? main.Header().getMode();
  ordering.clearTimerNaehestesTaxi();
  abfahrt_aktivieren(false);
  ziel_aktivieren(false);
  if (main.Utilities.getTimeout(TIMEOUTS.ZUVFUNCTION) < 0) return;
  main.Map.Route(undefined, () => {
    reportUsage("SOFORTANTWORT");
    void main.withScreen("DlgSofortantwort", () => {
      const offer = main.DlgSofortantwort();
      offer.anzeigen({ headermode: mode, hideZusatzfelder: true, dontEnableButtons: true });
      offer.setSysText(getText("TXT_SOFORTANTWORTWIRDAKTUALISIERT"));
      offer.enableButtons(false);
      main.Remote.sofortantwort(mode);
    });
  });
}

function isLockable(line: AdresszeileView): line is AdresszeileView & { setLocked(on: boolean): void } {
  return "setLocked" in line && typeof line.setLocked === "function";
}

/** The order step unlocks the lines; their pins keep the address. */
function unlockLine(line: AdresszeileView | undefined): void {
  if (line && isLockable(line)) line.setLocked(false);
}

export function abfahrt_aktivieren(onoff: boolean): void {
  unlockLine(adresszeilen.A);
  if (onoff) EnableAdrMarker("A");
  else markers.A?.Enable(false);
}

export function ziel_aktivieren(onoff: boolean): void {
  unlockLine(adresszeilen.Z);
  if (onoff) EnableAdrMarker("Z");
  else markers.Z?.lockPin?.();
}

/** The price of the route just drawn, when the centre gives prices; else the strip without one. */
export function routePrice(info: CRouteInfo): void {
  const main = kivo();
  // The order tap locks the pins on its way to the offer, whose route may come back first: a
  // price request then would supersede the offer's own, and the offer would wait for good.
  if (!main.hasRoute() || main.loadedScreen("DlgSofortantwort")?.sichtbar() === true) return;
  if (!isFlagSet(main.Remote._res_checkbestellungmoeglich?.preisauskunft_moeglich)) {
    info.anzeigen(true);
    return;
  }
  setRequestField("nur_fahrpreis", "1");
  main.Remote.preisauskunft(() => {
    info.anzeigen();
    setRequestField("nur_fahrpreis", "0");
  });
}

/** The contact check of the current order type; a fault opens the customer-data form first. */
export function PruefeAnsprechpartnerTelefon(ordering: CKivoOrdering, okaction?: () => void, cancelaction?: () => void, fromsofortantwort?: boolean): boolean {
  const main = kivo();
  const store = main.Utilities.localStore;
  const art = ordering.getAktAfArt();
  const fault = art !== undefined && contactFault(art, store.Get("cd_kunde_name") ?? "", store.Get("cd_telefon") ?? "");
  if (!fault) {
    okaction?.();
    return true;
  }
  void main.withScreen("DlgAccount", () => main.DlgAccount().anzeigen(okaction, cancelaction, fromsofortantwort));
  return false;
}
