// The tip screen's changes to the held payment: a percentage of the fare, rounding the total up, or
// the plain fare again. Cent arithmetic, so the total shown is exactly what is committed.
import type { Zahlung } from "./bezahlRecords";
import { amountOf, centsOf, roundedUpCents, tipCents } from "./money";

type TipFields = Pick<Zahlung, "gesamtbetrag" | "summe" | "trinkgeld" | "trinkgeld_index">;

const cents = (amount: number): number => centsOf(amount) ?? 0;

export function trinkgeldButton(zahlung: TipFields, percentage: number, position: number): void {
  const fare = cents(zahlung.gesamtbetrag);
  const tip = tipCents(fare, percentage);
  zahlung.trinkgeld = amountOf(tip);
  zahlung.summe = amountOf(fare + tip);
  zahlung.trinkgeld_index = position;
}

export function aufrunden(zahlung: TipFields): void {
  const total = roundedUpCents(cents(zahlung.summe));
  zahlung.summe = amountOf(total);
  zahlung.trinkgeld = amountOf(total - cents(zahlung.gesamtbetrag));
}

export function originalPreisSetzen(zahlung: TipFields): void {
  zahlung.summe = zahlung.gesamtbetrag;
  zahlung.trinkgeld = 0;
  delete zahlung.trinkgeld_index;
}

/** The tip as the commit sends it: whatever the total holds above the fare. */
export function trinkgeldOfSumme(zahlung: TipFields): void {
  zahlung.trinkgeld = amountOf(cents(zahlung.summe) - cents(zahlung.gesamtbetrag));
}
