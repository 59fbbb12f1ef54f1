/*
 * Checks the notices against a fake host and a fake notification plug-in, and the reminder's time
 * arithmetic with fixed dates. The fake dialog draws nothing: it records each call in `shown`, and
 * a test answers by calling the recorded `ok`. Lead times are picked by sending tap events to rows
 * in the document, and the outcome is read from `plugin.added`. The plug-in object is shared by
 * the whole file and reset before each test, while `shown` and the check counter are new with each
 * `setup`.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { LocalNotification } from "../platform/notifications";
import { CShowConfirmation, type ShowConfirmationHost } from "./CShowConfirmation";
import { reminderLeads, reminderTime } from "./reminderOffer";
import { loadScreen, withModule } from "./screenChunks";

/**
 * Installed on `window` once, so tests change its fields and never replace the object. `add` reads
 * `this.added` at call time, which is why swapping in a new array between tests works.
 */
const plugin = { present: true, added: [] as LocalNotification[], add(n: LocalNotification) { this.added.push(n); }, cancel() {} };
window.velkaroNotifications = plugin;

interface Shown {
  titel: string;
  text: string;
  mode: number;
  ok?: (text: string) => void;
  priority?: number;
}

function setup(paymentActive = false) {
  const shown: Shown[] = [];
  let checks = 0;
  const host: ShowConfirmationHost = {
    DlgConfirmation: () => ({
      Mode: { OK: 1, OK_CANCEL: 2, YES_NO: 4, YES_NO_VERTICAL: 8, BUTTONLIST: 16 },
      Priority: { HIGHEST: 40, HIGH: 30, LOW: 20, LOWEST: 10, NONE: 0 },
      // The unused parameters hold their places so that `priority` is read from the eighth
      // argument, where the notices pass it.
      anzeigen: (titel, text, mode, ok, _cancel, _buttons, _maxtime, priority) => {
        shown.push({ titel, text, mode, ok, priority });
        const textElement = document.createElement("div");
        textElement.id = "div_con_text";
        // Replacing the whole body drops the rows of an earlier dialog, so row queries can't match
        // stale ones.
        document.body.replaceChildren(textElement);
      },
    }),
    paymentActive: () => paymentActive,
    checkOrderPossible: () => checks++,
    withModule,
  };
  // `checks` is handed out as a function because the plain number would be copied while still 0.
  return { notices: new CShowConfirmation(host), shown, checks: () => checks };
}

/**
 * The event bubbles so that a listener on an enclosing element receives it too. A missing row is
 * passed over silently and shows up only in the expectations that follow.
 */
function tapRow(minutes: number): void {
  document.querySelector(`[data-kivo_time="${minutes}"]`)?.dispatchEvent(new CustomEvent("sprite.click", { bubbles: true }));
}

// The offer's module loaded, so that an offer shows at once.
beforeAll(() => loadScreen("ReminderOffer"));

beforeEach(() => {
  plugin.present = true;
  plugin.added = [];
});

describe("the reminder time", () => {
  const pickUp = new Date(2026, 11, 27, 14, 30);
  const at = (hours: number, minutes: number) => new Date(2026, 11, 27, hours, minutes);
  // The reminder is the pick-up minus the lead and must lie strictly after now. A lead of 60
  // before 14:30 gives 13:30, already past at 13:45; a lead of 30 gives 14:00, which equals now
  // and is refused as well.
  it.each([
    ["15 minutes before", pickUp, 15, at(12, 0), at(14, 15)],
    ["at the pick-up with no lead", pickUp, 0, at(12, 0), pickUp],
    ["already past", pickUp, 60, at(13, 45), undefined],
    ["exactly now", pickUp, 30, at(14, 0), undefined],
    ["a malformed pick-up time", new Date(Number.NaN), 5, at(12, 0), undefined],
  ])("%s", (_case, date, lead, now, expected) => {
    expect(reminderTime(date, lead, now.getTime())).toEqual(expected);
  });
});

describe("the lead times offered", () => {
  // A lead is offered only while its reminder would still be in the future. In the summer time
  // row, a zone that jumps from 2:00 to 3:00 that night has 55 real minutes between 1:35 and 3:30,
  // not 115, so 60 drops out. A zone without the change would offer 60 too, so the row depends on
  // where the tests run.
  it.each([
    ["three hours ahead: all five", new Date(2027, 2, 28, 14, 30), new Date(2027, 2, 28, 11, 30), [5, 10, 15, 30, 60]],
    ["20 minutes ahead: those up to 15", new Date(2027, 2, 28, 14, 30), new Date(2027, 2, 28, 14, 10), [5, 10, 15]],
    ["exactly 15 minutes ahead: those below 15", new Date(2027, 2, 28, 14, 30), new Date(2027, 2, 28, 14, 15), [5, 10]],
    ["across the change to summer time: the wall clock's hour is no real hour", new Date(2027, 2, 28, 3, 30), new Date(2027, 2, 28, 1, 35), [5, 10, 15, 30]],
    ["past: none", new Date(2027, 2, 28, 14, 30), new Date(2027, 2, 28, 15, 0), []],
  ])("%s", (_case, pickUp, now, leads) => {
    expect(reminderLeads(pickUp, now.getTime())).toEqual(leads);
  });

  it("keeps local time across the change to summer time", () => {
    const pickUp = new Date(2027, 2, 28, 14, 30);
    // Now is noon on the day before, so the clock change falls between now and the reminder and
    // must not shift 14:15 by an hour.
    const at = reminderTime(pickUp, 15, new Date(2027, 2, 27, 12, 0).getTime());
    expect([at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([28, 14, 15]);
  });
});

describe("the pre-booking reminder", () => {
  // Three hours ahead leaves room for the longest lead of 60 minutes, even after the seconds are
  // cut off.
  const pickUp = new Date(Date.now() + 3 * 60 * 60 * 1000);
  pickUp.setSeconds(0, 0);

  it("offers the five lead times and keeps the chosen one for yes", () => {
    const { notices, shown } = setup();
    notices.VBAddNotification(pickUp, "4711");
    // Texts are compared by their keys; 4 and 30 are the fake dialog's `YES_NO` and `HIGH`.
    expect(shown[0]).toMatchObject({ titel: "TXT_ALARM", text: "TXT_BENACHRICHTIGUNGHINZUFUEGEN", mode: 4, priority: 30 });
    const rows = [...document.querySelectorAll<HTMLElement>("#table_localnotificationtime.auswahl > .row")];
    expect(rows.map((row) => row.dataset.kivo_time)).toEqual(["5", "10", "15", "30", "60"]);
    expect(rows[0].textContent).toBe("5\u00a0TXT_MINUTEN");
    // The second tap must take the selection away from the first, leaving 15 as the only chosen
    // row.
    tapRow(30);
    tapRow(15);
    expect(rows.filter((row) => row.classList.contains("selected")).map((row) => row.dataset.kivo_time)).toEqual(["15"]);
    shown[0].ok?.("");
    expect(plugin.added).toHaveLength(1);
    expect(plugin.added[0]).toMatchObject({ id: "kivo-auftrag-4711", badge: 0, autoCancel: true });
    expect(plugin.added[0].at.getTime()).toBe(pickUp.getTime() - 15 * 60 * 1000);
    expect(plugin.added[0].text).toBe(`${plugin.added[0].title}\r`);
  });

  it("reminds at the pick-up itself when no row is chosen, and schedules nothing for a past time", () => {
    const { notices, shown } = setup();
    notices.VBAddNotification(pickUp, 12);
    // Saying yes without a tap counts as a lead of 0, so the reminder falls on the pick-up itself.
    shown[0].ok?.("");
    expect(plugin.added[0].at.getTime()).toBe(pickUp.getTime());
    // The offer still appears for a pick-up one minute ago, but its yes adds nothing, so the count
    // stays at the one reminder from before.
    notices.VBAddNotification(new Date(Date.now() - 60_000), 13);
    shown[1].ok?.("");
    expect(plugin.added).toHaveLength(1);
  });

  it("is not offered without the notification plug-in", () => {
    plugin.present = false;
    const { notices, shown } = setup();
    notices.VBAddNotification(pickUp, 1);
    expect(shown).toEqual([]);
  });
});

describe("the position notice", () => {
  it("starts the order-possible check on OK, and stays away while a payment screen is open", () => {
    const open = setup();
    open.notices.LocationDetectDisabled();
    expect(open.shown[0]).toMatchObject({ titel: "TXT_HINWEIS", text: "ERR_LOCATIONDETECTDISABLED", priority: 30 });
    open.shown[0].ok?.("");
    expect(open.checks()).toBe(1);
    // A second, separate setup, because the payment state is fixed when the host is built.
    const paying = setup(true);
    paying.notices.LocationDetectDisabled();
    expect(paying.shown).toEqual([]);
  });
});
