// Small element helpers shared by the screens: building labelled elements, showing and hiding,
// and the page geometry the layouts read.
import { getText } from "../core/globals";
import { setMarkup } from "./markup";

export interface ElementSpec {
  id?: string;
  className?: string;
  /** Text key: the element shows its text and records the key so that a change of language re-labels it. */
  lid?: string;
  /** Plain text content. */
  text?: string;
  attrs?: Readonly<Record<string, string>>;
}

export function makeElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementSpec = {},
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (options.id) element.id = options.id;
  if (options.className) element.className = options.className;
  for (const [name, value] of Object.entries(options.attrs ?? {})) element.setAttribute(name, value);
  if (options.text !== undefined) element.textContent = options.text;
  if (options.lid) setLabel(element, options.lid);
  element.append(...children);
  return element;
}

/** A button the screens drive by their press feedback; it carries its role and is reachable by keyboard. */
export function makeButton(options: ElementSpec, ...children: Node[]): HTMLDivElement {
  return makeElement("div", { ...options, attrs: { role: "button", tabindex: "0", ...options.attrs } }, ...children);
}

/** Shows the text of a key and records the key. */
export function setLabel(element: HTMLElement, key: string): void {
  element.dataset.kivo_lid = key;
  setMarkup(element, getText(key));
}

/** Removes a recorded key, so that a change of language leaves a text that is no key alone. */
export function clearLabel(element: HTMLElement): void {
  delete element.dataset.kivo_lid;
}

/** The element of that id, made inside `parent` when the page has none yet. */
export function frameElement(id: string, parent: HTMLElement, className?: string): HTMLElement {
  const existing = document.getElementById(id);
  if (existing) return existing;
  const element = makeElement("div", { id, className });
  parent.append(element);
  return element;
}

/** The frame of every booking screen. */
export function appFrame(): HTMLElement {
  return frameElement("all", document.body, "box");
}

export function showElement(element: HTMLElement, display = "block"): void {
  element.style.display = display;
}

export function hideElement(element: HTMLElement): void {
  element.style.display = "none";
}

export function setShown(element: HTMLElement, on: boolean, display = "block"): void {
  if (on) showElement(element, display);
  else hideElement(element);
}

/**
 * Laid out on the page: connected, not hidden by itself or an ancestor. Asked of the styles alone, so
 * that a question right after a change of the page does not force the whole page to be laid out.
 */
export function isDisplayed(element: HTMLElement | null | undefined): boolean {
  // Hidden by its own style: known without bringing the page's styles up to date.
  return !!element && element.isConnected && element.style.display !== "none" && element.checkVisibility();
}

/**
 * Shown as far as its own style goes, for an element that only its own class shows and hides and whose
 * frame is never hidden: known without a style pass, which asked mid-change would bring the page's
 * styles up to date early.
 */
export function shownByOwnStyle(element: HTMLElement): boolean {
  return element.isConnected && element.style.display !== "none";
}

function pixels(value: string): number {
  return Number.parseFloat(value) || 0;
}

/**
 * The border box's size. An element without a box (hidden, or not on the page) measures nothing, which
 * its styles tell without laying the page out: the footers measure their hidden parts while being built.
 */
function boxSize(element: HTMLElement): { width: number; height: number } {
  return isDisplayed(element) ? element.getBoundingClientRect() : { width: 0, height: 0 };
}

/** Height with border and padding; with margins when asked. */
export function outerHeight(element: HTMLElement, withMargins = false): number {
  const height = boxSize(element).height;
  if (!withMargins) return height;
  const style = getComputedStyle(element);
  return height + pixels(style.marginTop) + pixels(style.marginBottom);
}

export function outerWidth(element: HTMLElement, withMargins = false): number {
  const width = boxSize(element).width;
  if (!withMargins) return width;
  const style = getComputedStyle(element);
  return width + pixels(style.marginLeft) + pixels(style.marginRight);
}

/** Position on the page (document coordinates). */
export function pageOffset(element: HTMLElement): { top: number; left: number } {
  const rect = element.getBoundingClientRect();
  return { top: rect.top + window.scrollY, left: rect.left + window.scrollX };
}
