// Route mode: the destination line and pin shown beside the pick-up, and left again. Only a tap on the
// destination tab, an order type with a fixed destination and later screens enter or leave it, so it
// is a chunk of its own (`RouteMode`) with the tab's tap; the ordering controller carries the two names.
import { kivoAktAdressen } from "../address/setAdresse";
import { kivo } from "../core/kivo";
import { setRequestField } from "../core/requestFields";
import { adresszeilen, EnableAdrMarker, markers, SetEingabe } from "../map/registries";
import { reportUsage } from "../core/usageTracking";
import { CHeader } from "../ui/CHeader";
import { isDisplayed } from "../ui/dom";
import { RecalcMapHeight } from "../ui/windowSize";
import type { CKivoOrdering } from "./CKivoOrdering";
import { quarterRightOfCentre } from "./routeModeRules";

export function ziel_anzeigen(ordering: CKivoOrdering): void {
  const main = kivo();
  main.Header().setMode(CHeader.Mode.Ziel);
  main.AST.showLasche(false);
  setRequestField("Z.setzen", "1");
  const pinA = markers.A;
  if (pinA) {
    main.Map.markerAdd(pinA);
    pinA.Enable(false);
    main.Map.MarkerLayerShow(false);
  }
  const pinZ = markers.Z;
  if (pinZ) {
    main.Map.markerAdd(pinZ);
    if (!pinZ.getPosition()) {
      const right = quarterRightOfCentre(main.Map.getCenter(), main.Map.getBounds());
      if (right) {
        main.Map.setCenter(right);
        pinZ.setPosition(right);
      }
    }
  }
  if (!kivoAktAdressen.Z) {
    EnableAdrMarker("Z");
    const centre = main.Map.getCenter();
    if (centre) {
      main.Map.GeoCode({ latLng: centre }, (results, status) => {
        main.Map.GeoCode_Callback(results, status, true, "Z", undefined, undefined, undefined, undefined, undefined, undefined, undefined, { dontshowlist: true });
        adresszeilen.Z?.clear?.();
      });
    }
  }
  if (!main.AST.bAktiv) ordering.setNaehestesTaxi();
  main.Map.RouteShow(true);
  main.FooterOrder().setBestellbuttonText("TXT_ADRESSENBESTAETIGEN");
  RecalcMapHeight();
}

export function ziel_verbergen(ordering: CKivoOrdering): void {
  const main = kivo();
  delete kivoAktAdressen.Z;
  main.Header().setMode(CHeader.Mode.Abfahrt);
  setRequestField("Z.setzen", "0");
  const pinZ = markers.Z;
  if (pinZ) {
    pinZ.Enable(false);
    main.Map.markerRemove(pinZ);
    pinZ.setPosition(null);
  }
  main.Map.RouteClear();
  main.Map.RouteShow(false);
  const pickUp = markers.A?.getPosition();
  if (pickUp) main.Map.setCenter(pickUp, true, "ziel_verbergen");
  EnableAdrMarker("A");
  SetEingabe("A");
  RecalcMapHeight();
  main.Header().RouteInfo.verbergen(true);
  main.AST.showLasche(true);
  ordering.setNaehestesTaxi();
  main.FooterOrder().setBestellbuttonText("TXT_ABHOLADRESSEBESTAETIGEN");
}

/** The destination tab's tap: into route mode, or out of it when the destination line shows. */
export function zielLascheClick(header: CHeader): void {
  const line = document.getElementById("Z.div_adresszeile");
  const shownAsBlock = !!line && isDisplayed(line) && getComputedStyle(line).display === "block";
  if (!shownAsBlock) {
    reportUsage("ZIEL_EIN");
    ziel_anzeigen(kivo().Ordering);
  } else {
    reportUsage("ZIEL_AUS");
    ziel_verbergen(kivo().Ordering);
    adresszeilen.Z?.blur();
  }
  header.update();
}
