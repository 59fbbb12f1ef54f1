/*
 * Runs the browser tests in Chromium as a German touch phone of 360 by 640 pixels, with locale and
 * time zone pinned.
 */
import { defineConfig } from "@playwright/test";
import { findChromium } from "./scripts/findChromium";

/**
 * The tour config spreads this object, so a changed viewport or timeout reaches it too; `testDir`
 * and `reporter` are replaced there.
 */
export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run", "--disable-quic"],
    },
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Europe/Berlin",
    locale: "de-DE",
    trace: "off",
    screenshot: "only-on-failure",
  },
});
