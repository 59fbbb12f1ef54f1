import { describe, expect, it } from "vitest";
import vectors from "../tests/vectors/answers.json";
import { writeAnswer } from "./answerWriter";

describe("booking answer writer", () => {
  it.each(vectors.readable)("writes $name as the reader expects", ({ content, text }) => {
    expect(writeAnswer(content)).toBe(text);
  });

  it.each(["constructor", "_res_x = 1; y", ""])("refuses the slot name %j", (slot) => {
    expect(() => writeAnswer({ records: { [slot]: {} } })).toThrow();
  });
});
