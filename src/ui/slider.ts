// The star slider: a row of star cells showing a value from 0 to `steps`; unless view-only, a tap
// or a drag along the row sets the value. Invisible edge cells before the first and after the last
// star let the row be set to 0 and to the maximum.
import { outerHeight, outerWidth, pageOffset } from "./dom";

export interface SliderOptions {
  steps?: number;
  voteclass?: string;
  initvalue?: number;
  viewonly?: boolean;
  noempty?: boolean;
  zIndex?: number;
  /** How many cell heights the "off" picture lies below the "on" picture. */
  disabledpos?: number;
  targetInputField?: HTMLInputElement;
  onmouseup?: (element: HTMLElement) => void;
}

interface SliderState extends SliderOptions {
  steps: number;
  _hasdown: boolean;
  cells: HTMLElement[];
  binding: AbortController;
}

const DEFAULT_STEPS = 10;
const states = new WeakMap<HTMLElement, SliderState>();

/** The index of the cell under a point `x` pixels from the row's left edge; never below 0. */
export function sliderIndex(x: number, width: number, steps: number): number {
  if (!(width > 0)) return 0;
  return Math.max(0, Math.floor((x / width) * (steps + 2)));
}

function disabledCells(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) ? value : 1;
}

function showOn(cell: HTMLElement, on: boolean, state: SliderState): void {
  const y = on ? 0 : -outerHeight(cell, true) * disabledCells(state.disabledpos);
  cell.style.backgroundPosition = `0px ${y}px`;
}

function showValue(state: SliderState, value: number): void {
  const v = Math.min(Math.max(0, Math.trunc(value) || 0), state.steps);
  const { cells, steps } = state;
  if (!state.noempty) {
    for (let i = 0; i <= steps; i++) showOn(cells[i], i <= v, state);
    return;
  }
  // A display set once: hidden stars are not shown again; 0 is one star in its "off" picture.
  if (v === 0) showOn(cells[1], false, state);
  for (let i = 0; i <= v && v > 0; i++) showOn(cells[i], true, state);
  for (let i = Math.max(v + 1, 2); i <= steps; i++) cells[i].style.display = "none";
}

function bindInput(element: HTMLElement, state: SliderState): void {
  const signal = state.binding.signal;
  element.style.touchAction = "pan-y";
  const move = (event: PointerEvent) => {
    if (!state._hasdown) return;
    const x = event.pageX - pageOffset(element).left;
    const index = sliderIndex(x, outerWidth(element), state.steps);
    showValue(state, index);
    if (state.targetInputField) state.targetInputField.value = String(Math.min(index, state.steps));
  };
  element.addEventListener(
    "pointerdown",
    (event) => {
      state._hasdown = true;
      element.setPointerCapture?.(event.pointerId);
      move(event);
    },
    { signal },
  );
  element.addEventListener("pointermove", move, { signal });
  const end = () => {
    if (!state._hasdown) return;
    state._hasdown = false;
    state.onmouseup?.(element);
  };
  element.addEventListener("pointerup", end, { signal });
  element.addEventListener("pointercancel", end, { signal });
}

function apply(element: HTMLElement, options: SliderOptions): void {
  let state = states.get(element);
  if (!state) {
    state = { ...options, steps: options.steps || DEFAULT_STEPS, _hasdown: false, cells: [], binding: new AbortController() };
    states.set(element, state);
  }
  state._hasdown = false;
  const cells: HTMLElement[] = [];
  for (let i = 0; i <= state.steps + 1; i++) {
    const cell = document.createElement("div");
    cell.dataset.sliderValue = String(i);
    cell.style.display = "inline-block";
    if (state.zIndex !== undefined) {
      cell.style.position = "relative";
      cell.style.zIndex = String(state.zIndex - 1);
    }
    if (i >= 1 && i <= state.steps && state.voteclass) cell.className = state.voteclass;
    cells.push(cell);
  }
  element.append(...cells);
  state.cells = cells;
  const first = cells[1];
  for (const edge of [cells[0], cells[state.steps + 1]]) {
    edge.style.width = `${outerWidth(first, true)}px`;
    edge.style.height = `${outerHeight(first, true)}px`;
  }
  showValue(state, state.initvalue ?? 0);
  if (state.viewonly) {
    cells[0].remove();
    cells[state.steps + 1].remove();
    return;
  }
  bindInput(element, state);
}

export function slider(element: HTMLElement, options: SliderOptions): void;
export function slider(element: HTMLElement, operation: "setValue", value: number): void;
export function slider(element: HTMLElement, operation: "destroy"): void;
export function slider(element: HTMLElement, what: SliderOptions | string, value?: number): void {
  if (typeof what === "object") return apply(element, what);
  const state = states.get(element);
  switch (what) {
    case "setValue":
      if (state) showValue(state, value ?? 0);
      return;
    case "destroy":
      state?.binding.abort();
      states.delete(element);
      return;
    default:
      throw new Error(`slider: no operation "${what}"`);
  }
}
