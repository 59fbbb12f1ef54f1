// Language choice and the relabelling of every labelled element of the page.
import { loadLanguage } from "../texts/langLoader";
import { isLanguageLoaded } from "../texts/loadedTexts";
import { isSprachCode } from "../texts/langTable";
import { setMarkup } from "../ui/markup";
import { SPRACHCODES } from "./constants";
import { getText, type TextHolder } from "./globals";
import type { TextStore } from "./localStore";
import { startLanguage } from "./startChoices";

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

/** The stored code, else the device's; undefined when neither gives one (the choice then opens). */
export function storedOrDeviceLanguage(store: TextStore): string | undefined {
  return startLanguage(store.Get("sprachcode"), navigator.language, navigator.languages?.[0]);
}

let latestSwitch = 0;

export interface SwitchOptions {
  /** The start's own choice: the start part of the texts suffices, since no screen of its own chunk is loaded yet. */
  atStart?: boolean;
}

/**
 * Runs `apply` once both parts of the language's texts are loaded: at once when they are, or at the start
 * when its start part is, so that the start's set-up reads the start language. Only the latest switch
 * applies; a failed load keeps the shown language.
 */
export function switchLanguage(code: string, apply: () => void, { atStart = false }: SwitchOptions = {}): Promise<void> {
  const language = isSprachCode(code) ? code : DEFAULT_LANGUAGE;
  const mine = ++latestSwitch;
  if (isLanguageLoaded(language) || (atStart && isLanguageLoaded(language, ["start"]))) {
    apply();
    return Promise.resolve();
  }
  return loadLanguage(language).then(
    () => {
      if (mine === latestSwitch) apply();
    },
    () => undefined,
  );
}

/** Relabels every element below `root` that records a text key. */
export function relabel(root: ParentNode = document): void {
  for (const element of root.querySelectorAll<HTMLElement>("[data-kivo_lid]")) {
    setMarkup(element, getText(element.dataset.kivo_lid ?? ""));
  }
  for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("[data-kivo_placeholder_lid]")) {
    input.placeholder = placeholderText(getText(input.dataset.kivo_placeholder_lid ?? ""));
  }
  // Controls that show a picture, not a text, are named for assistive technology.
  for (const control of root.querySelectorAll<HTMLElement>("[data-kivo_label_lid]")) {
    control.setAttribute("aria-label", placeholderText(getText(control.dataset.kivo_label_lid ?? "")));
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
