/*
 * Checks the list and text helpers, the two timer classes, the request time-out rule and the
 * Android back key without a real device. One fake shell sits on the window for the whole run, so
 * a test that depends on its connection type, platform or exit count sets that state before
 * acting. `utilities` builds a fresh host on each call, and a test overrides just the answers it
 * needs. The timer tests run on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ConnectionType, Shell } from "../platform/shell";
import { CUtilities, lexSort, MoveArrayElements, type UtilitiesHost } from "./CUtilities";
import { CTimer } from "./CTimer";
import { CTimeout, type TimeoutOwner } from "./CTimeout";

describe("list and text helpers", () => {
  it("appends, or replaces when asked, and leaves the source alone", () => {
    const source = [1, 2];
    const destination = [0];
    MoveArrayElements(source, destination);
    expect(destination).toEqual([0, 1, 2]);
    // The third argument empties the destination before copying, so [0, 1, 2] becomes [1, 2] and
    // not [0, 1, 2, 1, 2].
    MoveArrayElements(source, destination, true);
    expect(destination).toEqual([1, 2]);
    expect(source).toEqual([1, 2]);
  });

  it.each([
    ["a", "B", false, 1],
    ["a", "B", true, -1],
    ["x", "X", true, 0],
  ] as const)("lexSort(%j, %j, %s) is %d", (a, b, ignoreCase, expected) => {
    // Comparison goes by character code: "a" (97) comes after "B" (66), giving 1. Upper-cased, "A"
    // (65) comes before it, giving -1.
    expect(lexSort(a, b, ignoreCase)).toBe(expected);
  });
});

describe("timers", () => {
  // Without this the fake clock would stay in force for the groups below.
  afterEach(() => vi.useRealTimers());

  it("a second set replaces the first; active stays until clear", () => {
    vi.useFakeTimers();
    const timer = new CTimer("t");
    const first = vi.fn();
    const second = vi.fn();
    timer.set(first, 100);
    timer.set(second, 100);
    // Both callbacks would be due at 100, so going on to 200 shows that the first was cancelled
    // and is not merely late.
    vi.advanceTimersByTime(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(timer.active()).toBe(true);
    timer.clear();
    expect(timer.active()).toBe(false);
  });

  it("a watchdog stays with its owner after running out until cleared", () => {
    vi.useFakeTimers();
    const owner: TimeoutOwner = {};
    const fired = vi.fn();
    const watchdog = new CTimeout("42", owner, 5000, fired);
    // The constructor does not register the watchdog. Its creator must store it under the same id,
    // because `clear` deletes that key from the owner.
    owner["42"] = watchdog;
    watchdog.start();
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledOnce();
    expect(watchdog.bTimedOut).toBe(true);
    expect(owner["42"]).toBe(watchdog);
    watchdog.clear();
    expect(watchdog.bTimedOut).toBe(false);
    expect("42" in owner).toBe(false);
  });
});

// The shell bridge is read on first use; the fake stands in for the phone's.
const fakeShell = {
  device: { platform: "Android" } as { platform?: string },
  type: "wifi" as ConnectionType | undefined,
  exitApp: vi.fn(),
  // Reads the field at call time, so a test can change `fakeShell.type` after the shell has been
  // picked up.
  connectionType: () => fakeShell.type,
};
window.velkaroShell = fakeShell as unknown as Shell;

function utilities(overrides: Partial<UtilitiesHost> = {}) {
  const host: UtilitiesHost = {
    lastConnectionInfo: () => undefined,
    // Agrees with the shell by default. `getTimeout` lets this answer override the shell's, so a
    // host with a fixed type would hide what a test sets.
    GetConnectionType: () => fakeShell.type,
    showNoNetwork: vi.fn(),
    paymentActive: () => false,
    dialogShowing: () => false,
    ...overrides,
  };
  return { host, utilities: new CUtilities(host, { iswirelessdevice: true }) };
}

describe("request time-out by connection", () => {
  it.each([
    ["2g", "Android", 14000],
    ["2g", "iOS", 7000],
    ["4g", "Android", 7000],
    [undefined, "Android", 7000],
  ] as const)("over %s on %s gives %d", (type, platform, expected) => {
    fakeShell.type = type;
    fakeShell.device.platform = platform;
    // Only 2g together with Android doubles 7000 to 14000. An undefined shell type returns the
    // time unchanged before the host is asked; past that point a missing type would count as
    // "none" and give -1.
    expect(utilities().utilities.getTimeout(7000)).toBe(expected);
  });

  it("without network gives -1 after one notice whose OK runs the callback", () => {
    fakeShell.type = "none";
    const { host, utilities: u } = utilities();
    const onOk = vi.fn();
    expect(u.getTimeout(7000, onOk)).toBe(-1);
    expect(host.showNoNetwork).toHaveBeenCalledOnce();
    // The notice is a mock and runs nothing, so what is checked is that the callback reaches it
    // unchanged.
    expect(host.showNoNetwork).toHaveBeenCalledWith(onOk, "none");
  });

  it("keeps the shell's type when the main object's answer fails", () => {
    fakeShell.type = "2g";
    fakeShell.device.platform = "Android";
    const failing = utilities({
      GetConnectionType: () => {
        throw new Error("no connection information");
      },
    });
    // The thrown error leaves the shell's "2g" in place, hence the doubled value.
    expect(failing.utilities.getTimeout(7000)).toBe(14000);
  });
});

describe("Android back key", () => {
  const androidVersion = "5.0 (Linux; Android 13; Pixel 7)";
  afterEach(() => vi.restoreAllMocks());

  function backKey(version: string, host: Partial<UtilitiesHost> = {}) {
    vi.spyOn(navigator, "appVersion", "get").mockReturnValue(version);
    // The exit mock is shared by all tests here, so its count must start at zero for each.
    fakeShell.exitApp.mockClear();
    const { utilities: u } = utilities(host);
    const button = document.createElement("button");
    const pressed = vi.fn();
    button.addEventListener("sprite.click", pressed);
    return { u, button, pressed };
  }

  it("without a back action leaves the app", () => {
    const { u } = backKey(androidVersion);
    u.doBackButton();
    expect(fakeShell.exitApp).toHaveBeenCalledOnce();
  });

  it.each([
    ["raises the bound event", false, false, 1],
    ["does nothing over an open payment screen", true, false, 0],
    ["serves the dialog over an open payment screen", true, true, 1],
  ])("%s", (_case, payment, dialog, presses) => {
    const { u, button, pressed } = backKey(androidVersion, { paymentActive: () => payment, dialogShowing: () => dialog });
    // With an action assigned, the key never gets as far as leaving the app, even when an open
    // payment screen swallows the press.
    u.assignBackButton(button, "sprite.click");
    u.doBackButton();
    expect(pressed).toHaveBeenCalledTimes(presses);
    expect(fakeShell.exitApp).not.toHaveBeenCalled();
  });

  it("is no concern outside Android", () => {
    // The shell's platform plays no part here: the back key looks for "android" in the browser's
    // version text, which this one lacks.
    const { u } = backKey("5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)");
    u.doBackButton();
    expect(fakeShell.exitApp).not.toHaveBeenCalled();
  });
});
