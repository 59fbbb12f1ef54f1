// Puts the widget harness into a test's page: bundled once per worker and evaluated by the test
// driver, outside the page's script policy. Nothing of it is in the app's build.
import path from "node:path";
import type { Page } from "@playwright/test";
import { build } from "esbuild";

let bundle: Promise<string> | undefined;

function harnessBundle(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.resolve("tests/e2e/support/widgetHarness.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    // The widgets read no build settings; the harness has none.
    define: { "import.meta.env": "{}" },
    logLevel: "error",
  }).then((result) => result.outputFiles[0].text);
  return bundle;
}

export async function installWidgets(page: Page): Promise<void> {
  const code = await harnessBundle();
  await page.evaluate(code);
  await page.waitForFunction(() => window.__widgets !== undefined);
}
