// Three ready-made notices in the modal dialog: no network, position finding not possible, and the
// reminder offered after a pre-booking (`reminderOffer.ts`, loaded with the first one).
import { notifications } from "../platform/notifications";
import type { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { escapeHtml } from "../ui/markup";
import { getText, isTestSystem } from "./globals";
import { screenClass } from "./screenChunks";

/** What the notices ask of the main object. */
export interface ShowConfirmationHost {
  DlgConfirmation(): Pick<CDlgConfirmation, "anzeigen" | "Mode" | "Priority">;
  paymentActive(): boolean;
  /** The order-possible check (`checkbestellungmoeglich_checksid`). */
  checkOrderPossible(): void;
  withModule(name: "ReminderOffer", use: () => void): Promise<void>;
}

export const NOTIFICATION_ID_PREFIX = "kivo-auftrag-";

/** A notice text with, on the test system, the connection type behind it. */
export function withConnectionType(text: string, conntype: string | undefined): string {
  return isTestSystem() ? `${text} conntype:${escapeHtml(String(conntype ?? ""))}` : text;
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

  /** Offers a reminder before the pick-up; the offer itself loads on first use. */
  VBAddNotification(date: Date, afnr: string | number): void {
    if (!notifications().present) return;
    void this.host.withModule("ReminderOffer", () => screenClass("ReminderOffer").VBAddNotification(this.host, date, afnr));
  }
}
