// Press feedback of every tappable element: a pressed look while a finger or the mouse is down,
// and the event "sprite.click" only for a press that ends on the element within half its width
// and height of where it started. Pointer events with `touch-action: manipulation` remove the
// click delay of touch screens, so no separate fast-tap component is needed.
import { EVSTRINGS } from "../core/constants";

export type SpriteTarget = readonly HTMLElement[] | NodeListOf<HTMLElement> | HTMLCollectionOf<HTMLElement> | string;

export interface SpriteOptions {
  y_down?: number;
  y_disabled?: number;
  y_pressed?: number;
  target?: SpriteTarget;
  classdown?: string;
  classdisabled?: string;
  classpressed?: string;
  allowdisabled?: boolean;
  ignore_y_down?: boolean;
  cleartouchstart?: boolean;
}

interface SpriteState {
  options: SpriteOptions;
  _y_down: number | undefined;
  _y_disabled: number | undefined;
  /** Heights are read on first need, not when feedback is bound: a read then forces a layout per element. */
  _measured: boolean;
  /** Whether the next measuring keeps the heights the options give. */
  _keepGiven: boolean;
  _enabled: boolean;
  _hasdown: boolean;
  _pressed: boolean;
  _canceled: boolean;
  __touchstartcoords: { x: number; y: number } | undefined;
  /** The pointer of the press under way. */
  pointerId: number | undefined;
  /** Until then a click is the web view's echo of a press already handled. */
  swallowClickUntil: number;
  /** A touch raised "sprite.click": its end cancels the web view's click, which would hit whatever the tap put under the finger. */
  touchRaised: boolean;
  binding: AbortController;
}

/** How long after a press the web view's own click of it may still arrive. */
const CLICK_ECHO_MS = 800;

const states = new WeakMap<HTMLElement, SpriteState>();

/** Ending a touch this way keeps the web view from making a click of it. */
function cancelTouchClick(event: TouchEvent): void {
  if (event.cancelable) event.preventDefault();
}

function targets(element: HTMLElement, state: SpriteState): HTMLElement[] {
  const target = state.options.target;
  if (target === undefined) return [element];
  if (typeof target === "string") return Array.from(document.querySelectorAll<HTMLElement>(target));
  return Array.from(target);
}

function targetHeight(element: HTMLElement, state: SpriteState): number {
  const first = targets(element, state)[0];
  return first ? first.getBoundingClientRect().height : 0;
}

function measured(element: HTMLElement, state: SpriteState): SpriteState {
  if (state._measured) return state;
  state._measured = true;
  const { y_down, y_disabled } = state.options;
  if (state._keepGiven && y_down !== undefined && y_disabled !== undefined) {
    state._y_down = y_down;
    state._y_disabled = y_disabled;
    return state;
  }
  const height = targetHeight(element, state);
  state._y_down = state._keepGiven && y_down !== undefined ? y_down : height;
  state._y_disabled = state._keepGiven && y_disabled !== undefined ? y_disabled : 2 * height;
  return state;
}

function remeasureLater(state: SpriteState): void {
  state._measured = false;
  state._keepGiven = false;
}

function moveBackgrounds(element: HTMLElement, state: SpriteState, y: number): void {
  if (state.options.ignore_y_down) return;
  const position = `${y}px`;
  for (const target of targets(element, state)) if (target.style.backgroundPositionY !== position) target.style.backgroundPositionY = position;
}

function showDown(element: HTMLElement, state: SpriteState): void {
  if (state.options.classdown) element.classList.add(state.options.classdown);
  if (!state.options.ignore_y_down) moveBackgrounds(element, state, -(measured(element, state)._y_down ?? 0));
  state._hasdown = true;
}

function applyPressedLook(element: HTMLElement, state: SpriteState): void {
  if (state.options.ignore_y_down) return;
  const y = state.options.y_pressed ?? measured(element, state)._y_down;
  if (y !== undefined) moveBackgrounds(element, state, -y);
}

function restoreLook(element: HTMLElement, state: SpriteState): void {
  if (state._pressed) {
    applyPressedLook(element, state);
    return;
  }
  if (state.options.classdown) element.classList.remove(state.options.classdown);
  if (!state._enabled || !state._hasdown) return;
  moveBackgrounds(element, state, 0);
  state._hasdown = false;
}

function blocked(state: SpriteState): boolean {
  return !state._enabled && !state.options.allowdisabled;
}

function stopCompletely(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  event.stopImmediatePropagation();
}

function raiseClick(element: HTMLElement, detail?: Event): void {
  element.dispatchEvent(new CustomEvent(EVSTRINGS.spriteclick, { bubbles: false, detail }));
}

/** Outside the element, or farther than half its width or height from where the press began. */
function wandered(element: HTMLElement, state: SpriteState, event: PointerEvent, atEnd: boolean): boolean {
  const start = state.__touchstartcoords;
  if (!start) return true;
  const rect = element.getBoundingClientRect();
  if (Math.abs(event.pageX - start.x) > rect.width / 2 || Math.abs(event.pageY - start.y) > rect.height / 2) return true;
  if (!atEnd) return false;
  return event.clientX < rect.left || event.clientX > rect.right || event.clientY < rect.top || event.clientY > rect.bottom;
}

function bind(element: HTMLElement, state: SpriteState): void {
  state.binding.abort();
  state.binding = new AbortController();
  const signal = state.binding.signal;
  element.style.touchAction = "manipulation";

  element.addEventListener(
    "pointerdown",
    (event) => {
      if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      state.pointerId = event.pointerId;
      state.__touchstartcoords = { x: event.pageX, y: event.pageY };
      state._canceled = false;
      if (blocked(state)) {
        event.preventDefault();
        return;
      }
      showDown(element, state);
      if (state.options.cleartouchstart) stopCompletely(event);
    },
    { signal },
  );

  element.addEventListener(
    "pointermove",
    (event) => {
      if (event.pointerId !== state.pointerId || state._canceled) return;
      if (!wandered(element, state, event, false)) return;
      restoreLook(element, state);
      state._canceled = true;
    },
    { signal },
  );

  element.addEventListener(
    "pointerup",
    (event) => {
      if (event.pointerId !== state.pointerId) return;
      state.pointerId = undefined;
      state.swallowClickUntil = event.timeStamp + CLICK_ECHO_MS;
      restoreLook(element, state);
      if (state._canceled || wandered(element, state, event, true) || blocked(state)) return;
      stopCompletely(event);
      state.touchRaised = event.pointerType === "touch";
      raiseClick(element, event.pointerType === "mouse" ? event : undefined);
    },
    { signal },
  );
  element.addEventListener(
    "touchend",
    (event) => {
      if (!state.touchRaised) return;
      state.touchRaised = false;
      cancelTouchClick(event);
    },
    { signal, passive: false },
  );

  const cancel = (event: PointerEvent) => {
    if (event.pointerId !== state.pointerId) return;
    state.pointerId = undefined;
    state._canceled = true;
    restoreLook(element, state);
  };
  element.addEventListener("pointercancel", cancel, { signal });
  element.addEventListener(
    "pointerleave",
    (event) => {
      if (event.pointerType === "mouse") restoreLook(element, state);
    },
    { signal },
  );

  // The web view's click of a handled press never reaches other handlers; a click without a press
  // (the keyboard's Enter or Space on a focused button) is a tap of its own.
  element.addEventListener(
    EVSTRINGS.click,
    (event) => {
      const echo = event.timeStamp <= state.swallowClickUntil;
      if (echo || blocked(state)) {
        stopCompletely(event);
        return;
      }
      stopCompletely(event);
      raiseClick(element, event);
    },
    { signal, capture: true },
  );
  element.addEventListener(
    EVSTRINGS.keydown,
    (event) => {
      // A native button makes its own click of these keys.
      if ((event.key !== " " && event.key !== "Enter") || event.target !== element) return;
      if (element instanceof HTMLButtonElement) return;
      event.preventDefault();
      if (!blocked(state)) raiseClick(element, event);
    },
    { signal },
  );
}

function enable(element: HTMLElement, state: SpriteState, on: boolean): void {
  state._enabled = on;
  if (on) {
    moveBackgrounds(element, state, 0);
    if (state.options.classdisabled && element.classList.contains(state.options.classdisabled)) element.classList.remove(state.options.classdisabled);
  } else {
    const y = state.options.ignore_y_down ? undefined : measured(element, state)._y_disabled;
    if (y && !getComputedStyle(element).textDecorationLine.includes("underline")) moveBackgrounds(element, state, -y);
    if (state.options.classdisabled && !element.classList.contains(state.options.classdisabled)) element.classList.add(state.options.classdisabled);
  }
  if (element.getAttribute("aria-disabled") !== String(!on)) element.setAttribute("aria-disabled", String(!on));
}

function press(element: HTMLElement, state: SpriteState, on: boolean): void {
  if (!state._enabled) return;
  state._pressed = on;
  if (on) applyPressedLook(element, state);
  else moveBackgrounds(element, state, 0);
  if (state.options.classpressed) element.classList.toggle(state.options.classpressed, on);
}

function stateOf(element: HTMLElement, operation: string): SpriteState {
  const state = states.get(element);
  if (!state) throw new Error(`sprite: ${operation} on an element without press feedback`);
  return state;
}

export type SpriteOperation = "Enable" | "IsEnabled" | "Press" | "Update" | "destroy";

/** Whether the element shows press feedback, that is, is one of the page's tappable controls. */
export function hasPressFeedback(element: Element): boolean {
  return element instanceof HTMLElement && states.has(element);
}

export function sprite(element: HTMLElement, options?: SpriteOptions): void;
export function sprite(element: HTMLElement, operation: "Enable" | "Press", on: boolean): void;
export function sprite(element: HTMLElement, operation: "IsEnabled"): boolean;
export function sprite(element: HTMLElement, operation: "Update" | "destroy"): void;
export function sprite(element: HTMLElement, what?: SpriteOptions | SpriteOperation, on?: boolean): boolean | void {
  if (what === undefined || typeof what === "object") {
    let state = states.get(element);
    if (!state) {
      state = {
        options: { ...what },
        _y_down: undefined,
        _y_disabled: undefined,
        _measured: false,
        _keepGiven: true,
        _enabled: true,
        _hasdown: false,
        _pressed: false,
        _canceled: false,
        __touchstartcoords: undefined,
        pointerId: undefined,
        swallowClickUntil: -1,
        touchRaised: false,
        binding: new AbortController(),
      };
      states.set(element, state);
    }
    bind(element, state);
    return;
  }
  switch (what) {
    case "Enable":
      return enable(element, stateOf(element, what), on === true);
    case "IsEnabled":
      return stateOf(element, what)._enabled;
    case "Press":
      return press(element, stateOf(element, what), on === true);
    case "Update":
      return remeasureLater(stateOf(element, what));
    case "destroy": {
      const state = states.get(element);
      state?.binding.abort();
      states.delete(element);
      // A touch whose press this element raised may not have ended yet (a dialog's button goes with
      // its own tap): its end must still cancel the web view's click, which would hit what is now there.
      if (state?.touchRaised) element.addEventListener("touchend", cancelTouchClick, { once: true, passive: false });
      return;
    }
    default:
      throw new Error(`sprite: no operation "${String(what)}"`);
  }
}
