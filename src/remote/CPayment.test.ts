/*
 * Feeds raw answer texts to the payment answer reader and pins which it accepts, and in what
 * shape, without sending a request.
 */
import { describe, expect, it } from "vitest";
import { readPaymentAnswer } from "./CPayment";

describe("payment answer reader", () => {
  // The error number keeps the type it came in, so "3" stays text, while a null error text becomes
  // an empty string.
  it.each([
    ["a record with its error number", '{"error_nr":0,"error_text":"","zahlungid":"Z1"}', { error_nr: 0, error_text: "", zahlungid: "Z1" }],
    ["an error number as text", '{"error_nr":"3","error_text":"Fehler"}', { error_nr: "3", error_text: "Fehler" }],
    ["an error text that is no text", '{"error_nr":1,"error_text":null}', { error_nr: 1, error_text: "" }],
  ])("reads %s", (_case, text, expected) => {
    expect(readPaymentAnswer(text)).toEqual({ ok: true, value: expected });
  });

  it.each([
    ["no JSON", "<html>"],
    ["a list", "[]"],
    ["null", "null"],
    ["no error number", '{"error_text":"x"}'],
    ["an error number that is a record", '{"error_nr":{},"error_text":""}'],
  ])("refuses %s", (_case, text) => {
    // Only the flag is compared, so a refusal's reason can be reworded without breaking these
    // cases.
    expect(readPaymentAnswer(text).ok).toBe(false);
  });
});
