// The one way a text reaches the page as markup: sanitised against a small allow-list, so neither
// the text table nor a server text can add scripts, event attributes, images or links.
import DOMPurify from "dompurify";

const ALLOWED_TAGS = ["br", "b", "i", "u", "strong", "em", "p", "div", "ol", "ul", "li", "span"];
const ALLOWED_SPAN_CLASS = "color";

let hooked = false;

function purifier(): typeof DOMPurify {
  if (!hooked) {
    DOMPurify.addHook("uponSanitizeAttribute", (node, data) => {
      const keep = node.nodeName === "SPAN" && data.attrName === "class" && data.attrValue === ALLOWED_SPAN_CLASS;
      if (!keep) data.keepAttr = false;
    });
    hooked = true;
  }
  return DOMPurify;
}

export function sanitizeMarkup(markup: string): string {
  return purifier().sanitize(markup, { ALLOWED_TAGS, ALLOWED_ATTR: ["class"], KEEP_CONTENT: true });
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
