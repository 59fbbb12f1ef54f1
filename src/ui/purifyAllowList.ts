// DOMPurify set to the page's allow-list: the tags markup may use, a span's one class, and the centre's
// symbol images as the one image source. A chunk of its own with the library, loaded by the markup
// module (markup.ts) when the first markup beyond line breaks needs it, or when the app is idle.
import DOMPurify, { type Config, type DOMPurify as DOMPurifyInstance } from "dompurify";
import { SymbolType, URL_M_SYMBOLS } from "../core/constants";
import { serverSettings } from "../start/settings";

const ALLOWED_TAGS = ["br", "b", "i", "u", "strong", "em", "p", "div", "ol", "ul", "li", "span", "img"];
const ALLOWED_SPAN_CLASS = "color";

// FORCE_BODY keeps a leading text in the body on every parser (happy-dom puts it elsewhere).
export const CONFIG: Config = { ALLOWED_TAGS, ALLOWED_ATTR: ["class", "src"], KEEP_CONTENT: true, FORCE_BODY: true };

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

/** A DOMPurify of the markup module's own, so that the hooks never reach the shared one. */
export function createPurifier(): DOMPurifyInstance {
  const purify = DOMPurify(window);
  purify.addHook("uponSanitizeAttribute", (node, data) => {
    if (!keepsAttribute(node, data.attrName, data.attrValue)) data.keepAttr = false;
  });
  // An image whose source was refused would only show as a broken frame.
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName === "IMG" && !node.hasAttribute("src")) node.remove();
  });
  return purify;
}
