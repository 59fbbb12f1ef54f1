import { beforeEach, describe, expect, it } from "vitest";
import { setTextHolder } from "../core/globals";
import { adressenAsMarkup, statusRowText } from "./orderRows";

beforeEach(() => {
  const texts: Record<string, string> = { TXT_VON_FC: "Von", TXT_NACH_FC: "Nach", TXT_MIN: "Min" };
  setTextHolder({ LangArray: Object.fromEntries(Object.entries(texts).map(([key, de]) => [key, { de }])), CurrentLang: "de" } as never);
});

describe("a current-orders row", () => {
  it("shows the pick-up, and the destination only when there is one, the centre's texts escaped", () => {
    expect(adressenAsMarkup({ abfahrtsadresse: "Bahnhof <b>1</b>" })).toBe("<b>Von:</b>\u00a0Bahnhof &lt;b&gt;1&lt;/b&gt;");
    expect(adressenAsMarkup({ abfahrtsadresse: "A", zieladresse: "Z" })).toBe("<b>Von:</b>\u00a0A<br/><b>Nach:</b>\u00a0Z");
  });

  it.each([
    ["the status line when there is one", { status: "Ihr Taxi kommt", anfahrtszeit: 3 }, "Vor Ort", "Vor Ort"],
    ["state text and minutes", { status: "Ihr Taxi kommt", anfahrtszeit: 3 }, "", "Ihr Taxi kommt, 3\u00a0Min"],
    ["the state text alone", { status: "In Bearbeitung", anfahrtszeit: "" }, "", "In Bearbeitung"],
    ["the minutes alone", { anfahrtszeit: "7" }, "", "7\u00a0Min"],
  ] as const)("status: %s", (_case, af, line, expected) => {
    expect(statusRowText(af, line)).toBe(expected);
  });
});
