// Checks the text table's data file against the manifest and the text rules, and reports every
// problem with the line of the record it concerns, so that a broken table fails before it ships.

import { TEXT_KEYS } from "./manifest";
import {
  BARE_AMPERSAND,
  MARKER_KEYS,
  MARKUP,
  PLACEHOLDERS,
  QUOTED_TEXTS,
  REPEATED_RECORDS,
  SAFE_TAGS,
  SAME_AS_SOURCE,
  SPAN_CLASS,
  TEXT_FAMILIES,
  WORDED_AS,
  type Translation,
} from "./langRules";
import { readLangRecords, SPRACHCODES_ORDER, type LangProblem, type LangRecord, type SprachCode } from "./langTable";

export interface LangCheckOptions {
  /** The keys the table must hold exactly; the manifest's keys by default. */
  keys?: readonly string[];
}

/**
 * Matches digits in braces only. The global flag makes String.match return all matches as plain
 * strings, repeated ones included.
 */
const PLACEHOLDER_PATTERN = /\{\d+\}/g;
const MARKER_PATTERN = /^[A-Z0-9_]+\/[a-z]{2}$/;
/**
 * Captures the closing slash, the name, the attributes with their leading blank, and the
 * self-closing slash: <br class="x"/> gives "", "br", ' class="x"' and "/". Only lower-case
 * letters make a name, so <B> does not match and counts as a stray '<'.
 */
const TAG_PATTERN = /^<(\/?)([a-z]+)((?:\s[^<>]*?)?)\s*(\/?)>/;
const VOID_TAGS: ReadonlySet<string> = new Set(["br"]);
const LIST_TAGS: ReadonlySet<string> = new Set(["ol", "ul"]);
/**
 * Starts with a blank because the pattern captures attributes with it; the comparison is character
 * for character.
 */
const SPAN_ATTRIBUTES = ` class="${SPAN_CLASS}"`;
const TRANSLATIONS = SPRACHCODES_ORDER.filter((c): c is Translation => c !== "de" && c !== "en");
const GREEK_LETTER = /\p{Script=Greek}/u;
const CYRILLIC_LETTER = /\p{Script=Cyrillic}/u;
const ANY_LETTER = /\p{L}/u;

function placeholdersOf(text: string): string[] {
  return text.match(PLACEHOLDER_PATTERN) ?? [];
}

function show(text: string): string {
  return JSON.stringify(text);
}

function isSameWordAllowed(code: Translation, text: string): boolean {
  // The own-property test keeps a text such as "constructor" from finding a member that plain
  // objects inherit.
  return Object.hasOwn(SAME_AS_SOURCE, text) && SAME_AS_SOURCE[text].includes(code);
}

/** Problems of the markup of one text; `allowed` are the tags its key may carry. */
function markupProblems(text: string, allowed: readonly string[]): string[] {
  const problems: string[] = [];
  // A stack of the names still open. Tags rejected by either list are never pushed, so they cause
  // no follow-up message about nesting.
  const open: string[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === ">") {
      problems.push(`stray '>' at character ${i + 1}`);
      continue;
    }
    if (ch !== "<") continue;
    const m = TAG_PATTERN.exec(text.slice(i));
    // Only the '<' is skipped here, so a later '>' of the same broken tag is reported as stray
    // too.
    if (!m) {
      problems.push(`stray '<' at character ${i + 1}`);
      continue;
    }
    const [whole, closing, name, attrs, selfClosing] = m;
    // Moves to the tag's own '>', and the loop's step then passes it: <br/> at index 0 has five
    // characters, so scanning goes on at 5. Without this the '>' would count as stray.
    i += whole.length - 1;
    if (!SAFE_TAGS.has(name)) {
      problems.push(`tag <${name}> is not on the markup allow-list`);
      continue;
    }
    if (!allowed.includes(name)) {
      problems.push(`tag <${name}> is not allowed in this key`);
      continue;
    }
    if (closing) {
      // A mismatch still takes one name off the stack. In <ol><li>x</ol> the closing tag removes
      // li and is reported, and ol is then reported as not closed.
      if (attrs !== "" || selfClosing) problems.push(`malformed closing tag ${whole}`);
      else if (open.pop() !== name) problems.push(`closing tag ${whole} does not match an open tag`);
      continue;
    }
    if (VOID_TAGS.has(name)) {
      if (attrs !== "") problems.push(`tag ${whole} may carry no attributes`);
      continue;
    }
    if (selfClosing) problems.push(`tag ${whole} must not be self-closing`);
    if (name === "span" ? attrs !== SPAN_ATTRIBUTES : attrs !== "") {
      problems.push(name === "span" ? `span must carry exactly${SPAN_ATTRIBUTES}` : `tag ${whole} may carry no attributes`);
    }
    // Only the innermost open tag counts as the parent; with nothing open the empty string stands
    // in and matches no list tag.
    if (name === "li" && !LIST_TAGS.has(open[open.length - 1] ?? "")) problems.push("<li> outside a list");
    if (!selfClosing) open.push(name);
  }
  for (const name of open.reverse()) problems.push(`tag <${name}> is not closed`);
  return problems;
}

function textProblems(key: string, code: SprachCode, text: string, german: string): string[] {
  const problems: string[] = [];
  // The German text is also compared with itself, where only a placeholder used twice can be
  // reported.
  const expected = placeholdersOf(german);
  const found = placeholdersOf(text);
  for (const p of new Set(found)) {
    if (!expected.includes(p)) problems.push(`placeholder ${p} is not in the German text`);
    else if (found.filter((f) => f === p).length > 1) problems.push(`placeholder ${p} stands more than once`);
  }
  for (const p of expected) if (!found.includes(p)) problems.push(`placeholder ${p} of the German text is missing`);

  problems.push(...markupProblems(text, MARKUP[key] ?? []));

  for (let i = text.indexOf("&"); i >= 0; i = text.indexOf("&", i + 1)) {
    // "A & B" passes, while "&nbsp;" and an '&' ending the text are reported.
    if (text[i + 1] !== " ") problems.push(`'&' at character ${i + 1} must stand bare before a blank (no entities)`);
  }
  if (BARE_AMPERSAND[key]?.includes(code) && !text.includes("& ")) problems.push("the bare '& ' is missing");

  if (MARKER_KEYS.has(key)) {
    if (text !== `${key}/${code}`) problems.push(`must be the marker ${show(`${key}/${code}`)}`);
  } else if (MARKER_PATTERN.test(text)) {
    problems.push("holds a missing-translation marker");
  }
  // Equal messages are merged: <b>OK</b> in a plain key yields the same message for the opening
  // and the closing tag.
  return [...new Set(problems)].map((p) => `'${code}': ${p}`);
}

function translationProblems(record: LangRecord): string[] {
  const problems: string[] = [];
  const { de, en } = record.texts;
  for (const code of TRANSLATIONS) {
    const text = record.texts[code];
    // Skips the script checks below as well, so "Dansk" may stand in the Greek texts although it
    // has no Greek letter.
    if (MARKER_KEYS.has(record.key) || isSameWordAllowed(code, text)) continue;
    if (text === de || text === en) {
      problems.push(`'${code}' is a copy of the ${text === de ? "German" : "English"} text ${show(text)}`);
    }
    // A text without letters, such as "{0}", passes, and one Greek letter is enough for a text
    // that mixes scripts.
    if (code === "el" && ANY_LETTER.test(text) && !GREEK_LETTER.test(text)) {
      problems.push("'el' has no Greek letters");
    }
    if (code === "sr" && CYRILLIC_LETTER.test(text)) problems.push("'sr' must be written in Latin script");
  }
  return problems;
}

function recordProblems(record: LangRecord, manifest: ReadonlySet<string>): string[] {
  const { key, texts } = record;
  const problems: string[] = [];
  if (!TEXT_FAMILIES.some((family) => key.startsWith(family))) problems.push(`key ${key} has no family prefix`);
  if (!manifest.has(key)) problems.push(`key ${key} is not in the manifest`);

  const want = PLACEHOLDERS[key] ?? [];
  // Duplicates are dropped and the rest sorted, so a German text with {1} before {0} still equals
  // the table's pair.
  const have = [...new Set(placeholdersOf(texts.de))].sort();
  if (have.join() !== [...want].sort().join()) {
    problems.push(`'de' must carry ${want.length ? want.join(" and ") : "no placeholder"}, has ${have.join(" and ") || "none"}`);
  }
  for (const code of SPRACHCODES_ORDER) problems.push(...textProblems(key, code, texts[code], texts.de));

  const quoted = QUOTED_TEXTS[key] ?? {};
  for (const code of SPRACHCODES_ORDER) {
    const expected = quoted[code];
    // A language without a quoted wording is left alone; most entries name only German and
    // English.
    if (expected !== undefined && texts[code] !== expected) {
      problems.push(`'${code}' must read ${show(expected)}, found ${show(texts[code])}`);
    }
  }
  problems.push(...translationProblems(record));
  return problems;
}

function sameTexts(a: LangRecord, b: LangRecord): boolean {
  return SPRACHCODES_ORDER.every((code) => a.texts[code] === b.texts[code]);
}

function repetitionProblems(byKey: ReadonlyMap<string, LangRecord[]>): LangProblem[] {
  const problems: LangProblem[] = [];
  for (const [key, records] of byKey) {
    const first = records[0];
    const allowed = REPEATED_RECORDS[key];
    // Later records are compared with the first, not with each other. An extra equal record of a
    // key allowed to repeat shows up only in the count below.
    for (const later of records.slice(1)) {
      if (allowed === undefined) {
        problems.push({ line: later.line, message: `${key} stands again (first at line ${first.line})` });
      } else if (!sameTexts(first, later)) {
        problems.push({ line: later.line, message: `${key} repeats with other texts than at line ${first.line}` });
      }
    }
    if (allowed !== undefined && records.length !== allowed) {
      problems.push({ line: first.line, message: `${key} must stand ${allowed} times, stands ${records.length}` });
    }
  }
  return problems;
}

function wordingProblems(byKey: ReadonlyMap<string, LangRecord[]>): LangProblem[] {
  const problems: LangProblem[] = [];
  for (const [key, model] of Object.entries(WORDED_AS)) {
    const own = byKey.get(key)?.at(-1);
    const other = byKey.get(model)?.at(-1);
    // If either record is absent there is nothing to compare, and the search for missing keys
    // deals with it.
    if (own && other && !sameTexts(own, other)) {
      problems.push({ line: own.line, message: `${key} must be worded as ${model} (line ${other.line})` });
    }
  }
  return problems;
}

/** Every problem of the data file, sorted by line; an empty list means the table is sound. */
export function checkLangSource(source: string, options: LangCheckOptions = {}): LangProblem[] {
  const manifest: ReadonlySet<string> = new Set(options.keys ?? TEXT_KEYS);
  // The reader's own problems start the list, and the checks below append to it.
  const { records, problems } = readLangRecords(source);
  const byKey = new Map<string, LangRecord[]>();
  for (const record of records) {
    // Keeps the reader's order within a key, which the repetition check needs to tell the first
    // record from later ones.
    byKey.set(record.key, [...(byKey.get(record.key) ?? []), record]);
    for (const message of recordProblems(record, manifest)) problems.push({ line: record.line, message });
  }
  problems.push(...repetitionProblems(byKey), ...wordingProblems(byKey));

  // A missing record has no line of its own; it is reported where it would be appended.
  const lines = source.split("\n");
  const endLine = lines.at(-1) === "" ? lines.length : lines.length + 1;
  for (const key of manifest) {
    if (!byKey.has(key)) problems.push({ line: endLine, message: `missing record for ${key}` });
  }
  // The sort is stable, so problems on the same line stay in the order in which the checks found
  // them.
  return problems.sort((a, b) => a.line - b.line);
}
