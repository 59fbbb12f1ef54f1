// Paired start benchmark: this build against another one, each served by a simulated centre of its own,
// started one after the other in every pair (which goes first alternates), at 4x CPU on the Android phone
// of `bench/start.ts`, to the same end point (tiles drawn, sign-on answered). Against the machine's load of
// the moment, which moves every start by tens of milliseconds, the difference within a pair holds better
// than two medians taken minutes apart: run the other build against itself first to see what no change gives.
//   npx vite build && npx tsx bench/startPaired.ts <other build's dist> [pairs]
import path from "node:path";
import type { Browser } from "@playwright/test";
import { createSimServer } from "../sim/server";
import { ANDROID_PHONE, CPU_SLOWDOWN, DIST, launchChromium, localOnly, median, WATCH_MAP_READY } from "./benchSetup";

const PAIRS = Math.max(10, Number(process.argv[3] ?? 40));
const READY_TIMEOUT_MS = 60_000;

interface Served {
  base: string;
  close(): Promise<void>;
}

async function serve(distDir: string): Promise<Served> {
  const { app } = await createSimServer({ distDir });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  return { base: `http://localhost:${typeof address === "object" && address ? address.port : 0}`, close: () => app.close() };
}

/** One start on a fresh centre: the end point's time from navigation, in ms. */
async function start(browser: Browser, { base }: Served): Promise<number> {
  await fetch(`${base}/__sim/reset`, { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
  const context = await browser.newContext(ANDROID_PHONE);
  await localOnly(context);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    let report: (ms: number) => void = () => undefined;
    const ready = new Promise<number>((resolve, reject) => {
      report = resolve;
      setTimeout(() => reject(new Error("the map was not ready within 60 s")), READY_TIMEOUT_MS).unref();
    });
    await page.exposeFunction("__benchMapReady", (ms: number) => report(ms));
    await page.addInitScript(WATCH_MAP_READY);
    await page.goto(`${base}/`, { waitUntil: "commit" });
    return await ready;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const otherDist = process.argv[2];
  if (!otherDist) throw new Error("usage: npx tsx bench/startPaired.ts <other build's dist> [pairs]");
  const mine = await serve(DIST);
  const other = await serve(path.resolve(otherDist));
  const browser = await launchChromium();
  try {
    // Each centre and the browser's cache warm up once before anything counts.
    await start(browser, other);
    await start(browser, mine);
    const others: number[] = [];
    const mines: number[] = [];
    const differences: number[] = [];
    for (let pair = 0; pair < PAIRS; pair++) {
      const otherFirst = pair % 2 === 0;
      const first = await start(browser, otherFirst ? other : mine);
      const second = await start(browser, otherFirst ? mine : other);
      const [otherMs, mineMs] = otherFirst ? [first, second] : [second, first];
      others.push(otherMs);
      mines.push(mineMs);
      differences.push(mineMs - otherMs);
    }
    const sooner = differences.filter((difference) => difference < 0).length;
    console.log(`pairs: ${PAIRS}, CPU slowdown ${CPU_SLOWDOWN}x, this build ${DIST} against ${path.resolve(otherDist)}`);
    console.log(`map ready, median ms: this build ${median(mines).toFixed(0)}, the other ${median(others).toFixed(0)}`);
    console.log(`difference within a pair (this build - the other), median ms: ${median(differences).toFixed(1)}; this build sooner in ${sooner} of ${PAIRS}`);
  } finally {
    await browser.close();
    await mine.close();
    await other.close();
  }
}

await main();
