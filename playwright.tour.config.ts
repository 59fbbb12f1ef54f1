// The screen tour (tests/e2e/tour): the browser tests' settings, run by hand only.
import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

export default defineConfig({
  ...base,
  testDir: "tests/e2e/tour",
  testMatch: /\.tour\.ts$/,
  reporter: [["list"]],
});
