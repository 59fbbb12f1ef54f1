/*
 * Checks one round trip: carryValues reads the values from one set of inputs and applyValues
 * writes them into another set, on elements made from the global document.
 */
import { describe, expect, it } from "vitest";
import { applyValues, carryValues } from "./CDlgASTMain";

function input(name: string, value: string): HTMLInputElement {
  const element = document.createElement("input");
  element.name = name;
  element.value = value;
  return element;
}

describe("extra-field values carried into the next fields", () => {
  it("takes typed values by name into fields of the same name and leaves the others as built", () => {
    const typed = [input("zus_sa_fahrgaeste", "3"), input("zus_sa_notiz", ""), input("adresszeile_astziel", "Gartenweg 3")];
    const carried = carryValues(typed);
    expect([...carried]).toEqual([
      ["zus_sa_fahrgaeste", "3"],
      ["zus_sa_notiz", ""],
    ]);
    // The blank carried value replaces "vorgegeben", because an entry counts even when it is
    // empty; "neu" has no entry and stays.
    const next = [input("zus_sa_fahrgaeste", "1"), input("zus_sa_notiz", "vorgegeben"), input("zus_sa_neu", "neu")];
    applyValues(carried, next);
    expect(next.map((element) => element.value)).toEqual(["3", "", "neu"]);
  });
});
