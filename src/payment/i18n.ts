// The module's text lookup: the shared text table's text for the current language, exactly as it stands.
import { getTextHolder } from "../core/globals";

const MISSING = "TODO ";

export function i18n(key: string): string {
  const { LangArray, CurrentLang } = getTextHolder();
  const entry = Object.hasOwn(LangArray, key) ? (LangArray[key] as Record<string, string | undefined>) : undefined;
  return entry?.[CurrentLang] ?? MISSING;
}
