// Order benchmark: from the tap on the order button to the offer shown, and from the tap on the
// binding-order button to status mode, in headless Chromium with phone emulation and a 4x slower CPU,
// against the simulated centre; beside the same round trips (the requests the app made in that step,
// replayed one after another as bare fetches from the same page). Run after a build:
//   npx vite build && npx tsx bench/order.ts [runs]
import type { Browser, BrowserContextOptions, Page } from "@playwright/test";
import { CPU_SLOWDOWN, localOnly, median, PHONE as BASE_PHONE, startBench } from "./benchSetup";

const RUNS = Number(process.argv[2] ?? 5);
const HOME = { latitude: 52.52161, longitude: 13.4171, accuracy: 10 };
const DESTINATION = { latitude: 52.5262, longitude: 13.4039 };
const PHONE: BrowserContextOptions & typeof BASE_PHONE = {
  ...BASE_PHONE,
  geolocation: HOME,
  permissions: ["geolocation"],
};

interface Step {
  appMs: number;
  bareMs: number;
}

interface Sent {
  url: string;
  method: string;
  body: string | null;
}

/** Times one step of the app from a tap until the page shows its result; the requests it made are replayed bare. */
async function step(page: Page, tap: string, shownAt: () => number | false, paths: RegExp): Promise<Step> {
  const sent: Sent[] = [];
  const listener = (request: import("@playwright/test").Request) => {
    if (paths.test(new URL(request.url()).pathname)) sent.push({ url: request.url(), method: request.method(), body: request.postData() });
  };
  page.on("request", listener);
  const start = await page.evaluate(() => performance.now());
  await page.tap(tap);
  const appMs = Number(await (await page.waitForFunction(shownAt, undefined, { polling: "raf", timeout: 60_000 })).jsonValue()) - start;
  page.off("request", listener);
  const bareMs = await page.evaluate(async (requests) => {
    const start = performance.now();
    for (const request of requests) {
      const response = await fetch(request.url, { method: request.method, body: request.body ?? undefined, headers: request.body ? { "content-type": "application/x-www-form-urlencoded" } : {}, cache: "no-store" });
      await response.text();
    }
    return performance.now() - start;
  }, sent);
  return { appMs, bareMs };
}

async function oneRun(browser: Browser, base: string): Promise<{ offer: Step; order: Step }> {
  await fetch(`${base}/__sim/reset`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
  const context = await browser.newContext(PHONE);
  await localOnly(context);
  const page = await context.newPage();
  await page.goto(`${base}/`);
  // Pick-up from the position, destination placed on the map as a found position, order button ready.
  await page.waitForFunction(() => (document.getElementById("A.adresszeile") as HTMLInputElement | null)?.value.trim() !== "" && !document.getElementById("btFootBestellen")?.classList.contains("disabled"), undefined, { timeout: 60_000 });
  await page.waitForFunction(() => !document.getElementById("startup")?.checkVisibility() && !document.getElementById("div_fader")?.checkVisibility(), undefined, { timeout: 60_000 });
  await page.evaluate((at) => {
    const main = (window as unknown as { kivo: { ziel_anzeigen(): void; Map: { GeoDetect_OK_LatLong(lat: number, lng: number, prefix: string, nofeedback: boolean): void } } }).kivo;
    main.ziel_anzeigen();
    main.Map.GeoDetect_OK_LatLong(at.latitude, at.longitude, "Z", true);
  }, DESTINATION);
  await page.waitForFunction(() => (document.getElementById("Z.adresszeile") as HTMLInputElement | null)?.value.trim() !== "", undefined, { timeout: 60_000 });
  await page.waitForFunction(() => !document.getElementById("btFootBestellen")?.classList.contains("disabled"), undefined, { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const offer = await step(page, "#btFootBestellen", () => ((document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "" ? performance.now() : false), /^\/(mobile\/sofortantwort\.js|geo\/directions)/);
  const order = await step(page, "#btFootOK", () => ((window as unknown as { kivo: { _bAuftragAktiv: boolean } }).kivo._bAuftragAktiv ? performance.now() : false), /^\/mobile\/bestaetigung\.js/);
  await context.close();
  return { offer, order };
}

async function main(): Promise<void> {
  const { base, browser, close } = await startBench();
  try {
    const runs: Array<{ offer: Step; order: Step }> = [];
    for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, base));
    console.log(`runs: ${RUNS}, CPU slowdown ${CPU_SLOWDOWN}x, ${PHONE.viewport.width}x${PHONE.viewport.height} @${PHONE.deviceScaleFactor}x`);
    for (const name of ["offer", "order"] as const) {
      const app = median(runs.map((run) => run[name].appMs));
      const bare = median(runs.map((run) => run[name].bareMs));
      const label = name === "offer" ? "tap on the order button to the offer shown" : "tap on confirm to status mode";
      console.log(`${label}: median ${app.toFixed(0)} ms; the same requests bare: median ${bare.toFixed(0)} ms; ratio ${(app / bare).toFixed(1)}`);
    }
  } finally {
    await close();
  }
}

await main();
