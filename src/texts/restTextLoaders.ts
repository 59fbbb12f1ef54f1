// The loaders of the rest of each language's texts: a chunk of their own, since only a chunk's first load
// and a language switch ask for a rest, and the table's chunk names would otherwise travel with the start.
import type { SprachCode } from "./langTable";

export type LanguageModule = { default: Readonly<Record<string, string>> };

// One literal import each, so that the build makes one chunk per language.
export const REST_LOADERS: Record<SprachCode, () => Promise<LanguageModule>> = {
  de: () => import("virtual:kivo-texts/de/rest"),
  en: () => import("virtual:kivo-texts/en/rest"),
  da: () => import("virtual:kivo-texts/da/rest"),
  fr: () => import("virtual:kivo-texts/fr/rest"),
  nl: () => import("virtual:kivo-texts/nl/rest"),
  cs: () => import("virtual:kivo-texts/cs/rest"),
  tr: () => import("virtual:kivo-texts/tr/rest"),
  el: () => import("virtual:kivo-texts/el/rest"),
  sr: () => import("virtual:kivo-texts/sr/rest"),
};
