/*
 * Checks usage reporting against a fake host whose two plug-ins write their calls as lines of text
 * into one shared list, so the order across analytics and attribution can be compared in one step.
 * The first group loads the table of actions beforehand, so reports run synchronously and are
 * checked without waiting. The second group works on a freshly imported `usageTracking`, because
 * the queue and the first-screen flag are module state, and it settles the chunk loads by hand to
 * watch reports wait, survive a failed load and leave in order.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { Analytics } from "../platform/analytics";
import type { Attribution } from "../platform/attribution";
import { loadScreen } from "./screenChunks";
import { TRACKINGEVENTS } from "./usageEvents";
import * as usageReports from "./usageReports";
import { checkAdjustCom, GoogleAnalytics, trackEvent } from "./usageReports";
import { reportLaunch, reportPause, reportResume, type TrackingHost } from "./usageTracking";

/**
 * The tokens differ per key, so a recorded line shows which key was looked up. There is none for
 * MENUE, which the ORDER test below relies on.
 */
const TOKENS = { APP: "abcdefgh1234", ORDER: "ord123", LAUNCH: "lau456" };

/**
 * Without options this is an iOS shell with both plug-ins, ids and tokens; an option takes away
 * one of them. Each call makes its own list and facade, so no test sees another's reports.
 */
function fakeHost(options: { platform?: "Android" | "iOS" | "web"; analytics?: boolean; attribution?: boolean; ids?: boolean; tokens?: boolean } = {}) {
  const calls: string[] = [];
  const plugin: Analytics = {
    startTrackerWithId: (id) => calls.push(`ga start ${id}`),
    trackView: (title) => calls.push(`ga view ${title}`),
    trackEvent: (category, action) => calls.push(`ga ${category} ${action}`),
  };
  const sdk: Attribution = {
    create: (config) => calls.push(`adjust create ${config.appToken} ${config.environment} ${config.logLevel} ${config.eventBufferingEnabled}`),
    trackEvent: (token) => calls.push(`adjust event ${token}`),
    onPause: () => calls.push("adjust pause"),
    onResume: () => calls.push("adjust resume"),
  };
  const platform = options.platform ?? "iOS";
  const empty = { APP: "", ORDER: "", LAUNCH: "" };
  const host: TrackingHost = {
    isAndroid: () => platform === "Android",
    isIOS: () => platform === "iOS",
    zentrale: () => ({
      AdjustComToken_Android: options.tokens === false ? empty : { ...TOKENS, APP: "android12345" },
      AdjustComToken_IOS: options.tokens === false ? empty : TOKENS,
      GoogleAnalyticsTrackingID: options.ids === false ? { Android: "", IOS: "" } : { Android: "UA-12345678-1", IOS: "UA-12345678-2" },
    }),
    analytics: () => (options.analytics === false ? undefined : plugin),
    attribution: () => (options.attribution === false ? undefined : sdk),
  };
  return { host, calls, facade: new GoogleAnalytics(host) };
}

describe("usage tracking", () => {
  // Reports run at once once the table of actions is loaded.
  beforeAll(() => loadScreen("UsageEvents"));

  // The launch passes the gate twice: the APP token opens it and `create` runs in the callback,
  // then the nested LAUNCH check sends lau456. The APP token is not sent as an event, because the
  // outer check does not ask for a report.
  it("reports the launch to attribution, then starts analytics with the platform's id and AppStart", () => {
    const { host, calls, facade } = fakeHost();
    reportLaunch(host, () => facade);
    expect(calls).toEqual(["adjust create abcdefgh1234 production info false", "adjust event lau456", "ga start UA-12345678-2", "ga AppEvent AppStart"]);
    expect(facade.bInitOK).toBe(true);
  });

  it.each([
    ["a build without tracking ids", { ids: false }],
    ["a shell without the analytics plug-in", { analytics: false }],
    ["a platform that is neither Android nor iOS", { platform: "web" as const }],
  ])("%s reports nothing to analytics, also afterwards", (_name, options) => {
    // With attribution off, a line in the list could come from analytics alone.
    const { host, calls, facade } = fakeHost({ ...options, attribution: false });
    // Returns before `bInitOK` is set, and that flag is what silences the later `trackEvent` and
    // `trackView` calls.
    facade.startTracking();
    trackEvent(host, facade, TRACKINGEVENTS.MENUE);
    facade.trackView("Karte");
    expect(calls).toEqual([]);
    expect(facade.bInitOK).toBe(false);
  });

  it("sends MENUE to analytics only and ORDER with its token once to attribution", () => {
    const { host, calls, facade } = fakeHost();
    facade.startTracking();
    // Drops the lines of the start by emptying the array in place, since the fake plug-ins hold
    // this same array.
    calls.length = 0;
    // The row has an attribution key too, but the build has no token for it, so the gate stops
    // there and analytics alone is told.
    trackEvent(host, facade, TRACKINGEVENTS.MENUE);
    trackEvent(host, facade, TRACKINGEVENTS.ORDER);
    trackEvent(host, facade, undefined);
    expect(calls).toEqual(["ga AppEvent MenuButton", "ga AppEvent OrderConfirm", "adjust event ord123"]);
  });

  it("takes Android's tokens on Android and the iOS tokens on every other platform", () => {
    // The token lookup asks just `isAndroid`, so "web" falls through to the iOS record, unlike the
    // analytics id, which a web platform does not get.
    for (const [platform, token] of [["Android", "android12345"], ["web", "abcdefgh1234"]] as const) {
      const { host, calls } = fakeHost({ platform });
      checkAdjustCom(host, "APP", undefined, true);
      expect(calls).toEqual([`adjust event ${token}`]);
    }
  });

  it("without the attribution SDK or its tokens start, pause and resume report nothing", () => {
    for (const options of [{ attribution: false }, { tokens: false }]) {
      // Analytics is off in both cases, as its start would otherwise add lines of its own to the
      // list.
      const { host, calls, facade } = fakeHost({ ...options, analytics: false });
      reportLaunch(host, () => facade);
      reportPause(host);
      reportResume(host);
      expect(calls).toEqual([]);
    }
  });

  it("keeps a failure inside an attribution callback to the console and still reports", () => {
    const { host, calls } = fakeHost();
    const console_ = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The try block in `checkAdjustCom` encloses the callback alone, so the event asked for by the
    // last argument still goes out after the throw.
    checkAdjustCom(host, "ORDER", () => {
      throw new Error("sdk broke");
    }, true);
    expect(console_).toHaveBeenCalledOnce();
    expect(calls).toEqual(["adjust event ord123"]);
    console_.mockRestore();
  });

  it("names the analytics actions exactly as sent, each row keyed by its own attribution key", () => {
    // Pins the size of the table: adding or removing a row means changing this number as well.
    expect(Object.keys(TRACKINGEVENTS)).toHaveLength(30);
    // `trackEvent` finds the token through `row.adjust`, so a row with another row's key would be
    // reported under the wrong token.
    for (const [key, row] of Object.entries(TRACKINGEVENTS)) expect(row.adjust).toBe(key);
    expect([TRACKINGEVENTS.BESTELLOPTIONEN.googleAnalytics, TRACKINGEVENTS.BESTELLOPTIONEN_RADAR.googleAnalytics]).toEqual(["Orderoptions", "OrderOptionsRadar"]);
  });
});

describe("reports raised before the table of actions is loaded", () => {
  it("wait in the order they were raised until the first screen is up, and a table that could not be loaded is tried again by the next report", async () => {
    // Makes the import below build a new `usageTracking` with an empty queue and the first screen
    // not yet up; the instance imported at the top stays as it is.
    vi.resetModules();
    // Holds one entry per load still open: `shift` takes an entry out when it is settled, so a
    // length of 1 after that means a new try.
    const loads: Array<{ resolve: () => void; reject: () => void }> = [];
    let loaded = false;
    // `doMock` is not hoisted, so the factory can use the variables above, but it must stand
    // before the dynamic import that is to receive it.
    vi.doMock("./screenChunks", () => ({
      isScreenLoaded: () => loaded,
      screenClass: (name: string) => (name === "UsageReports" ? usageReports : TRACKINGEVENTS),
      loadScreen: () =>
        new Promise<void>((resolve, reject) => {
          loads.push({
            resolve: () => {
              // Set before the promise resolves, as the real order is loaded first, then told.
              loaded = true;
              resolve();
            },
            reject,
          });
        }),
    }));
    const queued = await import("./usageTracking");
    const { host, calls, facade } = fakeHost();
    queued.reportLaunch(host, () => facade);
    queued.reportPause(host);
    // Both reports are queued, but no load is asked for until `loadTrackingEvents` says the first
    // screen is up.
    expect(loads).toHaveLength(0);
    queued.loadTrackingEvents();
    expect(loads).toHaveLength(1);
    loads.shift()?.reject();
    // A timer runs after the pending promise callbacks, so the rejection has been handled by the
    // next line and the two reports are still queued.
    await new Promise((settled) => setTimeout(settled, 0));
    // Joins the queue as the third report and, by doing so, starts the second load.
    queued.reportResume(host);
    expect(loads).toHaveLength(1);
    expect(calls).toEqual([]);
    loads.shift()?.resolve();
    // Six lines: four from the launch, one from pause and one from resume.
    await vi.waitFor(() => expect(calls).toHaveLength(6));
    expect(calls).toEqual(["adjust create abcdefgh1234 production info false", "adjust event lau456", "ga start UA-12345678-2", "ga AppEvent AppStart", "adjust pause", "adjust resume"]);
    // The table is loaded and the queue empty, so this runs at once; the last line was "adjust
    // resume" before, which makes the check below meaningful without a wait.
    queued.reportPause(host);
    expect(calls.at(-1)).toBe("adjust pause");
    vi.doUnmock("./screenChunks");
  });
});
