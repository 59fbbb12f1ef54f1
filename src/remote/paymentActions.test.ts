/*
 * Runs the required-key check over a table of operation, data record and expected missing name,
 * covering both rules and actions that require nothing.
 */
import { describe, expect, it } from "vitest";
import { missingKey, PAYMENT_ACTIONS } from "./paymentActions";

describe("required keys of the payment actions", () => {
  // Under the "all" rule the result is the rule's one name, so a record lacking only
  // zahlungsinfo_aktion still reports zahlungsinfo_modus.
  it.each([
    ["pay_checkPin", {}, "pin"],
    ["pay_checkPin", { pin: null }, undefined],
    ["pay_checkPin", { pin: "" }, undefined],
    ["pay_commitZahlung", { zahlung: undefined }, "zahlung"],
    ["pay_requestQuittung", {}, "zahlungid|zahlungidliste"],
    ["pay_requestQuittung", { zahlungidliste: ["1"] }, undefined],
    ["setZahlungsinfo", { zahlungsinfo_modus: 1 }, "zahlungsinfo_modus"],
    ["setZahlungsinfo", { zahlungsinfo_aktion: 2 }, "zahlungsinfo_modus"],
    ["setZahlungsinfo", { zahlungsinfo_modus: 1, zahlungsinfo_aktion: 2 }, undefined],
    ["pay_getAccountDaten", {}, undefined],
  ] as const)("%s with %j misses %s", (operation, data, missing) => {
    expect(missingKey(PAYMENT_ACTIONS[operation], data)).toBe(missing);
  });
});
