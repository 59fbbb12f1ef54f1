/*
 * Covers the wait's fallback and lower limit: unreadable or non-positive values give 30 seconds,
 * "12s" reads as 12, and "1" is raised to 5 seconds.
 */
import { describe, expect, it } from "vitest";
import { naehestesTaxiDelay } from "./nearestTaxi";

describe("the wait of the nearest-taxi loop", () => {
  it.each([
    [undefined, 30_000],
    ["", 30_000],
    ["0", 30_000],
    [0, 30_000],
    ["-4", 30_000],
    ["abc", 30_000],
    ["12", 12_000],
    [12, 12_000],
    ["12s", 12_000],
    ["1", 5_000],
    ["4", 5_000],
    ["120", 120_000],
  ])("intervall %j waits %d ms", (intervall, expected) => {
    expect(naehestesTaxiDelay(intervall)).toBe(expected);
  });
});
