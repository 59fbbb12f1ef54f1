// Answer-reader benchmark: reading a booking answer line by line as data, against JSON.parse of
// the same records (the least any reader must do). Two answers: a large sign-on answer and a
// status answer. Run: npx tsx bench/answer-reader.ts [milliseconds per case]
import { performance } from "node:perf_hooks";
import { readBookingAnswer } from "../src/remote/answerReader";
import { ANSWER_SLOT_SET } from "../src/remote/answerSlots";
import { writeAnswer } from "../sim/answerWriter";

/**
 * Has to be above 0, since the timed loop in measure runs only while the elapsed time is below it.
 */
const BUDGET_MS = Number(process.argv[2] ?? 1500);
const WARM_UP_RUNS = 200;

/**
 * Varies number, address, coordinates and minute with `nr`, so that list entries differ. The
 * minute wraps at 60 to stay a valid time: order 100 gets 100 % 60 = 40, shown as 09:40, and order
 * 5 is padded to 09:05.
 */
function order(nr: number): Record<string, unknown> {
  return {
    nr: String(470_000 + nr),
    status: "Ihr Taxi kommt",
    status_nummer: 4,
    anzeigetext: `07.11.2016 09:${String(nr % 60).padStart(2, "0")}: Bahnhofstraße ${nr}, 12345 Musterstadt`,
    termin: "07.11.2016 09:05",
    adressen: [
      { x: 13.4105 + nr / 1e4, y: 52.52161, text: `Bahnhofstraße ${nr}, 12345 Musterstadt` },
      { x: 13.42, y: 52.53 + nr / 1e4, text: "Marktplatz 1, 12345 Musterstadt" },
    ],
    abfahrtsadresse: `Bahnhofstraße ${nr}, 12345 Musterstadt`,
    zieladresse: "Marktplatz 1, 12345 Musterstadt",
    anfahrtszeit: 4,
    fahrzeug_anzeige: "Taxi 12, Mercedes E-Klasse, MU-KV 112",
    fahrzeugstatus: { gps_aktuell: { x: 13.41, y: 52.52 }, infozeilen: [{ nodetext: "Taxi 12", att_FORMAT: "B" }], text: "Taxi 12" },
    storno_moeglich: "1",
    servicetelefonnummer: "+49 30 1234567",
    supportid: "4711",
    bewertung_vorhanden: "0",
    bewertung_aufforderungtext: "Wie zufrieden waren Sie mit Ihrer Fahrt?",
  };
}

/**
 * The name and text hold typographic quotes, angle brackets and escaped double quotes, so the
 * measured text includes characters beyond plain letters and digits. Only bookmark 1 is marked as
 * the home address.
 */
function bookmark(nr: number): Record<string, unknown> {
  return {
    nr: String(nr),
    name: `Lesezeichen ${nr} „Zuhause“ <b>`,
    strasse_name: "Lindenallee",
    hausnummer_ecke: String(nr),
    ort_plz: "12345",
    ort_ortname: "Musterstadt",
    ort_staat: "DE",
    text: "Klingel bei \"Müller\"; 2. Stock",
    heimatadresse: nr === 1 ? "1" : "0",
    x: 13.4 + nr / 1e3,
    y: 52.5 + nr / 1e3,
  };
}

/**
 * Counts from 1, not 0: range(3) gives 1, 2, 3. The bookmarks rely on this, as number 1 carries
 * the home address flag.
 */
const range = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

/**
 * The lists make up the size: 60 bookmarks and 10 + 100 + 3 = 113 orders.
 */
const SIGN_ON_RECORDS: Record<string, unknown> = {
  _res_account: { ZQACCOUNT: "ZQ00001-a1b2c3d4" },
  _res_anmeldung: { kontoverwaltung_moeglich: "1", zq_kundendaten_uebernehmen: 1, zq_kunde_name: "Erika Mustermann", zq_telefonnummer: "+49 170 1234567" },
  _res_lesezeichen: range(60).map(bookmark),
  _res_fahrtbelegeinstellungen: { fahrtbeleg_aktiv: "1", fahrtbeleg_email: "erika@example.org" },
  _res_vorbestellungen: { anzahl: 10, liste: range(10).map(order) },
  _res_zuletzt: { liste: range(100).map(order) },
  _res_aktuellebestellungen: { anzahl: 3, liste: range(3).map(order), weiterebestellung_moeglich: 2, intervall: 30 },
  _res_nachrichten: { anzahl: 1, liste: [{ titel: "Willkommen", text: "Neu: Bezahlen in der App" }] },
};

const STATUS_RECORDS: Record<string, unknown> = {
  _res_status: order(1),
  _res_aktuellebestellungen: { anzahl: 1, liste: [order(1)], weiterebestellung_moeglich: 2, intervall: 30 },
};

interface Case {
  name: string;
  /**
   * Given to both writeAnswer and readBookingAnswer, so the text is read under the name it was
   * written with.
   */
  handler: string;
  records: Record<string, unknown>;
  sessionId?: string;
}

const CASES: Case[] = [
  { name: "sign-on answer", handler: "account_callback", records: SIGN_ON_RECORDS, sessionId: "S-93af" },
  { name: "status answer", handler: "status_callback", records: STATUS_RECORDS },
];

/** Runs `work` repeatedly for the budget; returns microseconds per run. */
function measure(work: () => unknown): number {
  // Untimed runs first, so the engine can compile the hot code before the clock starts.
  for (let run = 0; run < WARM_UP_RUNS; run++) work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < BUDGET_MS) {
    // The clock is read once per 50 runs, which keeps its own cost out of short cases. The last
    // batch may overrun the budget, so the result divides by the time really elapsed.
    for (let batch = 0; batch < 50; batch++) work();
    runs += 50;
    elapsed = performance.now() - start;
  }
  // Milliseconds to microseconds: 1500 ms over 30,000 runs gives 50 µs per run.
  return (elapsed * 1000) / runs;
}

console.log(`answer reader vs JSON.parse of the same records (${BUDGET_MS} ms per case, Node ${process.version})`);
for (const entry of CASES) {
  const text = writeAnswer({ records: entry.records, sessionId: entry.sessionId, handler: entry.handler });
  const json = JSON.stringify(entry.records);
  // One checked read before timing: measure discards results, so a refused answer would otherwise
  // be timed unnoticed.
  const read = readBookingAnswer(text, entry.handler, ANSWER_SLOT_SET);
  if (!read.ok) throw new Error(`${entry.name}: ${read.reason}`);
  const reader = measure(() => readBookingAnswer(text, entry.handler, ANSWER_SLOT_SET));
  const parse = measure(() => JSON.parse(json));
  // A ratio of 2.00 means the reader takes twice as long as JSON.parse.
  console.log(
    `${entry.name.padEnd(16)} ${String(text.length).padStart(7)} bytes  reader ${reader.toFixed(1).padStart(8)} µs  ` +
      `JSON.parse ${parse.toFixed(1).padStart(8)} µs  ratio ${(reader / parse).toFixed(2)}`,
  );
}
