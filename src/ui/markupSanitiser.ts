// The markup module's sanitising, in the sanitiser's chunk: DOMPurify with the page's allow-list and
// policy, and the nodes of the texts shown lately. The markup module (markup.ts) loads it with the
// library, so that the start carries only what sets plain texts and line breaks.
import type { Config, DOMPurify as DOMPurifyInstance } from "dompurify";
import { installMarkupPolicy } from "./markup";
import { CONFIG, createPurifier } from "./purifyAllowList";

interface Sanitizer {
  purify: DOMPurifyInstance;
  config: Config;
  /** Absent where the browser has no Trusted Types. */
  policy: NonNullable<Config["TRUSTED_TYPES_POLICY"]> | null;
}

let sanitizer: Sanitizer | undefined;
/** Inside a sanitising call the policy hands DOMPurify the raw text, which it parses into an inert document. */
let sanitizing = 0;

/** The module's own sanitiser, made on first use with the page's policy. */
export function purifier(): Sanitizer {
  sanitizer ??= { purify: createPurifier(), config: CONFIG, policy: installMarkupPolicy() };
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

/** What the page's policy makes of markup written into a sink: sanitised, unless it is DOMPurify's own parse. */
export function policyMarkup(input: string): string {
  return sanitizing > 0 ? input : sanitizeMarkup(input);
}

/**
 * The sanitised nodes of the texts shown lately, newest last. Tracking shows much the same texts every
 * 5 s, and a sanitising parses a whole inert document; a copy of the kept nodes is far cheaper.
 */
const SANITISED_KEPT = 256;
const sanitised = new Map<string, DocumentFragment | null>();

/** Sanitised nodes of markup, to be copied into the page. */
export function sanitisedNodes(markup: string): DocumentFragment | null {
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
