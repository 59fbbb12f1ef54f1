/*
 * Adds style sheets to the document's head and checks which circleBubble rule is found and which
 * frames it holds after init. The memory of walked sheets belongs to the module and outlasts a
 * test, but it is keyed by sheet, so newly added sheets are still walked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BubbleCreator } from "./BubbleCreator";

function addSheet(css: string): HTMLStyleElement {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.appendChild(style);
  return style;
}

describe("the pin bubble's frames", () => {
  afterEach(() => {
    document.head.replaceChildren();
  });

  it("are written into the sheet that names the keyframes, replacing its own frames", async () => {
    addSheet("body { color: red; } @keyframes other { 0% { opacity: 0; } }");
    const style = addSheet("@keyframes circleBubble { 0% { opacity: 1; } }");
    await new BubbleCreator().init();
    const rule = new BubbleCreator().getRule("circleBubble");
    expect(rule?.parentStyleSheet).toBe(style.sheet);
    const frames = Array.from(rule?.cssRules ?? [], (frame) => (frame as CSSKeyframeRule).keyText);
    expect(frames).toHaveLength(50);
    expect(frames.slice(0, 2)).toEqual(["0%", "2%"]);
    expect(frames.at(-1)).toBe("100%");
  });

  it("leave the sheet's own frames, without a failure, when their chunk cannot be loaded", async () => {
    // Emptying the module registry makes the import below evaluate BubbleCreator anew with the
    // mocked chunk loader; the copy imported at the top keeps the real one.
    vi.resetModules();
    vi.doMock("../core/screenChunks", () => ({
      loadScreen: () => Promise.reject(new Error("offline")),
      screenClass: () => {
        throw new Error("not loaded");
      },
    }));
    const { BubbleCreator: Offline } = await import("./BubbleCreator");
    const style = addSheet("@keyframes circleBubble { 0% { opacity: 1; } }");
    await expect(new Offline().init()).resolves.toBeUndefined();
    const rule = new Offline().getRule("circleBubble");
    expect(rule?.parentStyleSheet).toBe(style.sheet);
    expect(Array.from(rule?.cssRules ?? [], (frame) => (frame as CSSKeyframeRule).keyText)).toEqual(["0%"]);
    vi.doUnmock("../core/screenChunks");
  });

  it("are found in a sheet added after the page's sheets were walked without them", () => {
    addSheet("body { color: red; }");
    expect(new BubbleCreator().getRule("circleBubble")).toBeUndefined();
    const later = addSheet("@keyframes circleBubble { 0% { opacity: 1; } }");
    // The first sheet is now skipped, while the later one is not yet remembered and gets walked.
    // The repeated lookup shows that a sheet holding the rule is not marked as lacking it.
    expect(new BubbleCreator().getRule("circleBubble")?.parentStyleSheet).toBe(later.sheet);
    expect(new BubbleCreator().getRule("circleBubble")?.parentStyleSheet).toBe(later.sheet);
  });
});
