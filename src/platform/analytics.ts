// The web-analytics plug-in: a tracker started with a tracking id, screen views and events. Inside
// the phone shell (or a test) a bridge object `window.velkaroAnalytics` is used; in a browser the
// events are posted to the build's analytics endpoint, and without one there is no plug-in at all.
import { serverSettings } from "../start/settings";
import { postEvent } from "./postEvent";

export interface Analytics {
  startTrackerWithId(trackingId: string): void;
  trackView(title: string): void;
  trackEvent(category: string, action: string, label?: string, value?: number): void;
}

/** Sends only what it is given: the tracking id, a screen title, an event's category, action, label and value. */
export class HttpAnalytics implements Analytics {
  constructor(private readonly url: string) {}

  startTrackerWithId(trackingId: string): void {
    postEvent(this.url, { kind: "start", trackingId });
  }

  trackView(title: string): void {
    postEvent(this.url, { kind: "view", title });
  }

  trackEvent(category: string, action: string, label?: string, value?: number): void {
    postEvent(this.url, {
      kind: "event",
      category,
      action,
      ...(label === undefined ? {} : { label }),
      ...(value === undefined || !Number.isFinite(value) ? {} : { value }),
    });
  }
}

declare global {
  interface Window {
    velkaroAnalytics?: Analytics;
  }
}

let instance: Analytics | null | undefined;

/** The analytics plug-in, or nothing when the shell has none and the build names no endpoint. */
export function analytics(): Analytics | undefined {
  if (instance === undefined) {
    const url = serverSettings.ANALYTICSURL;
    instance = window.velkaroAnalytics ?? (url ? new HttpAnalytics(url) : null);
  }
  return instance ?? undefined;
}
