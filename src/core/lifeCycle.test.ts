/*
 * Drives the pause, resume and reload handling with fake timers and reads the outcome from a
 * host's log and flags. The shell is a single shared object whose fields the tests change and
 * `beforeEach` sets back, while `makeHost` builds a new host for each scenario. Most resume tests
 * go through `pauseFor`, which pauses, lets the time pass, resumes and then waits for the delayed
 * handling. The resume chunk has to be loaded before any of them runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionType, Shell } from "../platform/shell";
import { type LifeCycleHost, OnPause, OnResume } from "./lifeCycle";
import { Reload } from "./resumeHandling";
import { loadScreen } from "./screenChunks";

/**
 * Assigned to the window once, so tests alter its fields instead of replacing it.
 */
const fakeShell = {
  present: true,
  device: { platform: "Android" as string | undefined },
  connection: "wifi" as ConnectionType,
  query: "answers" as "answers" | "fails",
  connectionType: () => fakeShell.connection,
  getConnectionInfo: undefined as Shell["getConnectionInfo"],
  on() {},
  off() {},
  exitApp() {},
  showSplash() {},
  hideSplash() {},
  shrinkView() {},
  hideKeyboard() {},
  vibrate() {},
  numberPattern: () => ({ decimal: ",", grouping: "." }),
};
/**
 * Answers at once, without a timer, and looks at `query` and `connection` on each call, so a test
 * may change them after the host is built.
 */
const withQuery: NonNullable<Shell["getConnectionInfo"]> = (ok, fail) => (fakeShell.query === "fails" ? fail() : ok(fakeShell.connection));
window.velkaroShell = fakeShell as unknown as Shell;

/**
 * Call this inside a test, after the fake timers are on: the last-action timer starts here and
 * would otherwise run on the real clock. The startup flag begins as true, the state before the
 * first pause.
 */
function makeHost() {
  const log: string[] = [];
  const host: LifeCycleHost & { log: string[]; noNetworkOk?: () => void } = {
    log,
    _bIgnoreOnResume: false,
    _bStartupIgnoreOnResume: true,
    _bResumeRunning: false,
    _dtInPause: undefined,
    _ivCheckLastAction: setTimeout(() => log.push("last action"), 100),
    Startup: { hide: (sofort) => log.push(`hide ${sofort}`) },
    ShowConfirmation: {
      NoNetwork: (type, ok) => {
        log.push(`no network ${type}`);
        // Kept so that a test can press the notice's OK later.
        host.noNetworkOk = ok;
      },
    },
    Map: {
      GeoDetect_StopWatcher: () => log.push("stop watcher"),
      DetectGPSPos_Cancel: () => log.push("cancel finding"),
      GeoDetect_ClearTimerInitWatcher: () => log.push("clear watcher start"),
    },
    GetConnectionType: () => fakeShell.connection,
    getConnectionInfo: (callback, fail) => {
      // Logged before the call is passed on, so "query" shows that the handling got as far as
      // asking. If the shell has no query, neither callback runs.
      log.push("query");
      fakeShell.getConnectionInfo?.((type) => callback?.(type), () => fail?.());
    },
    Reload: () => log.push("reload"),
  };
  return host;
}

const MINUTE = 60 * 1000;
/** Long enough for both delays of the resume handling. */
const LIFECYCLE_END = 250;

/**
 * Advancing the fake timers also moves Date, so the handling sees a pause of exactly `ms`.
 */
function pauseFor(host: LifeCycleHost, ms: number): void {
  OnPause(host);
  vi.advanceTimersByTime(ms);
  OnResume(host);
  vi.advanceTimersByTime(LIFECYCLE_END);
}

// The resume's handling is in, as after the pause that fetches it.
beforeAll(() => loadScreen("ResumeHandling"));
beforeEach(() => {
  vi.useFakeTimers();
  fakeShell.device.platform = "Android";
  fakeShell.connection = "wifi";
  fakeShell.query = "answers";
  fakeShell.getConnectionInfo = withQuery;
  // One test puts a payment module on the window, and it must not claim the resumes of later
  // tests.
  delete (window as { payment?: unknown }).payment;
});
afterEach(() => vi.useRealTimers());

describe("pause", () => {
  it("stops position finding, keeps the time and cancels the last-action check", () => {
    const host = makeHost();
    OnPause(host);
    // Goes past the 100 ms of the last-action timer, so its absence from the log proves that it
    // was cancelled.
    vi.advanceTimersByTime(200);
    expect(host.log).toEqual(["stop watcher", "cancel finding", "clear watcher start"]);
    expect(host._dtInPause).toBeInstanceOf(Date);
    expect(host._bStartupIgnoreOnResume).toBe(false);
  });
});

describe("resume", () => {
  // The two cases lie a minute either side of one hour, so the 250 ms spent after the resume
  // cannot tip the shorter one over.
  it.each([
    ["61 minutes", 61 * MINUTE, true],
    ["59 minutes", 59 * MINUTE, false],
  ])("after a pause of %s reloads: %s", (_case, pause, reloads) => {
    const host = makeHost();
    pauseFor(host, pause);
    expect(host.log.includes("reload")).toBe(reloads);
    expect(host._bResumeRunning).toBe(false);
  });

  it("ignores a resume with no pause before it, then handles the next pause and resume", () => {
    const host = makeHost();
    // The startup flag is still true, because only a pause clears it.
    OnResume(host);
    vi.advanceTimersByTime(LIFECYCLE_END);
    expect(host.log).not.toContain("query");
    pauseFor(host, 61 * MINUTE);
    expect(host.log).toContain("reload");
  });

  it("ignores the one resume after a call was dialled", () => {
    const host = makeHost();
    OnPause(host);
    vi.advanceTimersByTime(61 * MINUTE);
    // Set after the pause, so the flag alone is what stops the next resume.
    host._bIgnoreOnResume = true;
    OnResume(host);
    vi.advanceTimersByTime(LIFECYCLE_END);
    expect(host.log).not.toContain("query");
    // No new pause comes in between: the time is still counted from the first one, so the reload
    // is due now.
    OnResume(host);
    vi.advanceTimersByTime(LIFECYCLE_END);
    expect(host.log).toContain("reload");
  });

  it("handles only the first of two resumes within 100 ms", () => {
    const host = makeHost();
    OnPause(host);
    OnResume(host);
    vi.advanceTimersByTime(50);
    OnResume(host);
    vi.advanceTimersByTime(LIFECYCLE_END);
    // The pause lasted no time, so no reload is due and the number of queries is the only sign of
    // a second run.
    expect(host.log.filter((entry) => entry === "query")).toHaveLength(1);
  });

  it("leaves the reload to the payment module when it reopens an interrupted payment", () => {
    // Returning true means that the module has taken over the resume. The 120-minute pause would
    // otherwise lead to a reload.
    (window as { payment?: unknown }).payment = { CheckBezahlvorgang: () => true };
    const host = makeHost();
    pauseFor(host, 120 * MINUTE);
    expect(host.log).not.toContain("reload");
    expect(host._bResumeRunning).toBe(false);
  });

  it("ends without checks when the connection query fails, and goes on without one when there is none", () => {
    const failing = makeHost();
    // A failed query ends the handling although 61 minutes have passed; the running flag must
    // still be cleared, or later resumes could be ignored.
    fakeShell.query = "fails";
    pauseFor(failing, 61 * MINUTE);
    expect(failing.log).not.toContain("reload");
    expect(failing._bResumeRunning).toBe(false);

    const noQuery = makeHost();
    // A shell with no query at all is a different case from one that fails: here the handling goes
    // on to the reload.
    fakeShell.getConnectionInfo = undefined;
    pauseFor(noQuery, 61 * MINUTE);
    expect(noQuery.log).toContain("reload");
    expect(noQuery._bResumeRunning).toBe(false);
  });

  it.each([
    ["iOS with an unknown connection", "iOS", "unknown", true],
    ["Android with no network", "Android", "none", false],
  ])("%s shows the no-network notice; its OK reloads: %s", (_case, platform, connection, okReloads) => {
    fakeShell.device.platform = platform;
    fakeShell.connection = connection as ConnectionType;
    const host = makeHost();
    // A pause of one minute is too short for a reload of its own, so a reload in the log can only
    // come from the notice's OK.
    pauseFor(host, MINUTE);
    expect(host.log).toContain(`no network ${connection}`);
    expect(host.log).toContain("hide true");
    host.noNetworkOk?.();
    expect(host.log.includes("reload")).toBe(okReloads);
  });

  it("an Android connection of unknown type is no reason for a notice", () => {
    // The same "unknown" brings up the notice on iOS, so the platform decides how it is read.
    fakeShell.connection = "unknown";
    const host = makeHost();
    pauseFor(host, MINUTE);
    expect(host.log.some((entry) => entry.startsWith("no network"))).toBe(false);
  });

  it("a failure inside the handling ends it and clears the running flag", () => {
    const host = makeHost();
    // Replaced on this host only, so the error arises in the middle of the handling at a point
    // where a reload would be due.
    host.GetConnectionType = () => {
      throw new Error("bridge gone");
    };
    pauseFor(host, 61 * MINUTE);
    expect(host._bResumeRunning).toBe(false);
    expect(host.log).not.toContain("reload");
  });
});

describe("reload", () => {
  it("shows the splash, stops the watcher, unregisters the ready handler and reloads the page a second later", () => {
    const host = makeHost();
    // Shell and page calls are collected here and the host's own calls in its log, so the order is
    // checked within each list but not between them.
    const calls: string[] = [];
    const readyHandler = () => undefined;
    const showSplash = vi.spyOn(fakeShell, "showSplash").mockImplementation(() => {
      calls.push("splash");
    });
    const off = vi.spyOn(fakeShell as unknown as Shell, "off").mockImplementation((event, handler) => {
      // Compares by identity, since a handler can only be removed with the same function it was
      // registered with.
      calls.push(`off ${event} ${handler === readyHandler}`);
    });
    // Mocked so that the test page itself is not reloaded.
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {
      calls.push("page reload");
    });
    Reload(host, readyHandler);
    expect(calls).toEqual(["splash", "off deviceready true"]);
    expect(host.log).toEqual(["stop watcher"]);
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(calls).not.toContain("page reload");
    vi.advanceTimersByTime(1);
    expect(calls).toContain("page reload");
    // The shell and the window's location are shared, so the spies must not stay on them.
    for (const spy of [showSplash, off, reload]) spy.mockRestore();
  });
});
