// The chunk loader's handling of a directory that cannot be loaded, in a file of its own: the refusal holds
// for the whole file.
import { describe, expect, it, vi } from "vitest";
import { isScreenLoaded, withModule } from "./screenChunks";

/** How many loads of the directory are refused before one goes through. */
const refusals = vi.hoisted(() => ({ left: 1 }));
vi.mock("./screenDirectory", async (actual) => {
  if (refusals.left > 0) {
    refusals.left--;
    throw new Error("directory refused");
  }
  return actual();
});

describe("the chunk directory", () => {
  it("that cannot be loaded fails a chunk's load, and the next use loads both", async () => {
    const used = vi.fn();
    await expect(withModule("DlgStorno", used)).rejects.toThrow();
    expect([isScreenLoaded("DlgStorno"), used.mock.calls.length]).toEqual([false, 0]);
    await withModule("DlgStorno", used);
    expect([isScreenLoaded("DlgStorno"), used.mock.calls.length]).toEqual([true, 1]);
  });
});
