// Three ready-made notices in the modal dialog: no network, position finding not possible, and the
// reminder offered after a pre-booking.
import { notifications } from "../platform/notifications";
import type { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { makeElement } from "../ui/dom";
import { escapeHtml } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { LOCALNOTIFICATIONTIMES } from "./constants";
import { getText, isTestSystem } from "./globals";
import { placeholderText } from "./language";
import { ToZUVTime } from "./zuvDate";

/** What the notices ask of the main object. */
export interface ShowConfirmationHost {
  DlgConfirmation(): Pick<CDlgConfirmation, "anzeigen" | "Mode" | "Priority">;
  paymentActive(): boolean;
  /** The order-possible check (`checkbestellungmoeglich_checksid`). */
  checkOrderPossible(): void;
}

export const NOTIFICATION_ID_PREFIX = "kivo-auftrag-";
const MINUTE_MS = 60 * 1000;
const SELECTED_CLASS = "selected";

/** A notice text with, on the test system, the connection type behind it. */
export function withConnectionType(text: string, conntype: string | undefined): string {
  return isTestSystem() ? `${text} conntype:${escapeHtml(String(conntype ?? ""))}` : text;
}

/** When to remind: the pick-up time minus the lead; nothing for a malformed pick-up time or a time already past. */
export function reminderTime(pickUp: Date, leadMinutes: number, now: number): Date | undefined {
  const at = pickUp.getTime() - leadMinutes * MINUTE_MS;
  return Number.isFinite(at) && at > now ? new Date(at) : undefined;
}

/** The lead times whose reminder still lies in the future. */
export function reminderLeads(pickUp: Date, now: number): number[] {
  return LOCALNOTIFICATIONTIMES.filter((minutes) => reminderTime(pickUp, minutes, now) !== undefined);
}

export class CShowConfirmation {
  constructor(private readonly host: ShowConfirmationHost) {}

  NoNetwork(conntype: string | undefined, okcallback?: () => void): void {
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(
      getText("TXT_FEHLER"),
      withConnectionType(getText("TXT_KEINNETZWERKVERFUEGBAR"), conntype),
      dialog.Mode.OK,
      () => okcallback?.(),
      undefined,
      undefined,
      undefined,
      dialog.Priority.HIGHEST,
    );
  }

  LocationDetectDisabled(): void {
    if (this.host.paymentActive()) return;
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(
      getText("TXT_HINWEIS"),
      getText("ERR_LOCATIONDETECTDISABLED"),
      dialog.Mode.OK,
      () => this.host.checkOrderPossible(),
      undefined,
      undefined,
      undefined,
      dialog.Priority.HIGH,
    );
  }

  /** Offers a reminder before the pick-up; a reminder time that is already past is not scheduled. */
  VBAddNotification(date: Date, afnr: string | number): void {
    if (!notifications().present) return;
    let leadMinutes = 0;
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(
      getText("TXT_ALARM"),
      getText("TXT_BENACHRICHTIGUNGHINZUFUEGEN"),
      dialog.Mode.YES_NO,
      () => this.addReminder(date, afnr, leadMinutes),
      undefined,
      undefined,
      undefined,
      dialog.Priority.HIGH,
    );
    const table = makeElement("div", { id: "table_localnotificationtime", className: "auswahl", attrs: { role: "radiogroup" } });
    // A lead that would remind before now is no choice.
    for (const minutes of reminderLeads(date, Date.now())) {
      const cell = makeElement("div", { className: "cell", text: `${minutes}\u00a0${placeholderText(getText("TXT_MINUTEN"))}` });
      const row = makeElement("div", { className: "row", attrs: { "data-kivo_time": String(minutes), role: "radio", "aria-checked": "false" } }, cell);
      sprite(row, { classdown: "pressed" });
      setTapAction(row, () => {
        leadMinutes = minutes;
        for (const other of table.children) {
          other.classList.toggle(SELECTED_CLASS, other === row);
          other.setAttribute("aria-checked", String(other === row));
        }
      });
      table.append(row);
    }
    document.getElementById("div_con_text")?.append(table);
  }

  private addReminder(date: Date, afnr: string | number, leadMinutes: number): void {
    const at = reminderTime(date, leadMinutes, Date.now());
    if (!at) return;
    const text = placeholderText(getText("TXT_IHRTAXIKOMMTUM", ToZUVTime(date)));
    notifications().add({ id: `${NOTIFICATION_ID_PREFIX}${afnr}`, at, title: text, text: `${text}\r`, badge: 0, autoCancel: true });
  }
}
