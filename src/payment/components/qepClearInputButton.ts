// `v-qep-clear-input-button="handler"`: the clear zone in an input's right padding. The mark (class
// "deleteX") shows while the focused input is not empty; a tap that starts and ends in the zone
// empties the input, tells its bindings and then runs the handler, which empties the model.
import type { Directive } from "vue";

const handlers = new WeakMap<HTMLInputElement, () => void>();
const MARK = "deleteX";
const ACTIVE = "deleteXClickable";

/** True when a pointer at `x` lies in the right padding of a box. */
export function inClearZone(x: number, right: number, paddingRight: number): boolean {
  return paddingRight > 0 && x >= right - paddingRight && x <= right;
}

function showMark(el: HTMLInputElement): void {
  el.classList.toggle(MARK, el.value !== "");
}

function onFocusOrKey(event: Event): void {
  if (event.currentTarget instanceof HTMLInputElement) showMark(event.currentTarget);
}

function onBlur(event: Event): void {
  if (event.currentTarget instanceof HTMLInputElement) event.currentTarget.classList.remove(MARK, ACTIVE);
}

function onPointerDown(event: Event): void {
  const el = event.currentTarget;
  if (!(el instanceof HTMLInputElement) || !(event instanceof MouseEvent)) return;
  const padding = Number.parseFloat(getComputedStyle(el).paddingRight) || 0;
  const active = el.classList.contains(MARK) && inClearZone(event.clientX, el.getBoundingClientRect().right, padding);
  el.classList.toggle(ACTIVE, active);
}

function onPointerUp(event: Event): void {
  const el = event.currentTarget;
  if (!(el instanceof HTMLInputElement) || !el.classList.contains(ACTIVE)) return;
  el.classList.remove(MARK, ACTIVE);
  el.value = "";
  el.dispatchEvent(new Event("input"));
  el.dispatchEvent(new Event("change"));
  event.preventDefault();
  event.stopPropagation();
  handlers.get(el)?.();
}

const LISTENERS = [
  ["focus", onFocusOrKey],
  ["keyup", onFocusOrKey],
  ["blur", onBlur],
  ["pointerdown", onPointerDown],
  ["pointerup", onPointerUp],
] as const;

export const vQepClearInputButton: Directive<HTMLInputElement, () => void> = {
  mounted(el, { value }) {
    handlers.set(el, value);
    for (const [name, listener] of LISTENERS) el.addEventListener(name, listener);
  },
  updated(el, { value }) {
    handlers.set(el, value);
  },
  beforeUnmount(el) {
    for (const [name, listener] of LISTENERS) el.removeEventListener(name, listener);
    handlers.delete(el);
  },
};
