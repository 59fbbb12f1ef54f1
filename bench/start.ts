// Start benchmark: time from navigation to the map being ready (tiles drawn, sign-on answered) in
// headless Chromium with phone emulation and a 4x slower CPU, against a blank page with the app's HTML
// and style sheets; and the gzipped size of the app's JavaScript. Run after a build:
//   npx vite build && npx tsx bench/start.ts [runs]
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { BrowserContext } from "@playwright/test";
import { DIST, median, startBench } from "./benchSetup";
const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  locale: "de-DE",
  timezoneId: "Europe/Berlin",
} as const;
const BLANK_PATH = "/__bench_blank.html";
/** The start page's three style sheets as the page would load them in this size class and scheme. */
const START_SHEETS = ["css/m_layout/kivo_mobile2_main.css", "css/m_layout/w320/kivo_mobile2.css", "css/m_layout/w320/qy/styles.css"];
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);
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

async function phoneContext(browser: import("@playwright/test").Browser): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== "data:" && url.protocol !== "blob:",
    (route) => route.abort(),
  );
  return context;
}

async function measure(browser: import("@playwright/test").Browser, url: string, blank: boolean): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (blank) await page.route(`**${BLANK_PATH}`, (route) => route.fulfill({ contentType: "text/html", body: blankPage() }));
  await page.goto(url, { waitUntil: blank ? "load" : "commit" });
  const ms = blank
    ? await page.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventEnd)
    : await (
        await page.waitForFunction(
          () => {
            const tiles = document.querySelector("#map_canvas .leaflet-tile-loaded");
            const signedOn = (window as { kivo?: { Remote?: { _res_anmeldung?: unknown } } }).kivo?.Remote?._res_anmeldung;
            return tiles && signedOn ? performance.now() : false;
          },
          undefined,
          { polling: "raf", timeout: 60_000 },
        )
      ).jsonValue();
  await context.close();
  return Number(ms);
}

function scriptSizes(): Array<{ file: string; bytes: number; gzipped: number }> {
  const assets = path.join(DIST, "assets");
  return readdirSync(assets)
    .filter((file) => file.endsWith(".js"))
    .map((file) => {
      const content = readFileSync(path.join(assets, file));
      return { file, bytes: content.length, gzipped: gzipSync(content, { level: 9 }).length };
    })
    .sort((a, b) => b.gzipped - a.gzipped);
}

async function main(): Promise<void> {
  const { base, browser, close } = await startBench();
  try {
    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(`${base}/__sim/reset`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
      appTimes.push(await measure(browser, `${base}/`, false));
      blankTimes.push(await measure(browser, `${base}${BLANK_PATH}`, true));
    }
    const appMs = median(appTimes);
    const blankMs = median(blankTimes);
    console.log(`runs: ${RUNS}, CPU slowdown ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x`);
    console.log(`map ready (tiles drawn, sign-on answered): median ${appMs.toFixed(0)} ms  [${appTimes.map((t) => t.toFixed(0)).join(", ")}]`);
    console.log(`blank page with the app's HTML and CSS (load): median ${blankMs.toFixed(0)} ms  [${blankTimes.map((t) => t.toFixed(0)).join(", ")}]`);
    console.log(`ratio: ${(appMs / blankMs).toFixed(1)}`);
    const sizes = scriptSizes();
    for (const { file, bytes, gzipped } of sizes) console.log(`  ${file}: ${(bytes / 1024).toFixed(1)} KiB, gzipped ${(gzipped / 1024).toFixed(1)} KiB`);
    console.log(`app JavaScript gzipped in total: ${(sizes.reduce((sum, size) => sum + size.gzipped, 0) / 1024).toFixed(1)} KiB`);
    const gzippedKiB = (prefix: string) => (sizes.filter(({ file }) => file.startsWith(prefix)).reduce((sum, size) => sum + size.gzipped, 0) / 1024).toFixed(1);
    console.log(`booking start gzipped: ${gzippedKiB("index-")} KiB; payment module, loaded on first use: ${gzippedKiB(PAYMENT_CHUNK)} KiB (aim: under ${PAYMENT_AIM_KIB})`);
  } finally {
    await close();
  }
}

await main();
