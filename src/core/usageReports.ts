// What a usage report does once the table of actions is loaded: the analytics facade, the gate to the
// attribution SDK, and the launch, pause and resume reports. No part of the first screen: it loads with
// the table (`usageTracking.ts` queues the reports until then).
import type { Analytics } from "../platform/analytics";
import type { Attribution } from "../platform/attribution";
import { getAdjustComToken, type TrackingHost } from "./usageTracking";
import { TRACKINGEVENTS, type TrackingEvent } from "./usageEvents";

const CATEGORY = "AppEvent";
const LAUNCH = { environment: "production", logLevel: "info", eventBufferingEnabled: false } as const;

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
    this.trackEvent(TRACKINGEVENTS.APP.googleAnalytics);
  }

  trackView(title: string): void {
    if (this.bInitOK) this._plugin?.trackView(title);
  }

  trackEvent(action: string, label?: string, value?: number): void {
    if (this.bInitOK) this._plugin?.trackEvent(CATEGORY, action, label, value);
  }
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
export function launch(host: TrackingHost, analyticsFacade: GoogleAnalytics): void {
  checkAdjustCom(host, "APP", (sdk) => {
    sdk.create({ appToken: getAdjustComToken(host, "APP"), ...LAUNCH });
    checkAdjustCom(host, "LAUNCH", undefined, true);
  });
  analyticsFacade.startTracking();
}

export function pause(host: TrackingHost): void {
  checkAdjustCom(host, "APP", (sdk) => sdk.onPause());
}

export function resume(host: TrackingHost): void {
  checkAdjustCom(host, "APP", (sdk) => sdk.onResume());
}
