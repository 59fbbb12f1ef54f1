// Usage tracking: the two outside services user actions go to, web analytics (screen views and
// events) and attribution (launch, pause, resume and events by token). Both are optional: without a
// plug-in, an id or a token nothing is reported, and a report never stops or changes the app. Only
// the action names and the build's tokens leave the device. The table of actions (`usageEvents.ts`)
// and what reports do (`usageReports.ts`) load once the map is ready and the app idle: reports wait
// for them and leave in the order raised.
import type { Analytics } from "../platform/analytics";
import type { Attribution } from "../platform/attribution";
import { page } from "../start/pageGlobals";
import type { AdjustTokens, Zentrale } from "../start/preferences";
import { db } from "./globals";
import { kivo } from "./kivo";
import { isScreenLoaded, loadScreen, type ScreenClass, screenClass } from "./screenChunks";
import type { GoogleAnalytics } from "./usageReports";
import type { TRACKINGEVENTS, TrackingEventName } from "./usageEvents";

export type { TrackingEvent, TrackingEventName } from "./usageEvents";
export type TrackingEvents = typeof TRACKINGEVENTS;

type Report = (events: TrackingEvents) => void;
const waiting: Report[] = [];
/** The first screen is up: from now on the table may load. */
let firstScreenUp = false;

function runReport(report: Report, events: TrackingEvents): void {
  try {
    report(events);
  } catch (error) {
    db(`usage report failed: ${String(error)}`);
  }
}

// The chunk loads once; a failed load is tried again by the next report.
function loadEvents(): void {
  if (!firstScreenUp) return;
  loadScreen("UsageEvents").then(
    () => {
      const events = screenClass("UsageEvents");
      for (const next of waiting.splice(0)) runReport(next, events);
    },
    () => undefined,
  );
}

/**
 * Runs `report` with the table of actions: at once when it is loaded and nothing waits before it, else
 * once it is, after the reports raised before. A table that cannot be loaded keeps them waiting for
 * the next report's try.
 */
export function whenTrackingEvents(report: Report): void {
  if (isScreenLoaded("UsageEvents") && waiting.length === 0) {
    runReport(report, screenClass("UsageEvents"));
    return;
  }
  waiting.push(report);
  loadEvents();
}

/** The map is ready and the app idle: the table loads, and the reports raised since the start leave. */
export function loadTrackingEvents(): void {
  firstScreenUp = true;
  loadEvents();
}

/** What tracking asks of the main object and the platform. */
export interface TrackingHost {
  isAndroid(): boolean;
  isIOS(): boolean;
  zentrale(): Pick<Zentrale, "AdjustComToken_Android" | "AdjustComToken_IOS" | "GoogleAnalyticsTrackingID">;
  analytics(): Analytics | undefined;
  attribution(): Attribution | undefined;
}

/** The token of a key for the platform: Android's record on Android, the iOS record everywhere else. */
export function getAdjustComToken(host: TrackingHost, key: string): string {
  const tokens: Partial<AdjustTokens> | undefined = host.isAndroid() ? host.zentrale().AdjustComToken_Android : host.zentrale().AdjustComToken_IOS;
  const token = tokens?.[key as keyof AdjustTokens];
  return typeof token === "string" ? token : "";
}

/** The reports' own module, loaded with the table: only a report that runs may ask for it. */
function reports(): ScreenClass<"UsageReports"> {
  return screenClass("UsageReports");
}

/** The shell is ready: attribution hears of the launch, then analytics starts (the facade is made once reports run). */
export function reportLaunch(host: TrackingHost, analyticsFacade: () => GoogleAnalytics): void {
  whenTrackingEvents(() => reports().launch(host, analyticsFacade()));
}

export function reportPause(host: TrackingHost): void {
  whenTrackingEvents(() => reports().pause(host));
}

export function reportResume(host: TrackingHost): void {
  whenTrackingEvents(() => reports().resume(host));
}

/** Reports the user action of the tracking table's row `name`; a failed report changes nothing. */
export function reportUsage(name: TrackingEventName): void {
  whenTrackingEvents((events) => {
    const main = kivo();
    main.TRACKINGEVENTS ??= events;
    main.trackEvent(main.TRACKINGEVENTS[name]);
  });
}

/** The main object's platform and build, as tracking reads them. */
export const trackingHost: TrackingHost = {
  isAndroid: () => kivo().Utilities.isNavigatorAndroid(),
  isIOS: () => kivo().Utilities.isNavigatorIOS(),
  zentrale: () => page().zentrale,
  // Loaded with the table, before any report runs.
  analytics: () => (isScreenLoaded("UsagePlugins") ? screenClass("UsagePlugins").analytics() : undefined),
  attribution: () => (isScreenLoaded("UsagePlugins") ? screenClass("UsagePlugins").attribution() : undefined),
};
