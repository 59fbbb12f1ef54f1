// Loads the text table per language, each language in two small modules: its start part holds the keys
// the start path can show and loads with the page; its rest loads before the first use of a chunk that
// shows a text (the chunk loader waits for it), and a language switch loads both. German's part loads
// beside each part of another language, as the fallback.
import { loadOnce } from "../core/loadOnce";
import { FALLBACK_LANGUAGE, mergePart } from "./loadedTexts";
import { isSprachCode, type SprachCode, TEXT_PARTS, type TextPart } from "./langTable";
import type { LanguageModule } from "./restTextLoaders";

// One literal import each, so that the build makes one chunk per language's start part.
const START_LOADERS: Record<SprachCode, () => Promise<LanguageModule>> = {
  de: () => import("virtual:kivo-texts/de/start"),
  en: () => import("virtual:kivo-texts/en/start"),
  da: () => import("virtual:kivo-texts/da/start"),
  fr: () => import("virtual:kivo-texts/fr/start"),
  nl: () => import("virtual:kivo-texts/nl/start"),
  cs: () => import("virtual:kivo-texts/cs/start"),
  tr: () => import("virtual:kivo-texts/tr/start"),
  el: () => import("virtual:kivo-texts/el/start"),
  sr: () => import("virtual:kivo-texts/sr/start"),
};

/** The rest parts' loaders, once; a failed load fails the part's load, and the next one asks again. */
const restLoaders = loadOnce(() => import("./restTextLoaders").then((module) => module.REST_LOADERS));

/** Fetches the rest parts' loaders ahead of the first part that needs them; a failed fetch leaves that part to ask again. */
export function fetchRestTextLoaders(): void {
  restLoaders().catch(() => undefined);
}

function loadModule(code: SprachCode, part: TextPart): Promise<LanguageModule> {
  return part === "start" ? START_LOADERS[code]() : restLoaders().then((loaders) => loaders[code]());
}

const pending = new Map<string, Promise<void>>();

/**
 * Loads one part once; later calls share the first load. A failed load is forgotten so that the next call
 * tries again, and rejects so that the caller can keep what it shows.
 */
function loadPart(code: SprachCode, part: TextPart): Promise<void> {
  const name = `${code} ${part}`;
  const known = pending.get(name);
  if (known) return known;
  const load = loadModule(code, part).then(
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
