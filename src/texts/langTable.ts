// Types of the text table and the strict reader of its data file `lang`.
//
// The data file holds one record per line; empty lines are skipped and nothing else may stand on a line:
//   'BT_OK': { 'de': 'OK', 'en': 'OK', 'da': 'OK', 'fr': 'OK', 'nl': 'OK', 'cs': 'OK', 'tr': 'Tamam', 'el': 'OK', 'sr': 'OK' }
// Blanks may stand around the punctuation. A key is [A-Z0-9_]+; the nine codes come in exactly the order of
// SPRACHCODES_ORDER; a text is never empty and holds no tab, line break or control character; `\'` is the
// only escape. The file is UTF-8. A later record with the same key replaces the earlier one.

export const SPRACHCODES_ORDER = ["de", "en", "da", "fr", "nl", "cs", "tr", "el", "sr"] as const;

export type SprachCode = (typeof SPRACHCODES_ORDER)[number];
export type LangEntry = Record<SprachCode, string>;
export type LangArray = Record<string, LangEntry>;

/** The two parts each language is loaded in: the keys the start path can show, and all others. */
export const TEXT_PARTS = ["start", "rest"] as const;
export type TextPart = (typeof TEXT_PARTS)[number];

export function isTextPart(part: string): part is TextPart {
  return (TEXT_PARTS as readonly string[]).includes(part);
}

/** One record of the data file with the line it stands on (1-based). */
export interface LangRecord {
  key: string;
  texts: LangEntry;
  line: number;
}

/** A fault found in the data file, tied to its line (1-based). */
export interface LangProblem {
  line: number;
  message: string;
}

export interface LangReadResult {
  records: LangRecord[];
  problems: LangProblem[];
}

const KEY_PATTERN = /^[A-Z0-9_]+$/;
const BLANK = " ";
const QUOTE = "'";
const BACKSLASH = "\\";
// Line breaks beyond the C0 range: next line, line separator, paragraph separator.
const EXTRA_LINE_BREAKS: ReadonlySet<number> = new Set([0x85, 0x2028, 0x2029]);
const BYTE_ORDER_MARK = "\ufeff";

const SPRACHCODE_SET: ReadonlySet<string> = new Set(SPRACHCODES_ORDER);

/** True for the nine codes exactly as written (no case folding: "EN" is not a code). */
export function isSprachCode(code: string): code is SprachCode {
  return SPRACHCODE_SET.has(code);
}

// Tabs, line breaks and other control characters never stand inside a text.
function isForbiddenInText(ch: string): boolean {
  const code = ch.charCodeAt(0);
  return code < 0x20 || code === 0x7f || EXTRA_LINE_BREAKS.has(code);
}

interface Cursor {
  readonly line: string;
  pos: number;
}

function fail(message: string): never {
  throw new Error(message);
}

function skipBlanks(c: Cursor): void {
  while (c.line[c.pos] === BLANK) c.pos += 1;
}

function describeAt(c: Cursor): string {
  return c.pos >= c.line.length ? "the end of the line" : `'${c.line[c.pos]}' at column ${c.pos + 1}`;
}

function expectChar(c: Cursor, ch: string): void {
  skipBlanks(c);
  if (c.line[c.pos] !== ch) fail(`expected '${ch}' but found ${describeAt(c)}`);
  c.pos += 1;
}

function readQuoted(c: Cursor, what: string): string {
  skipBlanks(c);
  if (c.line[c.pos] !== QUOTE) fail(`expected the quoted ${what} but found ${describeAt(c)}`);
  const start = c.pos + 1;
  let out = "";
  for (let i = start; i < c.line.length; i += 1) {
    const ch = c.line[i];
    if (ch === QUOTE) {
      c.pos = i + 1;
      return out;
    }
    if (ch === BACKSLASH) {
      if (c.line[i + 1] !== QUOTE) fail(`only \\' may follow a backslash (column ${i + 1})`);
      out += QUOTE;
      i += 1;
      continue;
    }
    if (isForbiddenInText(ch)) {
      const code = ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0");
      fail(`${what} holds a tab, line break or control character U+${code} (column ${i + 1})`);
    }
    out += ch;
  }
  return fail(`${what} is not closed by a quote`);
}

function readRecordLine(text: string): { key: string; texts: LangEntry } {
  const c: Cursor = { line: text, pos: 0 };
  const key = readQuoted(c, "key");
  if (!KEY_PATTERN.test(key)) fail(`key '${key}' may hold only A-Z, 0-9 and _`);
  expectChar(c, ":");
  expectChar(c, "{");
  const texts = {} as LangEntry;
  SPRACHCODES_ORDER.forEach((code, index) => {
    if (index > 0) expectChar(c, ",");
    const found = readQuoted(c, "language code");
    if (found !== code) fail(`expected language code '${code}' but found '${found}'`);
    expectChar(c, ":");
    const value = readQuoted(c, `text '${code}'`);
    if (value === "") fail(`text '${code}' is empty`);
    texts[code] = value;
  });
  expectChar(c, "}");
  skipBlanks(c);
  if (c.pos < c.line.length) fail(`unexpected ${describeAt(c)} after the record`);
  return { key, texts: Object.freeze(texts) };
}

/** Reads every record of the data file; a malformed line becomes a problem and is skipped. */
export function readLangRecords(source: string): LangReadResult {
  const body = source.startsWith(BYTE_ORDER_MARK) ? source.slice(1) : source;
  const records: LangRecord[] = [];
  const problems: LangProblem[] = [];
  body.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const text = raw.endsWith("\r") ? raw.slice(0, -1) : raw;
    if (text.trim() === "") return;
    try {
      records.push({ ...readRecordLine(text), line });
    } catch (err) {
      problems.push({ line, message: (err as Error).message });
    }
  });
  return { records, problems };
}

/** Builds the table from records in file order; a later record replaces an earlier one with the same key. */
function buildLangArray(records: readonly LangRecord[]): LangArray {
  // A null prototype keeps keys such as "constructor" or "__proto__" from resolving to inherited members.
  const table = Object.create(null) as LangArray;
  for (const record of records) table[record.key] = record.texts;
  return Object.freeze(table);
}

/** Parses the data file strictly: the first malformed record throws an Error naming its line. */
export function parseLangTable(source: string): LangArray {
  const { records, problems } = readLangRecords(source);
  const first = problems[0];
  if (first) throw new Error(`text table line ${first.line}: ${first.message}`);
  return buildLangArray(records);
}
