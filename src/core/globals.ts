// Free helpers every part uses: text lookup, presence tests, the server address, the debug log, the version.
import { serverSettings } from "../start/settings";
import type { Zentrale } from "../start/preferences";
import { type LoadedTexts, textMissing } from "../texts/loadedTexts";
import { escapeHtml } from "../ui/markup";

/** What the text lookup reads of the main object: the bare record before start, the main object after. */
export interface TextHolder {
  LangArray: LoadedTexts;
  CurrentLang: string;
}

let textHolder: TextHolder = { LangArray: {}, CurrentLang: "de" };

export function setTextHolder(holder: TextHolder): void {
  textHolder = holder;
}

export function getTextHolder(): TextHolder {
  return textHolder;
}

/** Markup a caller vouches for; every other argument of `getText` is escaped. */
export interface TrustedMarkup {
  readonly markup: string;
}

export function trustedMarkup(markup: string): TrustedMarkup {
  return { markup };
}

export type TextArgument = string | number | TrustedMarkup;

function argumentMarkup(argument: TextArgument): string {
  return typeof argument === "object" ? argument.markup : escapeHtml(String(argument));
}

/** The text of a key in the current language, as markup; `{n}` takes argument n, first occurrence only. */
export function getText(key: string, ...args: TextArgument[]): string {
  const { LangArray, CurrentLang: lang } = textHolder;
  const entry = Object.hasOwn(LangArray, key) ? LangArray[key] : undefined;
  const own = (entry as Record<string, string | undefined> | undefined)?.[lang];
  // A language not loaded yet, or a text marked as missing, shows German.
  const found = own === undefined || own === `${key}/${lang}` ? entry?.de : own;
  if (found === undefined) return textMissing(LangArray, lang, key);
  let text = found;
  args.forEach((argument, index) => {
    const placeholder = `{${index}}`;
    const at = text.indexOf(placeholder);
    if (at >= 0) text = text.slice(0, at) + argumentMarkup(argument) + text.slice(at + placeholder.length);
  });
  return text;
}

const KNOWN_TYPE_TAGS = new Set(["object", "function", "string", "number", "boolean", "symbol", "bigint"]);

export function isTypeDefined(tag: string): boolean {
  return KNOWN_TYPE_TAGS.has(tag);
}

export function isDefined(value: unknown): boolean {
  return value !== undefined;
}

export function areDefined(...values: unknown[]): boolean {
  return values.every(isDefined);
}

export function isTreeDefined(record: unknown, ...path: string[]): boolean {
  if (record === undefined) return false;
  let current: unknown = record;
  for (const name of path) {
    if (current === null || (typeof current !== "object" && typeof current !== "function")) return false;
    const value = (current as Record<string, unknown>)[name];
    if (value === undefined) return false;
    current = value;
  }
  return true;
}

/** The production address, or the test server's for centre "1002" unless the build insists on production. */
export function chooseBaseUrl(zentrale: Pick<Zentrale, "kuerzel" | "useechtsystem"> | undefined): {
  url: string;
  isTest: boolean;
} {
  const isTest = zentrale?.kuerzel === "1002" && zentrale.useechtsystem !== true;
  return { url: isTest ? serverSettings.BASEURLTEST : serverSettings.BASEURLECHT, isTest };
}

let baseUrl = chooseBaseUrl(undefined);

export function initBaseUrl(zentrale: Zentrale): void {
  baseUrl = chooseBaseUrl(zentrale);
}

export function BASEURL(): string {
  return baseUrl.url;
}

/** The choice is kept with the address, since a build may give both servers one address. */
export function isTestSystem(): boolean {
  return baseUrl.isTest;
}

const DEBUG = false;
const pageStart = Date.now();

export function db(text: string): void {
  if (!DEBUG) return;
  console.log(`: ${(Date.now() - pageStart) / 1000}:${text}`);
}

export function nodb(_value?: unknown): void {}

const DEBUG_MARKER = "";
export const VERSION = `6.98.2 ${DEBUG_MARKER}(07.11.2016 10:57)`;
