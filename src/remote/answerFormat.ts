// The fixed form of a booking answer: a script text that is read as data and never run.
export const ANSWER_FIRST_LINE = "// kivo-answer 1";
export const ANSWER_LAST_LINE = "// end";

export const SLOT_PATTERN = /^_res_[A-Za-z0-9_]+$/;
export const HANDLER_PATTERN = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** What one booking answer carries, in the order the centre wrote it. */
export interface BookingAnswer {
  /** `_res_` slot name to record, in answer order. */
  readonly records: ReadonlyMap<string, unknown>;
  readonly sessionId?: string;
  readonly werbetext?: string;
  readonly handler?: string;
}
