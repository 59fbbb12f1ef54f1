/*
 * Runs the transport and the request classes on top of it against a `fetch` whose answers the test
 * gives by hand, in the order it chooses. `setUp` joins them through a map from handler name to
 * function, much as the app passes an answer on by the name it carries. A test starts requests,
 * answers one, waits for `settle` and then looks at the record slots, the posted bodies or the
 * footer. The footer and module fakes keep real state, because the order of the calls on them
 * decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeAnswer } from "../../sim/answerWriter";
import type { HandlerName } from "./answerSlots";
import type { AdresseRecord } from "./bookingRecords";
import { BookmarkChanges } from "./BookmarkChanges";
import { BookmarkRequests } from "./BookmarkRequests";
import { type AnswerRecords, BookingTransport, type TransportHost } from "./BookingTransport";
import { AccountRequests, type AccountRequestsHost } from "./AccountRequests";
import { ListRequests } from "./ListRequests";
import { OrderListChanges } from "./OrderListChanges";
import { OrderCheck, type OrderCheckHost } from "./OrderCheck";
import { ModusBestellung } from "../core/constants";
import { RequestForm } from "./RequestForm";

/** The bodies the transport posted, and the answers still to give, in order. */
interface Wire {
  bodies: URLSearchParams[];
  /** Answers the oldest request still open, or the latest. */
  answer(text: string, which?: "oldest" | "latest"): void;
}

/**
 * Each request stays open until `answer` resolves it, which lets a test reverse the order: after
 * requests A and B, "latest" answers B and the next plain `answer` reaches A. With nothing open,
 * the call does nothing.
 */
function fakeWire(): Wire {
  const bodies: URLSearchParams[] = [];
  const pending: Array<(response: Response) => void> = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((_url: string, init: { body: URLSearchParams }) => {
      bodies.push(init.body);
      return new Promise<Response>((resolve) => pending.push(resolve));
    }),
  );
  return { bodies, answer: (text, which = "oldest") => (which === "oldest" ? pending.shift() : pending.pop())?.(new Response(text)) };
}

function fakeHost(): TransportHost {
  const dialog = {
    Mode: { OK: 0, OK_CANCEL: 1, YES_NO: 2, YES_NO_VERTICAL: 3, BUTTONLIST: 4 },
    Priority: { HIGHEST: 0, HIGH: 1, LOW: 2, LOWEST: 3, NONE: 4 },
    anzeigen: vi.fn(),
    nachrichtAnzeigen: vi.fn(),
    sichtbar: () => false,
  };
  const footer = {
    BestellMode: { None: 0, Taxi: 1, Telefon: 2, Info: 3 },
    BitteWarten_Show: vi.fn(),
    BitteWarten_Hide: vi.fn(),
    btBestellen_Enable: vi.fn(),
    btBestellen_SetMode: vi.fn(),
    showAdresseHinweistext: vi.fn(),
    ButtonState_Restore: vi.fn(),
  };
  return {
    Utilities: { localStore: { Get: () => undefined, Set: vi.fn(), Delete: vi.fn() }, getTimeout: (ms: number) => ms, hasGeolocation: () => false },
    Werbetext: { set: vi.fn() },
    // The same dialog object is returned each time, so calls on its mocks add up within a test.
    DlgConfirmation: () => dialog,
    FooterOrder: () => footer,
  };
}

/** The transport shows and ends its wait on `footer` when one is given. */
function setUp(footer?: ReturnType<TransportHost["FooterOrder"]>) {
  const wire = fakeWire();
  // The transport keeps the records of its answers in this object; tests read a slot here, or fill
  // one to imitate an earlier answer.
  const records: Partial<AnswerRecords> = {};
  // Looked up only when an answer arrives, so a test can add its handler after the transport is
  // built. A name without a handler, such as `status_callback`, is ignored.
  const handlers = new Map<HandlerName, (msgid: number) => void>();
  const host = footer ? { ...fakeHost(), FooterOrder: () => footer } : fakeHost();
  const transport = new BookingTransport(new RequestForm(document), records as AnswerRecords, () => host, (name, msgid) => handlers.get(name)?.(msgid));
  // The host wraps this one array in a new object at each call, so the tests see only changes made
  // in the array itself.
  const lesezeichen: AdresseRecord[] = [];
  const bookmarks = new BookmarkRequests(transport, () => ({ _lesezeichen: lesezeichen }));
  const lists = new ListRequests(transport, () => ({ checkOrders: vi.fn(), checkUnbewertet: () => undefined }));
  handlers.set("lz_load_callback", () => bookmarks.lz_load_callback());
  // The message id has to be passed on: it is how an answer of the shared list handler finds the
  // request it belongs to.
  handlers.set("afl_load_callback", (msgid) => lists.afl_load_callback(undefined, undefined, msgid));
  return { wire, transport, records, handlers, bookmarks, bookmarkChanges: new BookmarkChanges(transport, () => host, { _bookmarks: bookmarks }), lists, listChanges: new OrderListChanges(transport, () => host, { _lists: lists }), lesezeichen };
}

/**
 * A timer task runs after the pending promise steps, so an answer has been read and handled by
 * then. Under faked timers it would not resolve, which is why such a test advances the clock
 * instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("order-list follow-ups", () => {
  // The request form is built on the shared document, so leftovers of the previous test are
  // removed first.
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());
  // Extra records are spread last, so a test can also replace the empty order list.
  const list = (extra: Record<string, unknown> = {}) => writeAnswer({ records: { _res_zuletzt: { liste: [] }, ...extra }, handler: "afl_load_callback" });

  // Both requests are answered through the same handler name. The first answer belongs to the
  // feedback request and must leave the vote's follow-up waiting; the second brings
  // `feedback_modus` 2, hence "vote 2".
  it("runs each request's own follow-up on its own answer, whichever answer comes first", async () => {
    const { wire, listChanges } = setUp();
    const ran: string[] = [];
    listChanges.afl_feedback(12, () => ran.push("feedback"), 3, 1);
    listChanges.afl_bewerten(12, (feedback) => ran.push(`vote ${feedback?.feedback_modus ?? "-"}`), { 1: "4" });
    wire.answer(list());
    await settle();
    expect(ran).toEqual(["feedback"]);
    wire.answer(list({ _res_setbewertung: { feedback_modus: 2, feedback_anzeige: "Ihr Kommentar?" } }));
    await settle();
    expect(ran).toEqual(["feedback", "vote 2"]);
  });

  it("gives a rating's follow-up no feedback request that an earlier answer left", async () => {
    const { wire, listChanges } = setUp();
    const seen: unknown[] = [];
    listChanges.afl_bewerten(1, (feedback) => seen.push(feedback));
    wire.answer(list({ _res_setbewertung: { feedback_modus: 1, feedback_anzeige: "Store?" } }));
    await settle();
    listChanges.afl_bewerten(2, (feedback) => seen.push(feedback));
    // This answer has no `_res_setbewertung`, so the second follow-up must get undefined and not
    // the "Store?" request still known from the first.
    wire.answer(list());
    await settle();
    expect(seen).toEqual([{ feedback_modus: 1, feedback_anzeige: "Store?" }, undefined]);
  });

  it.each([
    ["a FEHLER", () => writeAnswer({ records: { _res_zuletzt: { FEHLER: "Nicht bekannt" } }, handler: "afl_load_callback" })],
    ["an answer without the list", () => writeAnswer({ records: {}, handler: "afl_load_callback" })],
  ])("runs the failure action, not the follow-up, after %s", async (_name, answerText) => {
    const { wire, listChanges } = setUp();
    const ran: string[] = [];
    // The fourth argument is the failure action; exactly one of the two follow-ups may run.
    listChanges.afl_bewerten(1, () => ran.push("after"), { 1: "5" }, () => ran.push("failed"));
    wire.answer(answerText());
    await settle();
    expect(ran).toEqual(["failed"]);
  });

  // Nothing is answered here: the bodies can be read at once because each call posts before it
  // returns.
  it("posts the votes and the comment with their own request alone", () => {
    const { wire, listChanges, transport } = setUp();
    listChanges.afl_bewerten(7, undefined, { 1: "4", 2: "0" });
    listChanges.afl_feedback(7, undefined, 2, 1, { afl_text: "Sehr nett" });
    listChanges.afl_load();
    transport.send({ url: "/mobile/status.js", successfunction: "status_callback" });
    const [vote, comment, load, status] = wire.bodies;
    // Votes are posted as one field for each key, and a "0" is sent as it is, not dropped as
    // empty.
    expect([vote.get("afl_vote_1"), vote.get("afl_vote_2"), vote.get("afl_text")]).toEqual(["4", "0", ""]);
    expect([comment.get("afl_text"), comment.get("feedback"), comment.has("afl_vote_1")]).toEqual(["Sehr nett", "2,1", false]);
    for (const body of [load, status]) {
      // The standing form fields are back to empty, while the vote fields, which exist only for
      // their own request, are absent altogether.
      expect([body.get("afl_action"), body.get("afl_text"), body.get("feedback"), body.has("afl_vote_1")]).toEqual(["", "", "", false]);
    }
  });
});

describe("booking transport", () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a bookmark deletion", ({ bookmarkChanges }: ReturnType<typeof setUp>) => bookmarkChanges.lz_delete(5), { lz_action: "delete", lz_nr: "5" }],
    ["a bookmark as home address", ({ bookmarkChanges }: ReturnType<typeof setUp>) => bookmarkChanges.lz_ashome(7), { lz_action: "set", lz_nr: "7", lz_heimatadresse: "1" }],
    ["an order-list deletion", ({ listChanges }: ReturnType<typeof setUp>) => listChanges.afl_delete(4711), { afl_action: "delete", afl_nr: "4711" }],
    ["an order-list feedback", ({ listChanges }: ReturnType<typeof setUp>) => listChanges.afl_feedback(12, undefined, 1, 2), { afl_action: "feedback", afl_nr: "12", feedback: "1,2" }],
  ])("posts the fields of %s with that request alone", (_name, start, own) => {
    const setup = setUp();
    start(setup);
    // The status request serves as a probe: it would carry any field the first request left behind
    // in the form.
    setup.transport.send({ url: "/mobile/status.js", successfunction: "status_callback" });
    const [first, other] = setup.wire.bodies;
    for (const [field, value] of Object.entries(own)) {
      expect(first.get(field)).toBe(value);
      expect(other.get(field)).toBe("");
    }
  });

  // An array around a good record counts as no record either, so of the five entries only the
  // plain object stays.
  it("takes a bookmark list holding entries that are no records, and keeps the good ones", async () => {
    const { wire, bookmarkChanges, lesezeichen } = setUp();
    bookmarkChanges.lz_delete(1);
    const good = { nr: "2", name: "Zuhause", heimatadresse: "1" };
    wire.answer(writeAnswer({ records: { _res_lesezeichen: [null, good, 3, "x", [good]] }, handler: "lz_load_callback" }));
    await settle();
    expect(lesezeichen).toEqual([good]);
  });

  // Checking goes down into nested lists: the null order and the null address are dropped and the
  // text in `nachricht` is left out. The count stays 2 as sent, although one order remains. A slot
  // whose whole record is of the wrong kind stays undefined.
  it("keeps no record of the wrong kind in its slot, and drops bad fields of a good one", async () => {
    const { wire, transport, records } = setUp();
    transport.send({ url: "/mobile/status.js" });
    wire.answer(
      writeAnswer({
        records: {
          _res_status: "not a record",
          _res_aktuellebestellungen: { anzahl: 2, liste: [null, { nr: "1", adressen: [null, { x: 1, y: 2 }] }], nachricht: "text" },
          _res_merkmale: { not: "a list" },
        },
      }),
    );
    await settle();
    expect(records._res_status).toBeUndefined();
    expect(records._res_merkmale).toBeUndefined();
    expect(records._res_aktuellebestellungen).toEqual({ anzahl: 2, liste: [{ nr: "1", adressen: [{ x: 1, y: 2 }] }] });
  });
});

/** The order footer's wait state as it works: showing saves the button's state, hiding restores it. */
function savingFooter() {
  const footer = {
    ...fakeHost().FooterOrder(),
    enabled: false,
    saved: undefined as boolean | undefined,
    waiting: false,
    BitteWarten_Show: () => {
      // A second show must not save again: it would store the disabled state of the wait itself,
      // and hiding would then leave the button off.
      if (footer.waiting) return;
      footer.saved = footer.enabled;
      footer.enabled = false;
      footer.waiting = true;
    },
    BitteWarten_Hide: () => {
      // The saved state is kept after hiding, so a stray second hide shows up: with false saved
      // and the button enabled since, it would turn the button off again.
      if (footer.saved !== undefined) footer.enabled = footer.saved;
      footer.waiting = false;
    },
    btBestellen_Enable: (on: boolean) => {
      // Enabling during a wait is lost when hiding restores the saved state, so the code under
      // test has to end the wait first and set the button afterwards.
      footer.enabled = on;
    },
  };
  return footer;
}

describe("order-possible check", () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());

  /** The shared taxi's module as the main object loads it: `arrive` loads it, `refuse` fails its load after the connection notice. */
  function sharedTaxiModule() {
    const waiting: Array<{ use: () => void; done: () => void }> = [];
    const module = {
      loaded: false,
      withModule: vi.fn((_name: string, use: () => void) => {
        // Once loaded, the module is used within the call itself, with no turn in between.
        if (module.loaded) {
          use();
          return Promise.resolve();
        }
        return new Promise<void>((done) => waiting.push({ use, done }));
      }),
      arrive: () => {
        module.loaded = true;
        // Taking the entries out of the list first means each is used once, however often `arrive`
        // is called. The promise resolves only after its `use` has run.
        for (const { use, done } of waiting.splice(0)) {
          use();
          done();
        }
      },
      refuse: () => {
        // A failed load resolves too and does not reject; the caller can tell it only by `use` not
        // having run.
        for (const { done } of waiting.splice(0)) done();
      },
    };
    return module;
  }

  // Builds an order check whose transport and host share one footer, so waits started by either
  // side act on the same button. `entersSharedTaxi` decides whether an answer needs the module
  // while that is not loaded.
  function checkWith(footer: ReturnType<typeof savingFooter>, entersSharedTaxi = false, module = sharedTaxiModule()) {
    const { wire, transport, handlers, records } = setUp(footer);
    // Order options and quick features share these mocks, so one feature list taken over counts as
    // two calls of `createMerkmalTable`.
    const table = { clearMerkmalTable: vi.fn(), createMerkmalTable: vi.fn(), makeMerkmalTable: vi.fn(), clearMerkmale: vi.fn() };
    const host: OrderCheckHost = {
      AST: { bAktiv: false, setMoeglich: vi.fn(), setCanSofortantwort: vi.fn(), waitsForStops: () => entersSharedTaxi && !module.loaded },
      withModule: module.withModule,
      loadedScreen: () => undefined,
      OrderOptions: () => ({ ...table, setZentralenName: vi.fn(), setAuftragsart: vi.fn(), enableAuftragsartAuswahl: vi.fn() }),
      QuickFeatures: () => table,
      FooterOrder: () => footer,
      Map: { _dragStarted: false, DetectGPSPos_Cancel: vi.fn(), setCenter: vi.fn(), DragEnd: vi.fn(), GeoCode_ClearPending: vi.fn(), checkShowAdresseHinweistext: vi.fn() },
      checkUnbewertet: () => undefined,
      clearTimerNaehestesTaxi: vi.fn(),
      setNaehestesTaxi: vi.fn(),
      setupTimerNaehestesTaxi: vi.fn(),
    };
    const check = new OrderCheck(transport, () => host, { _res_radar_startseite: undefined, serviceAngeboten: true, vorbestellungen_callback: vi.fn() });
    // Added after `setUp` because the check needs the finished transport; the message id lets it
    // tell an outdated answer from the latest.
    handlers.set("checkbestellungmoeglich_callback", (msgid) => check.checkbestellungmoeglich_callback(msgid));
    return { wire, check, host, table, records };
  }
  const answer = (modus: number) => writeAnswer({ records: { _res_checkbestellungmoeglich: { modus } }, handler: "checkbestellungmoeglich_callback" });

  // The second check is answered first and enables the button. The older answer says ordering is
  // not possible, yet must neither disable it nor hide the wait again, since hiding would restore
  // the saved false.
  it("leaves the order button as the latest answer set it when an older check answers last", async () => {
    const footer = savingFooter();
    const { wire, check } = checkWith(footer);
    check.checkbestellungmoeglich();
    check.checkbestellungmoeglich();
    wire.answer(answer(ModusBestellung.MOEGLICH), "latest");
    await settle();
    expect(footer.enabled).toBe(true);
    wire.answer(answer(ModusBestellung.NICHTMOEGLICH));
    await settle();
    expect(footer.enabled).toBe(true);
  });

  it("starts no wait with the retry of an older check once the latest has answered", async () => {
    // Only these two timer functions are faked, so that the transport's timeout can be reached
    // without waiting for it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const footer = savingFooter();
      const { wire, check } = checkWith(footer);
      check.checkbestellungmoeglich();
      check.checkbestellungmoeglich();
      wire.answer(answer(ModusBestellung.MOEGLICH), "latest");
      await vi.advanceTimersByTimeAsync(0);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
      // The older check's first attempt times out and is sent again.
      await vi.advanceTimersByTimeAsync(8_000);
      // Three bodies: the two checks and the retry of the older one.
      expect(wire.bodies).toHaveLength(3);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
      // The timed-out first attempt is still open in the fake, so "latest" is needed to reach the
      // retry.
      wire.answer(answer(ModusBestellung.MOEGLICH), "latest");
      await vi.advanceTimersByTimeAsync(0);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
    } finally {
      // Real timers must return even after a failed assertion, or `settle` would hang in the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  describe("an answer that enters a shared-taxi type", () => {
    const merkmale = [{ nr: "7", name: "Kombi" }];
    // Hides the outer `answer` within this group: these answers also ask for the shared-taxi
    // choice and can bring features.
    const answer = (extra: Record<string, unknown> = {}, withFeatures = true) =>
      writeAnswer({
        records: {
          _res_checkbestellungmoeglich: { modus: ModusBestellung.MOEGLICH, doload: "1", auftragsartauswahl_moeglich: 1, ...extra },
          ...(withFeatures ? { _res_merkmale: merkmale } : {}),
        },
        handler: "checkbestellungmoeglich_callback",
      });

    /** A check whose answer enters a shared-taxi type has been answered; features of an earlier answer are in their slot. */
    async function answeredCheck(extra: Record<string, unknown> = {}, withFeatures = true) {
      const footer = savingFooter();
      const module = sharedTaxiModule();
      const harness = checkWith(footer, true, module);
      // Planted before the request, so a test can tell whether an answer without features wrongly
      // falls back on these.
      harness.records._res_merkmale = [{ nr: "1", name: "älter" }];
      harness.check.checkbestellungmoeglich();
      harness.wire.answer(answer(extra, withFeatures));
      await settle();
      return { ...harness, footer, module };
    }

    // While the module is loading, the wait stays and none of the answer's effects show, so the
    // screen never holds half an answer. Afterwards they come together: two table calls with the
    // new features, or none when the answer brought none, even though "älter" was in the slot.
    it.each([
      ["the features it brought", true],
      ["no features an earlier answer left", false],
    ])("waits for the shared taxi's module with all of its effects, then takes %s", async (_name, brought) => {
      const { footer, module, host, table } = await answeredCheck({}, brought);
      expect(module.withModule).toHaveBeenCalledWith("AstStops", expect.any(Function));
      expect(footer).toMatchObject({ waiting: true, enabled: false });
      expect(host.AST.setMoeglich).not.toHaveBeenCalled();
      expect(table.createMerkmalTable).not.toHaveBeenCalled();

      module.arrive();
      await settle();
      expect(host.AST.setMoeglich).toHaveBeenCalledTimes(1);
      expect(table.createMerkmalTable.mock.calls).toEqual(brought ? [[merkmale], [merkmale]] : []);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
    });

    it("ends the wait and takes nothing when the module cannot be loaded; the next check is taken", async () => {
      const { footer, module, wire, check, host } = await answeredCheck();
      module.refuse();
      await settle();
      // The button is off because ending the wait restores the state saved before it, which was
      // false.
      expect(footer).toMatchObject({ waiting: false, enabled: false });
      expect(host.AST.setMoeglich).not.toHaveBeenCalled();
      expect(new URLSearchParams(wire.bodies[0]).get("doload")).toBe("1");

      check.checkbestellungmoeglich();
      // The lists were not taken: the next check asks for them again.
      expect(new URLSearchParams(wire.bodies[1]).get("doload")).toBe("1");
      wire.answer(answer());
      await settle();
      // The failed load left the module unloaded, so the second answer waits as well until this
      // call. One call of `setMoeglich` in total shows that the first answer was not taken later.
      module.arrive();
      await settle();
      expect(host.AST.setMoeglich).toHaveBeenCalledTimes(1);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
    });

    // The first answer waits for the module when a second check goes out. Whatever the load
    // brings, the first must then be dropped without ending the wait, which now belongs to the
    // second check.
    it.each(["arrives", "cannot be loaded"])("is outdated by a check sent while it waits, and the module %s: only the later answer is taken", async (outcome) => {
      const { footer, module, wire, check, host } = await answeredCheck({ auftragsartauswahl_text: "erste" });
      check.checkbestellungmoeglich();
      if (outcome === "arrives") module.arrive();
      else module.refuse();
      await settle();
      // The later check's wait goes on.
      expect(host.AST.setMoeglich).not.toHaveBeenCalled();
      expect(footer.waiting).toBe(true);
      wire.answer(answer({ auftragsartauswahl_text: "zweite" }));
      await settle();
      // Matters only after a refused load, when the second answer is waiting too. If the module
      // arrived earlier, that answer has already been taken and nothing is left to release.
      module.arrive();
      await settle();
      // The third argument is the selection text, which shows whose answer was taken: "zweite"
      // alone.
      expect(vi.mocked(host.AST.setMoeglich).mock.calls.map((call) => call[2])).toEqual(["zweite"]);
      expect(footer).toMatchObject({ waiting: false, enabled: true });
    });

    // Two ways round the module: the answer does not need it, or ordering is closed and the answer
    // is taken without it even though the type would need it.
    it.each([
      ["it enters no shared-taxi type", false, ModusBestellung.MOEGLICH, true],
      ["ordering is closed", true, ModusBestellung.NICHTMOEGLICH, false],
    ])("is taken at once when %s", async (_name, enters, modus, enabled) => {
      const footer = savingFooter();
      const module = sharedTaxiModule();
      const { wire, check, host } = checkWith(footer, enters, module);
      check.checkbestellungmoeglich();
      wire.answer(answer({ modus }));
      await settle();
      expect(module.withModule).not.toHaveBeenCalled();
      expect(host.AST.setMoeglich).toHaveBeenCalledTimes(1);
      expect(footer).toMatchObject({ waiting: false, enabled });
    });
  });
});

describe("sign-on answer", () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());

  it("signs on to the end when the bookmark list holds a null: the home address is still found", async () => {
    const { wire, transport, handlers, bookmarks, lists, lesezeichen } = setUp();
    const base = fakeHost();
    const map = { _dragStarted: false, DetectGPSPos_Cancel: vi.fn(), setCenter: vi.fn(), DragEnd: vi.fn(), GeoCode_ClearPending: vi.fn(), checkShowAdresseHinweistext: vi.fn() };
    // A host reduced to what the sign-on answer touches. No payment is active and nothing is
    // unrated, so the path leads on to the starting place.
    const host: AccountRequestsHost = {
      Utilities: base.Utilities,
      DlgConfirmation: base.DlgConfirmation,
      Startup: { hideAnmeldungHinweis: vi.fn() },
      ShowConfirmation: { VBAddNotification: vi.fn(), LocationDetectDisabled: vi.fn() },
      Map: map,
      loadedScreen: () => undefined,
      Account_Set: vi.fn(),
      Reload: vi.fn(),
      writeUserdata: vi.fn(),
      readUserdata: vi.fn(),
      // As the main object reads its bookmarks: every entry is taken for a record.
      getHeimadresse: () => lesezeichen.find((entry) => entry.heimatadresse === "1"),
      paymentActive: () => false,
      // Calls back at once, so the starting place is chosen before `settle` ends.
      paymentCheckZahlungsinfo: (callback) => {
        callback?.();
        return false;
      },
      checkUnbewertet: () => undefined,
      fahrtenAnzeigen: vi.fn(),
      BewertungAufforderungAnzeigen: vi.fn(),
      BewertungFeedbackAnzeigen: () => false,
    };
    // The list handlers are the real ones from `setUp`, so the bookmarks in the sign-on answer
    // take their usual way into `lesezeichen`.
    const account = new AccountRequests(transport, () => host, {
      _res_pay_accountdaten: undefined,
      fahrtbelegEinstellungen: undefined,
      lz_load_callback: () => bookmarks.lz_load_callback(),
      vorbestellungen_callback: () => lists.vorbestellungen_callback(),
      afl_load_callback: (after, unrated) => lists.afl_load_callback(after, unrated),
    });
    handlers.set("anmeldung_callback", () => account.anmeldung_callback());
    account.anmeldung();
    const home = { nr: "1", name: "Zuhause", heimatadresse: "1" };
    // An empty sign-on record is enough: it holds no error, and without a takeover mode the
    // customer data stay untouched.
    wire.answer(writeAnswer({ records: { _res_anmeldung: {}, _res_lesezeichen: [null, home] }, handler: "anmeldung_callback" }));
    await settle();
    expect(lesezeichen).toEqual([home]);
    // The answer has no open orders, so this call can only come from the branch that found a home
    // address.
    expect(map.DetectGPSPos_Cancel).toHaveBeenCalled();
  });
});
