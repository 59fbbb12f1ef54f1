/*
 * Covers rounding an amount to cents and showing it as text, each through a table of cases.
 */
import { describe, expect, it } from "vitest";
import { formatCurrency, roundCurrency } from "./currency";

describe("amounts round to cents with halves towards positive infinity", () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [12.345, 12.35],
    [2.5, 2.5],
    [10, 10],
    [0.1 + 0.2, 0.3],
    [-1.005, -1],
  ])("%s gives %s", (amount, rounded) => {
    // `toBe` allows no tolerance, so 0.1 + 0.2 must come out as exactly 0.3. Halves go up: -100.5
    // cents become -100, not -101.
    expect(roundCurrency(amount)).toBe(rounded);
  });
});

describe("amounts are shown with two decimals and the phone's separator", () => {
  it.each<[number | undefined | null, boolean, string, string]>([
    [12, true, ".", "12.00"],
    [12, true, ",", "12,00"],
    [1234.5, true, ",", "1234,50"],
    [0.125, true, ".", "0.13"],
    [7.5, false, ",", "7,5"],
    [7.5, false, "'", "7.5"],
    [undefined, true, ".", ""],
    [null, true, ",", ""],
    [Number.NaN, true, ".", ""],
  ])("%s (two decimals %s, separator %s) shows as %j", (amount, addZero, decimal, shown) => {
    // An absent or NaN amount shows as empty text, and an apostrophe as separator falls back to a
    // point.
    expect(formatCurrency(amount, addZero, decimal)).toBe(shown);
  });
});
