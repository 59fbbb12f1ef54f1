/*
 * Checks how a total of 30.00 is split over fixed and capped methods, and when a further method
 * may be ticked. Shares come back by position, with undefined for a method left unticked.
 */
import { describe, expect, it } from "vitest";
import { canTick, splitTotal } from "./shares";

const voucher20 = { fixCents: 2000 };
const card50 = { maxCents: 5000 };
const card10 = { maxCents: 1000 };

describe("splitting a total over the chosen methods", () => {
  // A cap counts in full against the open amount: after the voucher 1000 is open, `card50` takes
  // 1000, and 3000 - 2000 - 5000 leaves -4000. With A before B, B meets -2000 open and gets 0.
  it.each([
    ["the voucher alone leaves 10.00 open", [voucher20, card50], [true, false], [2000, undefined], 1000],
    ["voucher then card: the card takes the rest", [voucher20, card50], [true, true], [2000, 1000], -4000],
    ["fixed amounts come first whatever their position", [card50, voucher20], [true, true], [1000, 2000], -4000],
    ["B alone takes its cap", [card50, card10], [false, true], [undefined, 1000], 2000],
    ["A before B: A takes the whole, B nothing", [card50, card10], [true, true], [3000, 0], -3000],
    ["caps short of the total leave the rest open", [card10], [true], [1000], 2000],
    ["nothing ticked leaves the total open", [voucher20, card50], [false, false], [undefined, undefined], 3000],
  ])("%s", (_name, methods, ticked, shares, open) => {
    expect(splitTotal(3000, methods, ticked)).toEqual({ shares, openCents: open });
  });

  it.each([
    ["a fixed amount that fits", voucher20, 3000, true],
    ["a fixed amount larger than what is open", { fixCents: 4000 }, 3000, false],
    ["a cap while something is open", card50, 1, true],
    ["a cap when nothing is open", card50, 0, false],
  ])("%s", (_name, method, open, allowed) => {
    expect(canTick(method, open)).toBe(allowed);
  });
});
