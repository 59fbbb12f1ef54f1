// The offer screen's own texts: the label under the price, and the distance and time of the route.
// Pure, so that every rule can be proved on a table of cases; the texts come through `getText`.
import { fieldNumber, kmText, minutesText } from "../address/routeStripText";
import type { ResSofortantwort } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { NBSP, PreisTyp, preisTyp, type TextLookup } from "./offerTexts";

/** The label under the price: the centre's, else the default; an approximate price says it is without guarantee. */
export function preisLabel(sa: ResSofortantwort, t: TextLookup, hidePreisOhneGewaehr: boolean): string {
  if (preisTyp(sa) === PreisTyp.CIRCA && !hidePreisOhneGewaehr) return t("TXT_PREISOHNEGEWAEHR");
  const own = text(sa.preis_text);
  return own === "" ? t("TXT_PREIS") : own;
}

/** Metres as kilometres with one decimal at most, halves up, a point as separator. */
export function distanceText(strecke: string, t: TextLookup): string {
  return `${kmText(fieldNumber(strecke))}${NBSP}${t("TXT_KM").toLowerCase()}`;
}

/** Seconds as whole minutes, halves up. */
export function durationText(fahrzeit: string, t: TextLookup): string {
  return `${t("TXT_CIRCA")}${NBSP}${minutesText(fieldNumber(fahrzeit))}${NBSP}${t("TXT_MIN").toLowerCase()}`;
}
