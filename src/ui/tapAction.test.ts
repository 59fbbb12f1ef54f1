/*
 * Takes one element through binding, rebinding, replacing and unbinding its tap action, with one
 * tap after each step. The steps share the element, so each starts from the binding the previous
 * one left and their order matters.
 */
import { describe, expect, it, vi } from "vitest";
import { EVSTRINGS } from "../core/constants";
import { setTapAction } from "./tapAction";

describe("an element's one tap action", () => {
  it("runs once a tap however often it is bound, until another or none replaces it", () => {
    const button = document.createElement("div");
    const first = vi.fn();
    const second = vi.fn();
    const tap = () => button.dispatchEvent(new CustomEvent(EVSTRINGS.spriteclick));
    const steps: Array<[string, () => void, number, number]> = [
      ["bound", () => setTapAction(button, first), 1, 0],
      ["bound again", () => setTapAction(button, first), 1, 0],
      ["replaced", () => setTapAction(button, second), 0, 1],
      ["first bound back", () => setTapAction(button, first), 1, 0],
      ["unbound", () => setTapAction(button), 0, 0],
    ];
    for (const [what, bind, firstCalls, secondCalls] of steps) {
      // Cleared before every step, so that the expected numbers count that step's tap and not a
      // running total.
      first.mockClear();
      second.mockClear();
      bind();
      tap();
      expect([first.mock.calls.length, second.mock.calls.length], what).toEqual([firstCalls, secondCalls]);
    }
  });
});
