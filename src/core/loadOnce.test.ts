/*
 * Checks that callers share one pending or finished load, and that only a rejected load makes the
 * next call start another.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./loadOnce";

describe("loadOnce", () => {
  it("shares one load between callers and keeps its value", async () => {
    const load = vi.fn(() => Promise.resolve(7));
    const get = loadOnce(load);
    const [first, second] = await Promise.all([get(), get()]);
    expect([first, second, await get()]).toEqual([7, 7, 7]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("tries again after a failed load, and only then", async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("chunk");
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow("offline");
    expect(await get()).toBe("chunk");
    expect(await get()).toBe("chunk");
    // Two calls for three gets: the first rejects and is forgotten, the second succeeds, and the
    // third get reuses its promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
