// The attribution SDK: the app's launch with its app token, events by token, pause and resume.
// Inside the phone shell (or a test) a bridge object `window.velkaroAttribution` is used; in a
// browser the reports are posted to the build's attribution endpoint, and without one there is no SDK.
import { serverSettings } from "../start/settings";
import { postEvent } from "./postEvent";

export interface AttributionConfig {
  appToken: string;
  environment: string;
  logLevel: string;
  eventBufferingEnabled: boolean;
}

export interface Attribution {
  create(config: AttributionConfig): void;
  trackEvent(eventToken: string): void;
  onPause(): void;
  onResume(): void;
}

export class HttpAttribution implements Attribution {
  constructor(private readonly url: string) {}

  create(config: AttributionConfig): void {
    postEvent(this.url, {
      kind: "launch",
      appToken: config.appToken,
      environment: config.environment,
      logLevel: config.logLevel,
      eventBufferingEnabled: config.eventBufferingEnabled,
    });
  }

  trackEvent(eventToken: string): void {
    postEvent(this.url, { kind: "event", eventToken });
  }

  onPause(): void {
    postEvent(this.url, { kind: "pause" });
  }

  onResume(): void {
    postEvent(this.url, { kind: "resume" });
  }
}

declare global {
  interface Window {
    velkaroAttribution?: Attribution;
  }
}

let instance: Attribution | null | undefined;

/** The attribution SDK, or nothing when the shell has none and the build names no endpoint. */
export function attribution(): Attribution | undefined {
  if (instance === undefined) {
    const url = serverSettings.ATTRIBUTIONURL;
    instance = window.velkaroAttribution ?? (url ? new HttpAttribution(url) : null);
  }
  return instance ?? undefined;
}
