// Tracking benchmark: the main thread's time per 5 s status tick while orders are followed, with one
// and with five orders, in headless Chromium with phone emulation and a 4x slower CPU against the
// simulated centre; and the JS heap after a forced garbage collection once tracking has settled, after
// each hour and after two hours of ticks on the page's clock. The taxis stay on their way all along, each
// driving to and fro on its street route between 100 m and 1.5 km from its pick-up.
// A tick's time is the page's main-thread task time (CDP Performance metrics) from one applied
// status answer to the next, on the real clock: the label glides, the frames they draw, the next
// request and its answer. (On the page's clock every timer it fires costs a hop of its own, which
// would swamp the figure; the two hours of the heap figure run on it.) The page tells the benchmark
// of each applied answer through a CDP binding, so no evaluate, and no script compiled for one, runs
// in the page during the timed ticks; of the benchmark itself a tick holds only the metrics call that
// ends it, whose own cost is measured after the ticks (calls in a row) and printed beside the figures.
// Nothing of the page's clock is in them. Beside each figure stands a bare page's, timed in the same
// context right after the app's ticks, so that the pair shares the machine's load of the moment: a page
// the benchmark alone serves at the centre's address, which sends the app's last status request again
// every 5 s, reads the answer as text and glides one label per order over 4 s in 100 ms steps (a stepped
// transform animation): what the browser itself costs for what the app has to do at the least. The
// app's own share is the difference of the medians. What a tick is made of, as a trace of the page shows
// it: the request (mostly the browser's fetch call; the app's own part lists the form's fields), the
// answer's loading and handling (with five orders mostly the browser's start of each label's glide
// animation and the cancel of the one before), the frames (the answer's, and one or two as the glides
// start on the compositor, which then draws every step alone, each step posting back a small task),
// incremental garbage collection, and with five orders the labels' badge change every 5 s: a task and a
// frame of its own (new badge text, its style, a layout within the labels' map pane, paint and
// layerisation). That change keeps each label's own 5 s clock, started when the label was made; the
// answers keep the status interval's, and the two stand anything up to a tick apart, so the change cannot
// share the answer's frame without moving it.
// The heap's first figure waits until the screens' chunks, fetched one per idle moment over the first
// minutes of tracking, have all come (each brings its code, and the build's preload links in the head).
// Over the first hour the heap still grows by about half a MiB, and then by a few tens of KiB an hour:
// heap snapshots show that growth to be machine code of functions V8 optimises as they turn hot, while
// the page's own objects, elements, listeners and timers stay as they were. The DevTools network records
// the benchmark's session keeps of every request are outside the JS heap. Run after a build:
//   npx vite build && npx tsx bench/tracking.ts [timed ticks, default 24] [simulated minutes, default 120]
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";
import { TIMEOUTS } from "../src/core/constants";
import { GLIDE_MS, T_STEPTIME } from "../src/map/glide";
import { LocalFrame } from "../sim/town/LocalFrame";
import { MUSTERSTADT_CENTRE } from "../sim/town/musterstadt";
import { sendBindingOrder } from "../tests/e2e/support/protocolSupport";
import { CPU_SLOWDOWN, localOnly, median, PHONE, startBench } from "./benchSetup";

const TIMED_TICKS = Math.max(1, Number(process.argv[2] ?? 24));
const SIMULATED_MS = Number(process.argv[3] ?? 120) * 60_000;
const HEAP_TICKS = Math.max(1, Math.round(SIMULATED_MS / TIMEOUTS.STATUSAKTUALISIEREN));
/** Ticks before times count, and at least before the first heap figure: labels made, map fitted. */
const WARM_UP_TICKS = 6;
/**
 * The first heap figure waits until the page has fetched no chunk (script or style sheet) for this many
 * ticks: the screens' chunks are fetched one per idle moment, over the first minutes of tracking.
 */
const QUIET_TICKS = 12;
const MAX_SETTLE_TICKS = 240;
const CHUNK_TYPES = new Set(["script", "stylesheet"]);
const HOUR_TICKS = 3_600_000 / TIMEOUTS.STATUSAKTUALISIEREN;
/** A taxi's round trip on its route, in page time, and the distances it swings between. */
const SWING = { PERIOD_MS: 10 * 60_000, NEAR_M: 100, FAR_M: 1500 } as const;
const TOWN = new LocalFrame(MUSTERSTADT_CENTRE);
/** Pick-ups of the orders, metres east and north of the town's centre; the first is where the phone is. */
const PICK_UPS: ReadonlyArray<readonly [number, number]> = [
  [300, 40],
  [-250, 180],
  [520, -310],
  [-60, -420],
  [150, 600],
];

const placeOf = ([x, y]: readonly [number, number]) => {
  const { lat, lng } = TOWN.toLatLng({ x, y });
  return { latitude: lat, longitude: lng };
};

async function control(base: string, path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  return Object.fromEntries(list.map(({ name, value }) => [name, value]));
}

/**
 * Main-thread time in ms as Chromium counts it for the page: all tasks, and of them scripts, layout and
 * style; and how many style passes and layouts the page ran, which, unlike the times, do not depend on
 * the machine's load. Each with the factor from Chromium's figure (seconds for the times).
 */
const TICK_METRICS = { TaskDuration: 1000, ScriptDuration: 1000, LayoutDuration: 1000, RecalcStyleDuration: 1000, RecalcStyleCount: 1, LayoutCount: 1 } as const;
const TICK_METRIC_NAMES = Object.keys(TICK_METRICS) as Array<keyof typeof TICK_METRICS>;
type Times = Record<keyof typeof TICK_METRICS, number>;

async function times(cdp: CDPSession): Promise<Times> {
  const figures = await metrics(cdp);
  return Object.fromEntries(TICK_METRIC_NAMES.map((name) => [name, figures[name] * TICK_METRICS[name]])) as Times;
}

function minus(after: Times, before: Times): Times {
  return Object.fromEntries(TICK_METRIC_NAMES.map((name) => [name, after[name] - before[name]])) as Times;
}

interface HeapFigure {
  usedMiB: number;
  nodes: number;
  listeners: number;
}

interface HeapRun {
  /** The ticks and chunk fetches until the page had settled. */
  settled: { ticks: number; chunks: number };
  start: HeapFigure;
  /** After each whole simulated hour before the end. */
  hourly: HeapFigure[];
  end: HeapFigure;
}

async function heapAfterGc(cdp: CDPSession): Promise<HeapFigure> {
  for (let pass = 0; pass < 3; pass++) await cdp.send("HeapProfiler.collectGarbage");
  const figures = await metrics(cdp);
  return { usedMiB: figures.JSHeapUsedSize / 2 ** 20, nodes: figures.Nodes, listeners: figures.JSEventListeners };
}

/** Runs the page's clock (or waits on the real one) in small steps until the page function holds. */
async function runUntil(page: Page, condition: () => boolean, what: string, pageClock: boolean): Promise<void> {
  for (let ran = 0; ran < 60_000; ran += 100) {
    if (await page.evaluate(condition)) return;
    if (pageClock) await page.clock.runFor(100);
    else await page.waitForTimeout(100);
  }
  throw new Error(`${what} did not happen within a minute of page time`);
}

/** The status request's path. */
const STATUS_PATH = "/mobile/status.js";

/** The CDP binding by which the page tells the benchmark that it applied a status answer. */
const APPLIED_BINDING = "__answerApplied";

/**
 * Counts the applied status answers; `__answered(n)` resolves once the n-th has been applied, and each one
 * is told to the benchmark through the binding, which costs the page no evaluate of its own.
 */
function countAnswers(binding: string): void {
  const main = window.kivo!;
  const waiting: Array<{ n: number; resolve: () => void }> = [];
  const w = window as unknown as Record<string, unknown> & { __answers: number; __answered(n: number): Promise<void> };
  w.__answers = 0;
  const update = main.statusUpdate.bind(main);
  main.statusUpdate = (stat) => {
    w.__answers++;
    update(stat);
    for (const waiter of waiting.splice(0)) {
      if (waiter.n <= w.__answers) waiter.resolve();
      else waiting.push(waiter);
    }
    const tell = w[binding];
    if (typeof tell === "function") tell(String(w.__answers));
  };
  w.__answered = (n) => (w.__answers >= n ? Promise.resolve() : new Promise((resolve) => waiting.push({ n, resolve })));
}

/** The applied answers as the binding tells them: `applied(n)` resolves once the n-th has been applied. */
function appliedAnswers(cdp: CDPSession): (n: number) => Promise<void> {
  let count = 0;
  const waiting: Array<{ n: number; resolve: () => void }> = [];
  cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
    if (name !== APPLIED_BINDING) return;
    count = Math.max(count, Number(payload));
    for (const waiter of waiting.splice(0)) {
      if (waiter.n <= count) waiter.resolve();
      else waiting.push(waiter);
    }
  });
  return (n) => (count >= n ? Promise.resolve() : new Promise((resolve) => waiting.push({ n, resolve })));
}

/** Waits for the n-th applied answer on the page's clock, giving an answer that needs its timers them in small steps. */
async function answered(page: Page, n: number): Promise<void> {
  const wait = () => page.evaluate((count) => (window as unknown as { __answered(n: number): Promise<void> }).__answered(count), n);
  for (let step = 0; step < 1000; step++) {
    if (await Promise.race([wait().then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000))])) return;
    await page.clock.runFor(10);
  }
  throw new Error(`status answer ${n} never came`);
}

/** A phone standing at the first pick-up, its requests kept on this machine. */
async function phoneAtHome(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, geolocation: { ...placeOf(PICK_UPS[0]), accuracy: 10 }, permissions: ["geolocation"] });
  await localOnly(context);
  return context;
}

async function openApp(context: BrowserContext, base: string, pageClock: boolean): Promise<Page> {
  const page = await context.newPage();
  if (pageClock) await page.clock.install({ time: Date.now() });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => (document.getElementById("A.adresszeile") as HTMLInputElement | null)?.value.trim() !== "", undefined, { timeout: 60_000 });
  await page.waitForFunction(() => !document.getElementById("startup")?.checkVisibility() && !document.getElementById("div_fader")?.checkVisibility(), undefined, { timeout: 60_000 });
  if (pageClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  return page;
}

/** Books the orders through the protocol, as the offer's confirm button does, and follows the first. */
async function bookOrders(page: Page, count: number, pageClock: boolean): Promise<string[]> {
  const numbers: string[] = [];
  for (const pickUp of PICK_UPS.slice(0, count).map(placeOf)) {
    await page.evaluate(() => {
      window.kivo!.Remote._res_bestaetigung = undefined;
    });
    await sendBindingOrder(page, pickUp);
    await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order", pageClock);
    numbers.push(String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr)));
  }
  return numbers;
}

/** Where each taxi stands at a moment of page time. */
function swingM(pageMs: number, index: number): number {
  const phase = (2 * Math.PI * pageMs) / SWING.PERIOD_MS + index;
  return SWING.NEAR_M + ((SWING.FAR_M - SWING.NEAR_M) * (1 + Math.cos(phase))) / 2;
}

/** The app with its orders booked, each taxi on its way, and the applied answers counted. */
async function tracking(base: string, browser: Browser, orders: number, pageClock: boolean) {
  await control(base, "/__sim/reset", {});
  const context = await phoneAtHome(browser);
  const page = await openApp(context, base, pageClock);
  const numbers = await bookOrders(page, orders, pageClock);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("Runtime.addBinding", { name: APPLIED_BINDING });
  const applied = appliedAnswers(cdp);
  await page.evaluate(countAnswers, APPLIED_BINDING);
  for (const nr of numbers) await control(base, "/__sim/orders/state", { nr, status: 4 });
  /** Moves the taxis to where they stand at the tick's moment. */
  const drive = async (tick: number) => {
    for (const [index, nr] of numbers.entries()) await control(base, "/__sim/orders/vehicle", { nr, distanceM: swingM(tick * TIMEOUTS.STATUSAKTUALISIEREN, index) });
  };
  const labelsShown = async () => {
    const labels = await page.evaluate(() => Object.keys(window.kivo!.Tracking._markerAktBestellungen).length);
    if (labels !== orders) throw new Error(`${labels} vehicle labels for ${orders} orders`);
  };
  return { context, page, cdp, drive, labelsShown, applied, numbers };
}

/** The main-thread time of each timed tick, answer to answer, once the warm-up ticks have run. */
async function timedTicks(cdp: CDPSession, drive: (tick: number) => Promise<void>, applied: (n: number) => Promise<void>): Promise<Times[]> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const ticks: Times[] = [];
  let last: Times | undefined;
  for (let tick = 1; tick <= TIMED_TICKS + WARM_UP_TICKS; tick++) {
    await drive(tick);
    await applied(tick);
    const now = await times(cdp);
    if (last && tick > WARM_UP_TICKS) ticks.push(minus(now, last));
    last = now;
  }
  return ticks;
}

/** The app's last status request as the page sent it, to be sent again by the bare page. */
interface StatusPost {
  url: string;
  body: string;
  contentType: string;
}

/** Where the benchmark serves the bare page, at the centre's own address so that its request goes where the app's does. */
const BARE_PATH = "/__bench_bare.html";

/**
 * What the browser costs for what the app has to do at the least: the app's own status request every
 * 5 s, its answer read as text, and one label per order gliding 4 s in 100 ms steps by a stepped
 * transform animation. A text, not a function: the benchmark's compiler would add helpers the page lacks.
 */
function barePage(post: StatusPost, labels: number): string {
  const steps = GLIDE_MS / T_STEPTIME;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
body{margin:0}#map{position:absolute;inset:0;overflow:hidden;background:#ddd}
.label{position:absolute;left:100px;padding:2px 4px;border:1px solid #333;background:#fff;font:12px sans-serif}
</style></head><body><div id="map"></div><script>
(() => {
  const post = ${JSON.stringify(post)};
  const map = document.getElementById("map");
  const labels = [];
  for (let i = 0; i < ${labels}; i++) {
    const label = document.createElement("div");
    label.className = "label";
    label.style.top = 200 + 40 * i + "px";
    label.textContent = String(i + 1);
    map.append(label);
    labels.push({ label, glide: undefined });
  }
  let answers = 0;
  setInterval(async () => {
    const response = await fetch(post.url, { method: "POST", body: post.body, headers: { "content-type": post.contentType } });
    const answer = await response.text();
    answers++;
    if (answers === 1) window.__bareAnswer = response.ok ? answer : "";
    const shift = answers % 7;
    for (const entry of labels) {
      entry.glide?.cancel();
      const keyframes = [];
      for (let k = 0; k <= ${steps}; k++) keyframes.push({ transform: "translate(" + (k + shift) + "px," + k + "px)" });
      entry.glide = entry.label.animate(keyframes, { duration: ${GLIDE_MS}, easing: "steps(${steps}, end)", fill: "forwards" });
    }
    window.${APPLIED_BINDING}?.(String(answers));
  }, ${TIMEOUTS.STATUSAKTUALISIEREN});
})();
</script></body></html>`;
}

/**
 * The app's ticks, then in the same context and on the same orders the bare page's, so that the pair
 * shares the machine's load of the moment.
 */
async function timeTicks(base: string, browser: Browser, orders: number): Promise<{ app: Times[]; floor: Times[]; ownMs: number }> {
  const { context, page, cdp, drive, labelsShown, applied, numbers } = await tracking(base, browser, orders, false);
  let post: StatusPost | undefined;
  page.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== STATUS_PATH) return;
    post = { url: request.url(), body: request.postData() ?? "", contentType: request.headers()["content-type"] ?? "" };
  });
  const app = await timedTicks(cdp, drive, applied);
  const ownMs = await metricsCallMs(cdp);
  await labelsShown();
  await page.close();
  if (!post) throw new Error("the app sent no status request");
  const bare = await context.newPage();
  const statusPost = post;
  await bare.route(`**${BARE_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: barePage(statusPost, orders) }));
  const bareCdp = await context.newCDPSession(bare);
  await bareCdp.send("Performance.enable");
  await bare.goto(`${base}${BARE_PATH}`);
  // A binding is given to the documents of the moment; the page's first answer comes 5 s after its load.
  await bareCdp.send("Runtime.addBinding", { name: APPLIED_BINDING });
  const bareApplied = appliedAnswers(bareCdp);
  const floor = await timedTicks(bareCdp, drive, bareApplied);
  const answer = await bare.evaluate(() => (window as unknown as { __bareAnswer?: string }).__bareAnswer ?? "");
  const missing = numbers.filter((nr) => !answer.includes(nr));
  if (missing.length > 0) throw new Error(`the bare page's status answer lacks orders ${missing.join(", ")}`);
  await context.close();
  return { app, floor, ownMs };
}

/** The page's main-thread time of one metrics call, the benchmark's own share of each tick: the mean of calls in a row. */
async function metricsCallMs(cdp: CDPSession): Promise<number> {
  const CALLS = 20;
  const first = await times(cdp);
  let last = first;
  for (let call = 0; call < CALLS; call++) last = await times(cdp);
  return (last.TaskDuration - first.TaskDuration) / CALLS;
}

/** The heap after a forced collection once the page has settled, after each simulated hour, and at the end. */
async function heapOverTime(base: string, browser: Browser, orders: number): Promise<HeapRun> {
  const { context, page, cdp, drive, labelsShown } = await tracking(base, browser, orders, true);
  let tick = 0;
  let lastChunkTick = 0;
  let chunks = 0;
  page.on("request", (request) => {
    if (!CHUNK_TYPES.has(request.resourceType())) return;
    chunks++;
    lastChunkTick = tick;
  });
  const step = async () => {
    tick++;
    await drive(tick);
    await page.clock.runFor(TIMEOUTS.STATUSAKTUALISIEREN);
    await answered(page, tick);
  };
  while (tick < WARM_UP_TICKS || tick - lastChunkTick < QUIET_TICKS) {
    if (tick >= MAX_SETTLE_TICKS) throw new Error(`the page still fetched its chunks after ${tick} ticks`);
    await step();
  }
  const settled = { ticks: tick, chunks };
  const start = await heapAfterGc(cdp);
  const hourly: HeapFigure[] = [];
  for (let ran = 1; ran <= HEAP_TICKS; ran++) {
    await step();
    if (ran % HOUR_TICKS === 0 && ran < HEAP_TICKS) hourly.push(await heapAfterGc(cdp));
  }
  const end = await heapAfterGc(cdp);
  await labelsShown();
  await context.close();
  return { settled, start, hourly, end };
}

const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(2)}, median ${median(values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}`;
/** Min, median and max of the whole tick, then the medians of its script, layout and style shares and of its style passes and layouts. */
const tickText = (ticks: Times[]) => {
  const middle = (name: keyof Times, digits: number) => median(ticks.map((tick) => tick[name])).toFixed(digits);
  return `${spread(ticks.map((tick) => tick.TaskDuration))} (medians: script ${middle("ScriptDuration", 2)}, layout ${middle("LayoutDuration", 2)}, style ${middle("RecalcStyleDuration", 2)}; style passes ${middle("RecalcStyleCount", 1)}, layouts ${middle("LayoutCount", 1)})`;
};
const shareText = (app: Times[], floor: Times[]) => {
  const share = (name: keyof Times, digits: number) => (median(app.map((tick) => tick[name])) - median(floor.map((tick) => tick[name]))).toFixed(digits);
  return `tick ${share("TaskDuration", 2)}, script ${share("ScriptDuration", 2)}, layout ${share("LayoutDuration", 2)}, style ${share("RecalcStyleDuration", 2)}; style passes ${share("RecalcStyleCount", 1)}, layouts ${share("LayoutCount", 1)}`;
};
const heapText = (figure: HeapFigure) => `${figure.usedMiB.toFixed(2)} MiB (DOM nodes ${figure.nodes}, listeners ${figure.listeners})`;

async function main(): Promise<void> {
  const { base, browser, close } = await startBench();
  try {
    console.log(`CPU slowdown ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x; ${TIMED_TICKS} timed ticks; heap over ${HEAP_TICKS} ticks of ${TIMEOUTS.STATUSAKTUALISIEREN / 1000} s (${SIMULATED_MS / 60_000} simulated minutes); ${WARM_UP_TICKS} ticks to settle first, for the heap until no chunk was fetched for ${QUIET_TICKS}`);
    for (const orders of [1, 5]) {
      const { app, floor, ownMs } = await timeTicks(base, browser, orders);
      const { settled, start, hourly, end } = await heapOverTime(base, browser, orders);
      const growth = end.usedMiB - start.usedMiB;
      console.log(`${orders} order${orders > 1 ? "s" : ""}: main thread per tick, ms: ${tickText(app)}; of it the benchmark's metrics call ${ownMs.toFixed(2)}`);
      console.log(`  bare page (the status request, ${orders} gliding label${orders > 1 ? "s" : ""}), ms: ${tickText(floor)}`);
      console.log(`  the app's own share (app minus bare page, medians): ${shareText(app, floor)}`);
      const hours = hourly.map((figure, hour) => `; after ${hour + 1} h ${heapText(figure)}`).join("");
      console.log(`  JS heap after GC: start ${heapText(start)} (settled after ${settled.ticks} ticks, ${settled.chunks} chunks fetched)${hours}; end ${heapText(end)}; growth ${growth >= 0 ? "+" : ""}${(growth * 1024).toFixed(0)} KiB`);
    }
  } finally {
    await close();
  }
}

await main();
