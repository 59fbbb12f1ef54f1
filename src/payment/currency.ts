// Amounts: rounded to cents with halves upwards, shown with two decimals and the phone's separator.
import { navigation } from "./navigationState";

const CENTS = 100;

/** Rounds to two decimals; a half cent goes towards positive infinity (-0.125 gives -0.12). */
export function roundCurrency(amount: number): number {
  return Math.round(amount * CENTS) / CENTS;
}

export function formatCurrency(amount: number | null | undefined, add_zero = false, decimal: string = navigation.decimal): string {
  if (amount === undefined || amount === null || !Number.isFinite(amount)) return "";
  const text = add_zero ? roundCurrency(amount).toFixed(2) : String(amount);
  return decimal === "," ? text.replace(".", ",") : text;
}
