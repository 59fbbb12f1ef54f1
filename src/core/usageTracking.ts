// Usage tracking: the two outside services user actions go to, web analytics (screen views and
// events) and attribution (launch, pause, resume and events by token). Both are optional: without a
// plug-in, an id or a token nothing is reported, and a report never stops or changes the app. Only
// the action names and the build's tokens leave the device. The table of actions (`usageEvents.ts`)
// loads once the map is ready and the app idle: reports wait for it and leave in the order raised.
import type { Analytics } from "../platform/analytics";
import type { Attribution } from "../platform/attribution";
import { page } from "../start/pageGlobals";
import type { AdjustTokens, Zentrale } from "../start/preferences";
import { db } from "./globals";
import { kivo } from "./kivo";
import { isScreenLoaded, loadScreen, screenClass } from "./screenChunks";
import type { TrackingEvent, TRACKINGEVENTS, TrackingEventName } from "./usageEvents";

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

const CATEGORY = "AppEvent";
const LAUNCH = { environment: "production", logLevel: "info", eventBufferingEnabled: false } as const;

/** What tracking asks of the main object and the platform. */
export interface TrackingHost {
  isAndroid(): boolean;
  isIOS(): boolean;
  zentrale(): Pick<Zentrale, "AdjustComToken_Android" | "AdjustComToken_IOS" | "GoogleAnalyticsTrackingID">;
  analytics(): Analytics | undefined;
  attribution(): Attribution | undefined;
}

/** The analytics facade of the main object: it reports only after a successful start. */
export class GoogleAnalytics {
  bInitOK = false;
  private _plugin: Analytics | undefined;

  constructor(private readonly host: TrackingHost) {}

  startTracking(): void {
    const plugin = this.host.analytics();
    const ids = this.host.zentrale().GoogleAnalyticsTrackingID;
    if (!plugin || !ids) return;
    const id = this.host.isAndroid() ? ids.Android : this.host.isIOS() ? ids.IOS : "";
    if (!id) return;
    this.bInitOK = true;
    this._plugin = plugin;
    plugin.startTrackerWithId(id);
    // Only called from a report, which runs once the table is loaded.
    this.trackEvent(screenClass("UsageEvents").APP.googleAnalytics);
  }

  trackView(title: string): void {
    if (this.bInitOK) this._plugin?.trackView(title);
  }

  trackEvent(action: string, label?: string, value?: number): void {
    if (this.bInitOK) this._plugin?.trackEvent(CATEGORY, action, label, value);
  }
}

/** The token of a key for the platform: Android's record on Android, the iOS record everywhere else. */
export function getAdjustComToken(host: TrackingHost, key: string): string {
  const tokens: Partial<AdjustTokens> | undefined = host.isAndroid() ? host.zentrale().AdjustComToken_Android : host.zentrale().AdjustComToken_IOS;
  const token = tokens?.[key as keyof AdjustTokens];
  return typeof token === "string" ? token : "";
}

/** The one gate to the attribution SDK. */
export function checkAdjustCom(host: TrackingHost, key: string, callback?: (sdk: Attribution) => void, report?: boolean): void {
  const sdk = host.attribution();
  if (!sdk) return;
  const token = getAdjustComToken(host, key);
  if (!token) return;
  if (callback) {
    try {
      callback(sdk);
    } catch (error) {
      console.error("attribution:", error);
    }
  }
  if (report === true) sdk.trackEvent(token);
}

/** Reports a row to analytics and to attribution; nothing for an absent row. */
export function trackEvent(host: TrackingHost, analyticsFacade: GoogleAnalytics, event: TrackingEvent | undefined): void {
  if (!event) return;
  if (event.googleAnalytics) analyticsFacade.trackEvent(event.googleAnalytics);
  if (event.adjust) checkAdjustCom(host, event.adjust, undefined, true);
}

/** The shell is ready: attribution hears of the launch, then analytics starts. */
export function reportLaunch(host: TrackingHost, analyticsFacade: GoogleAnalytics): void {
  whenTrackingEvents(() => {
    checkAdjustCom(host, "APP", (sdk) => {
      sdk.create({ appToken: getAdjustComToken(host, "APP"), ...LAUNCH });
      checkAdjustCom(host, "LAUNCH", undefined, true);
    });
    analyticsFacade.startTracking();
  });
}

export function reportPause(host: TrackingHost): void {
  whenTrackingEvents(() => checkAdjustCom(host, "APP", (sdk) => sdk.onPause()));
}

export function reportResume(host: TrackingHost): void {
  whenTrackingEvents(() => checkAdjustCom(host, "APP", (sdk) => sdk.onResume()));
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
