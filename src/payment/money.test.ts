/*
 * Runs the cent arithmetic through tables of inputs and expected results: reading amounts, turning
 * them back, tips, rounding up and the highest payable amount.
 */
import { describe, expect, it } from "vitest";
import { amountOf, centsOf, maximalBetrag, roundedUpCents, tipCents } from "./money";

describe("amounts in cents", () => {
  it.each([
    ["23.23", 2323],
    ["23,2", 2320],
    ["40", 4000],
    [".5", 50],
    ["0.005", 1],
    ["-1.10", -110],
    [23.23, 2323],
    [0.1 + 0.2, 30],
    ["", undefined],
    ["12a", undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])("reads %j as %j cents", (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  it("gives back two-decimal amounts", () => {
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; 10 + 20 cents divide back to exactly
    // 0.3.
    expect(amountOf(2555)).toBe(25.55);
    expect(amountOf(centsOf("0.1")! + centsOf("0.2")!)).toBe(0.3);
  });
});

describe("tip and rounding", () => {
  // A half cent goes up: 50 % of 1 is 0.5 and gives 1.
  it.each([
    [2323, 10, 232],
    [2323, 5, 116],
    [2323, 15, 348],
    [2323, 20, 465],
    [1000, 0, 0],
    [1, 50, 1],
    [999, 5, 50],
  ])("fare %i cents with %i%% gives a tip of %i cents", (fare, percentage, tip) => {
    expect(tipCents(fare, percentage)).toBe(tip);
  });

  it.each([
    [2555, 2600],
    [2600, 2600],
    [1, 100],
    [0, 0],
  ])("rounds %i cents up to %i", (total, rounded) => {
    expect(roundedUpCents(total)).toBe(rounded);
  });
});

describe("highest amount with the largest tip", () => {
  // The result is in whole units, not cents: 2323 * 120 / 10000 is 27.876, so 28.
  it.each([
    [2323, [5, 10, 15, 20], 28],
    [2323, [], 24],
    [2000, [10], 22],
    [2000, [0], 20],
    [undefined, [10], 0],
  ])("fare %j with %j gives %i", (fare, percentages, result) => {
    expect(maximalBetrag(fare, percentages)).toBe(result);
  });
});
