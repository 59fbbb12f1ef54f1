// The offer's own texts: the price by its kind, its label, and the distance and time of the route.
// Pure, so that every rule can be proved on a table of cases; the texts come through `getText`.
import { fieldNumber, kmText, minutesText } from "../address/routeStripText";
import type { ResSofortantwort } from "../remote/bookingRecords";
import { text } from "../remote/values";

const NBSP = "\u00a0";

/** `preis_typ`, read as a whole number. */
export const PreisTyp = { EXAKT: 1, CIRCA: 2, MINDESTENS: 3 } as const;

export type TextLookup = (key: string) => string;

function preisTyp(sa: ResSofortantwort): number {
  return Number.parseInt(text(sa.preis_typ), 10);
}

/** The price text; empty when the answer gives no price of a known kind. */
export function getPreisAnzeige2(sa: ResSofortantwort, t: TextLookup): string {
  const amount = `${text(sa.preis_betrag)}${NBSP}${text(sa.preis_waehrung)}`;
  switch (preisTyp(sa)) {
    case PreisTyp.EXAKT:
      return amount;
    case PreisTyp.CIRCA:
      return `${t("TXT_CIRCA")}${NBSP}${amount}`;
    case PreisTyp.MINDESTENS:
      return `${t("TXT_MIND")}${NBSP}${amount}`;
    default:
      return "";
  }
}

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
