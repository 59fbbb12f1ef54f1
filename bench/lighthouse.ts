// Lighthouse on the built app, mobile (its default: a phone's screen, a slow network and a 4x slower
// CPU, simulated), against the simulated centre on this machine; nothing leaves it. Prints the
// performance and accessibility scores of each run, their medians, the start's timings and what keeps
// each score down. Run after a build:
//   npx vite build && npx tsx bench/lighthouse.ts [runs]
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { Result } from "lighthouse";
import { findChromium } from "../scripts/findChromium";
import { createSimServer } from "../sim/server";
import { DIST, median } from "./benchSetup";

const RUNS = Math.max(1, Number(process.argv[2] ?? 3));
const CATEGORIES = ["performance", "accessibility"] as const;
const TIMINGS = ["first-contentful-paint", "largest-contentful-paint", "total-blocking-time", "cumulative-layout-shift", "speed-index"];

const score = (report: Result, category: (typeof CATEGORIES)[number]) => Math.round((report.categories[category]?.score ?? 0) * 100);

/** The audits of a category that lose points, worst first. */
function losses(report: Result, category: (typeof CATEGORIES)[number]): string[] {
  return (report.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => report.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 0.9)
    .sort((a, b) => (a.score ?? 0) - (b.score ?? 0))
    .map((audit) => `${audit.id} (${Math.round((audit.score ?? 0) * 100)}${audit.displayValue ? `, ${audit.displayValue}` : ""})`);
}

async function main(): Promise<void> {
  const { app } = await createSimServer({ distDir: DIST });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const url = `http://localhost:${typeof address === "object" && address ? address.port : 0}/`;
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ["--headless=new", "--no-first-run", "--disable-background-networking", "--no-sandbox"],
  });
  try {
    const reports: Result[] = [];
    for (let run = 0; run < RUNS; run++) {
      await fetch(new URL("/__sim/reset", url), { method: "POST", headers: { "content-type": "application/json" }, body: "{}" });
      const result = await lighthouse(url, { port: chrome.port, output: "json", logLevel: "error", onlyCategories: [...CATEGORIES] });
      if (!result) throw new Error("lighthouse gave no result");
      reports.push(result.lhr);
      console.log(`run ${run + 1}: ${CATEGORIES.map((category) => `${category} ${score(result.lhr, category)}`).join(", ")}`);
    }
    for (const category of CATEGORIES) {
      console.log(`${category}: median ${median(reports.map((report) => score(report, category)))}`);
    }
    const last = reports[reports.length - 1];
    console.log(`timings of the last run: ${TIMINGS.map((id) => `${id} ${last.audits[id]?.displayValue ?? "?"}`).join(", ")}`);
    for (const category of CATEGORIES) console.log(`${category} loses on: ${losses(last, category).join("; ") || "nothing"}`);
  } finally {
    chrome.kill();
    await app.close();
  }
}

await main();
