/*
 * Tests the order list script through the simulated centre's own HTTP routes. A helper signs a
 * device on, books a trip and sets it to finished through the control route; the tests then list,
 * rate, comment on or delete it. Answers are read with the app's reader, while facts the app is
 * not told, such as stored feedback, come from the control route. One server serves the whole
 * file, and the centre is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readBookingAnswer } from "../../src/remote/answerReader";
import { ANSWER_SLOT_SET } from "../../src/remote/answerSlots";
import { createSimServer, type SimServer } from "../server";

let sim: SimServer;
/**
 * Counts up with each post, because the route replays the remembered answer when a non-repeatable
 * script gets the same message id from the same caller and session.
 */
let msgid = 1;

beforeAll(async () => {
  sim = await createSimServer();
});
afterAll(() => sim.app.close());
beforeEach(() => sim.centre.reset());

type Fields = Record<string, string>;

async function post(script: string, fields: Fields) {
  const response = await sim.app.inject({
    method: "POST",
    url: `/mobile/${script}.js`,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ msgid: String(msgid++), ...fields }).toString(),
  });
  // The posted callback name is also the handler the reader is told to expect.
  const read = readBookingAnswer(response.body, fields.ajax_callback ?? "", ANSWER_SLOT_SET);
  if (!read.ok) throw new Error(`unreadable answer of ${script}: ${read.reason}`);
  const record = (slot: string) => read.answer.records.get(slot) as Record<string, unknown> | undefined;
  // The result is a lookup function that carries the session id as a property:
  // account("_res_account") reads a record, account.sessionId the session.
  return Object.assign(record, { sessionId: read.answer.sessionId ?? "" });
}

async function control(method: "GET" | "POST", url: string, payload?: Record<string, unknown>) {
  return (await sim.app.inject({ method, url, payload })).json() as unknown;
}

async function order(nr: string): Promise<Record<string, unknown> | undefined> {
  return ((await control("GET", "/__sim/orders")) as Array<Record<string, unknown>>).find((entry) => entry.nr === nr);
}

/** A signed-on caller with one finished trip. */
async function finishedTrip(): Promise<{ caller: Fields; nr: string }> {
  const account = await post("account", { acc_action: "get", deviceid: "dev-1", acc_fromdevice: "1", ajax_callback: "account_callback" });
  const caller = { zqaccount: String(account("_res_account")?.ZQACCOUNT), sessionid: account.sessionId };
  const booked = await post("bestaetigung", { ...caller, "A.gpsadr_x": "13.4105", "A.gpsadr_y": "52.52161", termin: "sofort", ajax_callback: "bestaetigen_callback" });
  const nr = String(booked("_res_bestaetigung")?.afnr);
  // Voting is refused unless the trip is finished, so the state is set by hand instead of waiting
  // for the clock.
  await control("POST", "/__sim/orders/state", { nr, status: 7 });
  return { caller, nr };
}

/**
 * An empty action only lists. The given fields are spread last so that they can replace the empty
 * action and number.
 */
const list = (caller: Fields, fields: Fields = {}) => post("auftrag", { ...caller, afl_action: "", afl_nr: "", ajax_callback: "afl_load_callback", ...fields });
/**
 * Asks for a fresh list each time, so it shows the effect of the action before it; undefined means
 * the trip is no longer listed.
 */
const trip = async (caller: Fields, nr: string) => ((await list(caller))("_res_zuletzt")?.liste as Array<Record<string, unknown>>).find((af) => af.nr === nr);

describe("the order list of the centre", () => {
  it("lists a finished trip with its criteria and request, and takes its votes once", async () => {
    const { caller, nr } = await finishedTrip();
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "0", bewertung_aufforderungtext: expect.stringMatching(/\S/), bewertungliste: [{ id: "1", wert: "" }, { id: "2" }, { id: "3" }] });
    // Stars of 5, 4 and 4 all reach the liking threshold of 4, so the store request follows.
    const voted = await list(caller, { afl_action: "vote", afl_nr: nr, afl_vote_1: "5", afl_vote_2: "4", afl_vote_3: "4" });
    expect(voted("_res_setbewertung")).toMatchObject({ feedback_modus: 1, appstorelinks: { ANDROID: expect.stringMatching(/^market:/) } });
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "1", bewertung_aufforderungtext: "", bewertungliste: [{ id: "1", wert: "5" }, { wert: "4" }, { wert: "4" }] });
  });

  // One item below 4 is enough for the comment request, as with 2, 5 and 5. A value outside 0 to 5
  // refuses the whole vote.
  it.each<[string, Fields, Record<string, unknown> | undefined, string | undefined]>([
    ["a low rating asks for a comment on the trip", { afl_vote_1: "2", afl_vote_2: "5", afl_vote_3: "5" }, { feedback_modus: 2 }, undefined],
    ["stars outside 0 to 5 are refused", { afl_vote_1: "9" }, undefined, "ungültig"],
    ["stars that are no number are refused", { afl_vote_1: "drei" }, undefined, "ungültig"],
  ])("%s", async (_name, votes, request, refusal) => {
    const { caller, nr } = await finishedTrip();
    const answer = await list(caller, { afl_action: "vote", afl_nr: nr, ...votes });
    if (request) expect(answer("_res_setbewertung")).toMatchObject({ ...request, afnr: nr });
    if (refusal) expect(String(answer("_res_zuletzt")?.FEHLER)).toMatch(refusal);
  });

  it("drops the request after a later answer, keeps the trip unrated, and deletes a trip", async () => {
    const { caller, nr } = await finishedTrip();
    // This answer settles the request without a vote: the prompt text goes, yet the trip still
    // counts as unrated.
    await list(caller, { afl_action: "feedback", afl_nr: nr, feedback: "3,2" });
    expect(await trip(caller, nr)).toMatchObject({ bewertung_vorhanden: "0", bewertung_aufforderungtext: "" });
    await list(caller, { afl_action: "feedback", afl_nr: nr, feedback: "2,1", afl_text: "Zu laut" });
    // Each entry is the posted code, a bar and the comment, in the order posted; the first had no
    // comment, so nothing follows its bar.
    expect((await order(nr))?.rating).toHaveProperty("feedback", ["3,2|", "2,1|Zu laut"]);
    await list(caller, { afl_action: "delete", afl_nr: nr });
    expect(await trip(caller, nr)).toBeUndefined();
  });

  it("refuses actions on another account's trip", async () => {
    const { nr } = await finishedTrip();
    const stranger = { zqaccount: "other", sessionid: "" };
    expect(String((await list(stranger, { afl_action: "delete", afl_nr: nr }))("_res_zuletzt")?.FEHLER)).toMatch(/nicht bekannt/);
    // The refusal text alone would not show that the trip was left untouched, so the stored order
    // is looked at too.
    expect((await order(nr))?.deleted).toBe(false);
  });
});
