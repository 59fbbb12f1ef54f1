// The one way a text reaches the page as markup: sanitised against a small allow-list, so neither
// the text table nor a server text can add scripts, event attributes, links or outside images.
import DOMPurify from "dompurify";
import { SymbolType, URL_M_SYMBOLS } from "../core/constants";
import { serverSettings } from "../start/settings";

const ALLOWED_TAGS = ["br", "b", "i", "u", "strong", "em", "p", "div", "ol", "ul", "li", "span", "img"];
const ALLOWED_SPAN_CLASS = "color";

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
/** A symbol image of the centre, as the main object addresses it: the one image markup may show. */
const SYMBOL_PATH = new RegExp(
  `^${escapeRegExp(URL_M_SYMBOLS)}/w(?:320|640)/(?:${Object.values(SymbolType).map(escapeRegExp).join("|")})/[A-Za-z0-9_-]{1,64}\\.png$`,
);

export function isSymbolImage(source: string): boolean {
  const origins = [serverSettings.BASEURLECHT, serverSettings.BASEURLTEST].map((base) => new URL(base || "/", document.baseURI).origin);
  if (!URL.canParse(source, document.baseURI)) return false;
  const url = new URL(source, document.baseURI);
  return origins.includes(url.origin) && SYMBOL_PATH.test(url.pathname) && url.search === "" && url.hash === "";
}

function keepsAttribute(node: Element, name: string, value: string): boolean {
  if (node.nodeName === "SPAN") return name === "class" && value === ALLOWED_SPAN_CLASS;
  return node.nodeName === "IMG" && name === "src" && isSymbolImage(value);
}

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook("uponSanitizeAttribute", (node, data) => {
      if (!keepsAttribute(node, data.attrName, data.attrValue)) data.keepAttr = false;
    });
    // An image whose source was refused would only show as a broken frame.
    DOMPurify.addHook("afterSanitizeAttributes", (node) => {
      if (node.nodeName === "IMG" && !node.hasAttribute("src")) node.remove();
    });
    hooked = true;
  }
  return DOMPurify;
}

export function sanitizeMarkup(markup: string): string {
  return purifier().sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: ["class", "src"], KEEP_CONTENT: true });
}

/** Puts sanitised markup into an element. */
export function setMarkup(element: Element, markup: string): void {
  element.innerHTML = sanitizeMarkup(markup);
}

/** Removes every child of an element. */
export function clearElement(element: Element): void {
  element.replaceChildren();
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
