// The one way a text reaches the page as markup: sanitised against a small allow-list (purifyAllowList.ts,
// loaded with the sanitiser), so neither the text table nor a server text can add scripts, event
// attributes, links or outside images.
import type { Config, DOMPurify as DOMPurifyInstance, WindowLike } from "dompurify";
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

interface Sanitizer {
  purify: DOMPurifyInstance;
  config: Config;
  /** Absent where the browser has no Trusted Types. */
  policy: Policy | null;
}

let allowList: typeof import("./purifyAllowList") | undefined;
let sanitizer: Sanitizer | undefined;
let policy: Policy | null | undefined;
/** Inside a sanitising call the policy hands DOMPurify the raw text, which it parses into an inert document. */
let sanitizing = 0;

function refuseScript(): never {
  throw new TypeError("markup runs and loads no scripts");
}

/**
 * Markup written into a sink of the page: sanitised once the sanitiser is loaded. Before that only a text
 * with line breaks passes as it stands; any other markup shows as text, and the sanitiser is fetched.
 */
function policyMarkup(input: string): string {
  if (sanitizing > 0) return input;
  if (allowList !== undefined) return sanitizeMarkup(input);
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

/**
 * Loads the sanitiser's library, once: its chunk stays off the start path. The first text with markup
 * beyond line breaks asks for it, or the start once the map is ready and the app idle; a failed load is
 * tried again on the next call.
 */
export const loadSanitizer: () => Promise<void> = loadOnce(() =>
  import("./purifyAllowList").then((module) => {
    allowList = module;
    purifier();
  }),
);

/** The module's own sanitiser, made on first use with the page's policy. */
function purifier(): Sanitizer {
  if (sanitizer !== undefined) return sanitizer;
  if (allowList === undefined) throw new Error("markup sanitised before the sanitiser was loaded: await loadSanitizer()");
  sanitizer = { purify: allowList.createPurifier(), config: allowList.CONFIG, policy: installMarkupPolicy() };
  return sanitizer;
}

function sanitize<T>(run: (purify: DOMPurifyInstance, config: Config) => T): T {
  const { purify, config, policy } = purifier();
  sanitizing++;
  try {
    return run(purify, { ...config, TRUSTED_TYPES_POLICY: policy });
  } finally {
    sanitizing--;
  }
}

export function sanitizeMarkup(markup: string): string {
  return sanitize((purify, config) => purify.sanitize(markup, config));
}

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

/**
 * The sanitised nodes of the texts shown lately, newest last. Tracking shows much the same texts every
 * 5 s, and a sanitising parses a whole inert document; a copy of the kept nodes is far cheaper.
 */
const SANITISED_KEPT = 256;
const sanitised = new Map<string, DocumentFragment | null>();

function sanitisedNodes(markup: string): DocumentFragment | null {
  let nodes = sanitised.get(markup);
  if (nodes === undefined) {
    const parsed = sanitize((purify, config) => purify.sanitize(markup, { ...config, RETURN_DOM_FRAGMENT: true }));
    // Kept as nodes of the page's document, so that the inert one they were parsed in can go.
    nodes = parsed ? document.importNode(parsed, true) : null;
    if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value!);
  } else {
    sanitised.delete(markup);
  }
  sanitised.set(markup, nodes);
  return nodes;
}

/** Puts sanitised markup into an element, as nodes: no markup text reaches a sink of the page. */
export function setMarkup(element: Element, markup: string): void {
  waiting.delete(element);
  const plain = textWithBreaks(markup);
  if (plain) return element.replaceChildren(...plain);
  if (allowList === undefined) return showWhenLoaded(element, markup);
  const nodes = sanitisedNodes(markup);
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
