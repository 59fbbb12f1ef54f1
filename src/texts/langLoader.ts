// The text table as the page holds it: German, the fallback, and the languages shown so far, each
// loaded as its own small module on first use and merged into one table that `getText` reads.
import type { LangEntry, SprachCode } from "./langTable";

/** Key to the texts of the languages loaded so far. */
export type LoadedTexts = Record<string, Partial<LangEntry>>;
type LanguageModule = { default: Readonly<Record<string, string>> };

// One literal import each, so that the build makes one chunk per language.
const LOADERS: Record<SprachCode, () => Promise<LanguageModule>> = {
  de: () => import("virtual:kivo-texts/de"),
  en: () => import("virtual:kivo-texts/en"),
  da: () => import("virtual:kivo-texts/da"),
  fr: () => import("virtual:kivo-texts/fr"),
  nl: () => import("virtual:kivo-texts/nl"),
  cs: () => import("virtual:kivo-texts/cs"),
  tr: () => import("virtual:kivo-texts/tr"),
  el: () => import("virtual:kivo-texts/el"),
  sr: () => import("virtual:kivo-texts/sr"),
};

export const FALLBACK_LANGUAGE: SprachCode = "de";

// A null prototype keeps keys such as "constructor" from resolving to inherited members.
const table: LoadedTexts = Object.create(null) as LoadedTexts;
const pending = new Map<SprachCode, Promise<void>>();
const loaded = new Set<SprachCode>();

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

export function isLanguageLoaded(code: SprachCode): boolean {
  return loaded.has(code);
}

/**
 * Loads a language once; later calls share the first load. A failed load is forgotten so that the next
 * call tries again, and rejects so that the caller can keep the language it shows.
 */
export function loadLanguage(code: SprachCode): Promise<void> {
  const known = pending.get(code);
  if (known) return known;
  const load = LOADERS[code]().then(
    (module) => {
      mergeLanguage(table, code, module.default);
      loaded.add(code);
    },
    (error: unknown) => {
      pending.delete(code);
      throw error;
    },
  );
  pending.set(code, load);
  return load;
}

/** The start's texts: German and the language the page starts in; a failed load leaves German or keys. */
export async function loadStartTexts(code: SprachCode): Promise<void> {
  await Promise.allSettled([loadLanguage(FALLBACK_LANGUAGE), loadLanguage(code)]);
}
