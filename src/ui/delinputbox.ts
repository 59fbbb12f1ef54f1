// The clear zone of a text input: while the input has the focus and holds text a clear symbol
// shows in its right padding, and a tap there empties the input and raises its "change" once.
import { shell } from "../platform/shell";

export interface DelInputOptions {
  onDeleteClick?: () => void;
  /** Kept for callers that pass them; they have no effect. */
  img?: unknown;
  focustimeout?: unknown;
  onclick?: unknown;
}

interface DelInputState extends DelInputOptions {
  /**
   * Aborting it removes all listeners of one `apply` call together.
   */
  binding: AbortController;
}

type Point = { clientX: number };
type DelInputOperation = "checkShowDelete" | "checkIsTouchOnDelete" | "checkIsMouseOverDelete" | "checkClick";

/**
 * Keyed weakly, so an entry does not keep a discarded input alive.
 */
const states = new WeakMap<HTMLInputElement, DelInputState>();

/** Old Android web views send mouse events for touches as well. */
export function needsMouseHandlers(platform: string | undefined, version: string | undefined): boolean {
  // A missing version parses to NaN, which is not below 4, so it counts as new; "3.2.1" parses to
  // 3.2.
  return platform === "Android" && Number.parseFloat(version ?? "") < 4;
}

/** Over the input's right padding, where the clear symbol is drawn. */
export function inClearZone(x: number, rect: { left: number; width: number }, paddingRight: number): boolean {
  // Only the left border of the zone is tested: left 100, width 100 and padding 20 give true from
  // just above 180.
  return x - rect.left > rect.width - paddingRight;
}

function pointOf(event: Event | undefined): Point | undefined {
  // On touchend the lifted finger is no longer in `touches`, so its last position comes from
  // `changedTouches`. The `typeof` test keeps browsers without `TouchEvent` from throwing here.
  if (typeof TouchEvent !== "undefined" && event instanceof TouchEvent) return event.touches[0] ?? event.changedTouches[0];
  if (event instanceof MouseEvent) return event;
  return undefined;
}

function overZone(event: Event | undefined, input: HTMLInputElement): boolean {
  const point = pointOf(event);
  if (!point) return false;
  // The computed padding reads like "20px", which parses to 20; a text without a leading number
  // counts as 0.
  const paddingRight = Number.parseFloat(getComputedStyle(input).paddingRight) || 0;
  return inClearZone(point.clientX, input.getBoundingClientRect(), paddingRight);
}

function checkShowDelete(input: HTMLInputElement): void {
  input.classList.toggle("deleteX", input.value !== "");
}

function checkIsTouchOnDelete(event: Event | undefined, input: HTMLInputElement): void {
  // A touch counts only while the symbol shows. One beside the zone takes an earlier hit back, so
  // the following touchend clears nothing.
  if (input.classList.contains("deleteX")) input.classList.toggle("deleteXClickable", overZone(event, input));
}

function checkIsMouseOverDelete(event: Event | undefined, input: HTMLInputElement): void {
  input.classList.toggle("deleteXClickable", overZone(event, input));
}

/**
 * Acts on the hit that an earlier touch or mouse handler stored as a class, not on this event's
 * own position. The classes go first, so a second event for the same tap finds nothing to do.
 */
function checkClick(event: Event | undefined, input: HTMLInputElement): void {
  if (!input.classList.contains("deleteXClickable")) return;
  input.classList.remove("deleteX", "deleteXClickable");
  input.value = "";
  // Setting `value` from script raises no event, so listeners are told here, after the text is
  // gone and before `onDeleteClick` runs.
  input.dispatchEvent(new Event("change", { bubbles: false }));
  if (event) {
    if (event.cancelable) event.preventDefault();
    event.stopPropagation();
    // Also keeps listeners added to this input later from seeing the tap.
    event.stopImmediatePropagation();
  }
  states.get(input)?.onDeleteClick?.();
}

/**
 * May be called again for the same input: the old listeners are dropped first, so one tap is not
 * handled twice, and options not given anew carry over. A second call with `{}` keeps the earlier
 * `onDeleteClick`.
 */
function apply(input: HTMLInputElement, options: DelInputOptions): void {
  const previous = states.get(input);
  previous?.binding.abort();
  const state: DelInputState = { ...previous, ...options, binding: new AbortController() };
  states.set(input, state);
  // Each listener hangs on this binding's signal, and `passive: false` lets `checkClick` prevent
  // the default of a touch.
  const on = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void) =>
    input.addEventListener(type, handler, { signal: state.binding.signal, passive: false });
  on("focus", () => checkShowDelete(input));
  on("keyup", () => checkShowDelete(input));
  on("blur", () => input.classList.remove("deleteX", "deleteXClickable"));
  // The first event of each pair marks the hit and the second acts on it, so both must be bound.
  if ("ontouchstart" in window) {
    on("touchstart", (event) => checkIsTouchOnDelete(event, input));
    on("touchend", (event) => checkClick(event, input));
    if (needsMouseHandlers(shell().device.platform, shell().device.version)) {
      on("mousedown", (event) => checkIsMouseOverDelete(event, input));
      on("mouseup", (event) => checkClick(event, input));
    }
  } else {
    on("mousemove", (event) => checkIsMouseOverDelete(event, input));
    on("click", (event) => checkClick(event, input));
  }
}

export function delinputbox(input: HTMLInputElement, options: DelInputOptions): void;
export function delinputbox(input: HTMLInputElement, operation: DelInputOperation, event?: Event): void;
export function delinputbox(input: HTMLInputElement, what: DelInputOptions | string, event?: Event): void {
  if (typeof what === "object") return apply(input, what);
  switch (what) {
    case "checkShowDelete":
      return checkShowDelete(input);
    case "checkIsTouchOnDelete":
      return checkIsTouchOnDelete(event, input);
    case "checkIsMouseOverDelete":
      return checkIsMouseOverDelete(event, input);
    case "checkClick":
      return checkClick(event, input);
    default:
      throw new Error(`delinputbox: no operation "${what}"`);
  }
}
