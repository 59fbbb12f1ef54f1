// The one tap action of an element: binding a new one removes the previous, so that showing a
// screen again never doubles a handler.
import { EVSTRINGS } from "../core/constants";

const actions = new WeakMap<HTMLElement, EventListener>();

export function setTapAction(element: HTMLElement, action?: (event: Event) => void): void {
  const previous = actions.get(element);
  if (previous) element.removeEventListener(EVSTRINGS.spriteclick, previous);
  actions.delete(element);
  if (!action) return;
  const listener: EventListener = (event) => action(event);
  element.addEventListener(EVSTRINGS.spriteclick, listener);
  actions.set(element, listener);
}
