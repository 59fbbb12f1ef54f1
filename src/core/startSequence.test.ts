/*
 * Checks that only the table's own keys choose a platform code: "constructor", which plain objects
 * inherit, gives "WEB".
 */
import { describe, expect, it } from "vitest";
import { platformCode } from "./startSequence";

describe("the platform code", () => {
  it.each([
    ["Android", "ANDROID"],
    ["iOS", "IOS"],
    ["iPhone", "IOS"],
    ["iPad", "IOS"],
    ["Web", "WEB"],
    [undefined, "WEB"],
    ["WinCE", "WEB"],
    ["constructor", "WEB"],
  ])("of %s is %s", (platform, code) => {
    expect(platformCode(platform)).toBe(code);
  });
});
