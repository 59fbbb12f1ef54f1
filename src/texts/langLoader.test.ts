import { describe, expect, it } from "vitest";
import { switchLanguage } from "../core/language";
import source from "./lang?raw";
import { isLanguageLoaded, loadedTexts, loadLanguage, type LoadedTexts, mergeLanguage } from "./langLoader";
import { parseLangTable } from "./langTable";

describe("texts loaded per language", () => {
  it("merges a loaded language beside the others, key by key as the table has it", async () => {
    await Promise.all([loadLanguage("de"), loadLanguage("el")]);
    const table = parseLangTable(source);
    const texts = loadedTexts();
    expect(Object.keys(texts).sort()).toEqual(Object.keys(table).sort());
    for (const [key, entry] of Object.entries(table)) expect(texts[key]).toEqual({ de: entry.de, el: entry.el });
    expect(isLanguageLoaded("fr")).toBe(false);
  });

  it("takes only own string texts and never writes through an inherited key", () => {
    const into = Object.create(null) as LoadedTexts;
    mergeLanguage(into, "en", JSON.parse('{"BT_OK":"OK","__proto__":"x","BT_JA":null}') as Record<string, unknown>);
    expect(Object.keys(into).sort()).toEqual(["BT_OK", "__proto__"].sort());
    expect(into.BT_OK).toEqual({ en: "OK" });
    expect(({} as Record<string, unknown>).en).toBeUndefined();
  });

  it("applies a switch at once when the language is loaded, else after its load; only the latest switch applies", async () => {
    const applied: string[] = [];
    await switchLanguage("de", () => applied.push("de"));
    expect(applied).toEqual(["de"]);
    const first = switchLanguage("nl", () => applied.push("nl"));
    const second = switchLanguage("cs", () => applied.push("cs"));
    expect(applied).toEqual(["de"]);
    await Promise.all([first, second]);
    expect(applied).toEqual(["de", "cs"]);
    expect(isLanguageLoaded("nl")).toBe(true);
  });
});
