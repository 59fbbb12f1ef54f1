// Puts the widget harness into a test's page: bundled once per worker and served from the page's
// own origin, so the page's script policy admits it. Nothing of it is in the app's build.
import path from "node:path";
import type { Page } from "@playwright/test";
import { build } from "esbuild";

const HARNESS_PATH = "/__test_widgets.js";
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
  await page.route(`**${HARNESS_PATH}`, (route) => route.fulfill({ contentType: "text/javascript", body: code }));
  await page.addScriptTag({ url: HARNESS_PATH });
  await page.waitForFunction(() => window.__widgets !== undefined);
}
