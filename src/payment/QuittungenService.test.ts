/*
 * Drives QuittungenService against a fake host that keeps a copy of each record sent and answers
 * from a queue prepared by the test. A test loads receipts through the service, then checks both
 * the outgoing records and the reactive model, because paging, the stale flag and the offset show
 * up only in the two together. The later cases call castQuittung and offenerBetrag directly. The
 * order of the queued answers has to match the order of the service calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { castQuittung, offenerBetrag, QuittungenService } from "./QuittungenService";
import type { ZuvFailure, ZuvOperation } from "./zuvSchnittstelle";

// Vitest hoists this call above the imports, so the service's modules load with the mocked flag
// already in place.
vi.mock("./navigationState", () => ({ navigation: { isDateTimeInputSupport: true } }));

type Answer = { error_nr: number | string; [field: string]: unknown } | ZuvFailure;

/**
 * Answers are used up front to back, and a call beyond the queue gets a plain success without a
 * list. The arrays sent and accounts fill up while the service runs, so a test can destructure
 * them before the first call.
 */
function fakeHost(answers: Answer[]) {
  const sent: Array<[ZuvOperation, PaymentData]> = [];
  const accounts: PaymentAnswer[] = [];
  return {
    sent,
    accounts,
    host: {
      call(operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer> {
        // Copied at the moment of the call, so a later change to the record cannot alter what the
        // test compares.
        sent.push([operation, structuredClone(record)]);
        const answer = answers.shift() ?? { error_nr: 0 };
        // The key "nr" marks a failure and rejects with that very object; a success gets an empty
        // error_text unless the answer brings its own.
        return "nr" in answer ? Promise.reject(answer) : Promise.resolve({ error_text: "", ...answer });
      },
      setStammdaten: (answer: PaymentAnswer) => accounts.push(answer),
    },
  };
}

/**
 * Ids are texts counting up from first: receipts(2, 100) gives "100" and "101", which the service
 * turns into numbers.
 */
const receipts = (count: number, first = 1) => Array.from({ length: count }, (_, index) => ({ id: String(first + index), gesamtbetrag: "12.50" }));

describe("pages of receipts", () => {
  // The held answer of getMehrQuittungen waits on setTimeout, so the clock must be under the
  // test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("asks for the next page only after a full one, at the count loaded, and then holds off", async () => {
    // The first page is exactly full at 15 and keeps paging open; the second answer has no list,
    // counts as a page of 0 and closes it.
    const { host, sent } = fakeHost([{ error_nr: 0, zahlungliste: receipts(15) }, { error_nr: "0" }]);
    const service = new QuittungenService(host);
    Object.assign(service.model.filter, { von: "2026-03-01", bis: "2026-03-15", zahlungsmittel: 7 });
    await service.getQuittungen();
    await service.getMehrQuittungen();
    expect(sent).toEqual([
      ["pay_getZahlungsliste", { zahlungsmittel: 7, von_zeitpunkt: "01.03.2026 00:00:00", bis_zeitpunkt: "15.03.2026 23:59:59", von: 0, anzahl: 15 }],
      ["pay_getZahlungsliste", { zahlungsmittel: 7, von_zeitpunkt: "01.03.2026 00:00:00", bis_zeitpunkt: "15.03.2026 23:59:59", von: 15, anzahl: 15 }],
    ]);
    // Not awaited yet: under fake timers the promise settles only after the clock is advanced on
    // the next line.
    const held = service.getMehrQuittungen();
    await vi.advanceTimersByTimeAsync(1);
    await held;
    expect(sent).toHaveLength(2);
    expect(service.model.quittungen).toHaveLength(15);
  });

  // Paging goes on only when the page length equals the page size of 15, so 16 ends it just as 14
  // does.
  it.each([
    ["a short page", 14],
    ["an overfull page", 16],
  ])("never asks again after %s", async (_name, count) => {
    const { host, sent } = fakeHost([{ error_nr: 0, zahlungliste: receipts(count) }]);
    const service = new QuittungenService(host);
    await service.getQuittungen();
    // No await is needed, since a request would reach the host synchronously and be in sent by the
    // next line.
    void service.getMehrQuittungen();
    expect(sent).toHaveLength(1);
  });

  it("appends later pages, replaces on a first page, and counts a taken-in receipt in the offset", async () => {
    const { host, sent } = fakeHost([{ error_nr: 0, zahlungliste: receipts(15) }, { error_nr: 0, zahlungliste: receipts(2, 100) }, { error_nr: 0, zahlungliste: receipts(1, 200) }]);
    const service = new QuittungenService(host);
    await service.getQuittungen();
    expect(service.addQuittungFromOtherService({ id: "99", gesamtbetrag: 3 })).toBe(true);
    await service.getMehrQuittungen();
    // 15 loaded receipts plus the one taken in make 16.
    expect(sent[1][1].von).toBe(16);
    expect(service.model.quittungen.map((q) => q.id).slice(-3)).toEqual([99, 100, 101]);
    // Offset 0 replaces the list, so the 18 receipts held by now give way to the single new one.
    await service.getQuittungen(0);
    expect(service.model.quittungen.map((q) => q.id)).toEqual([200]);
  });

  it("sends empty edges for unset dates and leaves the date-less suffix out", async () => {
    const { host, sent } = fakeHost([{ error_nr: 0 }, { error_nr: 0 }]);
    const service = new QuittungenService(host);
    Object.assign(service.model.filter, { von: "", bis: "2026-02-28" });
    await service.getQuittungen();
    await service.requestQuittungliste();
    expect(sent.map(([, record]) => [record.von_zeitpunkt, record.bis_zeitpunkt])).toEqual([
      ["", "28.02.2026 23:59:59"],
      ["", "28.02.2026 23:59:59"],
    ]);
    expect(sent[1]).toEqual(["pay_requestQuittungListe", { zahlungsmittel: 0, von_zeitpunkt: "", bis_zeitpunkt: "28.02.2026 23:59:59" }]);
    // An answer without a list leaves an empty array, not an error.
    expect(service.model.quittungen).toEqual([]);
  });

  it("fails a page with the server's text and number and changes nothing", async () => {
    const { host, sent } = fakeHost([{ error_nr: 0, zahlungliste: receipts(15) }, { text: "PIN", nr: 45 }]);
    const service = new QuittungenService(host);
    await service.getQuittungen();
    // The rejection skips the whole then callback, so list, paging flag and stale flag keep the
    // values of the first page.
    await expect(service.getMehrQuittungen()).rejects.toEqual({ text: "PIN", nr: 45 });
    expect(service.model.quittungen).toHaveLength(15);
    expect(service.model._more_quittungen).toBe(true);
    expect(service.model.filter.is_modified).toBe(false);
    // The offset is read from the list length, so the retry asks at 15 again.
    void service.getMehrQuittungen().catch(() => {});
    expect(sent[2][1].von).toBe(15);
  });
});

describe("deleting a receipt", () => {
  it("marks the list stale before sending, keeps the row, and hands the answer to the account service", async () => {
    const { host, sent, accounts } = fakeHost([{ error_nr: 0, zahlungliste: receipts(2) }, { error_nr: 0, accountdaten: { registerstatus: 3 } }, { text: "Nein", nr: 1 }]);
    const service = new QuittungenService(host);
    await service.getQuittungen();
    // Left pending on purpose, to see the flag before the answer is handled.
    const done = service.deleteQuittung(1);
    expect(service.model.filter.is_modified).toBe(true);
    await done;
    expect(sent[1]).toEqual(["pay_deleteZahlung", { zahlungid: 1 }]);
    expect(accounts).toHaveLength(1);
    // Cleared by hand, so that the check after the refused delete proves the second call set it
    // again.
    service.model.filter.is_modified = false;
    await expect(service.deleteQuittung(2)).rejects.toEqual({ text: "Nein", nr: 1 });
    expect(service.model.filter.is_modified).toBe(true);
    expect(service.model.quittungen).toHaveLength(2);
  });
});

describe("a receipt as it arrives", () => {
  it("reads the id and amounts from texts or numbers and keeps the rest as text", () => {
    const quittung = castQuittung({
      id: "42",
      gesamtbetrag: "23.40",
      offenerbetrag: "0",
      zahlungsmittelliste: [{ name: "Karte", betrag: "20.4" }, { name: "Bar", betrag: 3 }],
      abfahrt: null,
      zeitpunkt: "15.03.2026 09:05",
    });
    expect(quittung).toMatchObject({ id: 42, gesamtbetrag: 23.4, abfahrt: "", ziel: "", zeitpunkt: "15.03.2026 09:05" });
    expect(quittung?.zahlungsmittelliste).toEqual([{ name: "Karte", betrag: 20.4 }, { name: "Bar", betrag: 3 }]);
    // An id that does not parse to a number gives no receipt at all, while a missing payment list
    // merely becomes an empty one.
    expect(castQuittung({ id: "x" })).toBeUndefined();
    expect(castQuittung({ id: 5 })?.zahlungsmittelliste).toEqual([]);
  });

  // Zero in either form and a missing value both mean nothing is open; "0.00" parses to 0 and is
  // dropped like the number.
  it.each([
    [0, undefined],
    ["0.00", undefined],
    [undefined, undefined],
    ["17.30", 17.3],
    [4, 4],
  ])("an open amount of %s shows as %s", (offenerbetrag, shown) => {
    expect(offenerBetrag({ offenerbetrag })).toBe(shown);
  });

  it("is found by a numeric text id through the number of the route", async () => {
    // "0007" is parsed to 7 on arrival, which the strict comparison in getQuittung depends on.
    const { host } = fakeHost([{ error_nr: 0, zahlungliste: [{ id: "0007" }] }]);
    const service = new QuittungenService(host);
    await service.getQuittungen();
    expect(service.getQuittung(7)?.id).toBe(7);
    expect(service.getQuittung(8)).toBeUndefined();
  });
});
