/*
 * Runs sendPositionLog against a hand-made host, with fetch replaced by a mock and the clock under
 * the test's control. The host's answers pass through the call into the posted URL and form body,
 * which are read back from the mock's recorded call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type PositionLogHost, sendPositionLog } from "./positionLog";

function host(testSystem: boolean, androidApp: boolean): PositionLogHost {
  return {
    isTestSystem: () => testSystem,
    isAndroidApp: () => androidApp,
    // Calls back synchronously, so the 10 ms timer is already set when sendPositionLog returns and
    // moving the clock is enough.
    getNativeLog: (callback) => callback("fix 1\nfix 2"),
    deviceId: () => "dev-1",
    zqaccount: () => "ACC",
    version: () => "6.98.2",
    baseUrl: () => "https://test.example",
  };
}

const posted = vi.fn(async () => new Response("{}"));

beforeEach(() => {
  vi.useFakeTimers();
  posted.mockClear();
  vi.stubGlobal("fetch", posted);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the native position log", () => {
  it("is posted 10 ms after it arrives, on the test system in the Android app only", () => {
    // Each pair fails one condition. Had either been let through, the count of 1 below would be
    // higher.
    for (const [testSystem, androidApp] of [[false, true], [true, false]] as const) sendPositionLog(host(testSystem, androidApp));
    sendPositionLog(host(true, true));
    vi.advanceTimersByTime(9);
    expect(posted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(posted).toHaveBeenCalledTimes(1);
    const [url, init] = posted.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe("https://test.example/mobile/sendlog.js");
    // Spreading the parameters yields pairs in insertion order, so the order of the fields is
    // checked too.
    expect([...(init.body as URLSearchParams)]).toEqual([
      ["deviceid", "dev-1"],
      ["zqaccount", "ACC"],
      ["log", "fix 1\nfix 2"],
      ["version", "6.98.2"],
    ]);
  });
});
