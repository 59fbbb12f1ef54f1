// `npm test`: every gate in order, then one line that sums unit and browser tests.
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";

interface Counts {
  passed: number;
  failed: number;
}

const UNIT_REPORT = "test-results/unit.json";
const E2E_REPORT = "test-results/e2e.json";

function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: process.env });
  return result.status === 0;
}

function unitCounts(): Counts {
  try {
    const report = JSON.parse(readFileSync(UNIT_REPORT, "utf8")) as { numPassedTests: number; numFailedTests: number };
    return { passed: report.numPassedTests, failed: report.numFailedTests };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

function e2eCounts(): Counts {
  try {
    const report = JSON.parse(readFileSync(E2E_REPORT, "utf8")) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected };
  } catch {
    return { passed: 0, failed: 1 };
  }
}

rmSync("test-results", { recursive: true, force: true });
const gates: Array<[string, string, string[]]> = [
  // vue-tsc checks the modules as tsc does, and the components' scripts and templates beside them.
  ["type check", "npx", ["vue-tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["eslint", "."]],
  ["text table", "npx", ["tsx", "scripts/check-texts.ts"]],
];
const failedGates = gates.filter(([title, command, args]) => !run(title, command, args)).map(([title]) => title);

run("unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${UNIT_REPORT}`]);
const unit = unitCounts();

let e2e: Counts = { passed: 0, failed: 0 };
// The browser tests drive a build that takes their stand-ins for the platform layers.
if (run("build", "npx", ["vite", "build", "--mode", "e2e"])) {
  run("browser tests", "npx", ["playwright", "test"]);
  e2e = e2eCounts();
} else {
  failedGates.push("build");
}

if (failedGates.length > 0) console.log(`\nfailed gates: ${failedGates.join(", ")}`);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed + failedGates.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
