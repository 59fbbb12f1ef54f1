/*
 * Runs the table check over small sources built from shipped records, each spoilt in one respect,
 * and compares the line and message reported. A helper writes one record as a source line, a
 * second joins the lines and checks them against just the keys of the case. Since the base texts
 * come from the shipped table, a fault there can surface in these cases too. The last group holds
 * the rule tables themselves to the manifest and to fixed counts.
 */
import { describe, expect, it } from "vitest";
import source from "./lang?raw";
import { checkLangSource } from "./langCheck";
import { BARE_AMPERSAND, MARKER_KEYS, MARKUP, PLACEHOLDERS, QUOTED_TEXTS, REPEATED_RECORDS, WORDED_AS } from "./langRules";
import { parseLangTable, SPRACHCODES_ORDER, type LangEntry, type SprachCode } from "./langTable";
import { TEXT_KEYS } from "./manifest";

const LangArray = parseLangTable(source);

// Fixture records are real records of the shipped table, changed where a case needs it.
function line(key: string, changes: Partial<Record<SprachCode, string>> = {}, base: LangEntry = LangArray[key]): string {
  // The changes are spread last, so they win; a language they do not name keeps its shipped text.
  const texts = { ...base, ...changes };
  // Texts stand in single quotes here, so an apostrophe inside one is escaped; otherwise it would
  // end the text early.
  const body = SPRACHCODES_ORDER.map((c) => `'${c}': '${texts[c].replaceAll("'", "\\'")}'`).join(", ");
  return `'${key}': { ${body} }`;
}

function check(lines: string[], keys: string[]): Array<[number, string]> {
  return checkLangSource(`${lines.join("\n")}\n`, { keys }).map((p) => [p.line, p.message]);
}

const FIXTURE_KEYS = ["BT_OK", "TXT_IHRTAXIKOMMTUM", "TXT_TAXIVORTUER", "TXT_INFOPRIVATEMODE", "TXT_SERVICENRANRUFEN"];
/**
 * Built anew on each call, because cases overwrite single lines of the array.
 */
const fixture = (): string[] => FIXTURE_KEYS.map((key) => line(key));

describe("checkLangSource on small fixtures", () => {
  it("finds nothing wrong with sound records", () => {
    expect(check(fixture(), FIXTURE_KEYS)).toEqual([]);
  });

  const cases: Array<[string, number, Partial<Record<SprachCode, string>>, RegExp]> = [
    ["a changed placeholder", 2, { tr: "Taksinizin geliş saati: {1}." }, /'tr': placeholder \{1\} is not in the German text/],
    ["a lost placeholder", 2, { nl: "Uw taxi komt zo." }, /'nl': placeholder \{0\} of the German text is missing/],
    ["a doubled placeholder", 2, { cs: "{0} {0}" }, /'cs': placeholder \{0\} stands more than once/],
    ["a stray tag in a plain key", 1, { fr: "<b>OK</b>" }, /'fr': tag <b> is not allowed in this key/],
    ["a tag off the allow-list", 3, { da: "Din taxa <br/>{0}<script>x</script>" }, /'da': tag <script> is not on the markup allow-list/],
    ["a stray '<'", 3, { el: "Το ταξί σας < {0}" }, /'el': stray '<' at character 13/],
    ["an attribute on a line break", 3, { sr: "Vaš taksi <br class=\"x\"/>{0}" }, /'sr': tag <br class="x"\/> may carry no attributes/],
    ["an unclosed list", 4, { nl: "Lijst:<ol><li>een</li>" }, /'nl': tag <ol> is not closed/],
    ["a list item outside a list", 4, { cs: "<li>jedna</li>" }, /'cs': <li> outside a list/],
    ["a span of another class", 5, { da: "Id <span class=\"red\">{0}</span>" }, /'da': span must carry exactly class="color"/],
    ["an entity", 1, { nl: "OK&nbsp;" }, /'nl': '&' at character 3 must stand bare before a blank/],
    ["a missing-translation marker", 1, { cs: "BT_OK/cs" }, /'cs': holds a missing-translation marker/],
    ["a copy of the German text", 2, { da: "Ihr Taxi kommt um {0}." }, /'da' is a copy of the German text/],
    ["a copy of the English text", 3, { fr: "Your taxi <br/>{0}<br/> has arrived." }, /'fr' is a copy of the English text/],
    ["Greek without Greek letters", 2, { el: "To taxi sas {0}." }, /'el' has no Greek letters/],
    ["Serbian in Cyrillic", 2, { sr: "Ваш такси стиже у {0}." }, /'sr' must be written in Latin script/],
    ["a quoted text changed", 2, { en: "Your taxi arrives at {0}." }, /'en' must read "Your taxi will arrive at \{0\}\.", found/],
    ["a quoted blank dropped", 3, { en: "Your taxi <br/>{0}<br/>has arrived." }, /'en' must read/],
  ];

  it.each(cases)("reports %s on the record's line", (_name, lineNo, changes, message) => {
    const lines = fixture();
    const key = FIXTURE_KEYS[lineNo - 1];
    lines[lineNo - 1] = line(key, changes);
    const problems = check(lines, FIXTURE_KEYS);
    // One change may break several rules: Turkish with {1} for {0} has both a foreign and a
    // missing placeholder. So the case asks that every problem lies on the changed line and that
    // the expected message is among them.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every(([n]) => n === lineNo)).toBe(true);
    expect(problems.map(([, m]) => m).join("\n")).toMatch(message);
  });

  it("reports a German text that lost its placeholder against the placeholder table", () => {
    const lines = [line("TXT_IHRTAXIKOMMTUM", Object.fromEntries(SPRACHCODES_ORDER.map((c) => [c, `Taxi ${c}`])))];
    // Looks for one problem among several, since "Taxi de" and "Taxi en" also break the quoted
    // wording and "Taxi el" has no Greek letters.
    expect(check(lines, ["TXT_IHRTAXIKOMMTUM"])).toContainEqual([1, "'de' must carry {0}, has none"]);
  });

  it("reports a missing key after the last line and a key outside the manifest on its line", () => {
    const lines = fixture();
    const problems = check(lines.slice(0, 4), FIXTURE_KEYS);
    expect(problems).toEqual([[5, "missing record for TXT_SERVICENRANRUFEN"]]);
    // The lines are complete here and the key list is shortened instead, so the first record
    // becomes the surplus one.
    expect(check(lines, FIXTURE_KEYS.slice(1))).toEqual([[1, "key BT_OK is not in the manifest"]]);
  });

  it("reports a key without a family prefix", () => {
    const lines = [line("BT_OK").replace("'BT_OK'", "'OK_BUTTON'")];
    // The new name is passed as an expected key, which leaves the prefix as the only rule broken.
    expect(check(lines, ["OK_BUTTON"])).toEqual([[1, "key OK_BUTTON has no family prefix"]]);
  });

  it("reports an unexpected repetition at the later line", () => {
    const lines = [...fixture(), line("BT_OK")];
    expect(check(lines, FIXTURE_KEYS)).toEqual([[6, "BT_OK stands again (first at line 1)"]]);
  });

  it("holds the one allowed repetition to equal texts and its count", () => {
    const key = "QEP_TXT_OFFENER_BETRAG";
    expect(check([line(key), line(key)], [key])).toEqual([]);
    // A wrong count belongs to no single later record, so it is reported at the first one, while
    // differing texts are reported at the later one.
    expect(check([line(key)], [key])).toEqual([[1, `${key} must stand 2 times, stands 1`]]);
    expect(check([line(key), line(key, { fr: "Solde" })], [key])).toEqual([
      [2, `${key} repeats with other texts than at line 1`],
    ]);
  });

  it("holds a key to the wording of its model", () => {
    const keys = ["QEP_TXT_ZAHLUNGSMITTEL", "QEP_TXT_ZAHLUNGSMITTEL_NEU"];
    expect(check(keys.map((k) => line(k)), keys)).toEqual([]);
    const changed = [line(keys[0]), line(keys[1], { nl: "Nieuw betaalmiddel" })];
    expect(check(changed, keys)).toEqual([[2, "QEP_TXT_ZAHLUNGSMITTEL_NEU must be worded as QEP_TXT_ZAHLUNGSMITTEL (line 1)"]]);
  });

  it("holds the marker keys to their markers and the bare ampersand where it belongs", () => {
    expect(check([line("TXT_MAPANSICHT_KARTE", { fr: "Carte" })], ["TXT_MAPANSICHT_KARTE"])).toEqual([
      [1, "'fr': must be the marker \"TXT_MAPANSICHT_KARTE/fr\""],
    ]);
    expect(check([line("TXT_IMPRESSUM_AGB", { de: "Impressum und AGB" })], ["TXT_IMPRESSUM_AGB"])).toEqual([
      [1, "'de': the bare '& ' is missing"],
    ]);
  });

  it("reports malformed lines with the reader's message", () => {
    const lines = fixture();
    lines[2] = lines[2].replace(/, 'sr': '[^']*'/, "");
    expect(check(lines, FIXTURE_KEYS)).toEqual([
      [3, `expected ',' but found '}' at column ${lines[2].length}`],
      [6, "missing record for TXT_TAXIVORTUER"],
    ]);
  });
});

describe("the rule tables", () => {
  it("name only keys of the manifest", () => {
    const manifest = new Set<string>(TEXT_KEYS);
    const named = [
      ...Object.keys(PLACEHOLDERS),
      ...Object.keys(MARKUP),
      ...MARKER_KEYS,
      ...Object.keys(BARE_AMPERSAND),
      ...Object.keys(QUOTED_TEXTS),
      ...Object.keys(REPEATED_RECORDS),
      ...Object.entries(WORDED_AS).flat(),
    ];
    // The rules are looked up by key, so a misspelt key in a rule table would simply never apply;
    // this comparison makes it visible. Flattening the entries of WORDED_AS covers both the key
    // and its model.
    expect(named.filter((key) => !manifest.has(key))).toEqual([]);
  });

  it("count 20 keys with placeholders (4 with two), 22 with markup, 451 keys in all", () => {
    expect(Object.keys(PLACEHOLDERS)).toHaveLength(20);
    expect(Object.values(PLACEHOLDERS).filter((p) => p.includes("{1}"))).toHaveLength(4);
    expect(Object.keys(MARKUP)).toHaveLength(22);
    expect(new Set(TEXT_KEYS).size).toBe(451);
  });
});
