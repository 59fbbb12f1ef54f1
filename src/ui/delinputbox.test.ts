/*
 * Covers the two pure decisions, where the clear zone begins and which platforms need mouse
 * handlers, with tables of values, then drives one input through the named operations. The input
 * is never attached to the page: the classes alone carry the state from one operation to the next.
 */
import { describe, expect, it } from "vitest";
import { delinputbox, inClearZone, needsMouseHandlers } from "./delinputbox";

describe("input clear zone", () => {
  // The zone begins past 100 + 100 - 20 = 180; 299 shows that the right edge is not checked.
  it.each([
    [179, false],
    [181, true],
    [299, true],
  ])("a point at x %d over an input at 100 of width 100 with 20 px right padding: %s", (x, inside) => {
    expect(inClearZone(x, { left: 100, width: 100 }, 20)).toBe(inside);
  });

  it.each([
    ["Android", "2.3", true],
    ["Android", "3.2.1", true],
    ["Android", "4.0", false],
    ["Android", "10", false],
    ["iOS", "2.0", false],
    ["Android", undefined, false],
  ])("%s %s binds mouse handlers too: %s", (platform, version, expected) => {
    expect(needsMouseHandlers(platform, version)).toBe(expected);
  });

  it("clears only while the zone was hit, raising change once", () => {
    const input = document.createElement("input");
    const seen: string[] = [];
    input.addEventListener("change", () => seen.push("change"));
    delinputbox(input, { onDeleteClick: () => seen.push("deleted") });
    input.value = "Bahnhof";
    delinputbox(input, "checkShowDelete");
    expect(input.classList.contains("deleteX")).toBe(true);
    // With the symbol showing but the zone not hit, the text stays.
    delinputbox(input, "checkClick");
    expect(input.value).toBe("Bahnhof");
    input.classList.add("deleteXClickable");
    delinputbox(input, "checkClick");
    // The first call took the class away, so this one raises nothing more.
    delinputbox(input, "checkClick");
    expect([input.value, input.className, seen]).toEqual(["", "", ["change", "deleted"]]);
    expect(() => delinputbox(input, "clear" as "checkClick")).toThrow(/clear/);
  });
});
