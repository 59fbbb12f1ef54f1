// The retry rule the booking and payment transports share: up to seven attempts of one POST,
// each with its own time-out; a failed attempt is sent again after a short pause, or after the
// attempt's time-out when the centre says it is still working on the message.
import { ANZ_MAX_RETRIES_ZUVFUNCTION, TIMEOUTS } from "../core/constants";

/** Pause before the next attempt after an ordinary failure. */
export const RETRY_PAUSE_MS = 500;
const ACTION_PENDING_HEADER = "X-ActionPending";

export type ReadResult<T> = { ok: true; value: T } | { ok: false; reason: string };

export interface PostPlan<T> {
  /** Full address of the request. */
  url: string;
  /** The body of an attempt (numbered from 1). */
  body(attempt: number): URLSearchParams;
  /** The attempt's time-out in ms; -1 when there is no network, which ends the request unsent. */
  timeout(attempt: number): number;
  /** Reads the text of an answer; an unreadable answer is a failed attempt. */
  read(text: string): ReadResult<T>;
  /** There was no network for this attempt; the request ends here. */
  onNoNetwork?(attempt: number): void;
  /** Runs just before an attempt is sent. */
  beforeAttempt?(attempt: number): void;
  onAnswer(value: T): void;
  /** All attempts failed; the description tells how the last one did. */
  onFailure(description: string): void;
}

type AttemptResult<T> = { ok: true; value: T } | { ok: false; actionPending: boolean; description: string };

/** The booking time-out of an attempt before the network factor: 7 s, 15 s for the last. */
export function attemptBaseTimeout(attempt: number): number {
  return attempt < ANZ_MAX_RETRIES_ZUVFUNCTION ? TIMEOUTS.ZUVFUNCTION_1 : TIMEOUTS.ZUVFUNCTION;
}

/** Errors of the caller's own steps must not end the request's life silently, nor escape into the transport. */
export function runGuarded(step: () => void): void {
  try {
    step();
  } catch (error) {
    if (typeof reportError === "function") reportError(error);
  }
}

/** One attempt: `done` gets its answer read, or how it failed. */
export function sendAttempt<T>(plan: PostPlan<T>, attempt: number, timeout: number, done: (result: AttemptResult<T>) => void): void {
  const controller = new AbortController();
  let settled = false;
  const settle = (result: AttemptResult<T>) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    done(result);
  };
  // The time-out decides at once, in its own timer turn, so that the next attempt's timing does
  // not wait on how soon the aborted transfer reports back.
  const timer = setTimeout(() => {
    settle({ ok: false, actionPending: false, description: `time-out after ${timeout} ms` });
    controller.abort();
  }, timeout);

  fetch(plan.url, { method: "POST", body: plan.body(attempt), cache: "no-store", credentials: "same-origin", signal: controller.signal })
    .then(async (response) => {
      const actionPending = response.headers.get(ACTION_PENDING_HEADER) === "1";
      if (!response.ok) return settle({ ok: false, actionPending, description: `HTTP ${response.status}` });
      const text = await response.text();
      const read = plan.read(text);
      settle(read.ok ? read : { ok: false, actionPending, description: `unreadable answer: ${read.reason}` });
    })
    .catch(() => settle({ ok: false, actionPending: false, description: "no connection" }));
}

/**
 * Sends a request by the retry rule, starting after `attemptsMade` attempts.
 * @returns false when there was no network for the first attempt (nothing was sent).
 */
export function postWithRetries<T>(plan: PostPlan<T>, attemptsMade = 0): boolean {
  const attempt = attemptsMade + 1;
  const timeout = plan.timeout(attempt);
  if (timeout < 0) {
    if (plan.onNoNetwork) runGuarded(() => plan.onNoNetwork?.(attempt));
    return false;
  }
  if (plan.beforeAttempt) runGuarded(() => plan.beforeAttempt?.(attempt));
  sendAttempt(plan, attempt, timeout, (result) => {
    if (result.ok) {
      runGuarded(() => plan.onAnswer(result.value));
    } else if (attempt < ANZ_MAX_RETRIES_ZUVFUNCTION) {
      setTimeout(() => postWithRetries(plan, attempt), result.actionPending ? timeout : RETRY_PAUSE_MS);
    } else {
      runGuarded(() => plan.onFailure(result.description));
    }
  });
  return true;
}
