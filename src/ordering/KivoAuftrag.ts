// The display texts of an order record as the centre lists it. The record is read in place, never
// rebuilt; its values come as texts or numbers. Results are markup: the centre's plain fields are
// escaped into it, its markup fields stay markup, which the markup module sanitises on the page.
import { makeAdresseString } from "../address/addressTexts";
import { getText } from "../core/globals";
import type { AuftragRecord, Position } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { escapeHtml } from "../ui/markup";

const NBSP = "\u00a0";
/** A title breaks at the first blank from this character position on. */
const ANZEIGETEXT_BREAK_FROM = 15;

type AddressPrefix = "abfahrt_" | "ziel_";

function addressLine(af: AuftragRecord, prefix: AddressPrefix): string {
  return makeAdresseString(af, prefix);
}

export function abfahrtAsString(af: AuftragRecord): string {
  return escapeHtml(addressLine(af, "abfahrt_"));
}

export function zielAsString(af: AuftragRecord): string {
  return escapeHtml(addressLine(af, "ziel_"));
}

export function adressenAsString(af: AuftragRecord): string {
  const von = `<b>${getText("TXT_VON_FC")}:${NBSP}</b>${abfahrtAsString(af)}`;
  const ziel = zielAsString(af);
  if (ziel.trim() === "") return von;
  return `${von}<br/><b>${getText("TXT_NACH_FC")}:${NBSP}</b>${ziel}`;
}

/** "24.12.2026 18:30" held on one line as date, hyphen, time and the o'clock word. */
export function terminNice(af: AuftragRecord): string {
  const termin = escapeHtml(text(af.termin)).replace(" ", `${NBSP}-${NBSP}`);
  return `${termin}${NBSP}${getText("TXT_UHR")}`;
}

/** The centre's title, broken in two at the first blank from position 15 on. */
export function getAnzeigetext(af: AuftragRecord): string {
  if (af.anzeigetext === undefined || af.anzeigetext === null) af.anzeigetext = "";
  const title = text(af.anzeigetext);
  const blank = title.indexOf(" ", ANZEIGETEXT_BREAK_FROM);
  return blank < 0 ? title : `${title.slice(0, blank)}<br/>${title.slice(blank + 1)}`;
}

/** The display lines of an order's addresses, each ended by a line break. */
export function adressen_as_string(adressen: readonly Position[] | undefined): string {
  return (Array.isArray(adressen) ? adressen : []).map((entry) => `${text(entry?.text)}<br/>`).join("");
}

/** An order's state as its number; a text such as "4" is the same state as 4. */
export function statusNummer(af: AuftragRecord): number {
  return Number.parseInt(text(af.status_nummer), 10);
}
