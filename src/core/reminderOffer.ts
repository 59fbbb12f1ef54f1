// The reminder offered after a pre-booking: the lead times to choose from and the local notification
// at the chosen one. Loaded with the first offer.
import { notifications } from "../platform/notifications";
import { makeElement } from "../ui/dom";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { LOCALNOTIFICATIONTIMES } from "./constants";
import { NOTIFICATION_ID_PREFIX, type ShowConfirmationHost } from "./CShowConfirmation";
import { getText } from "./globals";
import { placeholderText } from "./language";
import { ToZUVTime } from "./zuvDate";

const MINUTE_MS = 60 * 1000;
const SELECTED_CLASS = "selected";

/** When to remind: the pick-up time minus the lead; nothing for a malformed pick-up time or a time already past. */
export function reminderTime(pickUp: Date, leadMinutes: number, now: number): Date | undefined {
  const at = pickUp.getTime() - leadMinutes * MINUTE_MS;
  return Number.isFinite(at) && at > now ? new Date(at) : undefined;
}

/** The lead times whose reminder still lies in the future. */
export function reminderLeads(pickUp: Date, now: number): number[] {
  return LOCALNOTIFICATIONTIMES.filter((minutes) => reminderTime(pickUp, minutes, now) !== undefined);
}

/** Offers a reminder before the pick-up; a reminder time that is already past is not scheduled. */
export function VBAddNotification(host: Pick<ShowConfirmationHost, "DlgConfirmation">, date: Date, afnr: string | number): void {
  let leadMinutes = 0;
  const dialog = host.DlgConfirmation();
  dialog.anzeigen(
    getText("TXT_ALARM"),
    getText("TXT_BENACHRICHTIGUNGHINZUFUEGEN"),
    dialog.Mode.YES_NO,
    () => addReminder(date, afnr, leadMinutes),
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

function addReminder(date: Date, afnr: string | number, leadMinutes: number): void {
  const at = reminderTime(date, leadMinutes, Date.now());
  if (!at) return;
  const text = placeholderText(getText("TXT_IHRTAXIKOMMTUM", ToZUVTime(date)));
  notifications().add({ id: `${NOTIFICATION_ID_PREFIX}${afnr}`, at, title: text, text: `${text}\r`, badge: 0, autoCancel: true });
}
