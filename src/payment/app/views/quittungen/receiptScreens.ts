// What the two receipt screens share: the detail path, the filter form's validity and the lines of a receipt.
import { i18n } from "../../../i18n";
import type { Quittung } from "../../../QuittungenService";
import { zuvDate } from "../../../zuv";
import type { QuittungenFilter } from "../../../QuittungenService";

export const DETAIL_PATH = "/quittungenDetails";

/** Both dates must be real days in the from/to choice; a method must be chosen. */
export function filterValid(filter: QuittungenFilter): boolean {
  if (!Number.isInteger(filter.zahlungsmittel)) return false;
  return filter.zeitraum !== "4" || (zuvDate(filter.von) !== "" && zuvDate(filter.bis) !== "");
}

/** The pick-up and destination lines; a line is left out when its field is empty. */
export function wegZeilen(quittung: Pick<Quittung, "abfahrt" | "ziel">): string[] {
  const lines: string[] = [];
  if (quittung.abfahrt !== "") lines.push(`${i18n("QEP_TXT_VON")}: ${quittung.abfahrt}`);
  if (quittung.ziel !== "") lines.push(`${i18n("QEP_TXT_NACH")}: ${quittung.ziel}`);
  return lines;
}

/** True when the screen before had a path of two segments, as the detail screen's has. */
export function cameFromDetails(lastUrl: string): boolean {
  return lastUrl.split("/").filter((segment) => segment !== "").length === 2;
}
