/*
 * Drives the payment prompt's gate, the notice after a payment and the order badges against a host
 * built from plain recording objects. `world` gives each test its own host and state; the test
 * calls a step, taps a button by its text and reads what was sent, opened or shown. Time is faked,
 * because the guard after an answer and the opening of the rating screen both depend on timers.
 * The real prompts module is used, so gate and dialogs are tested together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DlgButton, DlgOptions } from "../ui/CDlgConfirmation";
import * as prompts from "./paymentPrompts";
import { paymentZahlungBestaetigung } from "./paymentPrompts";
import { checkOrders, newPaymentStepsState, PROMPT_GUARD_MS, paymentCheckZahlungsinfo, type PaymentStepsHost } from "./paymentSteps";

// Texts come back as their keys, which is why buttons are found as `BT_OK` or `BT_BEWERTEN`.
vi.mock("../core/globals", () => ({ getText: (key: string) => key }));

/**
 * Builds a host whose calls end up in arrays the test can read. Without an argument there is no
 * answer with current orders, and so no prompt.
 */
function world(zahlungsinfo?: Record<string, unknown>) {
  const sent: unknown[] = [];
  const opened: string[] = [];
  const feedback: unknown[][] = [];
  const badges: unknown[][] = [];
  const rated: Array<{ nr: unknown; ok: unknown; cancel: unknown }> = [];
  let shown: { titel: string; text: string; priority: number | undefined; buttons: readonly DlgButton[] } | undefined;
  const host: PaymentStepsHost = {
    state: newPaymentStepsState(),
    // Hands the module over at once; tests of slow or failed loading replace this function.
    prompts: (use) => use(prompts),
    payment: () => ({ ViewAccount: () => opened.push("account"), ViewZahlungsmittel: () => opened.push("methods"), ViewBezahlvorgang: () => opened.push("pay") }),
    main: {
      Remote: { _res_aktuellebestellungen: zahlungsinfo ? { zahlungsinfo } : undefined, afl_feedback: (...args) => feedback.push(args) },
      Payment: { setZahlungsinfo: (data) => sent.push(data) },
      // Keeps just the latest dialog, so a second one would replace `shown`; comparing that object
      // proves that none came.
      DlgConfirmation: () => ({
        anzeigen: (titel: string, text: string, _mode: number, _ok?: unknown, _cancel?: unknown, _x?: unknown, _t?: number, priority?: number, _input?: boolean, options: DlgOptions = {}) => {
          shown = { titel, text, priority, buttons: options.buttonlist ?? [] };
        },
      }),
      DlgBewertung: () => ({
        anzeigen: (af, ok, cancel) => {
          opened.push("rating");
          rated.push({ nr: af.nr, ok, cancel });
        },
      }),
      DlgZuletztAuswahl: () => ({ anzeigen_load: () => {} }),
      StatusBadges: () => ({ infoOrder_Anzeigen: (...args) => badges.push(["footer", ...args]) }),
      Header: () => ({ infoOrder_Anzeigen: (...args) => badges.push(["header", ...args]) }),
      // Payment counts as active once the pay screen has been opened, and it stays so for the rest
      // of the test.
      paymentActive: () => opened.includes("pay"),
      // An async function runs up to its first await at once, so `use` has finished when the call
      // returns and tests need not wait.
      withScreen: async (_name, use) => use(),
      withModule: async (_name, use) => use(),
    },
  };
  // Does nothing when no shown button has that text, so a wrong label shows up in the later
  // expectations and not here.
  const tap = (text: string) => shown?.buttons.find((button) => button.text === text)?.action?.();
  return { host, sent, opened, feedback, badges, rated, shown: () => shown, tap };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the payment prompt", () => {
  it.each([
    ["3", "pay"],
    ["1", "account"],
    ["2", "methods"],
    ["0", undefined],
  ])("yes to modus %s sends the answer and opens %s", (modus, screen) => {
    const w = world({ modus, titel: "T", anzeige: "A", button_ja: "Ja", button_nein: "Nein" });
    const ok = vi.fn();
    // The sixth argument is the continuation for yes; the second, left undefined here, is the one
    // for no, later or no prompt.
    paymentCheckZahlungsinfo(w.host, undefined, undefined, undefined, undefined, ok);
    expect(w.shown()?.buttons.map((button) => [button.text, button.BACKBUTTON === true])).toEqual([
      ["Nein", true],
      ["Ja", false],
    ]);
    w.tap("Ja");
    expect(w.sent).toEqual([{ zahlungsinfo_modus: modus, zahlungsinfo_aktion: 1 }]);
    expect(w.opened).toEqual(screen ? [screen] : []);
    expect(ok).toHaveBeenCalledOnce();
  });

  it("keeps the same prompt away while shown and for 15 s after the answer", () => {
    const w = world({ modus: "3", button_spaeter: "Später" });
    const callback = vi.fn();
    paymentCheckZahlungsinfo(w.host, callback);
    expect(w.shown()?.buttons[0]?.BACKBUTTON).toBe(true);
    // The prompt is still open, so this call shows nothing and runs the callback instead; the
    // first call did not run it.
    paymentCheckZahlungsinfo(w.host, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    w.tap("Später");
    expect(w.sent).toEqual([{ zahlungsinfo_modus: "3", zahlungsinfo_aktion: 3 }]);
    // The guard counts from the answer: one millisecond before its end the prompt is still
    // refused, and at the end it shows again.
    vi.advanceTimersByTime(PROMPT_GUARD_MS - 1);
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(true);
  });

  it("an automatic start opens the pay screen once, however often it arrives", () => {
    const w = world({ modus: "3", automatisch_starten: "1" });
    // The prompt arrives at 0, 5, 10, 15, 20 and 25 s. The guard covers the first 15 s; after that
    // the open pay screen keeps the later ones away.
    for (let tick = 0; tick < 6; tick++) {
      paymentCheckZahlungsinfo(w.host);
      vi.advanceTimersByTime(5_000);
    }
    expect(w.opened).toEqual(["pay"]);
    expect(w.sent).toHaveLength(1);
  });

  it("shows no prompt over an open payment screen, where it would replace the success notice", () => {
    const w = world({ modus: "3", titel: "T", anzeige: "A", button_ja: "Ja" });
    paymentCheckZahlungsinfo(w.host);
    w.tap("Ja");
    const notice = w.shown();
    // With the guard run out, the open payment screen is the one thing left to hold the prompt
    // back.
    vi.advanceTimersByTime(PROMPT_GUARD_MS);
    const callback = vi.fn();
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(false);
    expect(w.shown()).toBe(notice);
    expect(callback).toHaveBeenCalledOnce();
    expect(w.sent).toHaveLength(1);
  });

  it("is guarded while its module loads, and a module that cannot load lets the next answer try again", () => {
    const w = world({ modus: "3", titel: "T", anzeige: "A", button_ja: "Ja" });
    const loading: Array<() => void> = [];
    // Collects the loads without finishing them, which leaves a gap in which the second call must
    // already meet the guard.
    w.host.prompts = (use) => loading.push(() => use(prompts));
    const callback = vi.fn();
    // True means that a prompt was accepted, even though its dialog is not on screen yet.
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(true);
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(false);
    expect(callback).toHaveBeenCalledOnce();
    for (const loaded of loading) loaded();
    expect(loading).toHaveLength(1);
    expect(w.shown()?.titel).toBe("T");

    const offline = world({ modus: "3", button_ja: "Ja" });
    // Reports the failure at once. The second call returning true proves that the guard was
    // released, since a guarded call returns false.
    offline.host.prompts = (_use, failed) => failed?.();
    expect(paymentCheckZahlungsinfo(offline.host)).toBe(true);
    expect(paymentCheckZahlungsinfo(offline.host)).toBe(true);
    expect(offline.shown()).toBeUndefined();
  });

  it("without a prompt runs the continuation", () => {
    const w = world();
    const callback = vi.fn();
    expect(paymentCheckZahlungsinfo(w.host, callback)).toBe(false);
    expect(callback).toHaveBeenCalledOnce();
  });
});

describe("the notice after paying", () => {
  // The rating is offered when the flag is there and reads 0, as text or number. An empty button
  // text falls back to the default label.
  it.each([
    ["no order", {}, ["BT_OK"]],
    ["an order already rated", { auftrag: { nr: "7", bewertung_vorhanden: "1" } }, ["BT_OK"]],
    ["an order without the flag", { auftrag: { nr: "7" } }, ["BT_OK"]],
    ["an unrated order", { auftrag: { nr: "7", bewertung_vorhanden: "0" } }, ["BT_OK", "BT_BEWERTEN"]],
    ["an unrated order with empty texts", { auftrag: { nr: "7", bewertung_vorhanden: 0, bewertung_aufforderungbutton_jetzt: "" } }, ["BT_OK", "BT_BEWERTEN"]],
  ])("%s offers %j, above every other dialog", (_name, quittung, buttons) => {
    const w = world();
    paymentZahlungBestaetigung(w.host, { id: "Q", ...quittung }, () => {});
    expect(w.shown()?.buttons.map((button) => button.text)).toEqual(buttons);
    expect(w.shown()?.priority).toBe(40);
  });

  it("rating now answers the centre, closes the payment and opens the rating", () => {
    const w = world();
    const callback = vi.fn();
    paymentZahlungBestaetigung(w.host, { id: "Q", auftrag: { nr: "7", bewertung_vorhanden: "0", bewertung_aufforderungtext: "Wie war's?" } }, callback);
    expect(w.shown()?.text).toBe("Wie war's?");
    w.tap("BT_BEWERTEN");
    // The order number comes first; 3 is the modus for a rating request and 1 the yes.
    expect(w.feedback).toEqual([["7", undefined, 3, 1]]);
    expect(callback).toHaveBeenCalledWith(true);
    // The rating screen opens from a 1 ms timer, after the callback has run, so the clock must
    // move before it can be seen.
    vi.advanceTimersByTime(1);
    expect(w.opened).toEqual(["rating"]);
    expect(w.host.state._ignoreDlgMehrVisible).toBe(true);
    // The rating screen gets the paid order itself, and goes on to the recent trips either way.
    expect(w.rated).toEqual([{ nr: "7", ok: expect.any(Function), cancel: w.rated[0]?.ok }]);
  });
});

describe("the order badges", () => {
  it("count current orders and pre-bookings, nothing counting 0", () => {
    const w = world();
    // With neither list there yet, both counts are 0 and the badges are still called, which lets
    // them clear an older number.
    checkOrders(w.host.main);
    w.host.main.Remote._res_aktuellebestellungen = { auftragliste: [{}, {}] };
    w.host.main.Remote._res_vorbestellungen = { liste: [{}] };
    checkOrders(w.host.main);
    expect(w.badges).toEqual([
      ["footer", 0, 0],
      ["header", 0, 0],
      ["footer", 2, 1],
      ["header", 2, 1],
    ]);
  });
});
