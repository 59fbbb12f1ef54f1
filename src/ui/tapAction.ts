// The one tap action of an element: binding a new one removes the previous, so that showing a
// screen again never doubles a handler.
import { EVSTRINGS } from "../core/constants";

type TapAction = (event: Event) => void;

const bound = new WeakMap<HTMLElement, { action: TapAction; listener: EventListener }>();

export function setTapAction(element: HTMLElement, action?: TapAction): void {
  const previous = bound.get(element);
  // The action already bound stays as it is: status answers set their buttons every few seconds.
  if (action && previous?.action === action) return;
  if (previous) element.removeEventListener(EVSTRINGS.spriteclick, previous.listener);
  bound.delete(element);
  if (!action) return;
  const listener: EventListener = (event) => action(event);
  element.addEventListener(EVSTRINGS.spriteclick, listener);
  bound.set(element, { action, listener });
}
