// Which trip asks for a rating, decided from the trip records alone: the start's sign-on answer asks it,
// so it stays small; what the rating screens show is ratingDisplay.ts.
import { AUFTRAGSTATI, isFlagSet } from "../core/constants";
import type { AuftragRecord } from "../remote/bookingRecords";
import { nonEmpty } from "../remote/values";

export function statusOf(af: AuftragRecord): number {
  return Number.parseInt(String(af.status_nummer ?? ""), 10);
}

export function isStorno(af: AuftragRecord): boolean {
  return statusOf(af) === AUFTRAGSTATI.STORNO;
}

export function isBewertet(af: AuftragRecord): boolean {
  return isFlagSet(af.bewertung_vorhanden);
}

export function hasAufforderung(af: AuftragRecord): boolean {
  return nonEmpty(af.bewertung_aufforderungtext) && String(af.bewertung_aufforderungtext).trim() !== "";
}

export interface UnbewertetResult {
  /** Some trip that was not cancelled is not rated yet. */
  unbewertet: boolean;
  /** The first trip, rated or not, that carries the centre's rating request. */
  aufforderung: AuftragRecord | undefined;
}

/** Cancelled trips and entries that are no records count for nothing. */
export function findUnbewertet(liste: unknown): UnbewertetResult {
  const trips = (Array.isArray(liste) ? liste : []).filter(
    (af: unknown): af is AuftragRecord => typeof af === "object" && af !== null && !Array.isArray(af) && !isStorno(af),
  );
  return { unbewertet: trips.some((af) => !isBewertet(af)), aufforderung: trips.find(hasAufforderung) };
}
