import { afterEach, describe, expect, it, vi } from "vitest";
import { checktime, lexSort, MoveArrayElements } from "./CUtilities";
import { CTimer } from "./CTimer";
import { CTimeout, type TimeoutOwner } from "./CTimeout";

describe("checktime", () => {
  it.each(["930", "1230", "9:30", "0:00", "23:59", "0000"])("accepts %j", (text) => {
    expect(checktime(text).ok).toBe(true);
  });

  it.each(["24:00", "24:59", "25:00", "12:60", "12", "12:", ":30", "9:5", "12:3a", "", "12345"])("refuses %j", (text) => {
    const result = checktime(text);
    expect(result.ok).toBe(false);
    expect(result.err).toBe("ERR_INVALID_TIME");
  });
});

describe("list and text helpers", () => {
  it("appends, or replaces when asked, and leaves the source alone", () => {
    const source = [1, 2];
    const destination = [0];
    MoveArrayElements(source, destination);
    expect(destination).toEqual([0, 1, 2]);
    MoveArrayElements(source, destination, true);
    expect(destination).toEqual([1, 2]);
    expect(source).toEqual([1, 2]);
  });

  it.each([
    ["a", "B", false, 1],
    ["a", "B", true, -1],
    ["x", "X", true, 0],
  ] as const)("lexSort(%j, %j, %s) is %d", (a, b, ignoreCase, expected) => {
    expect(lexSort(a, b, ignoreCase)).toBe(expected);
  });
});

describe("timers", () => {
  afterEach(() => vi.useRealTimers());

  it("a second set replaces the first; active stays until clear", () => {
    vi.useFakeTimers();
    const timer = new CTimer("t");
    const first = vi.fn();
    const second = vi.fn();
    timer.set(first, 100);
    timer.set(second, 100);
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(timer.active()).toBe(true);
    timer.clear();
    expect(timer.active()).toBe(false);
  });

  it("a watchdog stays with its owner after running out until cleared", () => {
    vi.useFakeTimers();
    const owner: TimeoutOwner = {};
    const fired = vi.fn();
    const watchdog = new CTimeout("42", owner, 5000, fired);
    owner["42"] = watchdog;
    watchdog.start();
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledOnce();
    expect(watchdog.bTimedOut).toBe(true);
    expect(owner["42"]).toBe(watchdog);
    watchdog.clear();
    expect(watchdog.bTimedOut).toBe(false);
    expect("42" in owner).toBe(false);
  });
});
