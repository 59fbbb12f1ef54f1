// What the rating screens show of a trip record: the stars a criterion starts with, what a recent
// trip's rating area shows, and which store address may open.
import { AUFTRAGSTATI } from "../core/constants";
import type { AuftragRecord } from "../remote/bookingRecords";
import { isBewertet, isStorno, statusOf } from "./ratingRules";

export const MAX_STERNE = 5;

/** Store pages only: the two app stores' own schemes, and a web store page over https. */
const STORE_SCHEMES: readonly string[] = ["market:", "itms-apps:", "itms-appss:", "https:"];

/** The stars a criterion shows and is sent with: missing or broken as 0, above five as five. */
export function sterneOf(wert: unknown): number {
  const value = Number.parseInt(String(wert ?? ""), 10);
  if (!Number.isFinite(value) || value < 0) return 0;
  return Math.min(value, MAX_STERNE);
}

export type RatingArea =
  /** Nothing shown, no reaction. */
  | "none"
  /** Nothing shown, but a tap opens the rating screen. */
  | "empty"
  /** The "please rate" text. */
  | "bitte"
  /** The first criterion's stars, view only. */
  | "sterne";

export function ratingAreaOf(af: AuftragRecord): RatingArea {
  if (isStorno(af)) return "none";
  if (!Array.isArray(af.bewertungliste) || af.bewertungliste.length === 0) return "none";
  if (isBewertet(af)) return "sterne";
  const status = statusOf(af);
  return status === AUFTRAGSTATI.UNTERWEGS || status === AUFTRAGSTATI.ERLEDIGT ? "bitte" : "empty";
}

/** The store address for the app's platform code, when it is one that may open. */
export function storeLinkOf(links: unknown, platform: string): string | undefined {
  if (typeof links !== "object" || links === null || !Object.hasOwn(links, platform)) return undefined;
  const link: unknown = Reflect.get(links, platform);
  if (typeof link !== "string" || link.trim() === "") return undefined;
  try {
    return STORE_SCHEMES.includes(new URL(link.trim()).protocol) ? link.trim() : undefined;
  } catch {
    return undefined;
  }
}
