/*
 * Feeds answer texts to `readBookingAnswer` and checks what comes out: shared vectors cover
 * readable and refused texts, and inline answers cover single edge cases. Each call passes the
 * text, the handler the request expects and the same slot set.
 */
import { describe, expect, it } from "vitest";
import vectors from "../../tests/vectors/answers.json";
import { readBookingAnswer } from "./answerReader";

const SLOTS = new Set(["_res_status", "_res_radar"]);

describe("booking answer reader", () => {
  it.each(vectors.readable)("reads $name", ({ text, handler, content }) => {
    const result = readBookingAnswer(text, handler, SLOTS);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // The map becomes a plain object to compare with the vector's JSON; a field the vector leaves
    // out must come back undefined.
    expect(Object.fromEntries(result.answer.records)).toEqual(content.records);
    expect(result.answer.sessionId).toBe(content.sessionId);
    expect(result.answer.werbetext).toBe(content.werbetext);
    expect(result.answer.handler).toBe(content.handler);
  });

  it.each(vectors.unreadable)("refuses $name and runs none of it", ({ text, handler }) => {
    const result = readBookingAnswer(text, handler, SLOTS);
    expect(result.ok).toBe(false);
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it("ignores records for slots the protocol does not have", () => {
    // The handler "x" is never compared, because this answer has no handler line. A refused answer
    // would give false here, not 0.
    const result = readBookingAnswer('// kivo-answer 1\nkivo.Remote._res_other = {"a":1};\n// end\n', "x", SLOTS);
    expect(result.ok && result.answer.records.size).toBe(0);
  });

  it("drops prototype keys from records", () => {
    const text = '// kivo-answer 1\nkivo.Remote._res_status = {"__proto__":{"polluted":1},"nr":"1"};\n// end\n';
    const result = readBookingAnswer(text, "status_callback", SLOTS);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    const record = result.answer.records.get("_res_status") as Record<string, unknown>;
    expect(record).toEqual({ nr: "1" });
    // A fresh object shows whether parsing wrote to the shared prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it("takes an answer that begins with a byte-order mark", () => {
    const result = readBookingAnswer('\uFEFF// kivo-answer 1\nkivo.Remote._res_radar = [];\n// end\n', "radar_callback", SLOTS);
    expect(result.ok).toBe(true);
  });

  it("splits lines on the line feed alone", () => {
    // A separator outside a string is no line break: the statement stays one line and is refused.
    const text = "// kivo-answer 1\nkivo.Remote._res_radar = [];\u2028kivo.Remote._res_status = {};\n// end\n";
    // The slot pattern takes the whole line, so its value is everything from `[]` to the second
    // `{}`, which is not JSON.
    expect(readBookingAnswer(text, "radar_callback", SLOTS).ok).toBe(false);
  });
});
