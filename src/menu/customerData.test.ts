/*
 * Checks the rules for name and phone with plain values, without a screen or server. The cases
 * cover the messages per order type, the bare length test and the clean-up of stored input.
 */
import { describe, expect, it } from "vitest";
import { customerMessages, meetsMinimum, storedInput } from "./customerData";

/**
 * Takes flags as text or number, so the cases can show that "1" and 1 count alike.
 */
const type = (ansprechpartner_pflicht: string | number, telefonnummer_pflicht: string | number) => ({
  nr: "1",
  ansprechpartner_pflicht,
  telefonnummer_pflicht,
});

describe("customer data checks", () => {
  it.each([
    ["nothing required, both empty", type("0", "0"), "", "", []],
    ["name required and empty", type("1", 0), "", "", [{ key: "ERR_ADDR_NAMEPFLICHT" }]],
    ["name required, two letters", type(1, "0"), "Al", "", [{ key: "ERR_MINDBUCHSTABENINFELD", label: "TXT_NAME", min: 3 }]],
    ["phone required, two digits", type("0", "1"), "", "12", [{ key: "ERR_MINDBUCHSTABENINFELD", label: "TXT_TELEFON", min: 3 }]],
    ["both required and empty", type("1", "1"), "", "", [{ key: "ERR_ADDR_NAMEPFLICHT" }, { key: "ERR_ADDR_TELEFONNUMMERPFLICHT" }]],
    ["both required and long enough", type("1", "1"), "Ann", "123", []],
    ["a flag that is no number requires nothing", type("ja", "x"), "", "", []],
  ])("%s", (_case, afart, name, telefon, expected) => {
    expect(customerMessages(afart, name, telefon)).toEqual(expected);
  });

  // Undefined differs from an empty list, which means that nothing is lacking.
  it("leaves the box alone without an order type", () => {
    expect(customerMessages(undefined, "", "")).toBeUndefined();
  });

  it("needs three characters whatever the order type requires", () => {
    // The bare length test rejects "" too; it is customerMessages that gives empty input its own
    // message.
    expect([meetsMinimum("ab", 3), meetsMinimum("abc", 3), meetsMinimum("", 3)]).toEqual([false, true, false]);
  });

  it.each([
    [undefined, ""],
    ["undefined", ""],
    ["Anna", "Anna"],
  ])("a stored %j opens as %j", (stored, shown) => {
    expect(storedInput(stored)).toBe(shown);
  });
});
