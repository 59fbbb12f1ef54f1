import { afterEach, describe, expect, it, vi } from "vitest";
import { isScreenLoaded, loadScreen, prefetchScreensWhenIdle, PREFETCH_AFTER_MS, screenClass, withScreen } from "./screenChunks";

afterEach(() => vi.useRealTimers());

describe("screens in chunks of their own", () => {
  it("refuse use before their chunk is loaded, naming the screen, and run an opening at once once it is", async () => {
    expect(() => screenClass("DlgUhrzeit")).toThrow(/DlgUhrzeit.*withScreen/);
    const opened: string[] = [];
    const first = withScreen("DlgUhrzeit", () => opened.push("first"));
    expect(opened).toEqual([]);
    await first;
    expect(opened).toEqual(["first"]);
    void withScreen("DlgUhrzeit", () => opened.push("second"));
    expect(opened).toEqual(["first", "second"]);
    expect(new (screenClass("DlgUhrzeit"))()).toHaveProperty("anzeigen");
  });

  it("share one load between callers", () => {
    expect(loadScreen("DlgTermin")).toBe(loadScreen("DlgTermin"));
  });

  it("are all fetched after the start, one per idle moment", async () => {
    vi.useFakeTimers();
    const idle = vi.fn((run: () => void) => run());
    prefetchScreensWhenIdle(idle);
    await vi.advanceTimersByTimeAsync(PREFETCH_AFTER_MS - 1);
    expect(idle).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The chunks themselves load in real time.
    vi.useRealTimers();
    // A busy machine may take long to prepare the modules; the limit is no speed goal.
    await vi.waitFor(() => expect(isScreenLoaded("DlgASTHaltestellenzeitAuswahl")).toBe(true), { timeout: 50_000, interval: 20 });
    expect(idle.mock.calls.length).toBeGreaterThan(5);
    for (const name of ["DlgAdresse", "DlgExternalContent", "DlgASTHaltestellenzeitAuswahl"] as const) expect(isScreenLoaded(name)).toBe(true);
  });
});
