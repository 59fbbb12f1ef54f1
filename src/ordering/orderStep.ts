// The order step's start after a tap: the price for the route alone, and the offer step (route, the
// offer in its wait state, the offer request). Loaded on first use; the ordering controller keeps the
// operations under their names.
import { isFlagSet, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { adresszeilen } from "../map/registries";
import type { HeaderMode } from "../ui/CHeader";
import type { CKivoOrdering } from "./CKivoOrdering";

/** The price for the route alone, when both lines are locked and the centre gives prices. */
export function preisauskunft(): void {
  const main = kivo();
  const info = main.Header().RouteInfo;
  if (adresszeilen.A?.isLocked() !== true || adresszeilen.Z?.isLocked() !== true) {
    info.verbergen(true);
    return;
  }
  main.Map.Route(false, () => {
    if (!main.hasRoute()) return;
    if (!isFlagSet(main.Remote._res_checkbestellungmoeglich?.preisauskunft_moeglich)) {
      info.anzeigen(true);
      return;
    }
    setRequestField("nur_fahrpreis", "1");
    main.Remote.preisauskunft(() => {
      info.anzeigen();
      setRequestField("nur_fahrpreis", "0");
    });
  });
}

/** Starts the offer step: route, the offer in its wait state, the offer request. */
export function bestellen(ordering: CKivoOrdering, headermode?: HeaderMode): void {
  const main = kivo();
  const mode = headermode ?? main.Header().getMode();
  ordering.clearTimerNaehestesTaxi();
  ordering.abfahrt_aktivieren(false);
  ordering.ziel_aktivieren(false);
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
