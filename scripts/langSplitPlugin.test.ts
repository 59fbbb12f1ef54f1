import { describe, expect, it } from "vitest";
import { languageModule, languageTexts } from "./langSplitPlugin";

const QUOTED = (texts: string) =>
  `'BT_OK': { 'de': '${texts}', 'en': 'OK', 'da': 'OK', 'fr': 'OK', 'nl': 'OK', 'cs': 'OK', 'tr': 'Tamam', 'el': 'OK', 'sr': 'OK' }`;

describe("the per-language text modules", () => {
  it.each([
    ["quotes and a backslash-free escape", "Ihr \\'Taxi\\' \"kommt\"", "Ihr 'Taxi' \"kommt\""],
    ["markup and a closing script tag stay data", "<br/></script><b>x</b>", "<br/></script><b>x</b>"],
    ["text outside the BMP", "Taxi 🚕 ${x}", "Taxi 🚕 ${x}"],
  ])("keep %s as the text", async (_case, written, shown) => {
    const source = `${QUOTED(written)}\n`;
    expect(languageTexts(source, "de")).toEqual({ BT_OK: shown });
    const url = `data:text/javascript;charset=utf-8,${encodeURIComponent(languageModule(source, "de"))}`;
    const module = (await import(/* @vite-ignore */ url)) as { default: Record<string, string> };
    expect(module.default).toEqual({ BT_OK: shown });
  });

  it("refuses a broken table instead of shipping part of it", () => {
    expect(() => languageTexts(`${QUOTED("ok")}\n'BT_JA': { 'de': 'Ja' }\n`, "de")).toThrow(/line 2/);
  });
});
