/*
 * Drives the payment service through payments against a scripted server, an in-memory storage and
 * fake timers. setup wires these into a fresh world; foundWithOneMethod then takes the service
 * through start, search and method list, in that order because the later requests carry the id and
 * amount gained earlier. From there the tests script further answers, let time pass and look at
 * the requests sent, the events emitted and the keys left in storage. The central rule they guard
 * is one charge per payment, even when an answer is lost or Pay is pressed twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { ERRORCODES } from "../remote/paymentActions";
import { BackupBezahlService } from "./BackupBezahlService";
import { BezahlService, Events } from "./BezahlService";
import type { ZuvOperation } from "./zuvSchnittstelle";

/**
 * A record is merged into a successful answer, reject carries the failure's text and number, and
 * "hang" is a request that is never answered.
 */
type Answer = Record<string, unknown> | { reject: { text: string | undefined; nr: number } } | "hang";

class FakeServer {
  readonly sent: Array<[ZuvOperation, PaymentData]> = [];
  private readonly queues = new Map<ZuvOperation, Answer[]>();

  answer(operation: ZuvOperation, ...answers: Answer[]): void {
    this.queues.set(operation, answers);
  }

  call = (operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer> => {
    this.sent.push([operation, record]);
    const queue = this.queues.get(operation) ?? [];
    // The last scripted answer stays in the queue and is repeated, so a polled operation needs
    // only one entry. With two answers the first is taken once and the second serves every later
    // call.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (next === undefined || next === "hang") return new Promise(() => {});
    if ("reject" in next) return Promise.reject(next.reject);
    return Promise.resolve({ error_nr: 0, error_text: "", ...next });
  };

  count(operation: ZuvOperation): number {
    return this.sent.filter(([name]) => name === operation).length;
  }
}

const FOUND = { zahlung: { status: "2", gesamtbetrag: "23.23", waehrung: "EUR", trinkgeldprozentliste: [{ nodetext: "5" }, { nodetext: "20" }, { nodetext: "10" }], timeout: "600" } };
const RECEIPT = { quittung: { id: "Z1", gesamtbetrag: 25.55 }, accountdaten: {} };
const LOST = { reject: { text: "Keine Verbindung", nr: ERRORCODES.TIMEOUT } };

function setup() {
  const server = new FakeServer();
  const storage = new Map<string, string>();
  const events: Array<[string, unknown[]]> = [];
  const service = new BezahlService({
    // Looked up on each call, so a test can replace server.call after the service is built.
    call: (operation, record) => server.call(operation, record),
    setStammdaten: () => {},
    prefetchBanner: () => {},
    requestCorrelationId: () => {},
    correlationId: () => undefined,
    backup: new BackupBezahlService({
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => storage.set(key, value),
      removeItem: (key) => storage.delete(key),
    }),
    emit: (event, ...args) => events.push([event, args]),
    // With the route answering true, only the service's own sent flag decides about the resume
    // event. It starts as sent, and restoreBackup clears it.
    isResumeRoute: () => true,
    now: () => 1_000,
    pollingIntervall: 10_000,
  });
  return { server, storage, events, service };
}

async function foundWithOneMethod(world: ReturnType<typeof setup>, methods: unknown[] = [{ id: "M1", name: "Karte" }]) {
  world.server.answer("pay_initZahlung", { zahlungid: "Z1", anzeige: "Fahrt" });
  world.server.answer("pay_getZahlungDaten", FOUND);
  // The search below starts the status loop. A hanging first poll keeps that loop from acting or
  // setting a timer, yet it counts as one status request.
  world.server.answer("pay_getZahlungstatus", "hang");
  world.server.answer("pay_getZahlungZahlungsmittel", { zahlungsmittelliste: methods });
  await world.service.initZahlung();
  await world.service.getZahlungDaten("");
  await world.service.getZahlungsmittelListe();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a found payment and its methods", () => {
  it("asks for methods up to the highest amount with the largest tip, and groups them", async () => {
    const world = setup();
    await foundWithOneMethod(world, [
      { id: "A", name: "Gutschein", fixbetrag: "5", maxbetrag: "20" },
      { id: "B", name: "Konto", maxbetrag: "0", aktiv: "0", inaktiv_begruendung: "gesperrt" },
      { id: "C", name: "Karte", maxbetrag: "50" },
    ]);
    // 23.23 plus the largest tip of 20 % is 27.876, and 28 is asked for. The 20 stands in the
    // middle of the list, so taking the first or last tip would fail here.
    expect(world.server.sent.find(([name]) => name === "pay_getZahlungZahlungsmittel")?.[1]).toEqual({ zahlungid: "Z1", betrag: 28 });
    const list = world.service.zahlungsmittelliste!;
    expect(list.mit_maxbetrag.map((m) => [m.id, m.fixbetrag, m.maxbetrag, m.ausgewaehlt])).toEqual([
      ["A", 5, undefined, false],
      ["C", undefined, 50, false],
    ]);
    expect(list.ohne_maxbetrag.map((m) => [m.id, m.aktiv, m.inaktiv_begruendung])).toEqual([["B", false, "(gesperrt) "]]);
    // The timeout of 600 seconds counts from the fixed clock: 1,000 + 600,000 = 601,000.
    expect(world.service.zahlung).toMatchObject({ summe: 23.23, trinkgeld: 0, invalid_timestamp: 601_000 });
  });

  it("refuses a search answer that would turn a found payment back", async () => {
    const world = setup();
    await foundWithOneMethod(world);
    world.server.answer("pay_getZahlungDaten", { zahlung: { status: "1", gesamtbetrag: "1" } });
    await expect(world.service.getZahlungDaten("")).rejects.toBe("");
    expect(world.service.zahlung?.status).toBe(2);
    // A search stops the loop before it asks, and only an accepted found payment starts it again.
    expect(world.service._is_zahlungsstatus_polling.active).toBe(false);
  });

  it("keeps choices and amounts on the device but never a typed value", async () => {
    const world = setup();
    await foundWithOneMethod(world, [{ id: "M1", name: "Karte", feldliste: [{ att_NAME: "cvv", att_TYP: "N", nodetext: "999" }] }]);
    world.service.zahlungsmittelliste!.ohne_maxbetrag[0]!.feldliste[0]!.value = "123";
    world.service.backup("zahlungsmittelliste");
    const kept = world.storage.get("zahlungsmittelliste_qep") ?? "";
    expect(kept).toContain('"ausgewaehlt":true');
    expect(kept).not.toContain("123");
    expect(kept).not.toContain("999");
    // The value is dropped from what is stored, not from the list still in use.
    expect(world.service.zahlungsmittelliste!.ohne_maxbetrag[0]!.feldliste[0]!.value).toBe("123");
  });
});

describe("one charge per payment", () => {
  it("sends the sum the passenger saw, and a second Pay while the first is out sends nothing", async () => {
    const world = setup();
    await foundWithOneMethod(world);
    // Sum and tip as a screen would leave them: 23.23 + 2.32 = 25.55. The commit must take these,
    // not the total from the search.
    world.service.zahlung!.summe = 25.55;
    world.service.zahlung!.trinkgeld = 2.32;
    world.server.answer("pay_commitZahlung", RECEIPT);
    const first = world.service.commitZahlung();
    const second = world.service.commitZahlung();
    // The same promise object, not merely an equal result: both callers settle with the one
    // request.
    expect(second).toBe(first);
    await expect(first).resolves.toMatchObject({ id: "Z1" });
    expect(world.server.count("pay_commitZahlung")).toBe(1);
    const [, record] = world.server.sent.find(([name]) => name === "pay_commitZahlung")!;
    // The only method offered is already chosen, and it pays the whole sum whatever amount it
    // holds itself.
    expect(record.zahlung).toEqual({
      zahlungid: "Z1",
      trinkgeld_betrag: 2.32,
      gesamtbetrag: 25.55,
      "zahlungsmittelliste[zahlungsmittel]": [{ id: "M1", betrag: 25.55, "feldliste[feld]": [], authorizationkey: "" }],
    });
    expect(world.storage.size).toBe(0);
  });

  it("after a lost answer asks the status; paid fetches the first receipt with the same commit", async () => {
    const world = setup();
    await foundWithOneMethod(world);
    world.server.answer("pay_commitZahlung", LOST, RECEIPT);
    // The first status request fails as well, which leaves the outcome unknown and makes the
    // service wait one interval; the second reports the payment paid.
    world.server.answer("pay_getZahlungstatus", { reject: { text: "", nr: ERRORCODES.TIMEOUT } }, { zahlungstatus: { status: "4" } });
    const commit = world.service.commitZahlung();
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(commit).resolves.toMatchObject({ id: "Z1" });
    const commits = world.server.sent.filter(([name]) => name === "pay_commitZahlung").map(([, record]) => record);
    expect(commits).toHaveLength(2);
    // The repeat must be identical, because the service relies on the server answering it with the
    // first receipt instead of a new charge.
    expect(commits[1]).toEqual(commits[0]);
    expect(world.service.model.commit_offen).toBe(false);
  });

  it("after a lost answer with the payment still open, paying is allowed again only then", async () => {
    const world = setup();
    await foundWithOneMethod(world);
    world.server.answer("pay_commitZahlung", LOST);
    world.server.answer("pay_getZahlungstatus", { zahlungstatus: { status: "2" } });
    const commit = world.service.commitZahlung();
    expect(world.service.model.commit_offen).toBe(true);
    // No timer has to run: the status is asked at once, and 2 means the payment is still open.
    await expect(commit).rejects.toBe("Keine Verbindung");
    expect(world.service.model.commit_offen).toBe(false);
    expect(world.server.count("pay_commitZahlung")).toBe(1);
    expect(world.service._is_zahlungsstatus_polling.active).toBe(true);
  });
});

describe("the status loop", () => {
  it.each([
    ["3", [[Events.ZAHLUNG_BEENDEN, ["Beendet"]]]],
    ["5", [[Events.ZAHLUNG_BEENDEN, ["Beendet"]]]],
    ["1", []],
  ])("status %s ends the loop with %j", async (status, events) => {
    const world = setup();
    await foundWithOneMethod(world);
    // Starting does nothing while a loop is active, so the one left hanging is stopped first.
    world.service.stopZahlungsstatusPolling();
    world.server.answer("pay_getZahlungstatus", { zahlungstatus: { status, anzeige: "Beendet" } });
    world.service.startZahlungsstatusPolling();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(world.events).toEqual(events);
    // One is the hanging poll from the preparation, the other the poll that ended the loop; the 30
    // s add none.
    expect(world.server.count("pay_getZahlungstatus")).toBe(2);
  });

  it("polls 10 s after each found answer, tells a reopened screen once, and fetches the receipt of a payment reported paid", async () => {
    const world = setup();
    // Stored as JSON, hence the inner quotes. The id alone is enough for the loop to run.
    world.storage.set("zahlungid_qep", '"Z1"');
    world.server.answer("pay_getZahlungstatus", { zahlungstatus: { status: "2" } }, { zahlungstatus: { status: "2" } }, { zahlungstatus: { status: "4" } });
    world.server.answer("pay_commitZahlung", RECEIPT);
    world.service.restoreBackup();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(world.server.count("pay_getZahlungstatus")).toBe(1);
    // 9,999 + 10,002 = 20,001 ms: the second poll went out at 10,000 and the third at 20,000.
    await vi.advanceTimersByTimeAsync(10_002);
    expect(world.server.count("pay_getZahlungstatus")).toBe(3);
    expect(world.events.map(([name]) => name)).toEqual([Events.FROM_ON_RESUME_ZAHLUNG_GEFUNDEN, Events.ZAHLUNG_BEZAHLT]);
    expect(world.events[1]?.[1]).toEqual([expect.objectContaining({ id: "Z1" })]);
  });

  it("with nothing stored no loop runs", () => {
    const world = setup();
    world.service.restoreBackup();
    expect(world.server.sent).toEqual([]);
  });
});

describe("the start", () => {
  it.each([
    ["no payment id", {}],
    ["an empty payment id", { zahlungid: "" }],
    ["a payment id of another type", { zahlungid: { id: "Z1" } }],
  ])("an answer with %s fails the start and holds nothing", async (_name, answer) => {
    const world = setup();
    world.server.answer("pay_initZahlung", answer);
    await expect(world.service.initZahlung()).rejects.toMatchObject({ text: "" });
    expect(world.service.zahlungid).toBeUndefined();
    expect(world.storage.size).toBe(0);
  });
});

describe("stopping", () => {
  it("a stop before the start was answered stops the payment the answer names", async () => {
    const world = setup();
    let answerStart: (answer: PaymentAnswer) => void = () => {};
    // Keeps the resolver of the start, so the test decides when its answer comes, here after the
    // stop.
    world.server.call = (operation, record) => {
      world.server.sent.push([operation, record]);
      if (operation === "pay_initZahlung") return new Promise((resolve) => (answerStart = resolve));
      return Promise.resolve({ error_nr: 0, error_text: "" });
    };
    const start = world.service.initZahlung();
    world.service.payStopZahlung();
    answerStart({ error_nr: 0, error_text: "", zahlungid: "Z9" });
    await expect(start).rejects.toMatchObject({ text: "" });
    // The first stop has no id to name yet; the late answer brings Z9, and the service stops it
    // then.
    expect(world.server.sent.filter(([name]) => name === "pay_stopZahlung").map(([, record]) => record)).toEqual([{ zahlungid: undefined }, { zahlungid: "Z9" }]);
    expect(world.service.zahlungid).toBeUndefined();
  });

  it("a failed stop still clears the payment and its backup", async () => {
    const world = setup();
    await foundWithOneMethod(world);
    world.server.answer("pay_stopZahlung", { reject: { text: "x", nr: 1 } });
    world.service.payStopZahlung();
    // payStopZahlung returns no promise to await, so advancing by 0 lets the pending callbacks
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.service.zahlung).toBeUndefined();
    expect(world.storage.size).toBe(0);
  });
});
