/*
 * Checks the poll chain and its limit on a fake clock, with answers the test releases by hand, and
 * also which addresses count as https links. The fake timers drive `Date.now` too, so a deadline
 * kept across a pause can be tested by advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfirmationPoll } from "./confirmationPoll";
import { isHttpsLink } from "./termsLink";

const INTERVAL = 10_000;
const LIMIT = 20 * 60_000;

/** A poll host whose answers the test releases one by one. */
function host() {
  const pending: Array<() => void> = [];
  let done = false;
  const calls = { polls: 0, done: 0, limit: 0 };
  return {
    calls,
    pending,
    finish: () => (done = true),
    poll: new ConfirmationPoll(
      {
        poll: () => {
          calls.polls++;
          return new Promise<void>((resolve) => pending.push(resolve));
        },
        done: () => done,
        onDone: () => calls.done++,
        onLimit: () => calls.limit++,
      },
      INTERVAL,
      LIMIT,
    ),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the confirmation poll", () => {
  it("polls at once, then one interval after each answer, and ends when the answer says so", async () => {
    const { poll, calls, pending, finish } = host();
    poll.start();
    expect(calls.polls).toBe(1);
    // Three intervals pass without an answer and no second poll goes out, because the next timer
    // is set only once an answer is in.
    await vi.advanceTimersByTimeAsync(3 * INTERVAL);
    expect(calls.polls).toBe(1);
    pending.shift()!();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(calls.polls).toBe(2);
    finish();
    pending.shift()!();
    // Runs past the whole limit: ending the wait also clears the limit timer, so `limit` stays 0.
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(calls).toEqual({ polls: 2, done: 1, limit: 0 });
  });

  it("an answer to a poll sent before a pause starts nothing, so one chain runs after the resume", async () => {
    const { poll, calls, pending } = host();
    poll.start();
    poll.stop();
    poll.resume();
    expect(calls.polls).toBe(2);
    // Both polls answer, but the first belongs to the chain that `stop` ended; only the second
    // sets a timer, giving 3 polls and not 4.
    for (const answer of pending.splice(0)) answer();
    await vi.advanceTimersByTimeAsync(INTERVAL);
    expect(calls.polls).toBe(3);
  });

  it("closes at the limit and keeps the limit's deadline across a pause", async () => {
    const { poll, calls } = host();
    poll.start();
    await vi.advanceTimersByTimeAsync(LIMIT / 2);
    poll.stop();
    await vi.advanceTimersByTimeAsync(LIMIT / 4);
    poll.resume();
    // Of the 20 minutes, 10 ran before the pause and 5 during it, so 5 remain; this stops 1 ms
    // short of the deadline.
    await vi.advanceTimersByTimeAsync(LIMIT / 4 - 1);
    expect(calls.limit).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.limit).toBe(1);
  });

  it("a resume after the deadline closes at once and polls no more", async () => {
    const { poll, calls } = host();
    poll.start();
    poll.stop();
    await vi.advanceTimersByTimeAsync(LIMIT);
    poll.resume();
    // No time left counts as expired: `resume` reports the limit and returns before polling, which
    // leaves the one poll from `start`.
    expect(calls).toEqual({ polls: 1, done: 0, limit: 1 });
  });
});

describe("the terms address", () => {
  it.each<[string | undefined, boolean]>([
    ["https://zentrale.example/agb.html", true],
    ["http://zentrale.example/agb.html", false],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["agb.html", false],
    ["", false],
    [undefined, false],
  ])("%j opens: %s", (url, opens) => expect(isHttpsLink(url)).toBe(opens));
});
