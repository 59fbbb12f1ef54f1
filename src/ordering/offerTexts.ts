// The price of an offer by its kind, which the title bar's route strip shows as well as the offer.
// Pure, so that every rule can be proved on a table of cases; the texts come through `getText`.
import type { ResSofortantwort } from "../remote/bookingRecords";
import { text } from "../remote/values";

export const NBSP = "\u00a0";

/** `preis_typ`, read as a whole number. */
export const PreisTyp = { EXAKT: 1, CIRCA: 2, MINDESTENS: 3 } as const;

export type TextLookup = (key: string) => string;

export function preisTyp(sa: ResSofortantwort): number {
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
