// Start benchmark: time from navigation to the map being ready (tiles drawn, sign-on answered) in
// headless Chromium with phone emulation and a 4x slower CPU, paired run by run with a blank page of the
// app's HTML and style sheets, so that both share the machine's load of the moment; reported as the
// ratios of the pairs (min, median, max), with the gzipped size of each chunk and of the JavaScript the
// start loads. Run after a build:
//   npx vite build && npx tsx bench/start.ts [pairs]
//
// Each run also loads a bare page: the blank page and a tiny script that, on the load event, asks for
// the app's first map tile and sends the app's sign-on request (both taken from one app run at the
// bench's start), and ends once the tile has loaded and the sign-on's answer is read. The two go out
// together, as the app may send them: the sign-on follows the map being made, not its tiles being drawn.
// Its ratio to the blank page is the floor those round trips set; the app's own share is the rest.
// The app's load event, where its start sets out, is given against the blank page too: what lies before
// it is the page's scripts and style sheets being loaded and run, what lies after it the start's own steps.
//
// The end point is watched from inside the page, by a small script that checks it on every frame and
// hands over the time: a watcher driven from outside (Playwright's waitForFunction) first runs
// Playwright's own page script, about 100 ms of the slowed main thread in the middle of the start.
// "JavaScript the start loads" counts the app's script files whose download began before the end point
// (the page's resource timing at that moment): a chunk fetched later, such as the sanitiser at the first
// idle moment after the map or the idle prefetch of the screens, is not counted even when it arrives
// while the run is being closed.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "@playwright/test";
import { START_ENTRY } from "../scripts/startScriptPlugin";
import { ANDROID_PHONE as PHONE, CPU_SLOWDOWN, DIST, localOnly, median, startBench, WATCH_MAP_READY } from "./benchSetup";

const RUNS = Math.max(15, Number(process.argv[2] ?? 15));
const BLANK_PATH = "/__bench_blank.html";
const BARE_PATH = "/__bench_bare.html";
const BARE_SCRIPT = "/__bench_bare.js";
const READY_TIMEOUT_MS = 60_000;
/** The start page's three style sheets as the page would load them in this size class and scheme. */
const START_SHEETS = ["css/m_layout/kivo_mobile2_main.css", "css/m_layout/w320/kivo_mobile2.css", "css/m_layout/w320/qy/styles.css"];
/** The payment module's chunk and the size it should stay under once every payment screen is in. */
const PAYMENT_CHUNK = "paymentApp-";
const PAYMENT_AIM_KIB = 60;

/** The built start page without its program: same markup, same style sheets. */
function blankPage(): string {
  const html = readFileSync(path.join(DIST, "index.html"), "utf8");
  const links = START_SHEETS.map((href) => `<link rel="stylesheet" href="/${href}">`).join("");
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "")
    .replace("</head>", `${links}</head>`);
}

/** What the bare page asks for: the app's first tile and its sign-on request, as the app sent them. */
interface StartRequests {
  tile: string;
  signOn: { url: string; body: string; contentType: string };
}

/** The blank page with a script of its own, which it loads from its own origin as the page's rules ask. */
function barePage(): string {
  return blankPage().replace("</head>", `<script src="${BARE_SCRIPT}"></script></head>`);
}

/** On the load event: the tile and the sign-on at once, then the end point once both are in. */
function bareScript({ tile, signOn }: StartRequests): string {
  return `addEventListener("load", () => {
  const tile = new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = resolve;
    image.onerror = reject;
    image.src = ${JSON.stringify(tile)};
    document.body.appendChild(image);
  });
  const answer = fetch(${JSON.stringify(signOn.url)}, {
    method: "POST",
    body: ${JSON.stringify(signOn.body)},
    headers: { "content-type": ${JSON.stringify(signOn.contentType)} },
  }).then((response) => response.text());
  Promise.all([tile, answer]).then(() => window.__benchMapReady(performance.now(), []));
});`;
}

/** One app run, unmeasured: the first tile it asks for and its first sign-on request. */
async function captureStartRequests(browser: import("@playwright/test").Browser, url: string): Promise<StartRequests> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  let tile: string | undefined;
  let signOn: StartRequests["signOn"] | undefined;
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (!tile && request.resourceType() === "image" && pathname.startsWith("/tiles/")) tile = request.url();
    if (!signOn && request.method() === "POST" && /^\/mobile\/(account|anmeldung)\.js$/.test(pathname)) {
      signOn = { url: request.url(), body: request.postData() ?? "", contentType: request.headers()["content-type"] ?? "" };
    }
  });
  try {
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => window.kivo?.Remote?._res_anmeldung && document.querySelector("#map_canvas .velkaro-tile-loaded"), undefined, {
      timeout: READY_TIMEOUT_MS,
    });
  } finally {
    await context.close();
  }
  if (!tile || !signOn) throw new Error("the app run asked for no tile or sent no sign-on");
  return { tile, signOn };
}

async function phoneContext(browser: import("@playwright/test").Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await localOnly(context);
  return context;
}

interface Measured {
  ms: number;
  /** When the page's load event began: where the app's start sets out. */
  loadMs: number;
  /** The app's script files whose download began before the end point, by file name. */
  scripts: string[];
}

/** The app itself, the blank page (its load event) or the bare page (its tile and sign-on in). */
type Subject = { kind: "app" } | { kind: "blank" } | { kind: "bare"; requests: StartRequests };

async function navigationTiming(page: import("@playwright/test").Page): Promise<{ loadEventStart: number; loadEventEnd: number }> {
  return page.evaluate(() => {
    const { loadEventStart, loadEventEnd } = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
    return { loadEventStart, loadEventEnd };
  });
}

async function measure(browser: import("@playwright/test").Browser, url: string, subject: Subject): Promise<Measured> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (subject.kind === "bare") {
    const { requests } = subject;
    await page.route(`**${BARE_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: barePage() }));
    await page.route(`**${BARE_SCRIPT}`, (route) => route.fulfill({ contentType: "text/javascript", body: bareScript(requests) }));
  }
  if (subject.kind === "blank") {
    await page.route(`**${BLANK_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: blankPage() }));
    await page.goto(url, { waitUntil: "load" });
    const { loadEventStart, loadEventEnd } = await navigationTiming(page);
    await context.close();
    return { ms: loadEventEnd, loadMs: loadEventStart, scripts: [] };
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let report: (result: Omit<Measured, "loadMs">) => void = () => undefined;
  const measured = new Promise<Omit<Measured, "loadMs">>((resolve, reject) => {
    report = resolve;
    timer = setTimeout(() => reject(new Error("the map was not ready within 60 s")), READY_TIMEOUT_MS);
  });
  // The bare page gets the app's watcher too, so that both carry the same page scripts.
  await page.exposeFunction("__benchMapReady", (ms: number, scripts: string[]) => report({ ms, scripts }));
  await page.addInitScript(WATCH_MAP_READY);
  await page.goto(url, { waitUntil: "commit" });
  try {
    const result = await measured;
    // Read after the end point, so that the question's page script does not weigh on the start.
    return { ...result, loadMs: (await navigationTiming(page)).loadEventStart };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

/**
 * Each script's size, gzipped at level 9 (the gzip copy the build writes) and as the centre sends it to
 * Chromium, which asks for Brotli: the build's Brotli copy, or the file itself where no copy was worth writing.
 */
function scriptSizes(): Array<{ file: string; bytes: number; gzipped: number; served: number }> {
  const assets = path.join(DIST, "assets");
  return readdirSync(assets)
    .filter((file) => file.endsWith(".js"))
    .map((file) => {
      const content = readFileSync(path.join(assets, file));
      const brotli = path.join(assets, `${file}.br`);
      const served = existsSync(brotli) ? statSync(brotli).size : content.length;
      return { file, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length, served };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}

async function main(): Promise<void> {
  const { base, browser, close } = await startBench();
  try {
    const resetCentre = () => fetch(`${base}/__sim/reset`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
    await resetCentre();
    const requests = await captureStartRequests(browser, `${base}/`);
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    const bareTimes: number[] = [];
    const ratios: number[] = [];
    const bareRatios: number[] = [];
    const ownShares: number[] = [];
    const loadRatios: number[] = [];
    // Per run: an idle prefetch can beat a slow run's end point, so a union of the runs would count it as start.
    const startScriptsByRun: Set<string>[] = [];
    for (let run = 0; run < RUNS; run++) {
      await resetCentre();
      const app = await measure(browser, `${base}/`, { kind: "app" });
      const blank = await measure(browser, `${base}${BLANK_PATH}`, { kind: "blank" });
      // A fresh centre, so that the sign-on finds it as the app's did.
      await resetCentre();
      const bare = await measure(browser, `${base}${BARE_PATH}`, { kind: "bare", requests });
      appTimes.push(app.ms);
      blankTimes.push(blank.ms);
      bareTimes.push(bare.ms);
      ratios.push(app.ms / blank.ms);
      bareRatios.push(bare.ms / blank.ms);
      ownShares.push((app.ms - bare.ms) / blank.ms);
      loadRatios.push(app.loadMs / blank.ms);
      startScriptsByRun.push(new Set(app.scripts));
    }
    const list = (values: number[], digits: number) => values.map((value) => value.toFixed(digits)).join(", ");
    const spread = (values: number[], digits: number) =>
      `min ${Math.min(...values).toFixed(digits)}, median ${median(values).toFixed(digits)}, max ${Math.max(...values).toFixed(digits)}`;
    console.log(`pairs: ${RUNS}, CPU slowdown ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x`);
    console.log(`map ready (tiles drawn, sign-on answered), ms: ${spread(appTimes, 0)}  [${list(appTimes, 0)}]`);
    console.log(`blank page with the app's HTML and CSS (load), ms: ${spread(blankTimes, 0)}  [${list(blankTimes, 0)}]`);
    console.log(`bare page (load event, then the app's first tile and sign-on), ms: ${spread(bareTimes, 0)}  [${list(bareTimes, 0)}]`);
    console.log(`ratio of each pair: ${spread(ratios, 2)}  [${list(ratios, 2)}]`);
    console.log(`floor, bare page to blank page: ${spread(bareRatios, 2)}  [${list(bareRatios, 2)}]`);
    console.log(`app's load event, where its start sets out, to blank page: ${spread(loadRatios, 2)}  [${list(loadRatios, 2)}]`);
    console.log(`app's own share, (app - bare page) to blank page: ${spread(ownShares, 2)}  [${list(ownShares, 2)}]`);
    const sizes = scriptSizes();
    const runsLoading = (file: string) => startScriptsByRun.filter((scripts) => scripts.has(file)).length;
    for (const { file, bytes, gzipped, served } of sizes) {
      const runs = runsLoading(file);
      const mark = runs === RUNS ? "  (start)" : runs > 0 ? `  (start in ${runs} of ${RUNS} runs)` : "";
      console.log(`  ${file}: ${(bytes / 1024).toFixed(1)} KiB, gzipped ${(gzipped / 1024).toFixed(1)} KiB, served ${(served / 1024).toFixed(1)} KiB${mark}`);
    }
    const total = (files: typeof sizes, size: "gzipped" | "served" = "gzipped") => (files.reduce((sum, entry) => sum + entry[size], 0) / 1024).toFixed(1);
    const startedIn = (scripts: Set<string>) => sizes.filter((size) => scripts.has(size.file));
    const perRun = (size: "gzipped" | "served") => startScriptsByRun.map((scripts) => Number(total(startedIn(scripts), size)));
    console.log(`JavaScript the start loads, gzipped, KiB: ${spread(perRun("gzipped"), 1)}; as the centre sends it to this browser (Brotli): ${spread(perRun("served"), 1)}`);
    console.log(`app JavaScript gzipped in total: ${total(sizes)} KiB`);
    const gzippedKiB = (prefix: string) => total(sizes.filter(({ file }) => file.startsWith(prefix)));
    const bookingStart = (Number(gzippedKiB("index-")) + Number(gzippedKiB(`${START_ENTRY}-`))).toFixed(1);
    console.log(`booking start (${START_ENTRY} and index chunks) gzipped: ${bookingStart} KiB; payment module, loaded on first use: ${gzippedKiB(PAYMENT_CHUNK)} KiB (aim: under ${PAYMENT_AIM_KIB})`);
  } finally {
    await close();
  }
}

await main();
