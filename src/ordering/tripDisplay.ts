// The display lines of a trip as the rating and recent-trips screens show them, as markup: the
// centre's texts escaped. They stand here until the order model's own display texts are in.
import type { AuftragRecord } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { escapeHtml } from "../ui/markup";

export function tripTitle(af: AuftragRecord): string {
  return escapeHtml(text(af.anzeigetext));
}

export function tripAddresses(af: AuftragRecord): string {
  return (Array.isArray(af.adressen) ? af.adressen : []).map((entry) => escapeHtml(text(entry.text))).join("<br/>");
}

export function tripTermin(af: AuftragRecord): string {
  return escapeHtml(text(af.termin));
}
