// What the browser benchmarks share: the built app served by the simulated centre on a free port,
// Debian's Chromium, the phone they emulate, the guard that keeps every request on this machine, and
// the median of the runs.
import { existsSync } from "node:fs";
import path from "node:path";
import { type Browser, type BrowserContext, chromium } from "@playwright/test";
import { findChromium } from "../scripts/findChromium";
import { createSimServer } from "../sim/server";

export const DIST = path.resolve("dist");
/** The benchmarks' phones run the page's main thread this many times slower than the machine. */
export const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "de-DE",
  timezoneId: "Europe/Berlin",
} as const;
/** The phone the start benchmarks load the app on: an Android one, whose start screen goes as the map is made. */
export const ANDROID_PHONE = {
  ...PHONE,
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
} as const;
const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1"]);

/** Aborts every request of the context that would leave this machine. */
export async function localOnly(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname) && url.protocol !== "data:" && url.protocol !== "blob:",
    (route) => route.abort(),
  );
}

export interface BenchSetup {
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

export interface BenchCentre {
  base: string;
  close(): Promise<void>;
}

/** A simulated centre serving the build on a free port. */
export async function startCentre(): Promise<BenchCentre> {
  if (!existsSync(path.join(DIST, "index.html"))) throw new Error("no build: run `npx vite build` first");
  const { app } = await createSimServer({ distDir: DIST });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return { base: `http://localhost:${typeof address === "object" && address ? address.port : 0}`, close: () => app.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: ["--disable-background-networking", "--no-first-run"] });
}

export async function startBench(): Promise<BenchSetup> {
  const centre = await startCentre();
  const browser = await launchChromium();
  return {
    base: centre.base,
    browser,
    close: async () => {
      await browser.close();
      await centre.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the page from its first moment: reports the end point and the scripts requested before it.
 * A text, not a function: the benchmark's compiler would add helpers to a function that the page lacks.
 */
export const WATCH_MAP_READY = `(() => {
  const check = () => {
    // The cheap question first: most frames of the start end there.
    const signedOn = window.kivo?.Remote?._res_anmeldung;
    if (!signedOn || !document.querySelector("#map_canvas .velkaro-tile-loaded")) {
      requestAnimationFrame(check);
      return;
    }
    const ms = performance.now();
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime <= ms)
      .flatMap((entry) => /\\/assets\\/([^/?]+\\.js)$/.exec(new URL(entry.name).pathname)?.[1] ?? []);
    window.__benchMapReady(ms, scripts);
  };
  requestAnimationFrame(check);
})();`;
