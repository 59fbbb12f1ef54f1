/*
 * Feeds literal data to the readers that turn the centre's untyped lists into records, and to the
 * plain rules built on them: stop ends, tab text, types on offer and the type to follow. No
 * controller, screen or request takes part. The last group chains two functions, as the list it
 * offers to serverTypeToFollow comes out of readAuftragsarten.
 */
import { describe, expect, it } from "vitest";
import { otherTypes, readHaltestellenzeiten, readHaltestellenziele } from "./astListRecords";
import { stopRuleHolds } from "./astListRecords";
import { isAstAfArt, lascheText, readAuftragsarten, readHaltestellen, serverTypeToFollow } from "./astRecords";

describe("the shared taxi's records as they arrive", () => {
  it("keeps numbered entries, with numbers and names as texts, and drops anything else", () => {
    // In a literal, `__proto__` sets the prototype and adds no key, so the own nr 7 counts and the
    // inherited "9" is never copied by the spread.
    const hostile = { nr: 7, name: "<b>Markt</b>", x: "13.4", y: 52.5, extra: "x", __proto__: { nr: "9" } };
    // Coordinates pass through unconverted, text or number; hstPosition turns them into numbers
    // later.
    expect(readHaltestellen([hostile, null, "101", { name: "ohne Nummer" }, { nr: "" }, [1]])).toEqual([{ nr: "7", name: "<b>Markt</b>", x: "13.4", y: 52.5 }]);
    expect(readHaltestellen(undefined)).toEqual([]);
    expect(readHaltestellen({ nr: "1" })).toEqual([]);
    expect(readHaltestellenzeiten([{ nr: 2, name: "12:15", x: 1 }, { nr: 3 }])).toEqual([
      { nr: "2", name: "12:15" },
      { nr: "3", name: "" },
    ]);
  });

  it("reads order types with their stop rule as text and without absent optional fields", () => {
    expect(readAuftragsarten([{ nr: 4, name: "Rufbus", haltestelle_pflicht: "A", symbol_haltestelle: "rufbus" }, { nr: "1", name: "Taxi", beschreibung: null }])).toEqual([
      { nr: "4", name: "Rufbus", haltestelle_pflicht: "A", symbol_haltestelle: "rufbus" },
      { nr: "1", name: "Taxi", haltestelle_pflicht: "" },
    ]);
  });

  it("reads the allowed destination areas and leaves out those without a postcode", () => {
    // The bare "12350" is dropped because it is no record, the second entry because its postcode
    // reads as "".
    expect(readHaltestellenziele([{ staat_isoalpha2: "DE", plz: 12345 }, { staat_isoalpha2: "DE" }, "12350"])).toEqual([{ staat_isoalpha2: "DE", plz: "12345" }]);
  });
});

describe("stop rules", () => {
  // The cast lets undefined and numbers in, since the centre's data need not match the declared
  // type.
  const type = (rule: unknown) => ({ nr: "3", name: "AST", haltestelle_pflicht: rule as string });
  it.each([
    ["AZ", "A", true],
    ["AZ", "Z", true],
    ["A", "Z", false],
    ["A", "AST_Z", false],
    ["Z", "AST_Z", true],
    ["AZ", "B", false],
    ["", "A", false],
    [undefined, "A", false],
  ])("rule %s holds the end %s: %s", (rule, end, expected) => {
    // An end other than A or Z is refused before the rule is read, so "B" fails even under "AZ".
    expect(stopRuleHolds(type(rule), end)).toBe(expected);
  });

  // The number 0 becomes the text "0", which is not empty and so counts as a rule.
  it.each([
    [type("A"), true],
    [type(""), false],
    [type(undefined), false],
    [type(0), true],
    [undefined, false],
  ])("%o is a shared-taxi type: %s", (value, expected) => {
    expect(isAstAfArt(value)).toBe(expected);
  });
});

describe("the tab", () => {
  // The dots start at three types, because with two a tap switches directly and opens no list.
  it.each([
    [0, "Fahrtart wählen"],
    [2, "Fahrtart wählen"],
    [3, "Fahrtart wählen..."],
  ])("with %i types reads %s", (count, expected) => {
    expect(lascheText("Fahrtart wählen", count)).toBe(expected);
  });

  it("offers every type but the current one, in list order, comparing numbers as texts", () => {
    const types = [{ nr: "1", name: "Taxi" }, { nr: "3", name: "AST" }, { nr: "4", name: "Rufbus" }];
    expect(otherTypes(types, "3").map((entry) => entry.nr)).toEqual(["1", "4"]);
    expect(otherTypes(types, undefined)).toHaveLength(3);
  });
});

describe("the type the centre names as current", () => {
  const normal = [null, { nr: "1", name: "Taxi", haltestelle_pflicht: "" }, { nr: "2", name: "Großraumtaxi", haltestelle_pflicht: "" }];
  const offered = readAuftragsarten([
    { nr: "1", name: "Taxi", haltestelle_pflicht: "", symbol_haltestelle: "taxi" },
    { nr: "4", name: "Rufbus", haltestelle_pflicht: "A", symbol_haltestelle: "rufbus" },
  ]);
  // Null means nothing switches; undefined means a switch was due but neither list knows the type.
  // With current "1" and own "2", Taxi comes from the normal list and takes "taxi" from the
  // offered one.
  it.each([
    ["the order types not loaded", undefined, "4", "1", null],
    ["the app's own type", normal, "1", "1", null],
    ["the app's own type as a number", normal, 1, "1", null],
    ["a listed normal type, with the stop pictures named for it", normal, "1", "2", { nr: "1", name: "Taxi", haltestelle_pflicht: "", symbol_haltestelle: "taxi" }],
    ["a listed normal type named for nothing", normal, 2, "1", { nr: "2", name: "Großraumtaxi", haltestelle_pflicht: "" }],
    ["a stop type the lists do not carry", normal, "4", "1", offered[1]],
    ["a type neither list carries", normal, "9", "1", undefined],
    ["no type", normal, undefined, "1", undefined],
  ])("%s: %o", (_name, afarten, current, own, expected) => {
    expect(serverTypeToFollow(afarten, offered, current, own)).toEqual(expected);
  });
});
