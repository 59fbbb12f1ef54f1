/*
 * Runs one real Vite build in a temporary folder and checks which compressed copies appear in
 * `dist`. The setup writes a small site whose files each meet or miss one condition of the plugin.
 * The tests only read the result, so they can share it.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressPlugin } from "./compressPlugin";

/**
 * About 4000 bytes of repeated rules: well over the 1024-byte minimum and sure to shrink.
 */
const SHEET = `.box { margin: 0; }\n${".row { padding: 4px 8px; color: #333; }\n".repeat(100)}`;

describe("the compressed copies a build writes", () => {
  let root: string;
  const out = (file: string) => path.join(root, "dist", file);

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), "velkaro-compress-"));
    mkdirSync(path.join(root, "public", "css"), { recursive: true });
    writeFileSync(path.join(root, "public", "css", "main.css"), SHEET);
    // At 1800 repetitive bytes this would compress well, so only its extension keeps it out.
    writeFileSync(path.join(root, "public", "icon.png"), "not text ".repeat(200));
    writeFileSync(path.join(root, "public", "small.css"), ".a{}");
    writeFileSync(path.join(root, "index.html"), `<!doctype html><script type="module" src="/main.js"></script>`);
    writeFileSync(path.join(root, "main.js"), `document.title = ${JSON.stringify("Musterstadt ".repeat(200))};\n`);
    // `configFile: false` keeps any Vite config file from adding to the build.
    await build({ root, configFile: false, logLevel: "silent", plugins: [compressPlugin()] });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it("stand beside a sheet the public folder brings, with its bytes", () => {
    expect(brotliDecompressSync(readFileSync(out("css/main.css.br"))).toString()).toBe(SHEET);
    expect(gunzipSync(readFileSync(out("css/main.css.gz"))).toString()).toBe(SHEET);
  });

  it.each([
    ["a picture", "icon.png"],
    ["a file too small to gain", "small.css"],
  ])("are not written for %s", (_case, file) => {
    // Without this check, a file that was never copied would pass as well.
    expect(existsSync(out(file))).toBe(true);
    expect([existsSync(out(`${file}.br`)), existsSync(out(`${file}.gz`))]).toEqual([false, false]);
  });

  it("stand beside the build's own script", () => {
    // The build chooses the script's file name, so it is read from the built page.
    const script = /assets\/[^"]+\.js/.exec(readFileSync(out("index.html"), "utf8"))?.[0] ?? "";
    expect(script).not.toBe("");
    expect(brotliDecompressSync(readFileSync(out(`${script}.br`))).equals(readFileSync(out(script)))).toBe(true);
  });
});
