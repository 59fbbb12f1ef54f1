// The texts of a current-orders row, as markup: the centre's texts are escaped into it; and what a list
// of rows shows, field by field, to tell whether answers change it.
import { isFlagSet } from "../core/constants";
import { getText } from "../core/globals";
import type { AuftragRecord } from "../remote/bookingRecords";
import { text } from "../remote/values";
import { escapeHtml } from "../ui/markup";
import { stateOf } from "./trackingRules";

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

export type Shown = ReadonlyArray<string | number | boolean>;

/** Fields of the whole list before the orders' own, and each order's: its status line is the fifth. */
const LIST_FIELDS = 5;
const ORDER_FIELDS = 9;
const STATUS_LINE_FIELD = 4;

/** Where the status line of the order at that index stands among the shown fields. */
export function statusLineIndex(order: number): number {
  return LIST_FIELDS + order * ORDER_FIELDS + STATUS_LINE_FIELD;
}

/**
 * The orders whose status line alone differs between two lists of shown fields, by index; undefined when
 * anything else differs, which needs the rows built anew.
 */
export function changedStatusLines(before: Shown, after: Shown): number[] | undefined {
  if (before.length !== after.length) return undefined;
  const changed: number[] = [];
  for (let index = 0; index < after.length; index++) {
    if (Object.is(before[index], after[index])) continue;
    const order = (index - LIST_FIELDS - STATUS_LINE_FIELD) / ORDER_FIELDS;
    if (!(order >= 0 && Number.isInteger(order))) return undefined;
    changed.push(order);
  }
  return changed;
}

/** What the rows show, field by field; the same again needs no rebuild. */
export function shownFields(orders: readonly AuftragRecord[], trackedNr: string, folded: boolean, statusText: (af: AuftragRecord) => string): Shown {
  const fields: Array<string | number | boolean> = [trackedNr, folded, getText("TXT_STATUS"), getText("TXT_VON_FC"), getText("TXT_NACH_FC")];
  for (const af of orders) {
    fields.push(text(af.nr), text(af.anzeigetext), text(af.abfahrtsadresse), text(af.zieladresse), statusRowText(af, statusText(af)), stateOf(af), isFlagSet(af.storno_moeglich), text(af.servicetelefonnummer), text(af.supportid));
  }
  return fields;
}
