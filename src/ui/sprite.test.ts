import { afterEach, describe, expect, it, vi } from "vitest";
import { holdLook, sprite } from "./sprite";

function button(height: number): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 100, height));
  return element;
}

function press(element: HTMLElement): void {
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

  it("put the disabled look two heights down, and are read again after an update", () => {
    const element = button(30);
    sprite(element);
    sprite(element, "Enable", false);
    expect(element.style.backgroundPositionY).toBe("-60px");
    sprite(element, "Enable", true);
    press(element);
    expect(element.style.backgroundPositionY).toBe("-30px");
    expect(element.getBoundingClientRect).toHaveBeenCalledTimes(1);
    vi.mocked(element.getBoundingClientRect).mockReturnValue(new DOMRect(0, 0, 100, 20));
    element.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 1 }));
    press(element);
    expect(element.style.backgroundPositionY).toBe("-30px");
    sprite(element, "Update");
    element.dispatchEvent(new PointerEvent("pointercancel", { pointerId: 1 }));
    press(element);
    expect(element.style.backgroundPositionY).toBe("-20px");
  });

  it("keep a held element's look after a press until the hold ends", () => {
    const element = button(30);
    sprite(element);
    expect(holdLook(element, -90)).toBe(true);
    press(element);
    expect(element.style.backgroundPositionY).toBe("-30px");
    element.dispatchEvent(new PointerEvent("pointerup", { isPrimary: true, pointerId: 1, pointerType: "touch" }));
    expect(element.style.backgroundPositionY).toBe("-90px");
    expect(holdLook(element, undefined)).toBe(true);
    expect(element.style.backgroundPositionY).toBe("0px");
    sprite(element, "Enable", false);
    expect(holdLook(element, -90)).toBe(false);
    expect(element.style.backgroundPositionY).toBe("-60px");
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
