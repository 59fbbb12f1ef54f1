// Writes booking answers in the one form the app reads.
import { ANSWER_FIRST_LINE, ANSWER_LAST_LINE, HANDLER_PATTERN, SLOT_PATTERN } from "../src/remote/answerFormat";

/**
 * With no field set, the answer is just its first and last line.
 */
export interface AnswerContent {
  /** `_res_` slot name to record; written in insertion order. */
  records?: Record<string, unknown>;
  sessionId?: string;
  werbetext?: string;
  handler?: string;
}

export function writeAnswer(content: AnswerContent): string {
  const lines = [ANSWER_FIRST_LINE];
  for (const [slot, record] of Object.entries(content.records ?? {})) {
    // Slot and handler names are written bare, outside JSON.stringify, so these pattern checks are
    // what keeps each one a plain name.
    if (!SLOT_PATTERN.test(slot)) throw new Error(`not an answer slot: ${slot}`);
    lines.push(`kivo.Remote.${slot} = ${JSON.stringify(record)};`);
  }
  // Compared with undefined, not tested for truth: an empty session id is still written as a call.
  if (content.sessionId !== undefined) lines.push(`kivo.Remote.setSessionId(${JSON.stringify(content.sessionId)});`);
  if (content.werbetext !== undefined) lines.push(`kivo.Werbetext.set(${JSON.stringify(content.werbetext)});`);
  if (content.handler !== undefined) {
    if (!HANDLER_PATTERN.test(content.handler)) throw new Error(`not a handler name: ${content.handler}`);
    lines.push(`kivo.Remote.${content.handler}();`);
  }
  // The empty last element makes the join end in a newline.
  lines.push(ANSWER_LAST_LINE, "");
  return lines.join("\n");
}
