/*
 * Checks with a faked clock that ids keep growing while time stands still or falls back, and
 * follow it again afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextMessageId } from "./messageId";

describe("message ids", () => {
  afterEach(() => vi.useRealTimers());

  it("strictly increase within one millisecond and when the clock goes back", () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const ids = [nextMessageId(), nextMessageId(), nextMessageId()];
    vi.setSystemTime(1_600_000_000_000);
    ids.push(nextMessageId());
    for (let index = 1; index < ids.length; index++) expect(ids[index]).toBeGreaterThan(ids[index - 1]);
    // The fourth id was 1_700_000_000_003, so the clock is ahead again and its time is returned
    // unchanged.
    vi.setSystemTime(1_800_000_000_000);
    expect(nextMessageId()).toBe(1_800_000_000_000);
  });
});
