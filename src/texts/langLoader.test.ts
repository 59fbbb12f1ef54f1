/*
 * Exercises loading and switching against the real language modules, including what counts as
 * loaded in between. The first two cases share the modules imported at the top and so build on
 * each other's loads; the other two take new instances to start from an empty table. Checks made
 * without awaiting a switch show whether it applied within the call itself.
 */
import { describe, expect, it, vi } from "vitest";
import { switchLanguage } from "../core/language";
import source from "./lang?raw";
import { loadLanguage } from "./langLoader";
import { isLanguageLoaded, loadedTexts } from "./loadedTexts";
import { parseLangTable } from "./langTable";

/** The loader and the language switch with nothing loaded yet: the table and its record of loaded parts are per module. */
async function fresh() {
  vi.resetModules();
  // Imported together after one reset, so the three share the same new table; the modules imported
  // at the top of the file keep theirs.
  const [loader, texts, language] = await Promise.all([import("./langLoader"), import("./loadedTexts"), import("../core/language")]);
  return { ...loader, ...texts, switchLanguage: language.switchLanguage };
}

describe("texts loaded per language", () => {
  it("merges a loaded language beside the others, key by key as the table has it", async () => {
    await Promise.all([loadLanguage("de"), loadLanguage("el")]);
    const table = parseLangTable(source);
    const texts = loadedTexts();
    expect(Object.keys(texts).sort()).toEqual(Object.keys(table).sort());
    // Exact equality needs this case to run before the next one, which loads Dutch and Czech into
    // the same table.
    for (const [key, entry] of Object.entries(table)) expect(texts[key]).toEqual({ de: entry.de, el: entry.el });
    expect(isLanguageLoaded("fr")).toBe(false);
  });

  it("applies a switch at once when the language is loaded, else after its load; only the latest switch applies", async () => {
    const applied: string[] = [];
    await switchLanguage("de", () => applied.push("de"));
    expect(applied).toEqual(["de"]);
    const first = switchLanguage("nl", () => applied.push("nl"));
    const second = switchLanguage("cs", () => applied.push("cs"));
    expect(applied).toEqual(["de"]);
    await Promise.all([first, second]);
    // The Dutch switch was overtaken and never applies, yet its texts still arrive and stay
    // loaded.
    expect(applied).toEqual(["de", "cs"]);
    expect(isLanguageLoaded("nl")).toBe(true);
  });

  it("applies the start's own choice once its start part is in, any other switch once both parts are", async () => {
    const loader = await fresh();
    await loader.loadStartTexts("fr");
    const applied: string[] = [];
    void loader.switchLanguage("fr", () => applied.push("fr at start"), { atStart: true });
    expect(applied).toEqual(["fr at start"]);
    const later = loader.switchLanguage("fr", () => applied.push("fr"));
    // Dutch has no start part yet, so even a start switch must wait; being the later one, it also
    // discards the French switch above.
    const unloaded = loader.switchLanguage("nl", () => applied.push("nl at start"), { atStart: true });
    expect(applied).toEqual(["fr at start"]);
    await Promise.all([later, unloaded]);
    expect(applied).toEqual(["fr at start", "nl at start"]);
    expect([loader.isLanguageLoaded("fr"), loader.isLanguageLoaded("nl")]).toEqual([true, true]);
  });

  it("loads the start part with the page, the rest with German's beside it, and both for a switch", async () => {
    const loader = await fresh();
    await loader.loadStartTexts("tr");
    expect([loader.isLanguageLoaded("tr", ["start"]), loader.isLanguageLoaded("de", ["start"]), loader.isLanguageLoaded("tr")]).toEqual([true, true, false]);
    // An unknown code falls back to German, so only German's rest arrives and the Turkish rest is
    // still absent.
    await loader.loadRestTexts("xx");
    expect([loader.isLanguageLoaded("de"), loader.isLanguageLoaded("tr", ["rest"])]).toEqual([true, false]);
    await loader.loadRestTexts("tr");
    expect(loader.isLanguageLoaded("tr")).toBe(true);
    await loader.loadLanguage("sr");
    expect(loader.isLanguageLoaded("sr")).toBe(true);
  });
});
