/*
 * Runs the contact check over pairs of mandatory flags and stored values, with lengths on both
 * sides of the minimum of three.
 */
import { describe, expect, it } from "vitest";
import { contactFault } from "./contactRules";

describe("the contact check of an order type", () => {
  it.each([
    ["name required, two characters", { ansprechpartner_pflicht: "1" }, "Al", "030123", true],
    ["name required as a number, three characters", { ansprechpartner_pflicht: 1 }, "Ala", "", false],
    ["phone required, empty", { telefonnummer_pflicht: "1" }, "Alex", "", true],
    ["phone required, three digits", { telefonnummer_pflicht: "1" }, "", "030", false],
    ["neither required, nothing stored", { ansprechpartner_pflicht: "0", telefonnummer_pflicht: "0" }, "", "", false],
    ["both required, name short whatever the phone", { ansprechpartner_pflicht: "1", telefonnummer_pflicht: "1" }, "Al", "0301234567", true],
  ] as const)("%s: fault %s", (_case, art, name, telefon, fault) => {
    // `true` means a fault: "Al" has two characters and fails, while "030" has exactly three and
    // passes, since only shorter values are refused.
    expect(contactFault(art, name, telefon)).toBe(fault);
  });
});
