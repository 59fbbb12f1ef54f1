// Shared constants of the booking part. Times are milliseconds and distances metres unless a name says otherwise.
export const SEK = 1000;
/**
 * Each unit builds on the one before: this is 60,000 ms, and STD is 60 times that, 3,600,000 ms.
 */
export const MIN = 60 * SEK;
export const STD = 60 * MIN;
/**
 * A distance factor in metres. It has the same number as SEK, so mixing the two up changes no
 * result and goes unnoticed until one of them changes.
 */
export const KM = 1000;

/**
 * Entries built from SEK, MIN or STD are milliseconds, so GOOGLEMAPS_SESSION is 24 * 3,600,000 =
 * 86,400,000, and the bare 150 is milliseconds too. The three entries marked as seconds must be
 * multiplied by SEK before they meet a timer or a difference of two Date values. "as const" makes
 * the entries read-only for the type checker only; the object is not frozen at run time.
 */
export const TIMEOUTS = {
  ZUVFUNCTION: 15 * SEK,
  ZUVFUNCTION_1: 7 * SEK,
  CHECKSTATUS: 30 * SEK,
  RELOAD: 60 * MIN,
  REINIT: 30 * MIN,
  GPS: 2 * MIN,
  GPS_CHECKVORHANDEN: 2 * SEK,
  GPS_GETCURRENTPOSITION: 30 * SEK,
  GPS_WATCHPOSITION: 1 * SEK,
  GPS_MAXAGE: 1 * SEK,
  GPS_RETRY_PERMISSIONDENIED: 30 * SEK,
  GPS_RETRY_POSUNAVAILABLE: 5 * SEK,
  /** Seconds. */
  GPSPOS_MAXAGE: 60,
  GOOGLEMAPSAPI_0: 5 * SEK,
  GOOGLEMAPSAPI_1: 10 * SEK,
  GOOGLEMAPSAPI_2: 20 * SEK,
  GOOGLEMAPS_SESSION: 24 * STD,
  STATUSAKTUALISIEREN: 5 * SEK,
  AUFTRAGERLEDIGT: 5 * SEK,
  HIDESTARTUP_AFTERRESUME: 5 * SEK,
  HIDESTARTUP: 4 * SEK,
  VIBRATION_VORORT: 30 * SEK,
  ANZEIGE_VORORT: 4 * SEK,
  AFLISTE_LOAD: 10 * MIN,
  DETECTGPSPOS: 3 * SEK,
  DETECTGPSPOS_1: 1 * SEK,
  GEOCODE: 5 * SEK,
  GETCONNECTIONINFO: 30 * SEK,
  NAEHESTESTAXI: 30 * SEK,
  SCROLL_SOFORTANTWORT: 10 * SEK,
  WECHSELANZEIGE_IN_ANFAHRT: 5 * SEK,
  ADRESSVORSCHAU: 150,
  /** Seconds. */
  RESIZEMAP_IN_ANFAHRT: 15,
  /** Seconds. */
  RESIZEMAP_UNTERWEGS: 30,
} as const;

/**
 * Bare numbers are metres and the larger ones go through KM, so MAXADRESSLISTE is 2,000,000.
 */
export const DISTANCES = {
  INANFAHRTVIBRATE: 250,
  ZEIGEVORORT: 50,
  MAXADRESSLISTE: 2000 * KM,
  DETECTGPSPOS_GEOCODE: 5,
  MAX_NOCHANGEPOS: 20,
  REFITMAP_FZ_FZOLD: 1000,
  REFITMAP_ADR_FZ: 500,
  MAX_FZ_CURADR: 10 * KM,
  MAX_RADIUS: 1000,
  RADIUS_SUCHEADRESSEVONTEXT: 100 * KM,
  RADIUS_ADRESSVORSCHAU: 100 * KM,
} as const;

export const ANZ_MAX_RETRIES_ZUVFUNCTION = 7;
export const ANZ_MAX_DETECTGPSPOS = 20;
export const ANZ_MAX_DETECTGPSPOS_1 = 5;
export const ANZ_MAX_DETECTGPSPOS_1_1 = 3;
/** Metres. */
export const ACC_DETECTGPSPOS = 15;
/** Metres. */
export const ACC_MAXTOSHOW = 1000;
export const VIBRATIONSDAUER = 1000;
export const D_ERDRADIUS = 6371007.176;
export const __NOLOADMAP__ = 0;

export const URL_M_SYMBOLS = "/css/m_symbols6.10";
export const S_KEYSTARTMESSAGE = "KIVO_STARTMESSAGE";
/**
 * One text joined with "|". `supportedLanguage` splits it and compares whole codes, so a new code
 * must be added here before a switch to it can take effect.
 */
export const SPRACHCODES = "de|en|fr|da|nl|cs|tr|el|sr";
/**
 * Split this at "|" before comparing: "qy" is also the beginning of "qy_invers", so a substring
 * search cannot tell the two apart.
 */
export const S_AVAILCOLORS = "qy|blue|green|magenta|orange|red|yellow|qy_invers";
export const LOCALNOTIFICATIONTIMES: readonly number[] = [5, 10, 15, 30, 60];

/**
 * The values, not the keys, are the spelling that PLATFORMS_ZUV is keyed by.
 */
export const PLATFORMS = { ANDROID: "Android", IPHONE: "iPhone", IPAD: "iPad", IOS: "iOS" } as const;
/**
 * The three Apple names share "IOS". A platform name that is not listed gives undefined at run
 * time, although the declared type promises a string.
 */
export const PLATFORMS_ZUV: Readonly<Record<string, string>> = {
  Android: "ANDROID",
  iPhone: "IOS",
  iPad: "IOS",
  iOS: "IOS",
  Web: "WEB",
};

/**
 * Some entries hold several event names separated by spaces. The DOM's own addEventListener takes
 * a single name, so such an entry has to be split or given to a library that accepts lists.
 */
export const EVSTRINGS = {
  touchstart_all: "touchstart mousedown",
  touchend_all: "touchend mouseup mouseout",
  touchstart: "touchstart",
  touchmove: "touchmove",
  touchend: "touchend",
  transitionend: "webkitTransitionEnd mozTransitionEnd transitionEnd transitionend",
  spriteclick: "sprite.click",
  click: "click",
  backbutton: "backbutton",
  keydown: "keydown",
  keyup: "keyup",
  change: "change",
  focus: "focus",
  blur: "blur",
  mousedown: "mousedown",
  mouseup: "mouseup",
} as const;

export const AKTSTANDORT = { KEINGPS: 1, IMMER: 2 } as const;

export const AUFTRAGSTATI = {
  VORGEMERKT: 1,
  WARTETAUFFREIGABE: 2,
  INBEARBEITUNG: 3,
  INANFAHRT: 4,
  BEIABFAHRTSADRESSE: 5,
  UNTERWEGS: 6,
  ERLEDIGT: 7,
  STORNO: 8,
} as const;

/**
 * NICHTMOEGLICH is 0 and therefore falsy: a plain truth test cannot tell it from a value that is
 * absent, so compare with the constant.
 */
export const ModusBestellung = { NICHTMOEGLICH: 0, MOEGLICH: 1, NURTELEFON: 2, INFOTEXTANZEIGEN: 3 } as const;
export const ModusWeitereBestellung = { NICHTMOEGLICH: 0, JA_MITBESTAETIGUNG: 1, JA_OHNEBESTAETIGUNG: 2 } as const;
export const ModusAnmeldung = { NORMAL: 0, LOGINNAMELOSUNGSWORT: 1 } as const;
export const ModusFeedback = { APPSTORE: 1, LOKAL: 2, AUFFORDERUNGBEWERTUNG: 3 } as const;
export const FeedbackAktion = { JA: 1, NEIN: 2, SPAETER: 3 } as const;
export const ModusZahlungsinfo = { NURANZEIGE: 0, REGISTRIERUNG: 1, ZAHLUNGSMITTELHINZUFUEGEN: 2, JETZTBEZAHLEN: 3 } as const;
export const ModusKDUe = { NEIN: 0, WENN_LEER: 1, IMMER: 2 } as const;
export const SymbolType = {
  Optionen: "optionen",
  OptionenIcon: "optionen_icon",
  Bubble: "bubble",
  Pin: "pin",
  PaymentIcon: "payment/icon",
  PaymentBanner: "payment/banner",
} as const;
/**
 * The union of the values above, derived from the object so that a new entry widens the type by
 * itself.
 */
export type SymbolTypeValue = (typeof SymbolType)[keyof typeof SymbolType];
export const AdresszeilenPrefixes = { Abfahrt: "A", Ziel: "Z", ASTZiel: "AST_Z" } as const;
/**
 * Works out to "A" | "Z" | "AST_Z".
 */
export type AdresszeilenPrefix = (typeof AdresszeilenPrefixes)[keyof typeof AdresszeilenPrefixes];

export interface BrowserFlags {
  isIE: boolean;
  isIE7: boolean;
  isFirefox: boolean;
  isChrome: boolean;
}

/**
 * Both texts come in as arguments, so the function also runs where there is no browser. The search
 * is case-sensitive and the flags do not exclude each other: "MSIE 7.0" sets isIE and isIE7
 * together.
 */
export function detectBrowser(appVersion: string, userAgent: string): BrowserFlags {
  return {
    isIE: appVersion.includes("MSIE"),
    isIE7: appVersion.includes("MSIE 7"),
    isFirefox: userAgent.includes("Firefox"),
    isChrome: userAgent.includes("Chrome"),
  };
}

/**
 * Worked out once, when the module loads. The typeof test is needed because naming an undeclared
 * global would throw; without a navigator all four flags are false.
 */
export const BROWSER: BrowserFlags =
  typeof navigator === "undefined" ? detectBrowser("", "") : detectBrowser(navigator.appVersion, navigator.userAgent);

/** A flag of the centre counts as set for the text "1" and the number 1 alike. */
export function isFlagSet(value: unknown): boolean {
  // The comparison is on text, so true becomes "true" and does not count as set, nor do "01", null
  // and undefined.
  return String(value) === "1";
}
