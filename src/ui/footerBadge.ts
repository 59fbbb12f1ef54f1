// The text of a count badge: the count up to 9, "9+" from 10; none for 0 or less.
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count < 10 ? String(Math.trunc(count)) : "9+";
}
