// Language choice and the relabelling of every labelled element of the page.
import { setMarkup } from "../ui/markup";
import { SPRACHCODES } from "./constants";
import { getText, type TextHolder } from "./globals";
import type { TextStore } from "./localStore";

export const DEFAULT_LANGUAGE = "de";

/** A supported code as written, or German for anything else: "EN" is no code, so it gives German. */
export function supportedLanguage(code: string | undefined | null): string {
  const short = code ?? "";
  return SPRACHCODES.split("|").includes(short) ? short : DEFAULT_LANGUAGE;
}

/** The two-letter part of a locale such as "fr-CA"; anything outside the nine gives German. */
export function languageOfLocale(locale: string | undefined | null): string {
  return supportedLanguage((locale ?? "").split(/[-_]/)[0]);
}

/** Relabels every element below `root` that records a text key. */
export function relabel(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-kivo_lid]")) {
    setMarkup(element, getText(element.dataset.kivo_lid ?? ""));
  }
  for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("[data-kivo_placeholder_lid]")) {
    input.placeholder = placeholderText(getText(input.dataset.kivo_placeholder_lid ?? ""));
  }
}

/** A placeholder shows plain text: the table's markup is reduced to its words. */
export function placeholderText(markup: string): string {
  const scratch = document.createElement("div");
  setMarkup(scratch, markup);
  return scratch.textContent ?? "";
}

export function changeLang(holder: TextHolder, code: string, store: TextStore): void {
  holder.CurrentLang = supportedLanguage(code);
  store.Set("sprachcode", holder.CurrentLang);
  document.documentElement.lang = holder.CurrentLang;
  relabel();
}
