// Helpers of the later screens (lists, address search): an event stopped for good, steps run one after
// another at an interval, text measured in the off-screen box, the keyboard of a kind opened. Only screens'
// chunks import them, so they stay off the start path, which carries the utilities of `CUtilities.ts`.
import { setMarkup } from "../ui/markup";

/** Stops an event from doing anything more: its default, its bubbling and the other handlers of its element. */
export function clearEvent(event: Event | undefined): void {
  if (!event) return;
  event.preventDefault();
  event.stopPropagation();
  event.stopImmediatePropagation();
}

/** Runs the functions one after another, each `ms` after the one before, the first `ms` from now. */
export function callWithTimeout(ms: number, functions: Array<() => void>): void {
  const next = functions.shift();
  if (!next) return;
  setTimeout(() => {
    next();
    callWithTimeout(ms, functions);
  }, ms);
}

/** Width and height, margins included, of a markup text in the off-screen measuring box. */
export function measureText(markup: string, fontSize: number): { width: number; height: number } {
  const box = document.getElementById("div_measure");
  if (!box) return { width: 0, height: 0 };
  box.style.fontSize = `${Math.trunc(fontSize)}px`;
  setMarkup(box, markup);
  const style = getComputedStyle(box);
  const margin = (a: string, b: string) => (Number.parseFloat(a) || 0) + (Number.parseFloat(b) || 0);
  return {
    width: box.offsetWidth + margin(style.marginLeft, style.marginRight),
    height: box.offsetHeight + margin(style.marginTop, style.marginBottom),
  };
}

/** Focuses the off-screen input of a kind so that the matching keyboard opens. */
export function openKeyboard(type: "text" | "number" | "tel"): void {
  document.querySelector<HTMLInputElement>(`input[name="inputopenkeyboard"][type="${type}"]`)?.focus();
}
