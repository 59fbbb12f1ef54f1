/*
 * Drives the keypad step by step, feeding each returned entry into the next press, and checks the
 * display text and the range rule of the time fields separately.
 */
import { describe, expect, it } from "vitest";
import { type KeyAccept, keypadText, type KeypadEntry, pressKey, timeFieldAccepts } from "./keypadRules";

const takeAll: KeyAccept = () => ({ status: true });

function typeKeys(initial: string, keys: readonly string[], maxlength: number, accept: KeyAccept | undefined): string {
  // With `anykeyclicked` false the initial characters are dropped at the first key, whatever it
  // is: "09" then "5" leaves "5", and a delete or an unaccepted digit leaves nothing.
  let entry: KeypadEntry = { chars: initial.split(""), anykeyclicked: false };
  for (const key of keys) entry = pressKey(entry, key, maxlength, accept).entry;
  return entry.chars.join("");
}

describe("the keypad", () => {
  it.each([
    ["keeps the last characters up to the maximum length", "", ["1", "2", "3"], 2, takeAll, "23"],
    ["replaces the shown value with the first key", "09", ["5"], 2, takeAll, "5"],
    ["empties the value with a first delete", "09", ["del"], 2, takeAll, ""],
    ["deletes the last digit after typing", "", ["1", "2", "del"], 2, takeAll, "1"],
    ["ignores a digit without an accept action", "4", ["7"], 2, undefined, ""],
  ])("%s", (_case, initial, keys, max, accept, shown) => {
    expect(typeKeys(initial, keys, max, accept)).toBe(shown);
  });

  it("refuses a key the accept action refuses and runs the follow-up only for a taken key", () => {
    const runs: string[] = [];
    const accept: KeyAccept = (shown, key) => ({ status: key !== "9", okaction: () => runs.push(shown + key) });
    const first = pressKey({ chars: [], anykeyclicked: false }, "9", 2, accept);
    expect(first.entry.chars).toEqual([]);
    expect(first.taken).toBeUndefined();
    // `pressKey` only hands the follow-up back and the caller runs it. The accept action sees the
    // text before the key is added, so `shown` is empty here and "4" is recorded.
    pressKey(first.entry, "4", 2, accept).taken?.okaction?.();
    expect(runs).toEqual(["4"]);
  });

  it.each([
    [["1", "2", "3"], 0, "", "123"],
    [["1", "2", "3"], 2, ",", "1,23"],
    [["3"], 2, ",", "3"],
  ])("shows %j with %i decimals as %s", (chars, decimals, separator, text) => {
    // The separator needs at least as many characters as decimals: "123" with 2 becomes "1,23",
    // but a lone "3" stays as it is.
    expect(keypadText(chars, decimals, separator)).toBe(text);
  });
});

describe("the time fields", () => {
  it.each([
    ["", "2", 23, true],
    ["2", "3", 23, true],
    ["2", "5", 23, false],
    ["1", "9", 23, true],
    ["3", "0", 23, false],
    ["5", "9", 59, true],
    ["6", "0", 59, false],
    ["", "9", 59, true],
  ] as const)("field %s then %s (max %i): %s", (shown, key, max, taken) => {
    // The key is judged by the number it would form: "2" then "5" gives 25, above 23, and is
    // refused.
    expect(timeFieldAccepts(shown, key, max)).toBe(taken);
  });
});
