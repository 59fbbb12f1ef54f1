import vue from "@vitejs/plugin-vue";
import { defineConfig } from "vitest/config";
import { compressPlugin } from "./scripts/compressPlugin";
import { contentSecurityPlugin } from "./scripts/contentSecurityPlugin";
import { generatedSheetsPlugin } from "./scripts/generatedSheetsPlugin";
import { langSplitPlugin } from "./scripts/langSplitPlugin";

export default defineConfig({
  plugins: [vue(), generatedSheetsPlugin(), contentSecurityPlugin(), langSplitPlugin(), compressPlugin()],
  build: { outDir: "dist", emptyOutDir: true, sourcemap: false, target: "es2022" },
  server: { port: 5173 },
  test: {
    environment: "happy-dom",
    // Limits far above any test's need: a busy machine must not fail a test by its speed.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    include: ["src/**/*.test.ts", "sim/**/*.test.ts", "scripts/**/*.test.ts"],
  },
});
