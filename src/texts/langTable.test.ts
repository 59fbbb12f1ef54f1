/*
 * Checks the strict reader of the text table on sources built as strings from a well-formed record
 * or a variation of it. parseLangTable is held to what it returns and to throwing at the first bad
 * line, readLangRecords to carrying on past bad lines, and isSprachCode to exact matching.
 */
import { describe, expect, it } from "vitest";
import { isSprachCode, parseLangTable, readLangRecords, SPRACHCODES_ORDER, type LangEntry } from "./langTable";

/**
 * The replace calls below search for exact pieces of this string, such as 'Oui'. A search that
 * finds nothing returns the string unchanged, so rewording a piece here would hand a rejection
 * case a valid record.
 */
const NINE = "'de': 'Ja', 'en': 'Yes', 'da': 'Ja', 'fr': 'Oui', 'nl': 'Ja', 'cs': 'Ano', 'tr': 'Evet', 'el': 'Ναι', 'sr': 'Da'";
const rec = (key: string, body = NINE): string => `'${key}': { ${body} }`;

describe("parseLangTable reads well-formed records", () => {
  it("reads keys and the nine texts in order, keeping blanks and unescaping \\'", () => {
    const table = parseLangTable(
      [
        rec("BT_JA"),
        "",
        "'TXT_X':{'de':' vor ','en':'l\\'app','da':'a','fr':'l\\'adresse','nl':'b','cs':'c','tr':'d','el':'ε','sr':'e'}",
      ].join("\n"),
    );
    expect(Object.keys(table)).toEqual(["BT_JA", "TXT_X"]);
    expect(table.BT_JA.tr).toBe("Evet");
    expect(table.TXT_X.de).toBe(" vor ");
    expect(table.TXT_X.en).toBe("l'app");
    expect(Object.keys(table.TXT_X)).toEqual([...SPRACHCODES_ORDER]);
  });

  it("accepts CRLF line ends, a byte order mark and blank lines", () => {
    // The three blanks trim to nothing and the last line end leaves an empty piece; both are
    // skipped. The mark has to go first, or the first key would not start with a quote.
    const table = parseLangTable(`\ufeff${rec("BT_JA")}\r\n   \r\n${rec("BT_NEIN")}\r\n`);
    expect(Object.keys(table)).toEqual(["BT_JA", "BT_NEIN"]);
  });

  it("lets a later record with the same key replace the earlier one", () => {
    const later = NINE.replace("'Oui'", "'Oui !'");
    const table = parseLangTable([rec("BT_JA"), rec("BT_NEIN"), rec("BT_JA", later)].join("\n"));
    expect(Object.keys(table)).toEqual(["BT_JA", "BT_NEIN"]);
    expect(table.BT_JA.fr).toBe("Oui !");
  });

  it("builds a frozen table without inherited members", () => {
    const table = parseLangTable(rec("BT_JA"));
    expect(Object.getPrototypeOf(table)).toBeNull();
    // On an ordinary object these names would resolve through Object.prototype and not be
    // undefined.
    for (const name of ["constructor", "toString", "__proto__", "hasOwnProperty"]) expect(table[name]).toBeUndefined();
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table.BT_JA)).toBe(true);
  });
});

describe("parseLangTable rejects malformed records with their line", () => {
  // Case name, bad line, expected message. With 'sr' missing, the reader still asks for the comma
  // before the ninth code and meets the closing brace, hence that message. An inner carriage
  // return is reported because just one at the line's end is stripped.
  const cases: Array<[string, string, RegExp]> = [
    ["a language missing", rec("BT_JA", NINE.replace(", 'sr': 'Da'", "")), /expected ',' but found '}'/],
    ["languages out of order", rec("BT_JA", NINE.replace("'de': 'Ja', 'en': 'Yes'", "'en': 'Yes', 'de': 'Ja'")), /expected language code 'de' but found 'en'/],
    ["an unknown language code", rec("BT_JA", NINE.replace("'sr'", "'sx'")), /expected language code 'sr' but found 'sx'/],
    ["an empty text", rec("BT_JA", NINE.replace("'Oui'", "''")), /text 'fr' is empty/],
    ["an escape other than \\'", rec("BT_JA", NINE.replace("'Oui'", "'Oui\\n'")), /only \\' may follow a backslash/],
    ["a tab inside a text", rec("BT_JA", NINE.replace("'Oui'", "'O\tui'")), /control character U\+0009/],
    ["a carriage return inside a text", rec("BT_JA", NINE.replace("'Oui'", "'O\rui'")), /control character U\+000D/],
    ["a line separator inside a text", rec("BT_JA", NINE.replace("'Oui'", "'O\u2028ui'")), /U\+2028/],
    ["an unclosed text", "'BT_JA': { 'de': 'Ja", /not closed by a quote/],
    ["a key in lower case", rec("bt_ja"), /may hold only A-Z, 0-9 and _/],
    ["a prototype key", rec("__proto__"), /may hold only A-Z, 0-9 and _/],
    ["a double-quoted key", `"BT_JA": { ${NINE} }`, /expected the quoted key/],
    ["text after the record", `${rec("BT_JA")} ,`, /unexpected ',' at column \d+ after the record/],
    ["a tab between tokens", `'BT_JA':\t{ ${NINE} }`, /expected '\{' but found '\t'/],
    ["a missing colon", `'BT_JA' { ${NINE} }`, /expected ':' but found '\{'/],
  ];

  it.each(cases)("%s", (_name, badLine, message) => {
    // The empty line is skipped but still counted, which puts the bad line at 3.
    const source = [rec("BT_NEIN"), "", badLine, rec("BT_OK")].join("\n");
    expect(() => parseLangTable(source)).toThrow(/^text table line 3: /);
    expect(() => parseLangTable(source)).toThrow(message);
  });
});

describe("readLangRecords", () => {
  it("reports every malformed line and keeps the sound records with their lines", () => {
    // "nonsense" fails at the key's opening quote; 'X' is a valid key, so that line fails at its
    // first language code.
    const { records, problems } = readLangRecords([rec("BT_JA"), "nonsense", rec("BT_NEIN"), "'X': {}"].join("\n"));
    expect(records.map((r) => [r.key, r.line])).toEqual([
      ["BT_JA", 1],
      ["BT_NEIN", 3],
    ]);
    expect(problems.map((p) => p.line)).toEqual([2, 4]);
  });

  it("gives every record all nine codes", () => {
    const entry: LangEntry = readLangRecords(rec("BT_JA")).records[0].texts;
    expect(SPRACHCODES_ORDER.every((code) => entry[code].length > 0)).toBe(true);
  });
});

describe("isSprachCode", () => {
  it.each([
    ["de", true],
    ["sr", true],
    ["EN", false],
    ["en-GB", false],
    ["", false],
    ["xx", false],
  ])("%s → %s", (code, expected) => {
    expect(isSprachCode(code)).toBe(expected);
  });
});
