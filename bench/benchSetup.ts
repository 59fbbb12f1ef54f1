// What the browser benchmarks share: the built app served by the simulated centre on a free port,
// Debian's Chromium, and the median of the runs.
import { existsSync } from "node:fs";
import path from "node:path";
import { type Browser, chromium } from "@playwright/test";
import { findChromium } from "../scripts/findChromium";
import { createSimServer } from "../sim/server";

export const DIST = path.resolve("dist");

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
