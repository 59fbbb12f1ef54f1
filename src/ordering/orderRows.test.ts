/*
 * Checks the markup and status text of a current-orders row, then how two flat lists of shown
 * fields are compared. The comparison cases build a list from two fixed orders, build a second one
 * with changes laid over them, and expect either the indexes of the orders whose status line
 * changed or undefined for a rebuild. The texts are set before each test because the row functions
 * read them from global state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setTextHolder } from "../core/globals";
import { adressenAsMarkup, changedStatusLines, shownFields, statusRowText } from "./orderRows";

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

describe("what an answer changes in a list of current orders", () => {
  const orders = [
    { nr: "1", anzeigetext: "Taxi 7", status: "Ihr Taxi kommt", status_nummer: 4, anfahrtszeit: 5, abfahrtsadresse: "Bahnhof 1" },
    { nr: "2", anzeigetext: "Taxi 9", status: "Ihr Taxi kommt", status_nummer: 4, anfahrtszeit: 8, abfahrtsadresse: "Markt 2" },
  ];
  // Lays `changes[index]` over the order at the same index; an absent entry changes nothing. The
  // empty status line makes each row fall back to state text and minutes, so changing either shows
  // up in that field.
  const fields = (changes: Array<Record<string, unknown>>, tracked = "1", folded = false) =>
    shownFields(orders.map((af, index) => ({ ...af, ...changes[index] })), tracked, folded, () => "");
  // With 5 list fields and 9 per order, the status lines stand at 9 and 18. A change at 18 gives
  // (18 - 5 - 4) / 9 = 1, the second order; its vehicle at 15 gives 6 / 9, no whole number, hence
  // undefined.
  it.each([
    ["nothing", [], [] as number[]],
    ["the first order's minutes", [{ anfahrtszeit: 4 }], [0]],
    ["both orders' minutes", [{ anfahrtszeit: 4 }, { anfahrtszeit: 7 }], [0, 1]],
    ["the second order's state text", [{}, { status: "Gleich da" }], [1]],
    ["an order's state", [{ status_nummer: 5 }], undefined],
    ["an order's vehicle", [{}, { anzeigetext: "Taxi 3" }], undefined],
    ["an order's pick-up and minutes", [{ anfahrtszeit: 4, abfahrtsadresse: "Markt 3" }], undefined],
  ])("%s", (_case, changes, expected) => {
    expect(changedStatusLines(fields([]), fields(changes))).toEqual(expected);
  });

  it("needs new rows for another tracked order, a folded list or another number of orders", () => {
    // The tracked number stands at index 0 and gives (0 - 9) / 9 = -1: a whole number, so the
    // check for a negative order is what rejects it.
    expect(changedStatusLines(fields([]), fields([], "2"))).toBeUndefined();
    expect(changedStatusLines(fields([]), fields([], "1", true))).toBeUndefined();
    expect(changedStatusLines(fields([]), shownFields(orders.slice(0, 1), "1", false, () => ""))).toBeUndefined();
  });
});
