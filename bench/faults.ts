// Faulty-roads benchmark: the whole road (pick-up, destination, offer, binding order, the trip to its
// end, the payment prompt, a tip, Pay, the rating) driven again and again in headless Chromium on the
// page clock, each run against a centre of its own lane whose booking scripts and payment actions
// fail at random per attempt, from a seed it prints. Counts per run the orders the centre made, its
// charges and what the app said, and closes with the runs that broke a promise and their seeds.
// Run after an e2e build:
//   npx vite build --mode e2e && npx tsx bench/faults.ts [runs] [seed] [lanes] [minutes]
// With minutes, no run starts after that much time; an interrupt (Ctrl-C) likewise lets the runs
// under way finish and closes with the note. A failing run's own seed, given with one run, replays it.
import type { Browser } from "@playwright/test";
import { DEFAULT_LAYER_FAKES, installLayerFakes } from "../tests/e2e/support/layerFakes";
import { installShellFake, USER_AGENTS } from "../tests/e2e/support/shellFake";
import { type BenchCentre, launchChromium, startCentre } from "./benchSetup";
import { faultyRoad, HOME, type RoadOutcome } from "./faultyRoad";

const RUNS = Number(process.argv[2] ?? 1000);
const SEED = Number(process.argv[3] ?? Math.floor(Math.random() * 2 ** 31));
/** The machine is shared: at most six pages at once. */
const LANES = Math.min(6, Number(process.argv[4] ?? 6));
/** Real time after which no further run starts. */
const BUDGET_MS = Number(process.argv[5] ?? Number.POSITIVE_INFINITY) * 60_000;
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);
const SHELL = { platform: "browser", connection: "wifi", version: "", uuid: "" } as const;

interface Failure {
  seed: number;
  why: string[];
}

function promisesBroken(run: RoadOutcome): string[] {
  const why: string[] = [];
  if (run.orders > run.confirms) why.push(`${run.orders} orders for ${run.confirms} confirms`);
  if (run.charges > 1) why.push(`${run.charges} charges for one payment`);
  if (run.saidBooked && run.orders === 0) why.push("said booked, the centre has no order");
  if (run.saidPaid && run.charges === 0) why.push("said paid, the centre has no charge");
  if (run.hung) why.push("hung");
  if (run.driverError) why.push(`the driver stopped: ${run.driverError}`);
  return why;
}

async function oneRun(browser: Browser, centre: BenchCentre, seed: number): Promise<RoadOutcome> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    isMobile: true,
    hasTouch: true,
    locale: "de-DE",
    timezoneId: "Europe/Berlin",
    userAgent: USER_AGENTS[SHELL.platform],
    permissions: ["geolocation"],
    geolocation: { ...HOME, accuracy: 10 },
  });
  try {
    await context.route(
      (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== "data:" && url.protocol !== "blob:",
      (route) => route.abort(),
    );
    const page = await context.newPage();
    // tsx names the functions it compiles through a helper the page does not have.
    await page.addInitScript({ content: "globalThis.__name = (target) => target;" });
    await page.addInitScript(installShellFake, SHELL);
    await page.addInitScript(installLayerFakes, DEFAULT_LAYER_FAKES);
    return await faultyRoad(page, context.request, centre.base, seed);
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  console.log(`faulty roads: ${RUNS} runs from seed ${SEED} on ${LANES} pages (run i has seed ${SEED} + i)`);
  const browser = await launchChromium();
  const centres = await Promise.all(Array.from({ length: LANES }, () => startCentre()));
  const outcomes: RoadOutcome[] = [];
  const failures: Failure[] = [];
  let next = 0;
  const started = Date.now();
  let interrupted = false;
  process.once("SIGINT", () => {
    interrupted = true;
    console.log("  interrupted: finishing the runs under way");
  });
  const more = () => next < RUNS && !interrupted && Date.now() - started < BUDGET_MS;
  await Promise.all(
    centres.map(async (centre) => {
      while (more()) {
        const seed = SEED + next++;
        let run: RoadOutcome;
        try {
          run = await oneRun(browser, centre, seed);
        } catch (error) {
          // A road the driver could not follow: a tap that found no element, a screen that did not come.
          run = { seed, orders: 0, confirms: 0, charges: 0, saidBooked: false, saidPaid: false, rated: false, hung: false, driverError: String(error).split("\n")[0], lastScreen: "" };
        }
        outcomes.push(run);
        const why = promisesBroken(run);
        if (why.length > 0) {
          failures.push({ seed, why });
          console.log(`  seed ${seed}: ${why.join(", ")}${run.stoppedAt ? ` (${run.stoppedAt})` : ""} ${run.lastScreen}`);
        }
        if (outcomes.length % 10 === 0) console.log(`  ${outcomes.length} runs, ${Math.round((Date.now() - started) / 1000)} s`);
      }
    }),
  );
  await Promise.all(centres.map((centre) => centre.close()));
  await browser.close();

  const count = (test: (run: RoadOutcome) => boolean) => outcomes.filter(test).length;
  const stopped = new Map<string, number>();
  for (const run of outcomes) if (run.stoppedAt && !run.hung) stopped.set(run.stoppedAt, (stopped.get(run.stoppedAt) ?? 0) + 1);
  console.log(`runs: ${outcomes.length} of ${RUNS} in ${Math.round((Date.now() - started) / 1000)} s, seed ${SEED}`);
  console.log(`  booked ${count((run) => run.saidBooked)}, paid ${count((run) => run.saidPaid)}, rated ${count((run) => run.rated)}`);
  for (const [where, runs] of stopped) console.log(`  passenger gave up (${where}): ${runs}`);
  console.log(`two orders for one confirm: ${count((run) => run.orders > run.confirms)}`);
  console.log(`  (runs where the passenger confirmed again after a reported failure and got a second taxi: ${count((run) => run.orders > 1 && run.orders <= run.confirms)})`);
  console.log(`two charges for one payment: ${count((run) => run.charges > 1)}`);
  console.log(`said "booked" or "paid", the centre has nothing: ${count((run) => (run.saidBooked && run.orders === 0) || (run.saidPaid && run.charges === 0))}`);
  console.log(`hung: ${count((run) => run.hung)}`);
  console.log(`runs the driver could not follow: ${count((run) => run.driverError !== undefined)}`);
  console.log(`failing seeds: ${failures.length === 0 ? "none" : failures.map((failure) => failure.seed).join(" ")}`);
}

await main();
