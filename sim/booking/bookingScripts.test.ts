/*
 * Drives the simulated centre in process, from sign-on through booking, status, cancelling,
 * payment, rating and bookmarks. Form scripts are read with the app's own answer reader, payment
 * actions as JSON, and the control routes under /__sim set states or show what the centre really
 * stored. Most flows start with signOn, whose caller fields are spread into later posts. One
 * server is shared by the file and its centre is reset before each test, so counts of orders start
 * from zero. Message ids are given by hand where a repeat matters.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readBookingAnswer } from "../../src/remote/answerReader";
import { ANSWER_SLOT_SET } from "../../src/remote/answerSlots";
import { createSimServer, type SimServer } from "../server";

let sim: SimServer;

beforeAll(async () => {
  sim = await createSimServer();
});
afterAll(() => sim.app.close());
beforeEach(() => sim.centre.reset());

type Fields = Record<string, string>;

/**
 * Adds no message id of its own. Without one the route remembers nothing, so the script runs on
 * each post; a test of replays has to pass msgid itself.
 */
async function post(script: string, fields: Fields) {
  const response = await sim.app.inject({
    method: "POST",
    url: `/mobile/${script}.js`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams(fields).toString(),
  });
  // The callback name is posted and also given to the reader as the expected handler. An
  // unreadable answer throws here, so the tests below deal with records only.
  const read = readBookingAnswer(response.body, fields.ajax_callback ?? "", ANSWER_SLOT_SET);
  if (!read.ok) throw new Error(`unreadable answer of ${script}: ${read.reason}`);
  const record = (slot: string) => read.answer.records.get(slot) as Record<string, unknown> | undefined;
  return { answer: read.answer, record };
}

async function control(method: "GET" | "POST", url: string, payload?: unknown) {
  const response = await sim.app.inject({ method, url, payload: payload as Record<string, unknown> | undefined });
  return response.json() as unknown;
}

/**
 * The distance check in the status test repeats these coordinates as numbers; change both
 * together.
 */
const PICKUP: Fields = { "A.gpsadr_x": "13.4105", "A.gpsadr_y": "52.52161", "A.strasse": "Bahnhofstraße", "A.hausnummer_ecke": "1" };

/**
 * The same device id leads back to the same account, so a test that needs two callers must name
 * two devices.
 */
async function signOn(deviceid = "dev-1"): Promise<Fields> {
  const { answer, record } = await post("account", { acc_action: "get", deviceid, acc_fromdevice: "1", ajax_callback: "account_callback" });
  // The account id comes from a record, the session id from the answer itself; later posts need
  // both.
  return { zqaccount: String(record("_res_account")?.ZQACCOUNT), sessionid: answer.sessionId ?? "" };
}

describe("sign-on scripts", () => {
  it("finds the device's account again and signs on with its records", async () => {
    const first = await signOn("device-a");
    const again = await signOn("device-a");
    expect(again.zqaccount).toBe(first.zqaccount);
    // Signing on again finds the account but opens a new session.
    expect(again.sessionid).not.toBe(first.sessionid);
    const { answer } = await post("anmeldung", { ...first, ajax_callback: "anmeldung_callback" });
    // Asks for these slots at least; further slots and their order do not matter.
    expect([...answer.records.keys()]).toEqual(
      expect.arrayContaining(["_res_anmeldung", "_res_lesezeichen", "_res_vorbestellungen", "_res_zuletzt", "_res_aktuellebestellungen", "_res_nachrichten"]),
    );
    expect(answer.handler).toBe("anmeldung_callback");
  });

  it("checks each account's own password and keeps login names apart", async () => {
    const alice = await signOn("device-alice");
    const bob = await signOn("device-bob");
    // The caller stays a separate argument from the login name, because the cases below let Bob
    // try Alice's name.
    const login = (caller: Fields, acc_action: string, acc_loginname: string, acc_losungswort: string) =>
      post("account", { ...caller, acc_action, acc_loginname, acc_losungswort, ajax_callback: "account_callback" });

    expect((await login(alice, "new", "alice", "geheim1")).record("_res_account")?.FEHLER).toBeUndefined();
    expect((await login(bob, "new", "alice", "anderes")).record("_res_account")?.FEHLER).toMatch(/vergeben/);
    // Bob's refused attempt used the password "anderes"; that it fails here shows it did not
    // replace Alice's.
    expect((await login(bob, "login", "alice", "anderes")).record("_res_account")?.FEHLER).toMatch(/falsch/);
    // The right password moves Bob's device to Alice's account: the answer carries her id, not
    // his.
    expect((await login(bob, "login", "alice", "geheim1")).record("_res_account")?.ZQACCOUNT).toBe(alice.zqaccount);
    // A failed check keeps Bob on his own account and marks the answer with cld instead of
    // refusing.
    expect((await login(bob, "check", "alice", "falsch")).record("_res_account")).toMatchObject({ ZQACCOUNT: bob.zqaccount, cld: "1" });
  });

  it("signs on with the payment account the control set and the store links; a desk login signs on elsewhere", async () => {
    const caller = await signOn("device-pay");
    await control("POST", "/__sim/payment/account", { zqaccount: caller.zqaccount, registerstatus: 2, email: "a@b.example" });
    // The payment account was set after the first sign-on, so the device signs on again to receive
    // it with the sign-on records.
    const { record } = await post("account", { acc_action: "get", deviceid: "device-pay", acc_fromdevice: "1", ajax_callback: "account_callback" });
    expect(record("_res_pay_accountdaten")).toMatchObject({ registerstatus: 2, email: "a@b.example", zahlungen_vorhanden: "0" });
    expect(record("_res_appstorelinks")).toHaveProperty("ANDROID");
    expect(record("_res_anmeldung")?.zahlung_moeglich).toBe(1);

    // The control route gives this login its own account, and the device's login must then land
    // there instead of on the account it signed on with.
    const desk = (await control("POST", "/__sim/accounts/login", { loginname: "dora", password: "geheim1" })) as { zqaccount: string };
    const login = await post("account", { ...caller, acc_action: "login", acc_loginname: "dora", acc_losungswort: "geheim1", ajax_callback: "account_callback" });
    expect(login.record("_res_account")?.ZQACCOUNT).toBe(desk.zqaccount);
  });

  it("keeps passwords out of the request log", async () => {
    const caller = await signOn();
    await post("account", { ...caller, acc_action: "new", acc_loginname: "carla", acc_losungswort: "geheim1", ajax_callback: "account_callback" });
    // The latest entry is the post just made. The fields are masked before they enter the log, so
    // the password is not held there even for a moment.
    const entry = sim.centre.log.all().at(-1);
    expect(entry?.fields).toContainEqual(["acc_losungswort", "***"]);
  });
});

describe("binding order and order states", () => {
  it("books one order per message id and replays the first answer", async () => {
    const caller = await signOn();
    const order = { ...caller, ...PICKUP, ajax_callback: "bestaetigen_callback", termin: "sofort" };
    // Both posts carry id 1000 with the same caller and session, which together with the script
    // name make up the replay key.
    const first = await post("bestaetigung", { ...order, msgid: "1000" });
    const repeat = await post("bestaetigung", { ...order, msgid: "1000" });
    expect(repeat.record("_res_bestaetigung")).toEqual(first.record("_res_bestaetigung"));
    // The route logs a post before it looks for a remembered answer, so the repeat counts as a
    // second request while the orders stay at one.
    expect(sim.centre.log.all().filter((entry) => entry.path === "/mobile/bestaetigung.js")).toHaveLength(2);
    expect((await control("GET", "/__sim/orders")) as unknown[]).toHaveLength(1);
    // With the same fields but a new message id it is a new order: the id decides, not the
    // content.
    await post("bestaetigung", { ...order, msgid: "1001" });
    expect((await control("GET", "/__sim/orders")) as unknown[]).toHaveLength(2);
  });

  // Time moves only by the advances below: state 2 at once, 4 after 15 seconds, still nearing at
  // 75 seconds, and 5 after 135 seconds.
  it("moves an order through its states on the centre's clock, the taxi nearing the pick-up", async () => {
    const caller = await signOn();
    const booked = await post("bestaetigung", { ...caller, ...PICKUP, msgid: "2000", ajax_callback: "bestaetigen_callback" });
    const nr = String(booked.record("_res_bestaetigung")?.afnr);
    // Polls without a message id, so each call is worked out anew from the clock.
    const status = async () => (await post("status", { ...caller, status_auftrag_nr: nr, ajax_callback: "status_callback" })).record("_res_status");
    expect((await status())?.status_nummer).toBe(2);
    sim.centre.clock.advance(15_000);
    const approaching = await status();
    expect(approaching?.status_nummer).toBe(4);
    const gap = (record: Record<string, unknown> | undefined) => {
      const position = (record?.fahrzeugstatus as { gps_aktuell: { x: number; y: number } }).gps_aktuell;
      // A plain distance in degrees, good enough to compare two positions but not a length in
      // metres.
      return Math.hypot(position.x - 13.4105, position.y - 52.52161);
    };
    const before = gap(approaching);
    sim.centre.clock.advance(60_000);
    expect(gap(await status())).toBeLessThan(before);
    sim.centre.clock.advance(60_000);
    expect((await status())?.status_nummer).toBe(5);
    // A state set by hand stays: even an hour on the clock does not move the order past 6.
    await control("POST", "/__sim/orders/state", { nr, status: 6 });
    sim.centre.clock.advance(3_600_000);
    expect((await status())?.status_nummer).toBe(6);
  });

  it("cancels until the taxi is at the door", async () => {
    const caller = await signOn();
    // Each booking needs its own message id; with a shared one the second call would replay the
    // first answer and both names would mean one order.
    const nrOf = async (msgid: string) =>
      String((await post("bestaetigung", { ...caller, ...PICKUP, msgid, ajax_callback: "bestaetigen_callback" })).record("_res_bestaetigung")?.afnr);
    const early = await nrOf("3000");
    const late = await nrOf("3001");
    // State 5 is where cancelling ends; the other order is left as booked for comparison.
    await control("POST", "/__sim/orders/state", { nr: late, status: 5 });
    const cancel = (nr: string, msgid: string) => post("storno", { ...caller, storno_auftrag_nr: nr, msgid, ajax_callback: "storno_callback" });
    // A successful cancellation answers with an empty record, so success is the absence of FEHLER.
    expect((await cancel(early, "3002")).record("_res_storno")).toEqual({});
    expect((await cancel(late, "3003")).record("_res_storno")?.FEHLER).toMatch(/nicht mehr/);
  });
});

describe("shared-taxi orders", () => {
  // The stop and its time go together: time 2 belongs to stop 101, while time 5 is used below as
  // one of another stop.
  const RUFBUS: Fields = { astmodus: "1", afart: "4", "A.gpsadr_x": "13.4132", "A.gpsadr_y": "52.5251", "A.haltestelle_nr": "101", "A.haltestellenzeit_nr": "2" };
  const GARTENWEG: Fields = { "Z.setzen": "1", "Z.gpsadr_x": "13.404", "Z.gpsadr_y": "52.527", "Z.strasse": "Gartenweg", "Z.hausnummer_ecke": "3", "Z.plz": "12345", "Z.staat": "DE" };

  // Each case changes one field or two at most of a valid order, so the refusal can be put down to
  // that change; undefined as the reason means it must be booked.
  it.each<[string, Fields, string | undefined]>([
    ["a stop at one of its times to an allowed postcode", {}, undefined],
    ["a stop the centre does not know", { "A.haltestelle_nr": "999" }, "nicht bedient"],
    ["a time of another stop", { "A.haltestellenzeit_nr": "5" }, "nicht bedient"],
    ["a destination outside the stop's postcodes", { "Z.plz": "54321" }, "nicht angefahren"],
    ["the same postcode in another country", { "Z.staat": "AT" }, "nicht angefahren"],
  ])("books %s, or refuses it with the reason", async (_case, change, refusal) => {
    const caller = await signOn();
    // The change is spread after the stop and destination so that it replaces their values.
    const fields = { ...caller, ...RUFBUS, ...GARTENWEG, ...change, msgid: "5000", ajax_callback: "bestaetigen_callback" };
    // The offer is asked with the same fields, message id included. The script name is part of the
    // replay key, so the booking that follows is not taken for a repeat.
    const offer = (await post("sofortantwort", { ...fields, ajax_callback: "sofortantwort_callback" })).record("_res_sofortantwort");
    const booked = (await post("bestaetigung", fields)).record("_res_bestaetigung");
    const orders = (await control("GET", "/__sim/orders")) as Array<{ pickup: { name?: string } }>;
    if (refusal === undefined) {
      expect([offer?.FEHLER, booked?.FEHLER]).toEqual([undefined, undefined]);
      // The stored pick-up is named after the stop and the chosen time, which shows that both
      // numbers were resolved.
      expect(orders.map((order) => order.pickup.name)).toEqual(["Bahnhof Musterstadt 12:15"]);
    } else {
      // Offer and booking must refuse for the same reason, so that no order is offered that could
      // not be booked.
      expect([offer?.FEHLER, booked?.FEHLER]).toEqual([expect.stringContaining(refusal), expect.stringContaining(refusal)]);
      expect(orders).toEqual([]);
    }
  });

  // Stop 999 is refused in the shared-taxi case above; without astmodus the same number must do no
  // harm.
  it("reads no stop fields outside the shared-taxi mode", async () => {
    const caller = await signOn();
    const booked = await post("bestaetigung", { ...caller, ...PICKUP, "A.haltestelle_nr": "999", msgid: "5100", ajax_callback: "bestaetigen_callback" });
    expect(booked.record("_res_bestaetigung")?.FEHLER).toBeUndefined();
  });
});

describe("payment actions", () => {
  // Payment actions go to one address with the action named in a field and the data as JSON text
  // in another; the answer is plain JSON, so the booking reader is not used.
  async function pay(caller: Fields, action: string, json: unknown, msgid: string) {
    const response = await sim.app.inject({
      method: "POST",
      url: "/mobile/kundenapp.json",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: new URLSearchParams({ ...caller, action, msgid, json: JSON.stringify(json) }).toString(),
    });
    return response.json() as Record<string, unknown>;
  }

  it("settles a trip once, whatever the repeats", async () => {
    const caller = await signOn();
    const booked = await post("bestaetigung", { ...caller, ...PICKUP, msgid: "4000", ajax_callback: "bestaetigen_callback" });
    // The trip is set to finished before payment starts.
    await control("POST", "/__sim/orders/state", { nr: String(booked.record("_res_bestaetigung")?.afnr), status: 7 });
    const init = await pay(caller, "initzahlung", {}, "4001");
    const zahlungid = init.zahlungid as string;
    const commit = { zahlungid, trinkgeld_betrag: 1, gesamtbetrag: 12.5 };
    const first = await pay(caller, "commitzahlung", commit, "4002");
    // The same message id must give the first answer again, receipt included.
    const repeat = await pay(caller, "commitzahlung", commit, "4002");
    // A new message id gets past the replay, so here the payment itself must hold: the amount
    // stays 12.5 although 99 is posted.
    const again = await pay(caller, "commitzahlung", { ...commit, gesamtbetrag: 99 }, "4003");
    expect(first.error_nr).toBe(0);
    expect(repeat).toEqual(first);
    expect((again.quittung as { gesamtbetrag: number }).gesamtbetrag).toBe(12.5);
    const list = await pay(caller, "getzahlungliste", { von: 0, anzahl: 15 }, "4004");
    expect(list.zahlungliste).toHaveLength(1);
  });

  it("a refused order and a refused commit change nothing; the same messages then go through once", async () => {
    const caller = await signOn();
    const order = { ...caller, ...PICKUP, msgid: "4100", ajax_callback: "bestaetigen_callback" };
    // One queued fault is used up by one request. The route returns such a refusal without
    // remembering it, which is why the same message id can still book afterwards.
    sim.centre.faults.set("bestaetigung", [{ kind: "fehler", text: "Zentrale beschäftigt" }]);
    expect((await post("bestaetigung", order)).record("_res_bestaetigung")).toEqual({ FEHLER: "Zentrale beschäftigt" });
    expect((await control("GET", "/__sim/orders")) as unknown[]).toHaveLength(0);
    const nr = String((await post("bestaetigung", order)).record("_res_bestaetigung")?.afnr);
    expect((await control("GET", "/__sim/orders")) as unknown[]).toHaveLength(1);
    // Once carried out, the message is never refused: its repeat gets the booking again.
    sim.centre.faults.set("bestaetigung", [{ kind: "fehler", text: "Zentrale beschäftigt" }]);
    expect((await post("bestaetigung", order)).record("_res_bestaetigung")?.afnr).toBe(nr);

    await control("POST", "/__sim/orders/state", { nr, status: 7 });
    const { zahlungid } = await pay(caller, "initzahlung", {}, "4101");
    const commit = { zahlungid, trinkgeld_betrag: 0, gesamtbetrag: 10 };
    sim.centre.faults.set("kundenapp", [{ kind: "fehler", text: "Karte abgelehnt" }]);
    // The injected refusal arrives in the payment form, as error_nr and error_text instead of a
    // FEHLER record.
    expect(await pay(caller, "commitzahlung", commit, "4102")).toEqual({ error_nr: 1, error_text: "Karte abgelehnt" });
    const charges = async () => ((await control("GET", "/__sim/payment/payments")) as Array<{ charges: number }>).map((payment) => payment.charges);
    // The payment exists since initzahlung but has not been charged; the refused commit must leave
    // it at 0.
    expect(await charges()).toEqual([0]);
    // Message 4102 again, this time without a fault: it goes through and charges once.
    expect((await pay(caller, "commitzahlung", commit, "4102")).error_nr).toBe(0);
    expect(await charges()).toEqual([1]);
  });

  it("registers with the e-mail code only", async () => {
    const caller = await signOn();
    await pay(caller, "registeraccount", { email: "kunde@example.org", name: "Kunde" }, "5000");
    // A wrong code fails but does not end the registration: the right code completes it in the
    // next message.
    expect((await pay(caller, "complete_registeraccount", { email: "kunde@example.org", registercode: "1111" }, "5001")).error_nr).not.toBe(0);
    const done = await pay(caller, "complete_registeraccount", { email: "kunde@example.org", registercode: "2468" }, "5002");
    expect((done.accountdaten as { registerstatus: number }).registerstatus).toBe(2);
  });

  // Plain JavaScript objects inherit these names, so looking an action up in one without care
  // would find something that is no action.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("knows no action named %s", async (action) => {
    const caller = await signOn();
    const answer = await pay(caller, action, {}, "6000");
    expect(answer).toEqual({ error_nr: expect.any(Number), error_text: "Diese Aktion ist nicht bekannt." });
  });
});

/**
 * Reads the order as the centre stores it, including fields such as deleted and feedback that the
 * list is not used for here.
 */
async function order(nr: string): Promise<Record<string, unknown> | undefined> {
  return ((await control("GET", "/__sim/orders")) as Array<Record<string, unknown>>).find((entry) => entry.nr === nr);
}

/** A signed-on caller with one finished trip. */
async function finishedTrip(): Promise<{ caller: Fields; nr: string }> {
  const caller = await signOn();
  const booked = await post("bestaetigung", { ...caller, ...PICKUP, termin: "sofort", msgid: "1", ajax_callback: "bestaetigen_callback" });
  const nr = String(booked.record("_res_bestaetigung")?.afnr);
  // Set by hand, as votes are taken for finished trips only.
  await control("POST", "/__sim/orders/state", { nr, status: 7 });
  return { caller, nr };
}

/**
 * Each list request takes a new id. With a repeated one the route would replay the earlier list,
 * and a check after a vote or deletion would see the old state.
 */
let listMsgid = 100;
const list = async (caller: Fields, fields: Fields = {}) =>
  (await post("auftrag", { ...caller, afl_action: "", afl_nr: "", msgid: String(listMsgid++), ajax_callback: "afl_load_callback", ...fields })).record;
/**
 * Undefined when the trip is missing from a fresh list, which the deletion test relies on.
 */
const trip = async (caller: Fields, nr: string) => ((await list(caller))("_res_zuletzt")?.liste as Array<Record<string, unknown>>).find((af) => af.nr === nr);

describe("the order list of the centre", () => {
  it("lists a finished trip with its criteria and request, and takes its votes once", async () => {
    const { caller, nr } = await finishedTrip();
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "0", bewertung_aufforderungtext: expect.stringMatching(/\S/), bewertungliste: [{ id: "1", wert: "" }, { id: "2" }, { id: "3" }] });
    // The lowest star is 4, which still counts as liked, so this sits right on the edge of the
    // store request.
    const voted = await list(caller, { afl_action: "vote", afl_nr: nr, afl_vote_1: "5", afl_vote_2: "4", afl_vote_3: "4" });
    expect(voted("_res_setbewertung")).toMatchObject({ feedback_modus: 1, appstorelinks: { ANDROID: expect.stringMatching(/^market:/) } });
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "1", bewertung_aufforderungtext: "", bewertungliste: [{ id: "1", wert: "5" }, { wert: "4" }, { wert: "4" }] });
  });

  it.each<[string, Fields, Record<string, unknown> | undefined, string | undefined]>([
    ["a low rating asks for a comment on the trip", { afl_vote_1: "2", afl_vote_2: "5", afl_vote_3: "5" }, { feedback_modus: 2 }, undefined],
    ["stars outside 0 to 5 are refused", { afl_vote_1: "9" }, undefined, "ungültig"],
    ["stars that are no number are refused", { afl_vote_1: "drei" }, undefined, "ungültig"],
  ])("%s", async (_name, votes, request, refusal) => {
    const { caller, nr } = await finishedTrip();
    const answer = await list(caller, { afl_action: "vote", afl_nr: nr, ...votes });
    // The comment request names the trip it is about, so that the comment can be sent back for it.
    if (request) expect(answer("_res_setbewertung")).toMatchObject({ ...request, afnr: nr });
    // A refusal takes the place of the list in _res_zuletzt, and the vote is not stored.
    if (refusal) expect(String(answer("_res_zuletzt")?.FEHLER)).toMatch(refusal);
  });

  it("drops the request after a later answer, keeps the trip unrated, and deletes a trip", async () => {
    const { caller, nr } = await finishedTrip();
    await list(caller, { afl_action: "feedback", afl_nr: nr, feedback: "3,2" });
    // The prompt text depends on whether the request was answered, bewertung_vorhanden on whether
    // a vote was taken; here only the first has changed.
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "0", bewertung_aufforderungtext: "" });
    await list(caller, { afl_action: "feedback", afl_nr: nr, feedback: "2,1", afl_text: "Zu laut" });
    // Feedback is added to, never replaced: the first entry is still there after the second.
    expect((await order(nr))?.rating).toHaveProperty("feedback", ["3,2|", "2,1|Zu laut"]);
    await list(caller, { afl_action: "delete", afl_nr: nr });
    expect(await trip(caller, nr)).toBeUndefined();
  });

  // The trip exists, but its account differs from the caller's, so it gets the same "nicht
  // bekannt" as a number the centre has never given out.
  it("refuses actions on another account's trip", async () => {
    const { nr } = await finishedTrip();
    const stranger = { zqaccount: "other", sessionid: "" };
    expect(String((await list(stranger, { afl_action: "delete", afl_nr: nr }))("_res_zuletzt")?.FEHLER)).toMatch(/nicht bekannt/);
    expect((await order(nr))?.deleted).toBe(false);
  });
});

// Each action answers with the whole list as it stands afterwards, so the tests compare lists
// instead of asking again.
describe("the bookmark script", () => {
  const bookmarks = async (caller: Fields, fields: Fields) => {
    const { answer } = await post("lesezeichen", { ...caller, ajax_callback: "lz_load_callback", ...fields });
    return answer.records.get("_res_lesezeichen") as Array<Record<string, unknown>>;
  };
  // The country goes in lower case and is expected back as "DE"; postcode and town are posted
  // apart and come back joined as "12345 Musterstadt".
  const add = (name: string, msgid: string, home = "0"): Fields => ({
    msgid,
    lz_action: "add",
    lz_name: name,
    lz_strasse_name: "Gartenweg",
    lz_hausnummer_ecke: "4",
    lz_ort_plz: "12345",
    lz_ort_ortname: "Musterstadt",
    lz_ort_staat: "de",
    lz_heimatadresse: home,
    lz_gps_x: "13.41",
    lz_gps_y: "52.52",
  });

  it("keeps the account's bookmarks through add, home, remove home and delete, and the sign-on lists them", async () => {
    const caller = await signOn("device-lz");
    await bookmarks(caller, add("Büro", "1"));
    const listed = await bookmarks(caller, add("Zuhause", "2", "1"));
    expect(listed.map((entry) => [entry.name, entry.heimatadresse, entry.ort_staat_isoalpha2, entry.ort_name])).toEqual([
      ["Büro", "0", "DE", "12345 Musterstadt"],
      ["Zuhause", "1", "DE", "12345 Musterstadt"],
    ]);
    // The centre gives out the numbers, so they are taken from the list. The empty fallbacks below
    // serve the type checker.
    const [buero, zuhause] = listed.map((entry) => String(entry.nr));
    const homeMoved = await bookmarks(caller, { msgid: "3", lz_action: "set", lz_nr: buero ?? "", lz_heimatadresse: "1" });
    // There is one home at a time: making Büro the home takes the mark from Zuhause.
    expect(homeMoved.map((entry) => entry.heimatadresse)).toEqual(["1", "0"]);
    const noHome = await bookmarks(caller, { msgid: "4", lz_action: "set", lz_nr: buero ?? "", lz_heimatadresse: "0" });
    // Removing the home leaves none; Zuhause does not get the mark back.
    expect(noHome.map((entry) => entry.heimatadresse)).toEqual(["0", "0"]);
    const left = await bookmarks(caller, { msgid: "5", lz_action: "delete", lz_nr: zuhause ?? "" });
    expect(left.map((entry) => entry.name)).toEqual(["Büro"]);
    // Signing on with the same device id finds the same account, so its list must show what the
    // bookmark script left.
    const { answer } = await post("account", { acc_action: "get", deviceid: "device-lz", acc_fromdevice: "1", ajax_callback: "account_callback" });
    expect((answer.records.get("_res_lesezeichen") as Array<Record<string, unknown>>).map((entry) => entry.name)).toEqual(["Büro"]);
  });

  it("answers a repeated message once: a second add with the same message id adds nothing", async () => {
    const caller = await signOn("device-lz2");
    await bookmarks(caller, add("Büro", "77"));
    // Had the script run again, the list would hold two entries; the replayed first answer holds
    // one.
    const again = await bookmarks(caller, add("Büro", "77"));
    expect(again).toHaveLength(1);
  });
});
