/*
 * Holds the shipped data file to facts about its content that no general rule expresses: its
 * order, its size and a few exact texts. The raw source is parsed once into a table that the cases
 * only read. Cases about order or repetition go back to the list of records, because a table keyed
 * by name cannot show that a record was written twice.
 */
import { describe, expect, it } from "vitest";
import source from "./lang?raw";
import { checkLangSource } from "./langCheck";
import { parseLangTable, readLangRecords, SPRACHCODES_ORDER } from "./langTable";
import { TEXT_KEYS } from "./manifest";

const LangArray = parseLangTable(source);

describe("the shipped text table", () => {
  it("passes the table check", () => {
    expect(checkLangSource(source)).toEqual([]);
  });

  it("holds the 451 keys once each, the twice-written open amount as one entry", () => {
    expect(Object.keys(LangArray).sort()).toEqual([...TEXT_KEYS].sort());
    expect(readLangRecords(source).records.filter((r) => r.key === "QEP_TXT_OFFENER_BETRAG")).toHaveLength(2);
  });

  it("puts the booking records first and the payment records last", () => {
    const keys = readLangRecords(source).records.map((r) => r.key);
    const firstPayment = keys.findIndex((k) => k.startsWith("QEP_"));
    expect(keys.slice(firstPayment).every((k) => k.startsWith("QEP_"))).toBe(true);
    // A zero-based index, so 335 records stand before the first payment record; adding or removing
    // a booking record moves this number.
    expect(firstPayment).toBe(335);
  });

  it("gives every entry nine non-empty texts", () => {
    for (const entry of Object.values(LangArray)) {
      expect(Object.keys(entry)).toEqual([...SPRACHCODES_ORDER]);
      expect(Object.values(entry).every((t) => t.length > 0)).toBe(true);
    }
  });

  it("carries the map markers in every language, German included", () => {
    for (const code of SPRACHCODES_ORDER) expect(LangArray.TXT_MAPANSICHT_KARTE[code]).toBe(`TXT_MAPANSICHT_KARTE/${code}`);
  });

  it("names each language in its own words, Czech in its short form while Czech is current", () => {
    expect(LangArray.TXT_SPRACHE_GRIECHISCH_ELLINIKI.tr).toBe("Ελληνική");
    expect(LangArray.TXT_SPRACHE_TSCHECHISCH_CESKYJAZYK.de).toBe("Český jazyk");
    expect(LangArray.TXT_SPRACHE_TSCHECHISCH_CESKYJAZYK.cs).toBe("Čeština");
  });

  it("keeps the argument order of each language", () => {
    // The table check compares which placeholders a text holds, not their order, so a Dutch or
    // Turkish text with swapped arguments would pass it.
    const { de, en, nl } = LangArray.ERR_MINDBUCHSTABENINFELD;
    expect(de.indexOf("{0}")).toBeLessThan(de.indexOf("{1}"));
    expect(en.indexOf("{1}")).toBeLessThan(en.indexOf("{0}"));
    expect(nl.indexOf("{1}")).toBeLessThan(nl.indexOf("{0}"));
    const tr = LangArray.TXT_BESTELLNRANRUFEN_NOPHONE.tr;
    expect(tr.indexOf("{1}")).toBeLessThan(tr.indexOf("{0}"));
  });
});
