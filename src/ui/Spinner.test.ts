/*
 * Checks that moving or stopping the spinner cancels the animations of its lines and removes its
 * element. A stub in place of `animate` keeps one flag per call, in the order the lines are made,
 * so the flags tell the first run's animations from the second's.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Spinner, type SpinnerOptions } from "./Spinner";

const OPTIONS: SpinnerOptions = { lines: 4, length: 4, width: 2, radius: 5, corners: 1, rotate: 0, speed: 1, trail: 60, shadow: false, hwaccel: false, className: "spinner", zIndex: 1 };

afterEach(() => vi.restoreAllMocks());

describe("the busy spinner", () => {
  it("cancels every animation of its lines when it stops or moves, since they would outlive the lines", () => {
    const cancelled: boolean[] = [];
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(() => {
      // `push` returns the new length, so one less is this animation's own place.
      const index = cancelled.push(false) - 1;
      return { cancel: () => (cancelled[index] = true), finished: new Promise(() => undefined) } as unknown as Animation;
    });
    const [first, second] = [document.createElement("div"), document.createElement("div")];
    const spinner = new Spinner(OPTIONS).spin(first);
    expect(cancelled).toEqual([false, false, false, false]);
    spinner.spin(second);
    // The move stops the first run, four flags turned true, before four new lines start in the
    // second box.
    expect(cancelled).toEqual([true, true, true, true, false, false, false, false]);
    expect([first.childElementCount, second.childElementCount]).toEqual([0, 1]);
    spinner.stop();
    expect(cancelled.every(Boolean)).toBe(true);
    expect(second.childElementCount).toBe(0);
  });
});
