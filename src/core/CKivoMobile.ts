// The main application object, the global `kivo`: the hub that owns the text table and language,
// every screen part (each made on first use and returned by its accessor), the booking protocol,
// the map facade, the payment transport, the start screen, the named timers and the state flags.
import { CMap } from "../map/CMap";
import { defineMethod } from "./handedOn";
import type { InfoBubbleSource } from "../map/infoBubbleText";
import { Marker_HasPosition, markers } from "../map/registries";
import { CAst } from "../ordering/CAst";
import { CKivoOrdering } from "../ordering/CKivoOrdering";
import type { StatusTracking } from "../ordering/StatusTracking";
import { clearStatusTimers, currentOrderCount, loadedTracking, loadTracking } from "../ordering/trackingChunk";
import { notifications } from "../platform/notifications";
import type { Attribution } from "../platform/attribution";
import type { ConnectionType } from "../platform/shell";
import { CKivoRemote } from "../remote/CKivoRemote";
import type { CPayment } from "../remote/CPayment";
import { __DEVICE__, page } from "../start/pageGlobals";
import type { LoadedTexts } from "../texts/loadedTexts";
import type { AuftragRecord, ResAktuellebestellungen, ResRadarStartseite, ResStatus } from "../remote/bookingRecords";
import type { KivoTelefon } from "./records";
import { watchPassengerSteps } from "../ui/screenTurn";
import { type WinSize, Window_OnResize, winSize } from "../ui/windowSize";
import { AppleWatch, mainWatchHost } from "./AppleWatch";
import {
  AdresszeilenPrefixes,
  AKTSTANDORT,
  FeedbackAktion,
  isFlagSet,
  ModusAnmeldung,
  ModusBestellung,
  ModusFeedback,
  ModusKDUe,
  ModusWeitereBestellung,
  ModusZahlungsinfo,
  SymbolType,
  type SymbolTypeValue,
  TIMEOUTS,
} from "./constants";
import { CShowConfirmation, NOTIFICATION_ID_PREFIX, type ShowConfirmationHost } from "./CShowConfirmation";
import { CStartup, type StartupHost } from "./CStartup";
import { CTimer } from "./CTimer";
import { uuid_randomizer } from "./deviceIdentity";
import { makePart, SCREEN_PART_NAMES, type ScreenPartName, type ScreenParts } from "./screenParts";
import * as appearance from "./appearance";
import * as lifeCycle from "./lifeCycle";
import * as pageBehaviour from "./pageBehaviour";
import * as services from "./mainServices";
import * as signOn from "./signOn";
import * as startSequence from "./startSequence";
import type { CUtilities, UtilitiesHost } from "./CUtilities";
import { CWerbetext } from "./CWerbetext";
import { CZentralenlogo, type ZentralenlogoHost } from "./CZentralenlogo";
import { db, getText, type TextHolder, VERSION } from "./globals";
import { type ChunkedScreen, isScreenLoaded, openScreen, type ScreenClass, screenClass, withModule as withModuleLoaded } from "./screenChunks";
import { getRequestField, setRequestField } from "./requestFields";
import type { GoogleAnalytics } from "./usageReports";
import * as tracking from "./usageTracking";

/** The ordering controller's operations the main object offers under their own names, each handed on as it is called. */
const ORDERING_OPERATIONS = [
  "karte_anzeigen",
  "ziel_anzeigen",
  "ziel_verbergen",
  "zielEnabled",
  "bestellen",
  "preisauskunft",
  "SetMapCenter",
  "BitteWarten_Show",
  "BitteWarten_Hide",
  "getAktAfArt",
  "checkOrders",
  "checkUnbewertet",
  "hasHotelmodus",
  "setupTimerNaehestesTaxi",
  "setNaehestesTaxi",
  "clearTimerNaehestesTaxi",
  "clearTimerVB",
  "BewertungAufforderungAnzeigen",
  "BewertungFeedbackAnzeigen",
  "paymentShow",
  "setupTimerVB",
  "paymentCheckZahlungsinfo",
  "paymentZahlungBestaetigung",
] as const satisfies readonly (keyof CKivoOrdering)[];

/** The accessor of a screen part: `kivo.DlgMehr()` makes the part on first use and keeps it. */
type PartAccessor<K extends ScreenPartName> = () => ScreenParts[K];

/** A bookmark as the main object's queries read it. */
export interface Lesezeichen {
  name?: string;
  heimatadresse?: string | number;
}

export class CKivoMobile
  implements TextHolder, UtilitiesHost, StartupHost, ZentralenlogoHost, ShowConfirmationHost
{
  static readonly ModusBestellung = ModusBestellung;
  static readonly ModusWeitereBestellung = ModusWeitereBestellung;
  static readonly ModusAnmeldung = ModusAnmeldung;
  static readonly ModusFeedback = ModusFeedback;
  static readonly FeedbackAktion = FeedbackAktion;
  static readonly ModusZahlungsinfo = ModusZahlungsinfo;
  static readonly ModusKDUe = ModusKDUe;
  static readonly SymbolType = SymbolType;
  static readonly AdresszeilenPrefixes = AdresszeilenPrefixes;

  LangArray: LoadedTexts;
  CurrentLang = "de";
  _bAuftragAktiv = false;
  _lesezeichen: Lesezeichen[] = [];
  _shellready = false;
  /** The shell's ready handler of the start page; a reload unregisters it. */
  _onDeviceReady: (() => void) | undefined;
  _ivCheckLastAction: ReturnType<typeof setTimeout> | undefined;
  _bIgnoreOnResume = false;
  _bStartupIgnoreOnResume = false;
  _dtInPause: Date | undefined;
  _Anmeldemodus: number | undefined;
  /** The login name the sign-on last showed ("" for none); the account screen shows it when it is made. */
  _angezeigterLoginname: string | undefined;
  _tsMapLoadStart: number | undefined;
  _conn_type: ConnectionType | undefined;
  _bShowSprachauswahl = false;
  __so: Partial<ScreenParts> = {};
  readonly __TIMERS = {
    NaehestesTaxi: new CTimer("NaehestesTaxi"),
    VB: new CTimer("VB"),
    Startup: new CTimer("Startup"),
  };
  readonly AST: CAst;
  /** Order entry and tracking; the main object offers its operations under their own names. */
  readonly Ordering = new CKivoOrdering();
  /** The map's pins by name, for a look from outside (tests, the console): their sprites do not tell them apart. */
  readonly markers = markers;
  /** Status mode: the tracked order, its loop, the vehicles on the map; a chunk of its own, reached through `withTracking`. */
  get Tracking(): StatusTracking {
    const loaded = loadedTracking();
    if (!loaded) throw new Error("status tracking used before its chunk was loaded: reach it through withTracking");
    return loaded;
  }
  _bResumeRunning = false;
  get _bAuftraglisteAnzeigen(): boolean { return loadedTracking()?._bAuftraglisteAnzeigen ?? false; }
  set _bAuftraglisteAnzeigen(on: boolean) { const loaded = loadedTracking(); if (loaded) loaded._bAuftraglisteAnzeigen = on; }
  readonly Startup: CStartup = new CStartup(this);
  readonly Zentralenlogo: CZentralenlogo = new CZentralenlogo(this);
  readonly ShowConfirmation: CShowConfirmation = new CShowConfirmation(this);
  readonly Werbetext: CWerbetext = new CWerbetext();
  private _payment: CPayment | undefined;
  private _paymentMade = false;
  readonly appleWatch: AppleWatch = new AppleWatch(mainWatchHost(this));
  /** The table of reportable actions, taken over by the first report once its chunk is loaded. */
  TRACKINGEVENTS: tracking.TrackingEvents | undefined;
  private _googleAnalytics: GoogleAnalytics | undefined;
  /** Analytics, started by the launch report; made once the reports' chunk is loaded, since only reports use it. */
  get googleAnalytics(): GoogleAnalytics {
    this._googleAnalytics ??= new (screenClass("UsageReports").GoogleAnalytics)(tracking.trackingHost);
    return this._googleAnalytics;
  }

  /** Attached by the start sequence right after construction. */
  Utilities!: CUtilities;
  /** Made by `init`. */
  Remote!: CKivoRemote;
  Map!: CMap;
  /** True once `init` has defined the accessors. */
  private _accessorsDefined = false;

  constructor(bare: TextHolder) {
    this.LangArray = bare.LangArray ?? {};
    this.AST = new CAst(this);
  }
  /**
   * The payment transport: its chunk loads with the first payment action (`withModule("CPayment", …)`)
   * or the idle prefetch; undefined before that, and where it cannot be made.
   */
  get Payment(): CPayment | undefined {
    if (!this._paymentMade && isScreenLoaded("CPayment")) {
      this._paymentMade = true;
      try {
        this._payment = new (screenClass("CPayment"))();
      } catch {
        // Without the payment transport only payment actions are impossible.
        this._payment = undefined;
      }
    }
    return this._payment;
  }


  // Accessors: each part is made once, on first use, by its entry in the screen table. One accessor per
  // entry, made from the table below; the declarations name them for the type check.

  private part<K extends ScreenPartName>(slot: K): ScreenParts[K] {
    const kept = this.__so[slot];
    if (kept) return kept;
    const made = makePart(slot);
    this.__so[slot] = made;
    return made;
  }

  static {
    for (const name of ORDERING_OPERATIONS) {
      defineMethod(CKivoMobile, name, function (this: CKivoMobile, ...args: unknown[]) {
        return Reflect.apply(this.Ordering[name], this.Ordering, args);
      });
    }
    for (const slot of SCREEN_PART_NAMES) {
      defineMethod(CKivoMobile, slot, function (this: CKivoMobile) {
        return this.part(slot);
      });
    }
  }

  declare FormMain: PartAccessor<"FormMain">;
  declare Header: PartAccessor<"Header">;
  declare FooterOrder: PartAccessor<"FooterOrder">;
  declare ScrollContainer: PartAccessor<"ScrollContainer">;
  declare FooterStatus: PartAccessor<"FooterStatus">;
  declare StatusBadges: PartAccessor<"StatusBadges">;
  declare FooterButtons: PartAccessor<"FooterButtons">;
  declare FooterRadar: PartAccessor<"FooterRadar">;
  declare FooterContainer: PartAccessor<"FooterContainer">;
  declare DlgConfirmation: PartAccessor<"DlgConfirmation">;
  declare Radar: PartAccessor<"Radar">;
  declare RadarSymbols: PartAccessor<"RadarSymbols">;
  declare Auswahl: PartAccessor<"Auswahl">;
  declare DlgAccount: PartAccessor<"DlgAccount">;
  declare DlgAccountData: PartAccessor<"DlgAccountData">;
  declare DlgAdresse: PartAccessor<"DlgAdresse">;
  declare DlgAdressAuswahl: PartAccessor<"DlgAdressAuswahl">;
  declare DlgLesezeichenAuswahl: PartAccessor<"DlgLesezeichenAuswahl">;
  declare DlgZuletztAuswahl: PartAccessor<"DlgZuletztAuswahl">;
  declare DlgBewertung: PartAccessor<"DlgBewertung">;
  bewertungSichtbar(): boolean { return this.__so.DlgBewertung?.sichtbar() ?? false; }
  /** Asking builds nothing: a cancel form not made is not showing. */
  stornoSichtbar(): boolean { return this.__so.DlgStorno?.sichtbar() ?? false; }
  declare DlgVBAuswahl: PartAccessor<"DlgVBAuswahl">;
  declare DlgAfArtAuswahl: PartAccessor<"DlgAfArtAuswahl">;
  declare DlgZentralenAuswahl: PartAccessor<"DlgZentralenAuswahl">;
  declare DlgTelefonNrAuswahl: PartAccessor<"DlgTelefonNrAuswahl">;
  declare DlgOptionen: PartAccessor<"DlgOptionen">;
  declare OrderOptions: PartAccessor<"OrderOptions">;
  declare QuickFeatures: PartAccessor<"QuickFeatures">;
  declare DlgTermin: PartAccessor<"DlgTermin">;
  declare DlgUhrzeit: PartAccessor<"DlgUhrzeit">;
  declare DlgSofortantwort: PartAccessor<"DlgSofortantwort">;
  declare DlgMehr: PartAccessor<"DlgMehr">;
  declare DlgExternalContent: PartAccessor<"DlgExternalContent">;
  declare DlgSettings: PartAccessor<"DlgSettings">;
  declare DlgFahrtbeleg: PartAccessor<"DlgFahrtbeleg">;
  declare DlgAuftragliste: PartAccessor<"DlgAuftragliste">;
  declare DlgStorno: PartAccessor<"DlgStorno">;
  declare DlgASTAfArtAuswahl: PartAccessor<"DlgASTAfArtAuswahl">;
  declare DlgASTHaltestelleAuswahl: PartAccessor<"DlgASTHaltestelleAuswahl">;
  declare DlgASTHaltestellenzeitAuswahl: PartAccessor<"DlgASTHaltestellenzeitAuswahl">;
  declare DlgASTMain: PartAccessor<"DlgASTMain">;

  /**
   * Opens a screen that lives in its own chunk: `use` runs at once when the chunk is loaded, else after
   * its load, unless the passenger has left the screen it was opened from meanwhile; a chunk that cannot
   * be loaded ends in the connection notice.
   */
  withScreen(name: ChunkedScreen, use: () => void): Promise<void> {
    return openScreen(name, use).catch(() => this.chunkNotLoaded());
  }

  /**
   * Runs `use` with a module of its own chunk (a request module, a tap's action, the payment transport):
   * at once when loaded, else after its load, whatever the display meanwhile; a chunk that cannot be
   * loaded ends in the connection notice.
   */
  withModule(name: ChunkedScreen, use: () => void): Promise<void> {
    return withModuleLoaded(name, use).catch(() => this.chunkNotLoaded());
  }

  /** Runs `use` with the tracking controller: at once when its chunk is loaded, else after its load. */
  withTracking(use: (controller: StatusTracking) => void): Promise<void> {
    const loaded = loadedTracking();
    if (loaded) {
      use(loaded);
      return Promise.resolve();
    }
    return loadTracking().then(use, () => this.chunkNotLoaded());
  }

  private chunkNotLoaded(): void {
    const dialog = this.DlgConfirmation();
    dialog.anzeigen(getText("TXT_FEHLER"), getText("ERR_VERBINDUNGZUSERVER"), dialog.Mode.OK);
  }

  /** A chunked screen once its chunk is loaded, else undefined: a screen not loaded shows nothing. */
  loadedScreen<K extends ChunkedScreen & ScreenPartName>(name: K): ScreenParts[K] | undefined {
    return isScreenLoaded(name) ? this.part(name) : undefined;
  }

  // Order entry and tracking, by the ordering controller (its operations made from the table above)

  declare karte_anzeigen: CKivoOrdering["karte_anzeigen"];
  declare ziel_anzeigen: CKivoOrdering["ziel_anzeigen"];
  declare ziel_verbergen: CKivoOrdering["ziel_verbergen"];
  declare zielEnabled: CKivoOrdering["zielEnabled"];
  declare bestellen: CKivoOrdering["bestellen"];
  declare preisauskunft: CKivoOrdering["preisauskunft"];
  declare SetMapCenter: CKivoOrdering["SetMapCenter"];
  declare BitteWarten_Show: CKivoOrdering["BitteWarten_Show"];
  declare BitteWarten_Hide: CKivoOrdering["BitteWarten_Hide"];
  declare getAktAfArt: CKivoOrdering["getAktAfArt"];
  // Entering status mode loads the tracking chunk; what runs only in status mode finds it loaded, and
  // what may run before (clearing, hiding) has nothing to do without it.
  fahrtenAnzeigen(): void { void this.withTracking((controller) => controller.fahrtenAnzeigen()); }
  fahrtenAnzeigen2(): void { void this.withTracking((controller) => controller.fahrtenAnzeigen2()); }
  statusAnzeigen(afnr?: string): void { void this.withTracking((controller) => controller.statusAnzeigen(afnr)); }
  statusUpdate(stat: ResStatus): void { loadedTracking()?.statusUpdate(stat); }
  aktuelleBestellungenUpdate(aktbest?: ResAktuellebestellungen, aktafstatus?: ResStatus): void { loadedTracking()?.aktuelleBestellungenUpdate(aktbest, aktafstatus); }
  aktuelleBestellungen_Hide(): void { loadedTracking()?.aktuelleBestellungen_Hide(); }
  clearStatusFahrzeuge(): void { loadedTracking()?.clearStatusFahrzeuge(); }
  neues_taxi(): void { void this.withTracking((controller) => controller.neues_taxi()); }
  backFromStatus(): void { void this.withTracking((controller) => controller.backFromStatus()); }
  auftragseingabe_aktivieren(onoff: boolean, bIgnoreCurrentPosition?: boolean): void { void this.withTracking((controller) => controller.auftragseingabe_aktivieren(onoff, bIgnoreCurrentPosition)); }
  declare checkOrders: CKivoOrdering["checkOrders"];
  declare checkUnbewertet: CKivoOrdering["checkUnbewertet"];
  declare hasHotelmodus: CKivoOrdering["hasHotelmodus"];
  hasMehrfachBestellung(): boolean { return this.MehrfachBestellungAnzahl() > 1; }
  MehrfachBestellungAnzahl(): number { return currentOrderCount(this.Remote._res_aktuellebestellungen); }
  getStatusText(af: AuftragRecord): string { return loadedTracking()?.getStatusText(af) ?? ""; }
  /** Only an open bubble shows it: its text comes with the bubble's module. */
  getInfoBubbleText(info: InfoBubbleSource | undefined): string { return screenClass("InfoBubble").getInfoBubbleText(info, (name) => this.getIconHtmlText(name, SymbolType.Bubble)); }
  declare setupTimerNaehestesTaxi: CKivoOrdering["setupTimerNaehestesTaxi"];
  declare setNaehestesTaxi: CKivoOrdering["setNaehestesTaxi"];
  declare clearTimerNaehestesTaxi: CKivoOrdering["clearTimerNaehestesTaxi"];
  declare setupTimerVB: CKivoOrdering["setupTimerVB"];
  declare clearTimerVB: CKivoOrdering["clearTimerVB"];
  clearTIMER_STATUSAKT(): void { clearStatusTimers(); }
  declare BewertungAufforderungAnzeigen: CKivoOrdering["BewertungAufforderungAnzeigen"];
  declare BewertungFeedbackAnzeigen: CKivoOrdering["BewertungFeedbackAnzeigen"];
  declare paymentShow: CKivoOrdering["paymentShow"];
  // Calls to the centre load with the first: each is a tap's, never the start's.
  telnrAnrufen(telnr: string): void { this.withPhoneCalls((calls) => calls.telnrAnrufen(telnr)); }
  bestellNrAnrufen(kivotel: KivoTelefon): void { this.withPhoneCalls((calls) => calls.bestellNrAnrufen(kivotel)); }
  declare paymentCheckZahlungsinfo: CKivoOrdering["paymentCheckZahlungsinfo"];
  declare paymentZahlungBestaetigung: CKivoOrdering["paymentZahlungBestaetigung"];
  serviceNrAnrufen(telefonnummer?: string, supportid?: string, callback?: (ok: boolean) => void): void { this.withPhoneCalls((calls) => calls.serviceNrAnrufen(telefonnummer, supportid, callback)); }
  telnrAnrufenCheckPossible(telnr: string, ignored?: unknown, callback_no?: () => void): void { this.withPhoneCalls((calls) => calls.telnrAnrufenCheckPossible(telnr, ignored, callback_no)); }
  private withPhoneCalls(use: (calls: ScreenClass<"PhoneCalls">) => void): void { void this.withModule("PhoneCalls", () => use(screenClass("PhoneCalls"))); }

  // Set-up

  init(): void {
    const { zentrale, metrics } = page();
    this.setToTop();
    this.getLockId();
    signOn.prepareKeyStore(this);
    this.__TIMERS.Startup.set(() => this.Startup.hide(false, "TIMER_STARTUP"), TIMEOUTS.HIDESTARTUP);
    pageBehaviour.keepPageStill();
    pageBehaviour.bindInputUnderlines();
    watchPassengerSteps();

    // The main form layer holds the request form, so it stands before the protocol fills it.
    this.FormMain();
    this.Remote = new CKivoRemote();
    this.Map = new CMap();
    // The request form is the protocol's; its fields are written once it exists.
    setRequestField("version", VERSION);
    setRequestField("csssize", metrics.scrsize_css);
    setRequestField("zentralen_kuerzel", zentrale.kuerzel);
    setRequestField("sprachcode", this.CurrentLang);

    this._accessorsDefined = true;
    this.FooterOrder().BitteWarten_Show("init");
    this.Zentralenlogo.init();

    window.addEventListener("resize", () => Window_OnResize("window.resize"));
    try {
      Window_OnResize("init");
    } catch {
      // The layout is computed again when the start screen goes.
    }
    if (this.Utilities.isNavigatorWindowsPhone7()) __DEVICE__.dooverflow = true;
    for (const input of document.querySelectorAll("input")) pageBehaviour.switchInputHelpsOff(input);
    this.init2();
  }

  // Start sequence, life cycle and sign-on: each in its own module, reached through these operations.

  init2(): void { startSequence.init2(this); }
  loadGoogleMaps(n: number): void { startSequence.loadGoogleMaps(this, n); }
  OnPause(): void { lifeCycle.OnPause(this); tracking.reportPause(tracking.trackingHost); }
  OnResume(): void { lifeCycle.OnResume(this); tracking.reportResume(tracking.trackingHost); }
  // A chunk of its own with the resume's handling: only a tap or a dialog's button asks for it.
  Reload(): void { void this.withModule("ResumeHandling", () => screenClass("ResumeHandling").Reload(this, this._onDeviceReady)); }
  CheckLastAction(): void { lifeCycle.CheckLastAction(this); }
  getLockId(): void { signOn.getLockId(this); }
  makeDeviceId(): string { return signOn.newDeviceIdNow(); }
  uuid_randomizer(pattern: string): string { return uuid_randomizer(pattern); }
  Account_Check(callback?: () => void): void { signOn.Account_Check(this, callback); }
  Account_Get(): string | undefined { return signOn.Account_Get(this); }
  Account_Set(account: string): void { signOn.Account_Set(this, account); }
  Account_Remove(): void { signOn.Account_Remove(this); }
  Account_SetField(account: string): void { signOn.Account_SetField(this, account); }
  Account_SetUserdata(loginname: string, losungswort: string): Promise<void> { return signOn.Account_SetUserdata(loginname, losungswort); }
  Account_RemoveUserdata(): Promise<void> { return signOn.Account_RemoveUserdata(); }
  Account_GetLoginname(): Promise<string | undefined> { return signOn.Account_GetLoginname(this); }
  Account_GetLosungswort(): Promise<string | undefined> { return signOn.Account_GetLosungswort(this); }
  Account_ShowLoginName(): Promise<void> { return signOn.Account_ShowLoginName(this); }

  // Language and colour

  init_ChangeLang(): void { appearance.init_ChangeLang(this); }
  changeLang(code: string): Promise<void> { return appearance.changeLang(this, code); }
  init_ChangeColor(): void { appearance.init_ChangeColor(this); }
  changeColor(scheme: string): void { appearance.changeColor(this, scheme); }
  currentColor(): string | undefined { return this.Utilities.localStore.Get("farbschema"); }
  /** The start-screen radar record, once the protocol exists. */
  radarStartseite(): ResRadarStartseite | undefined { return this._accessorsDefined ? this.Remote._res_radar_startseite : undefined; }

  // Queries and timers

  clearAllTimers(): void {
    if (this._ivCheckLastAction !== undefined) clearTimeout(this._ivCheckLastAction);
    this._ivCheckLastAction = undefined;
    this.clearTIMER_STATUSAKT();
    for (const timer of Object.values(this.__TIMERS)) timer.clear();
    this.Map?.DetectGPSPos_Cancel(true);
    startSequence.stopMapLayerTries();
  }

  paymentActive(): boolean {
    const frame = document.getElementById("payment");
    if (!frame) return false;
    // Read from what shows it (the inline style, else the class), not from a computed style, which forces one.
    const inline = frame.style.visibility;
    return inline ? inline === "visible" : frame.classList.contains("shown");
  }

  isSpezial(): boolean {
    const fields = document.getElementsByName("spezial");
    return fields.length === 1 && ((fields[0] as HTMLInputElement).value ?? "") !== "";
  }

  modusAktStandort(value?: (typeof AKTSTANDORT)[keyof typeof AKTSTANDORT]): string | undefined {
    if (value === undefined) return this.Utilities.localStore.Get("MODUS_AKTSTANDORT");
    this.Utilities.localStore.Set("MODUS_AKTSTANDORT", value);
    return undefined;
  }

  setToTop(): void {}

  // Usage tracking and the watch link, each in its own module

  // Reports run once their chunk is loaded; before that there is no plug-in to report to.
  trackEvent(event: tracking.TrackingEvent | undefined): void { if (isScreenLoaded("UsageReports")) screenClass("UsageReports").trackEvent(tracking.trackingHost, this.googleAnalytics, event); }
  getAdjustComToken(key: string): string { return tracking.getAdjustComToken(tracking.trackingHost, key); }
  checkAdjustCom(key: string, callback?: (sdk: Attribution) => void, report?: boolean): void { if (isScreenLoaded("UsageReports")) screenClass("UsageReports").checkAdjustCom(tracking.trackingHost, key, callback, report); }
  handleIncomingMessage(message: unknown): void { db(`watch message: ${JSON.stringify(message)}`); }

  // Services and network, each in the services module

  /** Opens an outside address; anything but https, mail, phone and the app stores is refused. Only a tap opens one: its module loads with the first. */
  openLink(url: string | undefined): void { void this.withModule("OutsideLinks", () => screenClass("OutsideLinks").openLink(this.Utilities, url)); }
  doVibration(): void { services.doVibration(this); }
  writeUserdata(): void { services.writeUserdata(this); }
  readUserdata(): void { services.readUserdata(this); }
  getHeimadresse(): Lesezeichen | undefined { return this._lesezeichen.find((entry) => isFlagSet(entry.heimatadresse)); }
  LesezeichenByName(name: string): Lesezeichen | undefined { return this._lesezeichen.find((entry) => entry.name === name); }
  hasRoute(): boolean { return this.Map?._directionsservice !== undefined && Marker_HasPosition("A") && Marker_HasPosition("Z"); }
  /** The symbol image's address; empty for a name or type that may not become part of an address. */
  getIconUrl(name: string, type: SymbolTypeValue): string { return services.getIconUrl(name, type); }
  getIconHtmlText(name: string, type: SymbolTypeValue): string { return services.getIconHtmlText(name, type); }
  hasLocalNotification(): boolean { return notifications().present; }
  cancelAuftragNotification(afnr: string): void { if (this.hasLocalNotification()) notifications().cancel(`${NOTIFICATION_ID_PREFIX}${afnr}`); }
  isMietwagenApp(): boolean { return page().zentrale.isMietwagen === true; }
  lastConnectionInfo(): ConnectionType | undefined { return this._conn_type; }
  GetConnectionType(): ConnectionType | undefined { return services.GetConnectionType(this); }
  getConnectionInfo(callback?: (type: ConnectionType) => void, onfailure?: () => void): void { services.getConnectionInfo(this, callback, onfailure); }
  showNoNetwork(callback: (() => void) | undefined, type: ConnectionType): void { this.ShowConfirmation.NoNetwork(type, callback); }
  dialogShowing(): boolean { return this.__so.DlgConfirmation?.sichtbar() ?? false; }

  // What the start screen and the notices ask of the main object

  /** The start screen went: the map's pins show and the layout is computed again. */
  relayoutAfterStartup(): void {
    this.Map.MarkerLayerShow(true);
    Window_OnResize("startup");
    this.Map.Resize(false);
    this.Header().update();
  }

  signOnAnswered(): boolean { return this.Remote._res_anmeldung !== undefined; }
  languageChoicePending(): boolean { return this._bShowSprachauswahl; }
  winSize(): WinSize { return winSize(); }
  servingCentre(): unknown { return this.Remote._res_checkbestellungmoeglich?.zentrale_kennung; }
  ownCentre(): string { return page().zentrale.kuerzel; }
  platformCode(): string { return getRequestField("platform") ?? ""; }
  sizeClass(): number { return page().metrics.scrsize_css; }
  checkOrderPossible(): void { this.Remote.checkbestellungmoeglich_checksid(); }
}
