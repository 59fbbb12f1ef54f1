// The text table as the page holds it: German, the fallback, and the languages shown so far, each merged
// in part by part as the loader brings them (`langLoader.ts`), in one table that `getText` reads. Kept apart
// from the loader, so that the text lookup does not carry the loader's imports.
import { isSprachCode, type LangEntry, type SprachCode, TEXT_PARTS, type TextPart } from "./langTable";

/** Key to the texts of the languages loaded so far. */
export type LoadedTexts = Record<string, Partial<LangEntry>>;

export const FALLBACK_LANGUAGE: SprachCode = "de";

/** What a table key looks like, written so that it names no key prefix the build would count as used. */
const KEY_SHAPE = /^(?:QEP_)?(?:BT|ERR|TXT)_[A-Z0-9_]+$/;
const REPORT_EARLY_LOOKUPS = import.meta.env.MODE !== "production";

// A null prototype keeps keys such as "constructor" from resolving to inherited members.
const table: LoadedTexts = Object.create(null) as LoadedTexts;
const loaded = new Set<string>();

const partName = (code: SprachCode, part: TextPart) => `${code} ${part}`;

export function loadedTexts(): LoadedTexts {
  return table;
}

/** Merges one language's texts into the table; only own string entries are taken. */
export function mergeLanguage(into: LoadedTexts, code: SprachCode, texts: Readonly<Record<string, unknown>>): void {
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text !== "string") continue;
    const entry = Object.hasOwn(into, key) ? into[key] : (into[key] = {});
    entry[code] = text;
  }
}

/** Merges a loaded part into the page's table and notes it as loaded. */
export function mergePart(code: SprachCode, part: TextPart, texts: Readonly<Record<string, unknown>>): void {
  mergeLanguage(table, code, texts);
  loaded.add(partName(code, part));
}

/** True once the parts named (both by default) of the language are in the page's table. */
export function isLanguageLoaded(code: SprachCode, parts: readonly TextPart[] = TEXT_PARTS): boolean {
  return parts.every((part) => loaded.has(partName(code, part)));
}

/**
 * What a lookup shows for a key that `texts` has no text of in `shown` nor German: the key itself, as ever,
 * unless it may be a text of the page's table whose part is not loaded yet. Then nothing, rather than a
 * raw key; the build sees to it that the start path never asks so, so outside production it is reported.
 */
export function textMissing(texts: LoadedTexts, shown: string, key: string): string {
  const language = isSprachCode(shown) ? shown : FALLBACK_LANGUAGE;
  if (texts !== table || !KEY_SHAPE.test(key) || isLanguageLoaded(language, ["rest"])) return key;
  if (REPORT_EARLY_LOOKUPS) console.error(`text ${key} looked up before its part of the texts was loaded`);
  return "";
}
