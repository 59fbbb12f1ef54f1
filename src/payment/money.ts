// Money of a payment in whole cents: the server's amounts are read into cents exactly, sums, tips
// and shares are cent arithmetic, and only the result turns back into an amount of two decimals.
const CENTS = 100;
const DECIMAL = /^(-?)(\d*)(?:[.,](\d*))?$/;

/** Cents of an amount as the server sends it (a decimal text or a number); none when unreadable. */
export function centsOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.round(value * CENTS) : undefined;
  if (typeof value !== "string") return undefined;
  const match = DECIMAL.exec(value.trim());
  if (!match || (match[2] === "" && (match[3] ?? "") === "")) return undefined;
  const fraction = `${match[3] ?? ""}000`;
  // Digits past the cent round half up, as the module rounds everywhere.
  const cents = Number(match[2] || "0") * CENTS + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0);
  return match[1] === "-" ? -cents : cents;
}

/** The amount of whole cents, as the screens show it and the wire carries it. */
export function amountOf(cents: number): number {
  return cents / CENTS;
}

/** The tip of a percentage of the fare, to the cent, halves upwards. */
export function tipCents(fareCents: number, percentage: number): number {
  return Math.floor((fareCents * percentage + CENTS / 2) / CENTS);
}

/** The smallest whole amount not below the total. */
export function roundedUpCents(totalCents: number): number {
  return Math.ceil(totalCents / CENTS) * CENTS;
}

/** The most the payment can reach with the largest offered tip, up to the next whole amount. */
export function maximalBetrag(fareCents: number | undefined, percentages: readonly number[]): number {
  if (fareCents === undefined) return 0;
  const highest = Math.max(0, ...percentages.filter(Number.isFinite));
  const scaled = fareCents * (CENTS + highest);
  return Math.ceil(scaled / (CENTS * CENTS));
}
