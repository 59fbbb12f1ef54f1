/*
 * Checks the text lookup, the presence tests and the choice of server. The lookup reads a table
 * held in module state, so each text test installs its own through `useTable` and the table is
 * emptied after every test. The presence and server tests call functions that work on their
 * arguments alone.
 */
import { beforeAll, afterEach, describe, expect, it } from "vitest";
import { loadSanitizer, setMarkup } from "../ui/markup";
import { chooseBaseUrl, getText, isTreeDefined, isDefined, setTextHolder, trustedMarkup } from "./globals";

// The sanitiser's library is loaded on its own, as the start loads it.
beforeAll(() => loadSanitizer());

/**
 * Every language repeats the German text unless an English one is given.
 */
const entry = (de: string, en = de) => ({ de, en, da: de, fr: de, nl: de, cs: de, tr: de, el: de, sr: de });

/**
 * The entries cover swapped and repeated placeholders, markup inside a text, and the
 * "key/language" form that marks a missing translation. TXT_GERMAN_MARKER is marked in German too,
 * so the fallback has nothing better to show.
 */
function useTable(lang: string) {
  setTextHolder({
    CurrentLang: lang,
    LangArray: {
      TXT_TWO: entry("{1} vor {0}", "{1} before {0}"),
      TXT_TWICE: entry("{0} und {0}"),
      TXT_MARKER: { ...entry("Karte {0}"), en: "TXT_MARKER/en" },
      TXT_GERMAN_MARKER: entry("TXT_GERMAN_MARKER/de", "TXT_GERMAN_MARKER/en"),
      TXT_BREAK: entry("Zeile<br/>{0}"),
    },
  });
}

// The holder outlives a test, so without this a table would leak into the next one.
afterEach(() => setTextHolder({ LangArray: {}, CurrentLang: "de" }));

describe("getText", () => {
  it.each([
    ["an unknown key gives the key, arguments ignored", "de", "TXT_NONE", ["x"], "TXT_NONE"],
    ["the number, not the position, picks the argument", "en", "TXT_TWO", ["a", "b"], "b before a"],
    ["only the first occurrence is filled", "de", "TXT_TWICE", ["x"], "x und {0}"],
    ["a missing translation falls back to German, filled", "en", "TXT_MARKER", ["1"], "Karte 1"],
    ["a German marker is shown as it stands", "en", "TXT_GERMAN_MARKER", [], "TXT_GERMAN_MARKER/de"],
    ["a placeholder without an argument stays", "de", "TXT_TWO", ["a"], "{1} vor a"],
    ["a typed tag is escaped, the table's break kept", "de", "TXT_BREAK", ["<b>x</b>"], "Zeile<br/>&lt;b&gt;x&lt;/b&gt;"],
    ["an unknown language code reads German", "xx", "TXT_TWICE", ["y"], "y und {0}"],
  ])("%s", (_name, lang, key, args, expected) => {
    useTable(lang);
    expect(getText(key, ...args)).toBe(expected);
  });

  it("inserts arguments literally: replacement patterns stay as typed", () => {
    useTable("de");
    const shown = document.createElement("div");
    // With a plain String.replace, "$&" in the argument would insert the matched placeholder
    // again. Reading textContent after the markup is parsed undoes the escaping, so the typed
    // characters themselves are compared.
    setMarkup(shown, getText("TXT_TWICE", "$&$1$$'"));
    expect(shown.textContent).toBe("$&$1$$' und {0}");
  });

  it("inserts markup a caller vouches for unescaped", () => {
    useTable("de");
    expect(getText("TXT_BREAK", trustedMarkup("<b>x</b>"))).toBe("Zeile<br/><b>x</b>");
  });

  it("never reads a key off the object prototype", () => {
    useTable("de");
    // A plain object inherits "constructor", so an index without the own-property test would find
    // a function instead of nothing.
    expect(getText("constructor")).toBe("constructor");
    expect(getText("__proto__")).toBe("__proto__");
  });
});

describe("presence tests", () => {
  // Null counts as present at the end of a path but cannot be stepped into. An empty path is true
  // for any record except undefined.
  it.each([
    [{ a: null }, ["a"], true],
    [{ a: null }, ["a", "b"], false],
    [{ a: { b: 0 } }, ["a", "b"], true],
    [{ a: {} }, ["a", "b"], false],
    [undefined, [], false],
    [{}, [], true],
  ])("isTreeDefined(%j, %j) is %s", (record, path, expected) => {
    expect(isTreeDefined(record, ...path)).toBe(expected);
  });

  it("counts null as present", () => expect(isDefined(null)).toBe(true));
});

describe("server choice", () => {
  // Only an explicit true moves centre "1002" to production; a missing flag and false both leave
  // it on the test system.
  it.each([
    [{ kuerzel: "1002" }, true],
    [{ kuerzel: "1002", useechtsystem: false }, true],
    [{ kuerzel: "1002", useechtsystem: true }, false],
    [{ kuerzel: "0001" }, false],
  ])("%j uses the test system: %s", (zentrale, isTest) => {
    expect(chooseBaseUrl(zentrale).isTest).toBe(isTest);
  });
});
