// The texts of a current-orders row, as markup: the centre's texts are escaped into it.
import { getText } from "../core/globals";
import type { AuftragRecord } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { escapeHtml } from "../ui/markup";

const NBSP = "\u00a0";

/** "From: pick-up" and, with a destination, a second line "To: destination". */
export function adressenAsMarkup(af: AuftragRecord): string {
  const von = `<b>${getText("TXT_VON_FC")}:</b>${NBSP}${escapeHtml(text(af.abfahrtsadresse))}`;
  const ziel = text(af.zieladresse);
  return ziel === "" ? von : `${von}<br/><b>${getText("TXT_NACH_FC")}:</b>${NBSP}${escapeHtml(ziel)}`;
}

/** The row's status: the short status line, else the state text and the minutes until arrival. */
export function statusRowText(af: AuftragRecord, statusText: string): string {
  if (statusText !== "") return statusText;
  const status = text(af.status);
  const minutes = text(af.anfahrtszeit);
  const parts = [status, minutes === "" ? "" : `${minutes}${NBSP}${getText("TXT_MIN")}`].filter((part) => part !== "");
  return parts.join(", ");
}
