/*
 * Checks that methods made by `handOn` reach the chunk's function with the object first. The chunk
 * lookup is mocked by a record, and the order of the tests matters: the first needs it empty, the
 * second fills it.
 */
import { describe, expect, it, vi } from "vitest";

const loaded: Record<string, Record<string, (...args: unknown[]) => unknown>> = {};
vi.mock("./screenChunks", () => ({
  screenClass: (name: string) => {
    const found = loaded[name];
    if (!found) throw new Error(`screen ${name} used before its chunk was loaded`);
    return found;
  },
}));

const { handOn } = await import("./handedOn");

class Holder {
  constructor(readonly label: string) {}
  /**
   * "declare" creates no own field, which could otherwise hide the method `handOn` puts on the
   * prototype.
   */
  declare getTextKey: (prefix: string) => string;
}
handOn(Holder, "HeaderButtons", ["getTextKey"]);

describe("methods handed on to a chunk", () => {
  it("throw and name the chunk before it is loaded", () => {
    expect(() => new Holder("a").getTextKey("x")).toThrow(/HeaderButtons/);
  });

  it("call the chunk's function with the object first and give back its result", () => {
    loaded.HeaderButtons = { getTextKey: (self, prefix) => `${String(prefix)}:${(self as Holder).label}` };
    expect([new Holder("a").getTextKey("x"), new Holder("b").getTextKey("y")]).toEqual(["x:a", "y:b"]);
  });
});
