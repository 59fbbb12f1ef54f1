// The one way a text reaches the page as markup: sanitised against a small allow-list (purifyAllowList.ts,
// loaded with the sanitiser and its sanitising, markupSanitiser.ts), so neither the text table nor a server
// text can add scripts, event attributes, links or outside images.
import type { Config, WindowLike } from "dompurify";
import { loadOnce } from "../core/loadOnce";

/**
 * The page's one Trusted Types policy (the page's security policy admits no other). As the default
 * policy it also takes a markup string written into the page anywhere else, and sanitises it.
 */
const POLICY_NAME = "default";

type Policy = NonNullable<Config["TRUSTED_TYPES_POLICY"]>;

declare global {
  interface Window {
    trustedTypes?: NonNullable<WindowLike["trustedTypes"]>;
  }
}

/** The sanitising, once its chunk is loaded with the library. */
let sanitiser: typeof import("./markupSanitiser") | undefined;
let policy: Policy | null | undefined;

function refuseScript(): never {
  throw new TypeError("markup runs and loads no scripts");
}

/**
 * Markup written into a sink of the page: sanitised once the sanitiser is loaded. Before that only a text
 * with line breaks passes as it stands; any other markup shows as text, and the sanitiser is fetched.
 */
function policyMarkup(input: string): string {
  if (sanitiser !== undefined) return sanitiser.policyMarkup(input);
  if (TEXT_WITH_BREAKS.test(input)) return input;
  loadSanitizer().catch(() => undefined);
  return escapeHtml(input);
}

/**
 * Makes the page's policy, once; absent where the browser has no Trusted Types. The start makes it at
 * once, so that no other script can take its name, while the sanitiser it calls loads later.
 */
export function installMarkupPolicy(): Policy | null {
  policy ??=
    window.trustedTypes?.createPolicy(POLICY_NAME, {
      createHTML: policyMarkup,
      createScript: refuseScript,
      createScriptURL: refuseScript,
    }) ?? null;
  return policy;
}

/** What callers take of the loaded sanitiser: markup sanitised as a string. */
export type LoadedSanitizer = Pick<typeof import("./markupSanitiser"), "sanitizeMarkup">;

/**
 * Loads the sanitiser's library, once: its chunk stays off the start path. The first text with markup
 * beyond line breaks asks for it, or the start once the map is ready and the app idle; a failed load is
 * tried again on the next call. It resolves to the sanitising, so that a caller sanitises only once loaded.
 */
export const loadSanitizer: () => Promise<LoadedSanitizer> = loadOnce(() =>
  import("./markupSanitiser").then((module) => {
    module.purifier();
    sanitiser = module;
    return module;
  }),
);

/** A text whose only markup is line breaks: most of the text table, set at start by the hundred. */
const TEXT_WITH_BREAKS = /^[^<>&]*(?:<br\s*\/?>[^<>&]*)*$/i;
const BREAK = /<br\s*\/?>/i;

/** The nodes a text with line breaks only stands for, built without a parser; undefined for other markup. */
function textWithBreaks(markup: string): Node[] | undefined {
  if (!TEXT_WITH_BREAKS.test(markup)) return undefined;
  return markup.split(BREAK).flatMap((part, index) => {
    const line = part === "" ? [] : [document.createTextNode(part)];
    return index === 0 ? line : [document.createElement("br"), ...line];
  });
}

/** Markup that came before the sanitiser, by element: shown once it is loaded unless replaced meanwhile. */
const waiting = new WeakMap<Element, string>();

function showWhenLoaded(element: Element, markup: string): void {
  waiting.set(element, markup);
  element.replaceChildren();
  loadSanitizer().then(
    () => {
      if (waiting.get(element) === markup) setMarkup(element, markup);
    },
    () => undefined,
  );
}

/** Puts sanitised markup into an element, as nodes: no markup text reaches a sink of the page. */
export function setMarkup(element: Element, markup: string): void {
  waiting.delete(element);
  const plain = textWithBreaks(markup);
  if (plain) return element.replaceChildren(...plain);
  if (sanitiser === undefined) return showWhenLoaded(element, markup);
  const nodes = sanitiser.sanitisedNodes(markup);
  element.replaceChildren(...(nodes ? [nodes.cloneNode(true)] : []));
}

/** Removes every child of an element; an empty one is left alone, as the page would redo its style for nothing. */
export function clearElement(element: Element): void {
  waiting.delete(element);
  if (element.hasChildNodes()) element.replaceChildren();
}

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** A text written into markup so that it shows as typed. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** A server or user text for markup: escaped, with its line breaks kept as breaks. */
export function textToMarkup(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, "<br/>");
}
