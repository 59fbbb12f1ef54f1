/*
 * Runs `ChangerClock` on fake timers, so that its five-second period passes at once and
 * `Date.now()` moves along with it. The cases check which changes share a batch, how many timers
 * are pending, and that a throwing change does not stop its neighbours. The helper `runs` turns
 * gaps between schedulings into run moments for the table to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangerClock } from "./ChangerClock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Changes scheduled `gaps` ms apart on a 5 s clock with a 200 ms span: the moments each one ran. */
function runs(gaps: number[]): number[][] {
  const clock = new ChangerClock(5000, 200);
  const start = Date.now();
  const seen: number[][] = gaps.map(() => []);
  // The gaps add up: 0, 1000, 50 schedules at 0, 1000 and 1050 ms, so the third change is due at
  // 6050 and joins the batch due at 6000.
  for (const [index, gap] of gaps.entries()) {
    vi.advanceTimersByTime(gap);
    clock.schedule(() => seen[index].push(Date.now() - start));
  }
  vi.advanceTimersByTime(10_000);
  return seen;
}

describe("the labels' change clock", () => {
  // The span is inclusive: a distance of exactly 200 ms still joins, while 201 ms opens a batch of
  // its own.
  it.each([
    { case: "together", gaps: [0, 0, 30], expected: [[5000], [5000], [5000]] },
    { case: "at the span's edge", gaps: [0, 200], expected: [[5000], [5000]] },
    { case: "beyond the span", gaps: [0, 201], expected: [[5000], [5201]] },
    { case: "a second apart", gaps: [0, 1000, 50], expected: [[5000], [6000], [6000]] },
  ])("runs changes due close $case in one task, at the first one's moment", ({ gaps, expected }) => {
    expect(runs(gaps)).toEqual(expected);
  });

  it("keeps one timer for changes that go on together, however long each one takes", () => {
    const clock = new ChangerClock(5000, 200);
    const moments: number[] = [];
    const change = () => {
      moments.push(Date.now());
      // A slow change: the next one schedules itself later each time.
      vi.setSystemTime(Date.now() + 40);
      // `run` has already dropped the old batch, so in the first period the first change opens a
      // new one due at 10040 ms; the others, due at 10080 and 10120, fall within its span.
      clock.schedule(change);
    };
    for (let i = 0; i < 3; i++) clock.schedule(change);
    for (let period = 0; period < 4; period++) {
      expect(vi.getTimerCount()).toBe(1);
      vi.advanceTimersByTime(5000);
    }
    expect(moments).toHaveLength(12);
  });

  it("forgets a cancelled change, and its timer with the last one", () => {
    const clock = new ChangerClock(5000, 200);
    const ran: string[] = [];
    const a = clock.schedule(() => ran.push("a"));
    const b = clock.schedule(() => ran.push("b"));
    clock.cancel(a);
    // The batch still holds `b`, so its timer has to survive the first cancel.
    expect(vi.getTimerCount()).toBe(1);
    clock.cancel(b);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);
  });

  it("runs the other changes when one of them fails", () => {
    const clock = new ChangerClock(5000, 200);
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const ran: string[] = [];
    clock.schedule(() => {
      throw new Error("broken label");
    });
    clock.schedule(() => ran.push("second"));
    vi.advanceTimersByTime(5000);
    expect([ran, reported.mock.calls.length]).toEqual([["second"], 1]);
    vi.unstubAllGlobals();
  });
});
