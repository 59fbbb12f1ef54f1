// Every request the app sends to the centre, against every fault the centre can put into its answers:
// one table of requests, one table of faults, and one run per pair that checks the attempts and their
// times on the page clock, how the request ends (its dialog, or nothing), that nothing of a failed or
// refused answer was taken, that the request's own fields ride on no later request, and that the next
// request of the same kind goes through.
import type { APIRequestContext, Page } from "@playwright/test";
import type { Fault } from "../../sim/faults";
import { AUFTRAGSTATI } from "../../src/core/constants";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";
import { holdClock, installClock } from "./support/clock";
import { fetchesTo, fullTextOf, installFetchRecorder, TIMED_OUT_ATTEMPTS, textOf } from "./support/protocolSupport";
import { field, type SimClient } from "./support/simClient";

// The start stays before its map: no sign-on or order-possible check runs beside the request under test.
test.use({ layers: { maps: "neverReady" } });

const FEHLER_TEXT = "Die Zentrale meldet einen Fehler <b>77</b>";
const PICK_UP: ReadonlyArray<readonly [string, string]> = [
  ["A.gpsadr_x", "13.4105"],
  ["A.gpsadr_y", "52.52161"],
  ["A.strasse", "Bahnhofstraße"],
  ["A.hausnummer_ecke", "1"],
  ["A.plz", "12345"],
  ["A.ort_ortname", "Musterstadt"],
  ["A.staat", "DE"],
];

declare global {
  interface Window {
    /** Paths of the answers whose text the page has read, in order. */
    __answersRead?: string[];
  }
}

/** Runs in the page before it loads: notes each answer text read, so that a test knows the page has handled it. */
function installAnswerReadMarks(): void {
  const read: string[] = [];
  const text = Response.prototype.text;
  Response.prototype.text = function (this: Response) {
    return text.call(this).then((body) => {
      read.push(new URL(this.url).pathname);
      return body;
    });
  };
  window.__answersRead = read;
}

/** How a dialog is closed, and what its OK does. */
type AfterOk = "closes" | "reloads" | "repeats";

interface Dialog {
  title: string;
  /** A text key, or the server's own text. */
  text: { key: string } | { server: string };
  ok: AfterOk;
}

/** How a request ends: the dialog it shows (none: a silent end), and whether its work was done. */
interface Ending {
  dialog?: Dialog;
  /** The answer's work was done: its follow-up ran, or its record was taken. */
  taken?: boolean;
  /** What the caller's own callbacks were given (payment answers, server-page failures), as the page noted it. */
  notes?: readonly string[];
}

const CONNECTION_FAILED: Ending = { dialog: { title: "TXT_FEHLER", text: { key: "ERR_VERBINDUNGZUSERVER" }, ok: "closes" } };
const SIGN_ON_FAILED: Ending = { dialog: { title: "TXT_FEHLER", text: { key: "TXT_KEINEANMELDUNGMOEGLICH" }, ok: "reloads" } };
const ORDER_NOT_SAVED: Ending = { dialog: { title: "TXT_FEHLER", text: { key: "ERR_FEHLERBEISAVEAUFTRAG" }, ok: "repeats" } };
const RECORD_MISSING: Ending = { dialog: { title: "TXT_FEHLER", text: { key: "ERR_FEHLERBEIVERBINDUNGZUSERVER" }, ok: "closes" } };
const SERVER_NOTICE: Ending = { dialog: { title: "TXT_HINWEIS", text: { server: FEHLER_TEXT }, ok: "closes" } };
const SILENT: Ending = {};

/** The requests, by the names the page function below sends them under. */
type Sender =
  | "account"
  | "anmeldung"
  | "checkbestellungmoeglich"
  | "preisauskunft"
  | "sofortantwort"
  | "bestaetigen"
  | "status"
  | "storno"
  | "vorbestellungen"
  | "fahrtbelegeinstellungen"
  | "afl_feedback"
  | "lz_add"
  | "radar"
  | "radar_startseite"
  | "checkadresseingabe"
  | "checkhaltestelle"
  | "checkhaltestellenzeit"
  | "checkhaltestellenziel"
  | "telefonnummeranrufen"
  | "pay_getAccountDaten"
  | "ext_hilfe";

interface Row {
  sender: Sender;
  /** The fault endpoint, which is also the script's name. */
  script: string;
  path: string;
  /** The answer slot whose record shows the answer was taken; without one, the follow-up shows it. */
  slot?: string;
  /** Fields this request writes, which must ride on no later request. */
  ownFields?: readonly string[];
  failed: Ending;
  missing: Ending;
  fehler: Ending;
  /** Something the request needs in the centre or the page before it is sent. */
  prepare?: (context: CellContext) => Promise<void>;
  /** What the caller's callbacks note when the answer comes. */
  answerNotes?: readonly string[];
  /** A single attempt with its own time-out, in place of the retry rule. */
  singleAttempt?: { timeoutMs: number; faults: readonly Fault["kind"][] };
  /** How the request ends where the next request of its kind is the same message again. */
  resendsAfter?: readonly Outcome[];
  /** What the app shows of the answer taken (or not taken), checked against the centre. */
  shows?: (context: CellContext, taken: boolean) => Promise<void>;
  /** What the centre made of the messages it took (orders, bookmarks): one per message, never two. */
  made?: (context: CellContext) => Promise<number>;
}

const booking = (script: string, row: Omit<Row, "script" | "path">): Row => ({ ...row, script, path: `/mobile/${script}.js` });

interface CellContext {
  page: Page;
  sim: SimClient;
  request: APIRequestContext;
  baseURL: string;
}

/** Message ids of the requests a test sends past the app; apart from the app's own, which are the page's clock. */
let pastAppMessage = 1;

/** Books an order in the centre for the page's caller, past the app, so that the app can cancel it. */
async function orderToCancel({ page, request, baseURL }: CellContext): Promise<void> {
  const caller = await page.evaluate(() => ({ zqaccount: window.kivo!.Remote.form.get("zqaccount"), sessionid: window.kivo!.Remote.form.get("sessionid") }));
  const form = { ...Object.fromEntries(PICK_UP), ...caller, termin: "sofort", msgid: String(pastAppMessage++), ajax_callback: "bestaetigen_callback" };
  await request.post(`${baseURL}/mobile/bestaetigung.js`, { form });
  const orders = (await (await request.get(`${baseURL}/__sim/orders`)).json()) as Array<{ nr: string }>;
  const nr = orders.at(-1)?.nr ?? "";
  await page.evaluate((number) => window.kivo!.Remote.form.set("storno_auftrag_nr", number), nr);
}

/** Loads the radar screen, as the app has it loaded whenever it sends that screen's request. */
async function radarScreenLoaded({ page }: CellContext): Promise<void> {
  await page.evaluate(() => window.kivo!.withModule("Radar", () => undefined));
}

/** Gives the page an account of the centre's, made past the app, as a device keeps it from an earlier start. */
async function knownAccount({ page, request, baseURL }: CellContext): Promise<void> {
  const answer = await (await request.post(`${baseURL}/mobile/account.js`, { form: { acc_action: "create", msgid: String(pastAppMessage++) } })).text();
  const zqaccount = /"ZQACCOUNT":"([^"]+)"/.exec(answer)?.[1] ?? "";
  await page.evaluate((id) => window.kivo!.Remote.form.set("zqaccount", id), zqaccount);
}

async function centreOrders({ request, baseURL }: CellContext): Promise<Array<{ nr: string; status: number }>> {
  return (await (await request.get(`${baseURL}/__sim/orders`)).json()) as Array<{ nr: string; status: number }>;
}

async function orderCount(context: CellContext): Promise<number> {
  return (await centreOrders(context)).length;
}

/** The app tracks the order it was told was booked, and that order is the centre's; else it tracks none. */
async function tracksBookedOrder(context: CellContext, booked: boolean): Promise<void> {
  const tracked = () => context.page.evaluate(() => window.kivo!.Remote.form.get("status_auftrag_nr"));
  if (!booked) {
    expect(await tracked(), "no order is tracked").toBe("");
    return;
  }
  await expect.poll(tracked).not.toBe("");
  expect((await centreOrders(context)).map((order) => order.nr)).toContain(await tracked());
}

async function cancelledCount(context: CellContext): Promise<number> {
  return (await centreOrders(context)).filter((order) => order.status === AUFTRAGSTATI.STORNO).length;
}

async function bookmarkCount({ page }: CellContext): Promise<number> {
  return page.evaluate(() => window.kivo!._lesezeichen.filter((bookmark) => bookmark.name === "Matrix").length);
}

const ROWS: readonly Row[] = [
  booking("account", { sender: "account", ownFields: ["acc_action"], failed: SIGN_ON_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("anmeldung", { sender: "anmeldung", slot: "_res_anmeldung", prepare: knownAccount, failed: SIGN_ON_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("checkbestellungmoeglich", { sender: "checkbestellungmoeglich", failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("sofortantwort", { sender: "preisauskunft", failed: CONNECTION_FAILED, missing: SILENT, fehler: SILENT }),
  booking("sofortantwort", { sender: "sofortantwort", slot: "_res_sofortantwort", failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SILENT }),
  booking("bestaetigung", { sender: "bestaetigen", slot: "_res_bestaetigung", failed: ORDER_NOT_SAVED, missing: RECORD_MISSING, fehler: SERVER_NOTICE, made: orderCount, shows: tracksBookedOrder, resendsAfter: ["missing"] }),
  booking("status", { sender: "status", slot: "_res_status", failed: SILENT, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("storno", { sender: "storno", failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE, prepare: orderToCancel, made: cancelledCount }),
  booking("vb", { sender: "vorbestellungen", failed: CONNECTION_FAILED, missing: SILENT, fehler: SILENT }),
  booking("fahrtbelegeinstellungen", { sender: "fahrtbelegeinstellungen", ownFields: ["fb_action"], failed: CONNECTION_FAILED, missing: SILENT, fehler: SERVER_NOTICE }),
  booking("auftrag", { sender: "afl_feedback", ownFields: ["afl_action", "feedback", "afl_text"], failed: CONNECTION_FAILED, missing: SILENT, fehler: SERVER_NOTICE }),
  booking("lesezeichen", {
    sender: "lz_add",
    ownFields: ["lz_action", "lz_name", "lz_strasse_name", "lz_gps_x", "lz_gps_y"],
    failed: CONNECTION_FAILED,
    missing: SILENT,
    fehler: SERVER_NOTICE,
    made: bookmarkCount,
  }),
  booking("radar", { sender: "radar", prepare: radarScreenLoaded, failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("radar", { sender: "radar_startseite", slot: "_res_radar_startseite", ownFields: ["anzaf"], failed: SILENT, missing: SILENT, fehler: SILENT }),
  booking("checkadresseingabe", { sender: "checkadresseingabe", ownFields: ["adresseingabe", "adresseingabe_art"], failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("checkhaltestelle", { sender: "checkhaltestelle", ownFields: ["adresseingabe"], failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("checkhaltestellenzeit", { sender: "checkhaltestellenzeit", ownFields: ["checkhaltestelle_nr"], failed: CONNECTION_FAILED, missing: RECORD_MISSING, fehler: SERVER_NOTICE }),
  booking("checkhaltestellenziel", {
    sender: "checkhaltestellenziel",
    ownFields: ["checkhaltestelle_nr", "checkhaltestellenzeit_nr"],
    failed: SILENT,
    missing: RECORD_MISSING,
    fehler: SERVER_NOTICE,
  }),
  // Its answer carries no record, so a missing record or a FEHLER leaves it as it is.
  booking("telefonnummeranrufen", { sender: "telefonnummeranrufen", ownFields: ["telnranrufen"], failed: SILENT, missing: { taken: true }, fehler: { taken: true } }),
  // The payment transport shows nothing itself: its caller is given the answer or an error record.
  {
    sender: "pay_getAccountDaten",
    script: "kundenapp",
    path: "/mobile/kundenapp.json",
    answerNotes: ["answer:0"],
    failed: { notes: ["answer:-10001"] },
    missing: { taken: true, notes: ["answer:0"] },
    fehler: { notes: ["answer:1"] },
  },
  // A server page is asked for once; the page that does not come is reported to its caller.
  {
    sender: "ext_hilfe",
    script: "ext_hilfe",
    path: "/mobile/ext_hilfe.html",
    singleAttempt: { timeoutMs: 15_000, faults: ["delay", "noAnswer", "status", "actionPending"] },
    failed: { notes: [`failure:${fullTextOf("ERR_VERBINDUNGZUSERVER")}`] },
    missing: SILENT,
    fehler: SILENT,
  },
];

/** Sends a request as the app's parts do; its follow-up notes "follow-up" in the page's log. */
async function send(page: Page, sender: Sender): Promise<void> {
  await page.evaluate((name) => {
    const main = window.kivo!;
    const remote = main.Remote;
    const done = () => window.__log!.push("follow-up");
    const senders: Record<string, () => void> = {
      account: () => remote.account("create", { success: done }),
      anmeldung: () => remote.anmeldung(),
      checkbestellungmoeglich: () => {
        remote._cbm_callback.set(done);
        remote.checkbestellungmoeglich();
      },
      preisauskunft: () => {
        remote.form.set("nur_fahrpreis", "1");
        remote.preisauskunft(done);
      },
      sofortantwort: () => remote.sofortantwort(),
      bestaetigen: () => remote.bestaetigen(),
      status: () => remote.status(),
      storno: () => remote.storno(done),
      vorbestellungen: () => remote.vorbestellungen(done),
      fahrtbelegeinstellungen: () => {
        // The record is kept by the protocol; the screen, in a chunk of its own, reads it from there.
        remote.fahrtbelegEinstellungen = undefined;
        remote.fahrtbelegeinstellungen("set");
      },
      // A feedback that names no trip, as the sign-on's feedback request asks for it.
      afl_feedback: () => remote.afl_feedback("", done, 2, 1, { afl_text: "Danke" }),
      lz_add: () => remote.lz_add({ name: "Matrix", strasse_name: "Bahnhofstraße", hausnummer_ecke: "1", ort_plz: "12345", ort_ortname: "Musterstadt", ort_staat: "DE" }, done),
      radar: () => remote.radar(done, 1),
      radar_startseite: () => {
        remote._res_checkbestellungmoeglich = { radar_moeglich: 1 };
        remote.radar_startseite();
      },
      checkadresseingabe: () => remote.checkadresseingabe("Bahnhof", "A", done),
      checkhaltestelle: () => remote.checkhaltestelle("Markt", done),
      checkhaltestellenzeit: () => remote.checkhaltestellenzeit("1", done),
      checkhaltestellenziel: () => remote.checkhaltestellenziel("1", "1", done),
      telefonnummeranrufen: () => {
        // Its handler does nothing of its own; noting that it ran shows the answer was taken.
        if (!Object.hasOwn(remote, "telefonnummeranrufen_callback")) {
          const handler = remote.telefonnummeranrufen_callback.bind(remote);
          remote.telefonnummeranrufen_callback = () => {
            done();
            handler();
          };
        }
        remote.telefonnummeranrufen({ nummer: "+49301234567", anzeige: "Zentrale" });
      },
      pay_getAccountDaten: () =>
        void main.withScreen("CPayment", () => main.Payment?.pay_getAccountDaten({}, (answer) => window.__log!.push(`answer:${answer.error_nr}`))),
      ext_hilfe: () =>
        remote.loadexternalcontent(
          "/mobile/ext_hilfe.html",
          () => done(),
          (message) => window.__log!.push(`failure:${message}`),
        ),
    };
    senders[name]();
  }, sender);
}

/** Whether the page took the answer: its follow-up ran, or its slot holds a record without FEHLER. */
async function taken(page: Page, row: Row): Promise<boolean> {
  return page.evaluate(
    ({ slot, sender }) => {
      const log = window.__log ?? [];
      if (sender === "pay_getAccountDaten") return log.some((entry) => entry === "answer:0");
      if (sender === "fahrtbelegeinstellungen") return window.kivo!.Remote.fahrtbelegEinstellungen !== undefined;
      if (!slot) return log.includes("follow-up");
      const record = (window.kivo!.Remote as unknown as Record<string, unknown>)[slot];
      return typeof record === "object" && record !== null && !("FEHLER" in record);
    },
    { slot: row.slot, sender: row.sender },
  );
}

async function followUps(page: Page): Promise<number> {
  return page.evaluate(() => (window.__log ?? []).filter((entry) => entry === "follow-up").length);
}

/** Forgets what the previous request left: the page's log and the row's slot. */
async function forget(page: Page, row: Row): Promise<void> {
  await page.evaluate((slot) => {
    window.__log = [];
    if (slot) (window.kivo!.Remote as unknown as Record<string, unknown>)[slot] = undefined;
  }, row.slot);
}

type Outcome = "answer" | "failed" | "missing" | "fehler";

interface FaultCase {
  name: string;
  attempts: Fault[];
  repeat: boolean;
  /** When each attempt is sent, from the first, on the page clock. */
  offsets: readonly number[];
  /** When the request ends after its last attempt was sent, if later than that attempt's own end. */
  endsAfterMs?: number;
  outcome: Outcome;
  /** Whether the script did its work for the message (the centre answers it, late or spoilt; a refusal changes nothing). */
  doesWork: boolean;
  /** Tells nothing more of a request sent once than another case does. */
  retriesOnly?: true;
}

/** The page and the centre answer within milliseconds here: looking often keeps the many cells short. */
const QUICK_POLLS = [20, 50, 100];

const QUICK_RETRIES = [0, 500, 1000, 1500, 2000, 2500, 3000] as const;

const FAULTS: readonly FaultCase[] = [
  { name: "a late answer", attempts: [{ kind: "delay", ms: 60_000 }], repeat: false, offsets: [0, 7500], outcome: "answer", doesWork: true },
  { name: "no answer at all", attempts: [{ kind: "noAnswer" }], repeat: true, offsets: TIMED_OUT_ATTEMPTS, endsAfterMs: 15_000, outcome: "failed", doesWork: true },
  { name: "HTTP 500", attempts: [{ kind: "status", status: 500 }], repeat: true, offsets: QUICK_RETRIES, outcome: "failed", doesWork: false },
  { name: "still pending", attempts: [{ kind: "actionPending" }], repeat: false, offsets: [0, 7000], outcome: "answer", doesWork: false },
  {
    name: "still pending every time",
    attempts: [{ kind: "actionPending" }],
    repeat: true,
    offsets: [0, 7000, 14000, 21000, 28000, 35000, 42000],
    outcome: "failed",
    doesWork: false,
    retriesOnly: true,
  },
  { name: "a broken answer", attempts: [{ kind: "broken" }], repeat: true, offsets: QUICK_RETRIES, outcome: "failed", doesWork: true },
  { name: "a truncated answer", attempts: [{ kind: "truncated" }], repeat: false, offsets: [0, 500], outcome: "answer", doesWork: true },
  { name: "a missing record", attempts: [{ kind: "missingRecord" }], repeat: false, offsets: [0], outcome: "missing", doesWork: true },
  { name: "FEHLER", attempts: [{ kind: "fehler", text: FEHLER_TEXT }], repeat: false, offsets: [0], outcome: "fehler", doesWork: false },
];

/** The fault's run as the row's transport makes it: a single attempt fails on any fault it can meet. */
function runOf(row: Row, fault: FaultCase): FaultCase | undefined {
  const single = row.singleAttempt;
  if (!single) return fault;
  if (fault.retriesOnly) return undefined;
  const kind = fault.attempts[0].kind;
  if (!single.faults.includes(kind)) return undefined;
  const waits = kind === "delay" || kind === "noAnswer";
  return { ...fault, offsets: [0], endsAfterMs: waits ? single.timeoutMs : undefined, outcome: "failed" };
}

function endingOf(row: Row, outcome: Outcome): Ending {
  if (outcome === "answer") return { taken: true, notes: row.answerNotes };
  return row[outcome];
}

/** The fault an attempt meets; attempts past the plan meet none, or the last one again. */
function faultAt(fault: FaultCase, index: number): Fault {
  if (index < fault.attempts.length) return fault.attempts[index];
  return fault.repeat ? fault.attempts[fault.attempts.length - 1] : { kind: "none" };
}

/** The answered attempts of `path` the page has finished with: refused ones, and answers whose text it read. */
async function handledAttempts(page: Page, path: string): Promise<number> {
  // An attempt given up on its time-out settles with status 0 later; the page has long finished with it.
  const refused = (await fetchesTo(page, path)).filter((entry) => entry.status !== undefined && entry.status !== 0 && entry.status !== 200).length;
  const read = await page.evaluate((wanted) => (window.__answersRead ?? []).filter((entry) => entry === wanted).length, path);
  return refused + read;
}

/**
 * Moves the held page clock to each attempt in turn: the attempt must reach the centre, and an
 * attempt that is answered must be handled by the page before the clock moves on, so that the
 * pause it starts is measured from its own end.
 */
async function stepAttempts(page: Page, sim: SimClient, path: string, fault: FaultCase): Promise<void> {
  let now = 0;
  let answered = 0;
  for (const [index, offset] of fault.offsets.entries()) {
    if (offset > now) await page.clock.runFor(offset - now);
    now = offset;
    await expect.poll(async () => (await sim.log(path)).length, { message: `attempt ${index + 1} at ${offset} ms`, intervals: QUICK_POLLS }).toBe(index + 1);
    const kind = faultAt(fault, index).kind;
    if (kind !== "noAnswer" && kind !== "delay") {
      answered++;
      await expect.poll(() => handledAttempts(page, path), { intervals: QUICK_POLLS }).toBe(answered);
    }
  }
  if (fault.endsAfterMs !== undefined) await page.clock.runFor(fault.endsAfterMs);
}

async function attemptOffsets(page: Page, path: string): Promise<number[]> {
  const attempts = await fetchesTo(page, path);
  return attempts.map((attempt) => attempt.at - attempts[0].at);
}

async function expectEnding(page: Page, ending: Ending): Promise<void> {
  const dialogShown = () => page.evaluate(() => window.kivo!.DlgConfirmation().sichtbar());
  if (ending.dialog) {
    await expect.poll(dialogShown, { intervals: QUICK_POLLS }).toBe(true);
    await expect(page.locator("#div_con_titel")).toHaveText(textOf(ending.dialog.title));
    const { text } = ending.dialog;
    if ("key" in text) await expect(page.locator("#div_con_text")).toContainText(textOf(text.key));
    // The server's text shows as text: its markup is not made into elements.
    else await expect(page.locator("#div_con_text")).toHaveText(text.server);
  } else {
    expect(await dialogShown()).toBe(false);
  }
  const notes = await page.evaluate(() => (window.__log ?? []).filter((entry) => entry !== "follow-up"));
  expect(notes, "what the caller's callbacks were given").toEqual(ending.notes ?? []);
}

/** Closes the dialog as the passenger does; a reload brings the app back first. */
async function closeDialog(page: Page, ok: AfterOk): Promise<void> {
  const button = page.locator("#btConfOK");
  if (ok !== "reloads") return button.tap();
  await Promise.all([page.waitForEvent("load"), button.tap()]);
  await settle(page);
}

/**
 * The app as it stands at start, with its own timers stopped (the map's tries among them), its
 * wait state ended and a pick-up in the form.
 */
async function settle(page: Page): Promise<void> {
  await appReady(page);
  await page.evaluate((fields) => {
    window.kivo!.clearAllTimers();
    window.kivo!.FooterOrder().BitteWarten_Hide();
    for (const [name, value] of fields) window.kivo!.Remote.form.set(name, value);
  }, PICK_UP);
}

async function ownFieldsOn(sim: SimClient, path: string, names: readonly string[]): Promise<Array<[string, string]>> {
  const entry = (await sim.log(path)).at(-1);
  if (!entry) throw new Error(`nothing sent to ${path}`);
  return names.map((name) => [name, field(entry, name) ?? ""]);
}

for (const row of ROWS) {
  test.describe(`${row.sender} (${row.path})`, () => {
    for (const fault of FAULTS.map((each) => runOf(row, each))) {
      if (!fault) continue;
      test(`meets ${fault.name}`, async ({ page, sim, request, baseURL }) => {
        const context: CellContext = { page, sim, request, baseURL: baseURL ?? "" };
        await installClock(page);
        await page.addInitScript(installFetchRecorder);
        await page.addInitScript(installAnswerReadMarks);
        await page.goto("/");
        await settle(page);
        await row.prepare?.(context);
        await sim.faults(row.script, fault.attempts, fault.repeat);
        await holdClock(page);
        await forget(page, row);

        await send(page, row.sender);
        await stepAttempts(page, sim, row.path, fault);
        expect(await attemptOffsets(page, row.path)).toEqual(fault.offsets);
        const msgids = new Set((await sim.log(row.path)).map((entry) => entry.msgid));
        expect(msgids.size, "every attempt is the same message").toBe(1);

        const ending = endingOf(row, fault.outcome);
        await expectEnding(page, ending);
        expect(await taken(page, row), "the answer was taken").toBe(ending.taken === true);
        await row.shows?.(context, ending.taken === true);
        // A follow-up runs once at most, however many attempts the answer took.
        expect(await followUps(page)).toBeLessThanOrEqual(1);
        expect(await page.evaluate(() => (window as { __simBroken?: unknown }).__simBroken), "nothing of an answer runs").toBeUndefined();
        expect(await page.evaluate(() => window.kivo!.FooterOrder()._bBitteWartenAktiv), "the wait state has ended").toBe(false);

        // The app is usable afterwards: the dialog closes, and the next request of the kind goes through.
        await sim.faults(row.script, []);
        await page.clock.resume();
        const repeats = ending.dialog?.ok === "repeats";
        const sameMessage = repeats || row.resendsAfter?.includes(fault.outcome) === true;
        if (ending.dialog) await closeDialog(page, ending.dialog.ok);
        if (!repeats) {
          await forget(page, row);
          await row.prepare?.(context);
          await send(page, row.sender);
        }
        await expect.poll(() => taken(page, row), { message: "the next request goes through", intervals: QUICK_POLLS }).toBe(true);
        await row.shows?.(context, true);
        expect(await followUps(page), "the next request's follow-up runs once").toBeLessThanOrEqual(1);
        const sent = (await sim.log(row.path)).map((entry) => entry.msgid);
        if (sameMessage) expect(new Set(sent).size, "the next try is the same message").toBe(1);
        else expect(sent.at(-1)).not.toBe(sent[0]);

        if (row.made) {
          // The faulty message made its one thing if the script ran for it; a repeat of it makes nothing.
          const madeByFaulty = fault.outcome === "answer" || fault.doesWork ? 1 : 0;
          const expected = sameMessage ? 1 : 1 + madeByFaulty;
          expect(await row.made(context), "one thing made per message").toBe(expected);
        }

        if (row.ownFields) {
          // A later request of another kind carries none of this request's fields.
          await page.evaluate(() => window.kivo!.Remote.vorbestellungen());
          await expect.poll(async () => (await sim.log("/mobile/vb.js")).length, { intervals: QUICK_POLLS }).toBeGreaterThan(0);
          expect(await ownFieldsOn(sim, "/mobile/vb.js", row.ownFields)).toEqual(row.ownFields.map((name) => [name, ""]));
        }
      });
    }
  });
}

