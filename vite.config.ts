import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vitest/config";
import { compressPlugin } from "./scripts/compressPlugin.ts";
import { contentSecurityPlugin } from "./scripts/contentSecurityPlugin.ts";
import { generatedSheetsPlugin } from "./scripts/generatedSheetsPlugin.ts";
import { importRetryPlugin } from "./scripts/importRetryPlugin.ts";
import { langSplitPlugin } from "./scripts/langSplitPlugin.ts";
import { startScriptPlugin } from "./scripts/startScriptPlugin.ts";
import { preloadsOf } from "./scripts/startPreload.ts";

export default defineConfig({
  plugins: [vue(), generatedSheetsPlugin(), contentSecurityPlugin(), langSplitPlugin(), startScriptPlugin(), importRetryPlugin(), compressPlugin()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
    // A preload list only for the chunks the start imports (see preloadsOf), not for every chunk: the idle
    // prefetch loads the other chunks and their imports before they are used, and their lists cost the
    // start 1.3 KiB gzipped. The supported browsers all know modulepreload: no polyfill.
    modulePreload: { polyfill: false, resolveDependencies: preloadsOf },
  },
  server: { port: 5173 },
  test: {
    environment: "happy-dom",
    // Dates are local: the tests run in the zone of the app's centres, changes of summer time included.
    env: { TZ: "Europe/Berlin" },
    include: ["src/**/*.test.ts", "sim/**/*.test.ts", "scripts/**/*.test.ts"],
    // A limit that only catches a hang: a busy machine may take seconds to load a module for a test.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
