// The display's turns. What comes late (a screen's chunk, a list's answer, a search's answer) asks
// whether the turn it started in is still the current one, so that it never draws a screen over the
// one the passenger went to meanwhile. The turn passes by cause, not by what is drawn:
// - the passenger's own steps pass it: a press on a control (an element with press feedback, a form
//   field, a link or a button; not the text line being typed in, where a press only places the caret,
//   nor the map or a list's free space, which a finger moves or rests on), a key (in a text line only
//   the keys that leave it: Enter, Tab, Escape), the shell's back key; and another opening
//   that starts to wait, so that an earlier wait gives way to a later tap;
// - the app's own redraws do not (a status answer showing the current orders again, a list refreshed,
//   an answer that shows its panel again), unless the app puts another screen in place of the one the
//   wait began on (the order accepted and the display switched to tracking), even if the first one comes
//   back later: the screen on display is the panel last shown in the content area, or the map once the
//   form layer is hidden. Lists that share the list panel count as one screen.
import { hasPressFeedback } from "./sprite";

let turn = 0;

/** The map, with the form layer hidden. */
export const MAP_SCREEN = "map";

let shown = MAP_SCREEN;
/** How often the app has put another screen in place of the one on display. */
let screenChanges = 0;

/** A step of the passenger, or an opening that starts to wait: every earlier wait gives way. */
export function takeTurn(): void {
  turn++;
}

/** The app shows `screen` (a panel's id or the map): a wait begun on another screen gives way, a redraw of the same one does not. */
export function screenShown(screen: string): void {
  if (screen === shown) return;
  shown = screen;
  screenChanges++;
}

/** A check that holds while the passenger has taken no step and the app has put no other screen in place since this call. */
export function stillCurrent(): () => boolean {
  const start = turn;
  const changes = screenChanges;
  return () => turn === start && screenChanges === changes;
}

/** Controls besides those with press feedback. */
const CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"]';

/** The keys that leave a text line rather than edit it. */
const LEAVING_KEYS = new Set(["Enter", "Tab", "Escape"]);

function editsText(target: EventTarget | null): boolean {
  if (target instanceof HTMLTextAreaElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "submit", "reset", "image", "file", "range", "color"].includes(target.type);
}

function pressesControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  if (editsText(target) && target === document.activeElement) return false;
  for (let element: Element | null = target; element; element = element.parentElement) {
    if (hasPressFeedback(element) || element.matches(CONTROLS)) return true;
  }
  return false;
}

/** Whether an input event is a step of the passenger that passes the turn. */
export function passesTurn(event: Event): boolean {
  if (event.type === "pointerdown") return pressesControl(event.target);
  if (event.type !== "keydown" || !(event instanceof KeyboardEvent)) return false;
  return !editsText(event.target) || LEAVING_KEYS.has(event.key);
}

/** Watches the page for the passenger's steps, before any handler of the page sees them. */
export function watchPassengerSteps(target: Window = window): void {
  const step = (event: Event) => {
    if (passesTurn(event)) takeTurn();
  };
  target.addEventListener("pointerdown", step, { capture: true });
  target.addEventListener("keydown", step, { capture: true });
}
