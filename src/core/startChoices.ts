// The language and colour scheme chosen at start, and the scheme sheet's address after a switch.
import { chooseColor, isAvailableColor } from "../start/screenMetrics";

export const DEFAULT_SCHEME = "qy";
const CSS_FILE = "styles.css";
/** Stored texts that mean nothing was stored. */
const NOTHING_STORED: readonly string[] = ["", "null", "undefined"];

/** The language at start: the stored code, else the device's, else none (the choice then opens). */
export function startLanguage(stored: string | undefined, ...locales: Array<string | undefined>): string | undefined {
  if (stored !== undefined && !NOTHING_STORED.includes(stored)) return stored;
  const locale = locales.find((value) => typeof value === "string" && value.length >= 2);
  return locale?.slice(0, 2);
}

/** The scheme at start: the build's, else a valid stored one, else the default; anything unknown is the default. */
export function startColor(farbe: string | undefined, stored: string | undefined): string {
  const scheme = chooseColor(stored, farbe) || DEFAULT_SCHEME;
  return isAvailableColor(scheme) ? scheme : DEFAULT_SCHEME;
}

/** The scheme sheet's address with the folder before its last "styles.css" replaced. */
export function schemeSheetPath(href: string, scheme: string): string {
  const file = href.lastIndexOf(CSS_FILE);
  if (file < 1 || href[file - 1] !== "/") return href;
  const folderStart = href.lastIndexOf("/", file - 2) + 1;
  return href.slice(0, folderStart) + scheme + href.slice(file - 1);
}
