// Loads the text table per language, each language in two small modules: its start part holds the keys
// the start path can show and loads with the page; its rest loads before the first use of a chunk that
// shows a text (the chunk loader waits for it), and a language switch loads both. German's part loads
// beside each part of another language, as the fallback.
import { FALLBACK_LANGUAGE, mergePart } from "./loadedTexts";
import { isSprachCode, type SprachCode, TEXT_PARTS, type TextPart } from "./langTable";

type LanguageModule = { default: Readonly<Record<string, string>> };

// One literal import each, so that the build makes one chunk per part of each language.
const LOADERS: Record<SprachCode, Record<TextPart, () => Promise<LanguageModule>>> = {
  de: { start: () => import("virtual:kivo-texts/de/start"), rest: () => import("virtual:kivo-texts/de/rest") },
  en: { start: () => import("virtual:kivo-texts/en/start"), rest: () => import("virtual:kivo-texts/en/rest") },
  da: { start: () => import("virtual:kivo-texts/da/start"), rest: () => import("virtual:kivo-texts/da/rest") },
  fr: { start: () => import("virtual:kivo-texts/fr/start"), rest: () => import("virtual:kivo-texts/fr/rest") },
  nl: { start: () => import("virtual:kivo-texts/nl/start"), rest: () => import("virtual:kivo-texts/nl/rest") },
  cs: { start: () => import("virtual:kivo-texts/cs/start"), rest: () => import("virtual:kivo-texts/cs/rest") },
  tr: { start: () => import("virtual:kivo-texts/tr/start"), rest: () => import("virtual:kivo-texts/tr/rest") },
  el: { start: () => import("virtual:kivo-texts/el/start"), rest: () => import("virtual:kivo-texts/el/rest") },
  sr: { start: () => import("virtual:kivo-texts/sr/start"), rest: () => import("virtual:kivo-texts/sr/rest") },
};

const pending = new Map<string, Promise<void>>();

/**
 * Loads one part once; later calls share the first load. A failed load is forgotten so that the next call
 * tries again, and rejects so that the caller can keep what it shows.
 */
function loadPart(code: SprachCode, part: TextPart): Promise<void> {
  const name = `${code} ${part}`;
  const known = pending.get(name);
  if (known) return known;
  const load = LOADERS[code][part]().then(
    (module) => mergePart(code, part, module.default),
    (error: unknown) => {
      pending.delete(name);
      throw error;
    },
  );
  pending.set(name, load);
  return load;
}

/** Loads the parts of a language and, beside them, German's; only the language's own parts must arrive. */
function loadParts(code: SprachCode, parts: readonly TextPart[]): Promise<void> {
  const loads = parts.flatMap((part) => [
    loadPart(code, part),
    code === FALLBACK_LANGUAGE ? Promise.resolve() : loadPart(FALLBACK_LANGUAGE, part).catch(() => undefined),
  ]);
  return Promise.all(loads).then(() => undefined);
}

/** Both parts of a language, as a switch to it needs them. */
export function loadLanguage(code: SprachCode): Promise<void> {
  return loadParts(code, TEXT_PARTS);
}

/** The rest of the texts of the language shown, which every chunk the start does not run may look up. */
export function loadRestTexts(shown: string): Promise<void> {
  return loadParts(isSprachCode(shown) ? shown : FALLBACK_LANGUAGE, ["rest"]);
}

/** The start's texts: the start parts of German and of the language the page starts in; a failed load leaves German or keys. */
export function loadStartTexts(code: SprachCode): Promise<void> {
  return loadParts(code, ["start"]).catch(() => undefined);
}
