/*
 * Pins down which `__default` values tick a feature, and that the result neither sorts nor drops
 * repeats.
 */
import { describe, expect, it } from "vitest";
import type { KivoMerkmal } from "../core/records";
import { defaultFeatureNumbers } from "./featureRows";

/**
 * Leaves the `__default` key out altogether when no flag is given. The flag is compared as text,
 * so 1 and "1" match but `true` becomes "true" and does not.
 */
const feature = (nr: string, flag?: unknown): KivoMerkmal => Object.assign({ nr, name: `F${nr}` }, flag === undefined ? {} : { __default: flag });

describe("the features ticked by default", () => {
  it.each([
    ["the number 1", 1, ["7"]],
    ["the text 1", "1", ["7"]],
    ["no flag", undefined, []],
    ["0", 0, []],
    ["true", true, []],
    ["null", null, []],
  ])("a flag of %s", (_label, flag, expected) => {
    expect(defaultFeatureNumbers([feature("7", flag)])).toEqual(expected);
  });

  it("keeps the list's order and every entry, a repeated number too", () => {
    expect(defaultFeatureNumbers([feature("3", 1), feature("1"), feature("9", "1"), feature("3", 1)])).toEqual(["3", "9", "3"]);
  });
});
