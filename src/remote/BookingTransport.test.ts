import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeAnswer } from "../../sim/answerWriter";
import type { HandlerName } from "./answerSlots";
import type { AdresseRecord } from "./bookingRecords";
import { BookmarkRequests } from "./BookmarkRequests";
import { type AnswerRecords, BookingTransport, type TransportHost } from "./BookingTransport";
import { ListRequests } from "./ListRequests";
import { RequestForm } from "./RequestForm";

/** The bodies the transport posted, and the answers still to give, in order. */
interface Wire {
  bodies: URLSearchParams[];
  answer(text: string): void;
}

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
  return { bodies, answer: (text) => pending.shift()?.(new Response(text)) };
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
    DlgConfirmation: () => dialog,
    FooterOrder: () => footer,
  };
}

function setUp() {
  const wire = fakeWire();
  const records: Partial<AnswerRecords> = {};
  const handlers = new Map<HandlerName, () => void>();
  const transport = new BookingTransport(new RequestForm(document), records as AnswerRecords, fakeHost, (name) => handlers.get(name)?.());
  const lesezeichen: AdresseRecord[] = [];
  const bookmarks = new BookmarkRequests(transport, () => ({ _lesezeichen: lesezeichen }));
  const lists = new ListRequests(transport, () => ({ checkOrders: vi.fn(), checkUnbewertet: () => undefined }));
  handlers.set("lz_load_callback", () => bookmarks.lz_load_callback());
  handlers.set("afl_load_callback", () => lists.afl_load_callback());
  return { wire, transport, records, bookmarks, lists, lesezeichen };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("booking transport", () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a bookmark deletion", ({ bookmarks }: ReturnType<typeof setUp>) => bookmarks.lz_delete(5), { lz_action: "delete", lz_nr: "5" }],
    ["a bookmark as home address", ({ bookmarks }: ReturnType<typeof setUp>) => bookmarks.lz_ashome(7), { lz_action: "set", lz_nr: "7", lz_heimatadresse: "1" }],
    ["an order-list deletion", ({ lists }: ReturnType<typeof setUp>) => lists.afl_delete(4711), { afl_action: "delete", afl_nr: "4711" }],
    ["an order-list feedback", ({ lists }: ReturnType<typeof setUp>) => lists.afl_feedback(12, undefined, 1, 2), { afl_action: "feedback", afl_nr: "12", feedback: "1,2" }],
  ])("posts the fields of %s with that request alone", (_name, start, own) => {
    const setup = setUp();
    start(setup);
    setup.transport.send({ url: "/mobile/status.js", successfunction: "status_callback" });
    const [first, other] = setup.wire.bodies;
    for (const [field, value] of Object.entries(own)) {
      expect(first.get(field)).toBe(value);
      expect(other.get(field)).toBe("");
    }
  });

  it("takes a bookmark list holding entries that are no records, and keeps the good ones", async () => {
    const { wire, bookmarks, lesezeichen } = setUp();
    bookmarks.lz_delete(1);
    const good = { nr: "2", name: "Zuhause", heimatadresse: "1" };
    wire.answer(writeAnswer({ records: { _res_lesezeichen: [null, good, 3, "x", [good]] }, handler: "lz_load_callback" }));
    await settle();
    expect(lesezeichen).toEqual([good]);
  });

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
