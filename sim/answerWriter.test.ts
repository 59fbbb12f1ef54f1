/*
 * Ties writeAnswer to readBookingAnswer from two sides: the shared vectors fix the exact text for
 * given contents, and a round trip checks that awkward strings come back unchanged.
 */
import { describe, expect, it } from "vitest";
import vectors from "../tests/vectors/answers.json";
import { readBookingAnswer } from "../src/remote/answerReader";
import { writeAnswer } from "./answerWriter";

describe("booking answer writer", () => {
  it.each(vectors.readable)("writes $name as the reader expects", ({ content, text }) => {
    expect(writeAnswer(content)).toBe(text);
  });

  // Slot names go into the text unquoted, so a name that fails the pattern has to throw instead of
  // being escaped.
  it.each(["constructor", "_res_x = 1; y", ""])("refuses the slot name %j", (slot) => {
    expect(() => writeAnswer({ records: { [slot]: {} } })).toThrow();
  });

  it("writes any string so that the reader gets it back as it was", () => {
    const strings = ["\u2028", "\u2029", "a\u2028\u2029b", "\uFEFF", "\ud800", "\udfff x", "\u0000\n\r", '"); x(); ("', "\\", "// end"];
    for (const value of strings) {
      // Each string also serves as a property key, since keys need the same escaping as values.
      const content = { records: { _res_status: { status: value, [value]: value } }, sessionId: value, werbetext: value, handler: "status_callback" };
      const result = readBookingAnswer(writeAnswer(content), "status_callback", new Set(["_res_status"]));
      expect(result.ok && { records: Object.fromEntries(result.answer.records), sessionId: result.answer.sessionId, werbetext: result.answer.werbetext }).toEqual({
        records: content.records,
        sessionId: value,
        werbetext: value,
      });
    }
  });
});
