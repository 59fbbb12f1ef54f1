// The table of reportable user actions: each row's analytics action and attribution key. It is the
// bulk of usage tracking and no part of the first screen, so it loads in a chunk of its own once the
// map is ready and the app idle; reports raised before wait for it, in order.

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
