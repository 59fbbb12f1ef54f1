// The route strip's numbers: km to a tenth and minutes whole, a half rounded up on the value itself.

/** value / divisor to the nearest whole number, a half going up; exact for whole values. */
export function roundHalfUp(value: number, divisor: number): number {
  return Math.floor((2 * value + divisor) / (2 * divisor));
}

/** Metres as kilometres to a tenth, written with a point and no trailing zeros ("12.3", "3"). */
export function kmText(metres: number): string {
  return String(roundHalfUp(metres, 100) / 10);
}

export function minutesText(seconds: number): string {
  return String(roundHalfUp(seconds, 60));
}

/** A form field's number; an empty or unreadable one counts as 0. */
export function fieldNumber(text: string | undefined): number {
  const value = Number(text ?? "");
  return text === undefined || text.trim() === "" || !Number.isFinite(value) ? 0 : value;
}
