/*
 * Takes one paragraph inside a div through a chain of page changes and checks after each what
 * isDisplayed answers for the paragraph.
 */
import { afterEach, describe, expect, it } from "vitest";
import { hideElement, isDisplayed, showElement } from "./dom";

describe("whether an element is laid out", () => {
  afterEach(() => {
    // The style sheet goes into the head, so both head and body are emptied after the test.
    document.body.replaceChildren();
    document.head.replaceChildren();
  });

  it("tells shown from hidden by itself, by an ancestor or by being off the page", () => {
    const sheet = document.createElement("style");
    sheet.textContent = ".off { display: none; }";
    document.head.append(sheet);
    const outer = document.createElement("div");
    const inner = document.createElement("p");
    outer.append(inner);
    // The cases share the same two elements and run in order, each starting from the state the one
    // before left, so they cannot be reordered freely.
    const cases: Array<[string, () => void, boolean]> = [
      ["not on the page", () => undefined, false],
      ["on the page", () => document.body.append(outer), true],
      ["hidden itself", () => hideElement(inner), false],
      ["shown again", () => showElement(inner), true],
      ["hidden by an ancestor", () => hideElement(outer), false],
      ["hidden by a style sheet", () => (showElement(outer), (inner.style.display = ""), inner.classList.add("off")), false],
    ];
    for (const [what, change, shown] of cases) {
      change();
      expect(isDisplayed(inner), what).toBe(shown);
    }
    expect(isDisplayed(null)).toBe(false);
  });
});
