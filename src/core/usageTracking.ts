// Usage tracking: the table of reportable user actions and the two outside services they go to,
// web analytics (screen views and events) and attribution (launch, pause, resume and events by
// token). Both are optional: without a plug-in, an id or a token nothing is reported, and a report
// never stops or changes the app. Only the action names and the build's tokens leave the device.
import { type Analytics, analytics } from "../platform/analytics";
import { type Attribution, attribution } from "../platform/attribution";
import { page } from "../start/pageGlobals";
import type { AdjustTokens, Zentrale } from "../start/preferences";
import { db } from "./globals";
import { kivo } from "./kivo";

export interface TrackingEvent {
  /** What the row stands for; the app does not use it. */
  readonly beschreibung: string;
  readonly googleAnalytics: string;
  readonly adjust: string;
}

const row = (key: string, googleAnalytics: string, beschreibung: string): TrackingEvent => ({ beschreibung, googleAnalytics, adjust: key });

export const TRACKINGEVENTS = {
  APP: row("APP", "AppStart", "App gestartet"),
  ORDER: row("ORDER", "OrderConfirm", "Bestellung bestätigt"),
  MENUE: row("MENUE", "MenuButton", "Menü geöffnet"),
  ORTEN: row("ORTEN", "LocationDetect", "Orten gestartet"),
  FAVORITEN: row("FAVORITEN", "Favorites", "Favoriten geöffnet"),
  ZIEL_EIN: row("ZIEL_EIN", "DestinationAddressAdd", "Zieladresse eingeblendet"),
  ZIEL_AUS: row("ZIEL_AUS", "DestinationAddressRemove", "Zieladresse ausgeblendet"),
  ABFAHRT_EINLOGGEN: row("ABFAHRT_EINLOGGEN", "DepartureAddressLock", "Abfahrtsadresse eingeloggt"),
  ZIEL_EINLOGGEN: row("ZIEL_EINLOGGEN", "DestinationAddressLock", "Zieladresse eingeloggt"),
  ADRESSAUSWAHL: row("ADRESSAUSWAHL", "AddressSelection", "Adressauswahl geöffnet"),
  ADRESSAUSWAHL_ABBRUCH: row("ADRESSAUSWAHL_ABBRUCH", "AddressSelectionCancel", "Adressauswahl abgebrochen"),
  ADRESSAUSWAHL_OK: row("ADRESSAUSWAHL_OK", "AddressSelectionOK", "Adresse ausgewählt"),
  SOFORTANTWORT: row("SOFORTANTWORT", "OrderOverview", "Sofortantwort geöffnet"),
  SOFORTANTWORT_ABBRUCH: row("SOFORTANTWORT_ABBRUCH", "OrderOverviewCancel", "Sofortantwort abgebrochen"),
  SOFORTANTWORT_ZIEL: row("SOFORTANTWORT_ZIEL", "OrderOverviewDestinationAddress", "Ziel aus Sofortantwort"),
  SOFORTANTWORT_ANDERERTERMIN: row("SOFORTANTWORT_ANDERERTERMIN", "Preorder", "Anderer Termin"),
  TERMIN_ABBRUCH: row("TERMIN_ABBRUCH", "PreorderCancel", "Termin abgebrochen"),
  TERMIN_OK: row("TERMIN_OK", "PreorderOK", "Termin bestätigt"),
  BESTELLOPTIONEN: row("BESTELLOPTIONEN", "Orderoptions", "Bestelloptionen geöffnet"),
  BESTELLOPTIONEN_ABBRUCH: row("BESTELLOPTIONEN_ABBRUCH", "OrderoptionsCancel", "Bestelloptionen abgebrochen"),
  BESTELLOPTIONEN_OK: row("BESTELLOPTIONEN_OK", "OrderoptionsOK", "Bestelloptionen bestätigt"),
  BESTELLOPTIONEN_RADAR: row("BESTELLOPTIONEN_RADAR", "OrderOptionsRadar", "Radar aus Bestelloptionen"),
  STORNO_FRAGE: row("STORNO_FRAGE", "CancellationQuestion", "Stornofrage"),
  STORNO_OK: row("STORNO_OK", "CancellationYes", "Storno bestätigt"),
  PAYREGISTER: row("PAYREGISTER", "PaymentRegister", "Zahlungsregistrierung geöffnet"),
  PAYREGISTER_ABBRUCH: row("PAYREGISTER_ABBRUCH", "PaymentRegisterCancel", "Zahlungsregistrierung abgebrochen"),
  PAYREGISTER_SENDEN: row("PAYREGISTER_SENDEN", "PaymentRegisterSend", "Zahlungsregistrierung gesendet"),
  PAYREGISTER_COMPLETE: row("PAYREGISTER_COMPLETE", "PaymentRegisterComplete", "Registrierungscode"),
  PAYREGISTER_COMPLETE_ABBRUCH: row("PAYREGISTER_COMPLETE_ABBRUCH", "PaymentRegisterCompleteCancel", "Registrierung verlassen"),
  PAYREGISTER_COMPLETE_OK: row("PAYREGISTER_COMPLETE_OK", "PaymentRegisterCompleteOK", "Registrierung abgeschlossen"),
} as const satisfies Record<string, TrackingEvent>;

export type TrackingEventName = keyof typeof TRACKINGEVENTS;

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
    this.trackEvent(TRACKINGEVENTS.APP.googleAnalytics);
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
  checkAdjustCom(host, "APP", (sdk) => {
    sdk.create({ appToken: getAdjustComToken(host, "APP"), ...LAUNCH });
    checkAdjustCom(host, "LAUNCH", undefined, true);
  });
  analyticsFacade.startTracking();
}

export function reportPause(host: TrackingHost): void {
  checkAdjustCom(host, "APP", (sdk) => sdk.onPause());
}

export function reportResume(host: TrackingHost): void {
  checkAdjustCom(host, "APP", (sdk) => sdk.onResume());
}

/** Reports the user action of the tracking table's row `name`; a failed report changes nothing. */
export function reportUsage(name: TrackingEventName): void {
  try {
    const main = kivo();
    main.trackEvent(main.TRACKINGEVENTS[name]);
  } catch (error) {
    db(`usage report failed: ${String(error)}`);
  }
}

/** The main object's platform and build, as tracking reads them. */
export const trackingHost: TrackingHost = {
  isAndroid: () => kivo().Utilities.isNavigatorAndroid(),
  isIOS: () => kivo().Utilities.isNavigatorIOS(),
  zentrale: () => page().zentrale,
  analytics,
  attribution,
};
