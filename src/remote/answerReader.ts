// Reads a booking answer line by line as data. Any line outside the fixed statement forms makes
// the whole answer unreadable, which the transport treats as a failed attempt.
import { parseSafeJson } from "../shared/safeJson";
import { ANSWER_FIRST_LINE, ANSWER_LAST_LINE, type BookingAnswer, SLOT_PATTERN } from "./answerFormat";

export type AnswerReadResult = { ok: true; answer: BookingAnswer } | { ok: false; reason: string };

// Dot-all: a JSON string may hold U+2028 and U+2029 raw, and only "\n" ends a line.
const SLOT_STATEMENT = /^kivo\.Remote\.([A-Za-z0-9_]+) = (.*);$/s;
const SESSION_STATEMENT = /^kivo\.Remote\.setSessionId\((.*)\);$/s;
const WERBETEXT_STATEMENT = /^kivo\.Werbetext\.set\((.*)\);$/s;
const BYTE_ORDER_MARK = "\uFEFF";
/** Blank as JSON sees it; `trim()` would also take the line separators for blanks. */
const BLANK_LINE = /^[ \t\r]*$/;
const HANDLER_STATEMENT = /^kivo\.Remote\.([A-Za-z0-9_]+)\(\);$/;

function parseJsonValue(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parseSafeJson(text) };
  } catch {
    return { ok: false };
  }
}

function parseJsonString(text: string): string | undefined {
  const parsed = parseJsonValue(text);
  return parsed.ok && typeof parsed.value === "string" ? parsed.value : undefined;
}

/**
 * @param expectedHandler the handler the request named; an answer naming another one is refused.
 * @param knownSlots the slots the protocol has; records for other slots are ignored.
 */
export function readBookingAnswer(
  text: string,
  expectedHandler: string,
  knownSlots: ReadonlySet<string>,
): AnswerReadResult {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(BYTE_ORDER_MARK.length) : text;
  const lines = body.split("\n").map((line) => (line.endsWith("\r") ? line.slice(0, -1) : line));
  while (lines.length > 0 && BLANK_LINE.test(lines[lines.length - 1])) lines.pop();
  if (lines[0] !== ANSWER_FIRST_LINE) return { ok: false, reason: "missing header" };
  if (lines.length < 2 || lines[lines.length - 1] !== ANSWER_LAST_LINE) return { ok: false, reason: "truncated" };

  const records = new Map<string, unknown>();
  let sessionId: string | undefined;
  let werbetext: string | undefined;
  let handler: string | undefined;

  for (let index = 1; index < lines.length - 1; index++) {
    const line = lines[index];
    if (BLANK_LINE.test(line)) continue;
    const where = `line ${index + 1}`;

    const handlerMatch = HANDLER_STATEMENT.exec(line);
    if (handlerMatch && handlerMatch[1] !== "setSessionId") {
      if (handler !== undefined) return { ok: false, reason: `${where}: second handler` };
      if (handlerMatch[1] !== expectedHandler) return { ok: false, reason: `${where}: foreign handler` };
      handler = handlerMatch[1];
      continue;
    }
    const sessionMatch = SESSION_STATEMENT.exec(line);
    if (sessionMatch) {
      sessionId = parseJsonString(sessionMatch[1]);
      if (sessionId === undefined) return { ok: false, reason: `${where}: session id is not a string` };
      continue;
    }
    const werbeMatch = WERBETEXT_STATEMENT.exec(line);
    if (werbeMatch) {
      werbetext = parseJsonString(werbeMatch[1]);
      if (werbetext === undefined) return { ok: false, reason: `${where}: text is not a string` };
      continue;
    }
    const slotMatch = SLOT_STATEMENT.exec(line);
    if (slotMatch && SLOT_PATTERN.test(slotMatch[1])) {
      const value = parseJsonValue(slotMatch[2]);
      if (!value.ok) return { ok: false, reason: `${where}: record is not JSON` };
      if (knownSlots.has(slotMatch[1])) records.set(slotMatch[1], value.value);
      continue;
    }
    return { ok: false, reason: `${where}: not a statement of the answer form` };
  }
  return { ok: true, answer: { records, sessionId, werbetext, handler } };
}
