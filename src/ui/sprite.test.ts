/*
 * Checks when press feedback reads an element's height and how far it then moves the background.
 * Each case binds `sprite` to elements whose `getBoundingClientRect` is a spy: the rectangle
 * supplies the height, and the spy's calls show whether it was read. Teardown empties the body and
 * restores the spies.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sprite } from "./sprite";

function button(height: number): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, height));
  return element;
}

function press(element: HTMLElement): void {
  // A constructed event is not primary by default, and the `pointerdown` handler ignores a pointer
  // that is not.
  element.dispatchEvent(new PointerEvent("pointerdown", { isPrimary: true, pointerId: 1, pointerType: "touch" }));
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("press feedback heights", () => {
  it("are read on the first press, not when feedback is bound, and once only", () => {
    const elements = [button(40), button(40), button(40)];
    for (const element of elements) sprite(element);
    for (const element of elements) expect(element.getBoundingClientRect).not.toHaveBeenCalled();
    press(elements[0]);
    press(elements[0]);
    expect(elements[0].getBoundingClientRect).toHaveBeenCalledTimes(1);
    expect(elements[0].style.backgroundPositionY).toBe("-40px");
  });

  it("are never read when the options give both, and read again after an update", () => {
    const element = button(30);
    sprite(element, { y_down: 12, y_disabled: 24 });
    sprite(element, "Enable", false);
    expect(element.style.backgroundPositionY).toBe("-24px");
    sprite(element, "Enable", true);
    press(element);
    expect(element.style.backgroundPositionY).toBe("-12px");
    expect(element.getBoundingClientRect).not.toHaveBeenCalled();
    // Drops the given 12 and 24, so that the next press measures: a height of 30 gives -30px.
    sprite(element, "Update");
    // Ends the first press, which puts the background back to 0; the last offset then comes from
    // the second press.
    element.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 1 }));
    press(element);
    expect(element.style.backgroundPositionY).toBe("-30px");
  });

  it("move nothing for an element that keeps its background", () => {
    const element = button(30);
    sprite(element, { ignore_y_down: true });
    press(element);
    sprite(element, "Enable", false);
    expect(element.style.backgroundPositionY).toBe("");
    expect(element.getBoundingClientRect).not.toHaveBeenCalled();
  });
});
