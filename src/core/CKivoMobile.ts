// The main application object, the global `kivo`: the hub that owns the text table and language,
// every screen part (each made on first use and returned by its accessor), the booking protocol,
// the map facade, the payment transport, the start screen, the named timers and the state flags.
import { CMap } from "../map/CMap";
import { isMapsDefined, Marker_HasPosition, markerImages } from "../map/registries";
import { CAst } from "../ordering/CAst";
import { CKivoOrdering } from "../ordering/CKivoOrdering";
import { browser } from "../platform/browser";
import { notifications } from "../platform/notifications";
import { type ConnectionType, shell } from "../platform/shell";
import { CKivoRemote } from "../remote/CKivoRemote";
import { CPayment } from "../remote/CPayment";
import { BubbleCreator } from "../start/BubbleCreator";
import { __DEVICE__, page } from "../start/pageGlobals";
import { isAvailableColor } from "../start/screenMetrics";
import type { LangArray } from "../texts/langTable";
import type { AuftragRecord, FeedbackRequest, ResAktuellebestellungen, ResStatus, Zahlungsinfo } from "../remote/bookingRecords";
import type { HeaderMode } from "../ui/CHeader";
import type { KivoAuftragsart } from "./records";
import { escapeHtml } from "../ui/markup";
import { type WinSize, Window_OnResize, winSize } from "../ui/windowSize";
import { AppleWatch } from "./AppleWatch";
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
  URL_M_SYMBOLS,
  VIBRATIONSDAUER,
} from "./constants";
import { CShowConfirmation, NOTIFICATION_ID_PREFIX, type ShowConfirmationHost } from "./CShowConfirmation";
import { CStartup, type StartupHost } from "./CStartup";
import { CTimer } from "./CTimer";
import { uuid_randomizer } from "./deviceIdentity";
import { SCREEN_PARTS, type ScreenPartName, type ScreenParts } from "./screenParts";
import * as lifeCycle from "./lifeCycle";
import * as signOn from "./signOn";
import * as startSequence from "./startSequence";
import type { CUtilities, UtilitiesHost } from "./CUtilities";
import { CWerbetext } from "./CWerbetext";
import { CZentralenlogo, type ZentralenlogoHost } from "./CZentralenlogo";
import { BASEURL, isTestSystem, type TextHolder, VERSION } from "./globals";
import { changeLang, languageOfLocale } from "./language";
import { isAddressToken, openableLink } from "./links";
import { getRequestField, setRequestField } from "./requestFields";
import { DEFAULT_SCHEME, schemeSheetPath, startColor, startLanguage } from "./startChoices";

/** What the main object asks of the booking protocol before the order-possible check is built. */
interface OrderPossibleCheck {
  checkbestellungmoeglich_checksid?: () => void;
}

/** A bookmark as the main object's queries read it. */
export interface Lesezeichen {
  name?: string;
  heimatadresse?: string | number;
}

/** Delay of the colour switch's second step, once the new style sheet had time to load. */
const COLOR_FOLLOWUP_MS = 500;
const LINK_CSS_CUSTOM = "link_css_custom";
/** Elements whose touch moves keep their default action: the scrolling areas. */
const SCROLLING_AREAS = ".div_scrollcontainer_qep, #div_scrollcontainer";
const INPUT_OFF_ATTRIBUTES = ["autocomplete", "autocorrect", "autocapitalize"] as const;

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

  LangArray: LangArray;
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
  _bResumeRunning = false;
  _bAuftraglisteAnzeigen = false;
  readonly Startup: CStartup = new CStartup(this);
  readonly Zentralenlogo: CZentralenlogo = new CZentralenlogo(this);
  readonly ShowConfirmation: CShowConfirmation = new CShowConfirmation(this);
  readonly Werbetext: CWerbetext = new CWerbetext();
  Payment: CPayment | undefined;
  readonly appleWatch: AppleWatch;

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
    try {
      this.Payment = new CPayment();
    } catch {
      // Without the payment transport only payment actions are impossible.
      this.Payment = undefined;
    }
    this.appleWatch = new AppleWatch(this);
  }

  // Accessors: each part is made once, on first use, by its entry in the screen table.

  private part<K extends ScreenPartName>(slot: K): ScreenParts[K] {
    const makers: { readonly [P in ScreenPartName]: () => ScreenParts[P] } = SCREEN_PARTS;
    const kept = this.__so[slot];
    if (kept) return kept;
    const made = makers[slot]();
    this.__so[slot] = made;
    return made;
  }

  FormMain(): ScreenParts["FormMain"] { return this.part("FormMain"); }
  Header(): ScreenParts["Header"] { return this.part("Header"); }
  FooterOrder(): ScreenParts["FooterOrder"] { return this.part("FooterOrder"); }
  ScrollContainer(): ScreenParts["ScrollContainer"] { return this.part("ScrollContainer"); }
  FooterStatus(): ScreenParts["FooterStatus"] { return this.part("FooterStatus"); }
  FooterButtons(): ScreenParts["FooterButtons"] { return this.part("FooterButtons"); }
  FooterRadar(): ScreenParts["FooterRadar"] { return this.part("FooterRadar"); }
  FooterContainer(): ScreenParts["FooterContainer"] { return this.part("FooterContainer"); }
  DlgConfirmation(): ScreenParts["DlgConfirmation"] { return this.part("DlgConfirmation"); }
  Radar(): ScreenParts["Radar"] { return this.part("Radar"); }
  Auswahl(): ScreenParts["Auswahl"] { return this.part("Auswahl"); }
  DlgAccount(): ScreenParts["DlgAccount"] { return this.part("DlgAccount"); }
  DlgAccountData(): ScreenParts["DlgAccountData"] { return this.part("DlgAccountData"); }
  DlgAdresse(): ScreenParts["DlgAdresse"] { return this.part("DlgAdresse"); }
  DlgAdressAuswahl(): ScreenParts["DlgAdressAuswahl"] { return this.part("DlgAdressAuswahl"); }
  DlgLesezeichenAuswahl(): ScreenParts["DlgLesezeichenAuswahl"] { return this.part("DlgLesezeichenAuswahl"); }
  DlgZuletztAuswahl(): ScreenParts["DlgZuletztAuswahl"] { return this.part("DlgZuletztAuswahl"); }
  DlgBewertung(): ScreenParts["DlgBewertung"] { return this.part("DlgBewertung"); }
  DlgVBAuswahl(): ScreenParts["DlgVBAuswahl"] { return this.part("DlgVBAuswahl"); }
  DlgAfArtAuswahl(): ScreenParts["DlgAfArtAuswahl"] { return this.part("DlgAfArtAuswahl"); }
  DlgZentralenAuswahl(): ScreenParts["DlgZentralenAuswahl"] { return this.part("DlgZentralenAuswahl"); }
  DlgTelefonNrAuswahl(): ScreenParts["DlgTelefonNrAuswahl"] { return this.part("DlgTelefonNrAuswahl"); }
  DlgOptionen(): ScreenParts["DlgOptionen"] { return this.part("DlgOptionen"); }
  DlgTermin(): ScreenParts["DlgTermin"] { return this.part("DlgTermin"); }
  DlgUhrzeit(): ScreenParts["DlgUhrzeit"] { return this.part("DlgUhrzeit"); }
  DlgSofortantwort(): ScreenParts["DlgSofortantwort"] { return this.part("DlgSofortantwort"); }
  DlgMehr(): ScreenParts["DlgMehr"] { return this.part("DlgMehr"); }
  DlgExternalContent(): ScreenParts["DlgExternalContent"] { return this.part("DlgExternalContent"); }
  DlgSettings(): ScreenParts["DlgSettings"] { return this.part("DlgSettings"); }
  DlgFahrtbeleg(): ScreenParts["DlgFahrtbeleg"] { return this.part("DlgFahrtbeleg"); }
  DlgAuftragliste(): ScreenParts["DlgAuftragliste"] { return this.part("DlgAuftragliste"); }
  DlgStorno(): ScreenParts["DlgStorno"] { return this.part("DlgStorno"); }
  DlgASTAfArtAuswahl(): ScreenParts["DlgASTAfArtAuswahl"] { return this.part("DlgASTAfArtAuswahl"); }
  DlgASTHaltestelleAuswahl(): ScreenParts["DlgASTHaltestelleAuswahl"] { return this.part("DlgASTHaltestelleAuswahl"); }
  DlgASTHaltestellenzeitAuswahl(): ScreenParts["DlgASTHaltestellenzeitAuswahl"] { return this.part("DlgASTHaltestellenzeitAuswahl"); }
  DlgASTMain(): ScreenParts["DlgASTMain"] { return this.part("DlgASTMain"); }

  // Order entry and tracking, by the ordering controller

  karte_anzeigen(headermode?: HeaderMode): void { this.Ordering.karte_anzeigen(headermode); }
  ziel_anzeigen(): void { this.Ordering.ziel_anzeigen(); }
  ziel_verbergen(): void { this.Ordering.ziel_verbergen(); }
  bestellen(headermode?: HeaderMode): void { this.Ordering.bestellen(headermode); }
  preisauskunft(): void { this.Ordering.preisauskunft(); }
  SetMapCenter(prefix: string): void { this.Ordering.SetMapCenter(prefix); }
  BitteWarten_Show(text?: string, ignoreAbfahrtZiel?: boolean): void { this.Ordering.BitteWarten_Show(text, ignoreAbfahrtZiel); }
  BitteWarten_Hide(onlytext?: boolean): void { this.Ordering.BitteWarten_Hide(onlytext); }
  getAktAfArt(): KivoAuftragsart | undefined { return this.Ordering.getAktAfArt(); }
  fahrtenAnzeigen(): void { this.Ordering.fahrtenAnzeigen(); }
  fahrtenAnzeigen2(): void { this.Ordering.fahrtenAnzeigen2(); }
  statusAnzeigen(afnr: string): void { this.Ordering.statusAnzeigen(afnr); }
  statusUpdate(stat: ResStatus): void { this.Ordering.statusUpdate(stat); }
  aktuelleBestellungenUpdate(aktbest?: ResAktuellebestellungen, aktafstatus?: ResStatus): void { this.Ordering.aktuelleBestellungenUpdate(aktbest, aktafstatus); }
  aktuelleBestellungen_Hide(): void { this.Ordering.aktuelleBestellungen_Hide(); }
  neues_taxi(): void { this.Ordering.neues_taxi(); }
  checkOrders(): void { this.Ordering.checkOrders(); }
  checkUnbewertet(): AuftragRecord | undefined { return this.Ordering.checkUnbewertet(); }
  hasHotelmodus(): boolean { return this.Ordering.hasHotelmodus(); }
  hasMehrfachBestellung(): boolean { return this.Ordering.hasMehrfachBestellung(); }
  MehrfachBestellungAnzahl(): number { return this.Ordering.MehrfachBestellungAnzahl(); }
  getStatusText(af: AuftragRecord): string { return this.Ordering.getStatusText(af); }
  getInfoBubbleText(info: AuftragRecord["fahrzeugstatus"]): string { return this.Ordering.getInfoBubbleText(info); }
  setupTimerNaehestesTaxi(): void { this.Ordering.setupTimerNaehestesTaxi(); }
  setNaehestesTaxi(): void { this.Ordering.setNaehestesTaxi(); }
  clearTimerNaehestesTaxi(): void { this.Ordering.clearTimerNaehestesTaxi(); }
  clearTimerVB(): void { this.Ordering.clearTimerVB(); }
  clearTIMER_STATUSAKT(): void { this.Ordering.clearTIMER_STATUSAKT(); }
  BewertungAufforderungAnzeigen(af: AuftragRecord, params?: { showZuletzt?: boolean }): void { this.Ordering.BewertungAufforderungAnzeigen(af, params); }
  BewertungFeedbackAnzeigen(rsb: FeedbackRequest, afnr?: string, params?: Record<string, unknown>): boolean { return this.Ordering.BewertungFeedbackAnzeigen(rsb, afnr, params); }
  paymentShow(onoff: boolean): void { this.Ordering.paymentShow(onoff); }
  telnrAnrufen(telnr: string): void { this.Ordering.telnrAnrufen(telnr); }
  PruefeAnsprechpartnerTelefon(okaction?: () => void, cancelaction?: () => void, fromsofortantwort?: boolean): boolean { return this.Ordering.PruefeAnsprechpartnerTelefon(okaction, cancelaction, fromsofortantwort); }
  paymentCheckZahlungsinfo(callback?: () => void, extZahlungsinfo?: Zahlungsinfo): boolean | undefined { return this.Ordering.paymentCheckZahlungsinfo(callback, extZahlungsinfo); }
  serviceNrAnrufen(telefonnummer?: string, supportid?: string, callback?: () => void): void { this.Ordering.serviceNrAnrufen(telefonnummer, supportid, callback); }
  telnrAnrufenCheckPossible(telnr: string, callback_yes?: () => void, callback_no?: () => void): void { this.Ordering.telnrAnrufenCheckPossible(telnr, callback_yes, callback_no); }

  // Set-up

  init(): void {
    const { zentrale, metrics } = page();
    this.setToTop();
    this.getLockId();
    this.__TIMERS.Startup.set(() => this.Startup.hide(false, "TIMER_STARTUP"), TIMEOUTS.HIDESTARTUP);
    this.keepPageStill();
    this.bindInputUnderlines();

    this.Remote = new CKivoRemote();
    this.Map = new CMap();
    // The request form is the protocol's; its fields are written once it exists.
    setRequestField("version", VERSION);
    setRequestField("csssize", metrics.scrsize_css);
    setRequestField("zentralen_kuerzel", zentrale.kuerzel);
    setRequestField("sprachcode", this.CurrentLang);

    this._accessorsDefined = true;
    this.FooterOrder().BitteWarten_Show("init");
    this.DlgMehr();
    this.Zentralenlogo.init();

    window.addEventListener("resize", () => Window_OnResize("window.resize"));
    try {
      Window_OnResize("init");
    } catch {
      // The layout is computed again when the start screen goes.
    }
    this.readUserdata();
    if (this.Utilities.isNavigatorWindowsPhone7()) __DEVICE__.dooverflow = true;
    for (const input of document.querySelectorAll("input")) this.switchInputHelpsOff(input);
    this.init2();
  }

  /** Touch moves lose their default action, so that the page itself never scrolls or bounces. */
  private keepPageStill(): void {
    document.addEventListener(
      "touchmove",
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (target?.closest(SCROLLING_AREAS)) return;
        event.preventDefault();
        event.stopPropagation();
      },
      { passive: false },
    );
  }

  /** The underline after an "in_parent" box is coloured while its input has the focus; also for screens built later. */
  private bindInputUnderlines(): void {
    const underline = (event: FocusEvent, on: boolean) => {
      const target = event.target;
      if (!(target instanceof HTMLInputElement || target instanceof HTMLSelectElement)) return;
      if (on && target instanceof HTMLInputElement) this.switchInputHelpsOff(target);
      const parent = target.parentElement;
      if (parent?.classList.contains("in_parent")) parent.nextElementSibling?.classList.toggle("color", on);
    };
    document.addEventListener("focusin", (event) => underline(event, true));
    document.addEventListener("focusout", (event) => underline(event, false));
  }

  private switchInputHelpsOff(input: HTMLInputElement): void {
    for (const name of INPUT_OFF_ATTRIBUTES) if (!input.hasAttribute(name)) input.setAttribute(name, "off");
  }

  // Start sequence, life cycle and sign-on: each in its own module, reached through these operations.

  init2(): void {
    startSequence.init2(this);
  }
  loadGoogleMaps(n: number): void {
    startSequence.loadGoogleMaps(this, n);
  }
  OnPause(): void {
    lifeCycle.OnPause(this);
  }
  OnResume(): void {
    lifeCycle.OnResume(this);
  }
  Reload(): void {
    lifeCycle.Reload(this, this._onDeviceReady);
  }
  CheckLastAction(): void {
    lifeCycle.CheckLastAction(this);
  }
  getLockId(): void {
    signOn.getLockId(this);
  }
  makeDeviceId(): string {
    return signOn.newDeviceIdNow();
  }
  uuid_randomizer(pattern: string): string {
    return uuid_randomizer(pattern);
  }
  Account_Check(callback?: () => void): void {
    signOn.Account_Check(this, callback);
  }
  Account_Get(): string | undefined {
    return signOn.Account_Get(this);
  }
  Account_Set(account: string): void {
    signOn.Account_Set(this, account);
  }
  Account_Remove(): void {
    signOn.Account_Remove(this);
  }
  Account_SetField(account: string): void {
    signOn.Account_SetField(this, account);
  }
  Account_SetUserdata(loginname: string, losungswort: string): Promise<void> {
    return signOn.Account_SetUserdata(loginname, losungswort);
  }
  Account_RemoveUserdata(): Promise<void> {
    return signOn.Account_RemoveUserdata();
  }
  Account_GetLoginname(): Promise<string | undefined> {
    return signOn.Account_GetLoginname(this);
  }
  Account_GetLosungswort(): Promise<string | undefined> {
    return signOn.Account_GetLosungswort(this);
  }
  Account_ShowLoginName(): Promise<void> {
    return signOn.Account_ShowLoginName(this);
  }

  // Language and colour

  init_ChangeLang(): void {
    const stored = this.Utilities.localStore.Get("sprachcode");
    const code = startLanguage(stored, navigator.language, navigator.languages?.[0]);
    if (code === undefined) this._bShowSprachauswahl = true;
    this.changeLang(code ?? "");
  }

  changeLang(code: string): void {
    changeLang(this, languageOfLocale(code), this.Utilities.localStore);
    setRequestField("sprachcode", this.CurrentLang);
  }

  init_ChangeColor(): void {
    this.changeColor(startColor(page().zentrale.farbe, this.currentColor()));
  }

  changeColor(scheme: string): void {
    const valid = isAvailableColor(scheme) ? scheme : DEFAULT_SCHEME;
    const link = document.getElementById(LINK_CSS_CUSTOM);
    if (link instanceof HTMLLinkElement) link.setAttribute("href", schemeSheetPath(link.getAttribute("href") ?? "", valid));
    this.Utilities.localStore.Set("farbschema", valid);
    setTimeout(() => this.afterColorChange(), COLOR_FOLLOWUP_MS);
  }

  /** The new sheet brings other pictures for the map's symbols and another headline colour. */
  private afterColorChange(): void {
    if (isMapsDefined()) {
      const image = (selector: string) => {
        const element = document.querySelector<HTMLElement>(`#marker_container ${selector}`);
        return element ? this.Utilities.makeMarkerImageFromEl(element) : undefined;
      };
      markerImages.miTaxi.normal = image(".pin_taxi");
      markerImages.miInfo.automatisch = image(".info_automatisch");
      markerImages.miInfo.telefonisch = image(".info_telefonisch");
    }
    if (this.isMietwagenApp()) return;
    const radar = this._accessorsDefined ? this.Remote._res_radar_startseite : undefined;
    if (radar) {
      this.Radar().clear();
      this.Radar().symbole_aktualisieren2(radar);
    }
    new BubbleCreator().init();
  }

  currentColor(): string | undefined {
    return this.Utilities.localStore.Get("farbschema");
  }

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
    return !!frame && getComputedStyle(frame).visibility === "visible";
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

  // Services

  /** Opens an outside address; anything but https, mail, phone and the app stores is refused. */
  openLink(url: string | undefined): void {
    const link = openableLink(url);
    if (!link) return;
    if (this.Utilities.isNavigatorAndroid()) browser().openSystem(link);
    else browser().openInApp(link);
  }

  doVibration(): void {
    shell().vibrate(VIBRATIONSDAUER);
    if (isTestSystem()) this.Header().doVibration();
  }

  writeUserdata(): void {
    const { kunde_name, telefon } = this.DlgAccount()._el;
    this.Utilities.localStore.Set("cd_kunde_name", kunde_name.value);
    this.Utilities.localStore.Set("cd_telefon", telefon.value);
  }

  readUserdata(): void {
    const { kunde_name, telefon } = this.DlgAccount()._el;
    kunde_name.value = this.Utilities.localStore.Get("cd_kunde_name") ?? "";
    telefon.value = this.Utilities.localStore.Get("cd_telefon") ?? "";
  }

  getHeimadresse(): Lesezeichen | undefined {
    return this._lesezeichen.find((entry) => isFlagSet(entry.heimatadresse));
  }

  LesezeichenByName(name: string): Lesezeichen | undefined {
    return this._lesezeichen.find((entry) => entry.name === name);
  }

  hasRoute(): boolean {
    return this.Map?._directionsservice !== undefined && Marker_HasPosition("A") && Marker_HasPosition("Z");
  }

  /** The symbol image's address; empty for a name or type that may not become part of an address. */
  getIconUrl(name: string, type: SymbolTypeValue): string {
    if (!isAddressToken(name) || !(Object.values(SymbolType) as string[]).includes(type)) return "";
    return `${BASEURL()}${URL_M_SYMBOLS}/w${page().metrics.scrsize_css}/${type}/${name}.png`;
  }

  getIconHtmlText(name: string, type: SymbolTypeValue): string {
    const url = this.getIconUrl(name, type);
    return url ? `<img src="${escapeHtml(url)}">` : "";
  }

  hasLocalNotification(): boolean {
    return notifications().present;
  }

  cancelAuftragNotification(afnr: string): void {
    if (this.hasLocalNotification()) notifications().cancel(`${NOTIFICATION_ID_PREFIX}${afnr}`);
  }

  isMietwagenApp(): boolean {
    return page().zentrale.isMietwagen === true;
  }

  // Network, for the utilities and the start

  lastConnectionInfo(): ConnectionType | undefined {
    return this._conn_type;
  }

  GetConnectionType(): ConnectionType | undefined {
    const type = shell().connectionType();
    if (type === undefined) return undefined;
    if (shell().device.platform !== "Android") this.getConnectionInfo();
    return shell().connectionType() ?? "none";
  }

  getConnectionInfo(callback?: (type: ConnectionType) => void, onfailure?: () => void): void {
    shell().getConnectionInfo?.(
      (type) => {
        this._conn_type = type;
        callback?.(type);
      },
      () => onfailure?.(),
    );
  }

  showNoNetwork(callback: (() => void) | undefined, type: ConnectionType): void {
    this.ShowConfirmation.NoNetwork(type, callback);
  }

  dialogShowing(): boolean {
    return this.__so.DlgConfirmation?.sichtbar() ?? false;
  }

  // What the start screen and the notices ask of the main object

  /** The start screen went: the map's pins show and the layout is computed again. */
  relayoutAfterStartup(): void {
    this.Map.MarkerLayerShow(true);
    Window_OnResize("startup");
    this.Map.Resize(false);
    this.Header().update();
  }

  signOnAnswered(): boolean {
    return this.Remote._res_anmeldung !== undefined;
  }

  languageChoicePending(): boolean {
    return this._bShowSprachauswahl;
  }

  winSize(): WinSize {
    return winSize();
  }

  servingCentre(): unknown {
    return this.Remote._res_checkbestellungmoeglich?.zentrale_kennung;
  }

  ownCentre(): string {
    return page().zentrale.kuerzel;
  }

  platformCode(): string {
    return getRequestField("platform") ?? "";
  }

  sizeClass(): number {
    return page().metrics.scrsize_css;
  }

  checkOrderPossible(): void {
    (this.Remote as OrderPossibleCheck).checkbestellungmoeglich_checksid?.();
  }
}
