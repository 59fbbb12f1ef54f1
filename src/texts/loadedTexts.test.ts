/*
 * Checks how texts are merged into a table and what a lookup shows for a missing text, depending
 * on the table asked, the key's shape and whether the rest is loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type LoadedTexts, mergeLanguage } from "./loadedTexts";

/** The page's table and its loader with nothing loaded yet. */
async function fresh() {
  // The table and the set of loaded parts live at module level, so without the reset a rest loaded
  // by one case would still count in the next.
  vi.resetModules();
  const [loader, texts] = await Promise.all([import("./langLoader"), import("./loadedTexts")]);
  return { ...loader, ...texts };
}

afterEach(() => vi.restoreAllMocks());

describe("the page's table", () => {
  it("takes only own string texts and never writes through an inherited key", () => {
    const into = Object.create(null) as LoadedTexts;
    // JSON.parse makes "__proto__" an own key, which an object literal would take as the
    // prototype.
    mergeLanguage(into, "en", JSON.parse('{"BT_OK":"OK","__proto__":"x","BT_JA":null}') as Record<string, unknown>);
    expect(Object.keys(into).sort()).toEqual(["BT_OK", "__proto__"].sort());
    expect(into.BT_OK).toEqual({ en: "OK" });
    // A write through the inherited key would have put "en" on Object.prototype, visible on this
    // empty object.
    expect(({} as Record<string, unknown>).en).toBeUndefined();
  });
});

describe("a text not in the table", () => {
  it.each([
    ["a key of the page's table before the rest is in shows nothing and is reported", true, "TXT_RADAR", false, ""],
    ["a payment key of the page's table, the same", true, "QEP_TXT_PIN", false, ""],
    ["a key once the rest is in is unknown and shows as the key", true, "TXT_RADAR", true, "TXT_RADAR"],
    ["a text that is no key passes as it stands", true, "Ihr Taxi", false, "Ihr Taxi"],
    ["a key of another table passes as it stands", false, "TXT_RADAR", false, "TXT_RADAR"],
  ])("%s", async (_case, pageTable, key, restLoaded, shown) => {
    const loader = await fresh();
    const report = vi.spyOn(console, "error").mockImplementation(() => undefined);
    if (restLoaded) await loader.loadRestTexts("en");
    // The page's table is recognised by identity, so any other object counts as another table.
    const texts = pageTable ? loader.loadedTexts() : ({} as LoadedTexts);
    expect(loader.textMissing(texts, "en", key)).toBe(shown);
    expect(report).toHaveBeenCalledTimes(shown === "" ? 1 : 0);
  });
});
