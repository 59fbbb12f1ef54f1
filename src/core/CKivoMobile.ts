// The main application object, the global `kivo`: the hub that owns the text table and language,
// every screen part (each made on first use and returned by its accessor), the booking protocol,
// the map facade, the payment transport, the start screen, the named timers and the state flags.
import type { CDlgAdressAuswahl } from "../address/CDlgAdressAuswahl";
import type { CDlgAdresse } from "../address/CDlgAdresse";
import type { CDlgLesezeichenAuswahl } from "../address/CDlgLesezeichenAuswahl";
import { CMap } from "../map/CMap";
import { CRadar } from "../map/CRadar";
import { isMapsDefined, Marker_HasPosition, markerImages } from "../map/registries";
import { CDlgAccount } from "../menu/CDlgAccount";
import { CDlgAccountData } from "../menu/CDlgAccountData";
import type { CDlgExternalContent } from "../menu/CDlgExternalContent";
import { CDlgFahrtbeleg } from "../menu/CDlgFahrtbeleg";
import { CDlgMehr } from "../menu/CDlgMehr";
import { CDlgSettings } from "../menu/CDlgSettings";
import { CAst } from "../ordering/CAst";
import type { CDlgASTAfArtAuswahl } from "../ordering/CDlgASTAfArtAuswahl";
import type { CDlgASTHaltestelleAuswahl } from "../ordering/CDlgASTHaltestelleAuswahl";
import type { CDlgASTHaltestellenzeitAuswahl } from "../ordering/CDlgASTHaltestellenzeitAuswahl";
import { CDlgASTMain } from "../ordering/CDlgASTMain";
import type { CDlgAfArtAuswahl } from "../ordering/CDlgAfArtAuswahl";
import { CDlgAuftragliste } from "../ordering/CDlgAuftragliste";
import { CDlgBewertung } from "../ordering/CDlgBewertung";
import { CDlgOptionen } from "../ordering/CDlgOptionen";
import { CDlgSofortantwort } from "../ordering/CDlgSofortantwort";
import { CDlgStorno } from "../ordering/CDlgStorno";
import { CDlgTelefonNrAuswahl } from "../ordering/CDlgTelefonNrAuswahl";
import type { CDlgTermin } from "../ordering/CDlgTermin";
import type { CDlgUhrzeit } from "../ordering/CDlgUhrzeit";
import { CDlgVBAuswahl } from "../ordering/CDlgVBAuswahl";
import type { CDlgZentralenAuswahl } from "../ordering/CDlgZentralenAuswahl";
import type { CDlgZuletztAuswahl } from "../ordering/CDlgZuletztAuswahl";
import { CKivoOrdering } from "../ordering/CKivoOrdering";
import { browser } from "../platform/browser";
import { notifications } from "../platform/notifications";
import { type ConnectionType, shell } from "../platform/shell";
import { CKivoRemote } from "../remote/CKivoRemote";
import { CPayment } from "../remote/CPayment";
import { BubbleCreator } from "../start/BubbleCreator";
import { __DEVICE__, page } from "../start/pageGlobals";
import { isAvailableColor } from "../start/screenMetrics";
import type { LoadedTexts } from "../texts/langLoader";
import { CAuswahl } from "../ui/CAuswahl";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CFooterButtons } from "../ui/CFooterButtons";
import { CFooterContainer } from "../ui/CFooterContainer";
import { CFooterOrder } from "../ui/CFooterOrder";
import { CFooterRadar } from "../ui/CFooterRadar";
import { CFooterStatus } from "../ui/CFooterStatus";
import { CFormMain } from "../ui/CFormMain";
import { CHeader } from "../ui/CHeader";
import { CScrollContainer } from "../ui/CScrollContainer";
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
import * as lifeCycle from "./lifeCycle";
import * as signOn from "./signOn";
import * as startSequence from "./startSequence";
import type { CUtilities, UtilitiesHost } from "./CUtilities";
import { CWerbetext } from "./CWerbetext";
import { CZentralenlogo, type ZentralenlogoHost } from "./CZentralenlogo";
import { type ChunkedScreen, screenClass, withScreen } from "./screenChunks";
import { BASEURL, getText, isTestSystem, type TextHolder, VERSION } from "./globals";
import { changeLang, languageOfLocale, storedOrDeviceLanguage, switchLanguage } from "./language";
import { isAddressToken, openableLink } from "./links";
import { getRequestField, setRequestField } from "./requestFields";
import { DEFAULT_SCHEME, schemeSheetPath, startColor } from "./startChoices";

/** The screen parts behind the accessors, in the order `init` defines them. */
interface ScreenParts {
  FormMain: CFormMain;
  Header: CHeader;
  FooterOrder: CFooterOrder;
  ScrollContainer: CScrollContainer;
  FooterStatus: CFooterStatus;
  FooterButtons: CFooterButtons;
  FooterRadar: CFooterRadar;
  FooterContainer: CFooterContainer;
  DlgConfirmation: CDlgConfirmation;
  Radar: CRadar;
  Auswahl: CAuswahl;
  DlgAccount: CDlgAccount;
  DlgAccountData: CDlgAccountData;
  DlgAdresse: CDlgAdresse;
  DlgAdressAuswahl: CDlgAdressAuswahl;
  DlgLesezeichenAuswahl: CDlgLesezeichenAuswahl;
  DlgZuletztAuswahl: CDlgZuletztAuswahl;
  DlgBewertung: CDlgBewertung;
  DlgVBAuswahl: CDlgVBAuswahl;
  DlgAfArtAuswahl: CDlgAfArtAuswahl;
  DlgZentralenAuswahl: CDlgZentralenAuswahl;
  DlgTelefonNrAuswahl: CDlgTelefonNrAuswahl;
  DlgOptionen: CDlgOptionen;
  DlgTermin: CDlgTermin;
  DlgUhrzeit: CDlgUhrzeit;
  DlgSofortantwort: CDlgSofortantwort;
  DlgMehr: CDlgMehr;
  DlgExternalContent: CDlgExternalContent;
  DlgSettings: CDlgSettings;
  DlgFahrtbeleg: CDlgFahrtbeleg;
  DlgAuftragliste: CDlgAuftragliste;
  DlgStorno: CDlgStorno;
  DlgASTAfArtAuswahl: CDlgASTAfArtAuswahl;
  DlgASTHaltestelleAuswahl: CDlgASTHaltestelleAuswahl;
  DlgASTHaltestellenzeitAuswahl: CDlgASTHaltestellenzeitAuswahl;
  DlgASTMain: CDlgASTMain;
}

type ScreenPartName = keyof ScreenParts;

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
  extends CKivoOrdering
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
  _statnrAlt = -1;
  _lesezeichen: Lesezeichen[] = [];
  _vorbestellungen: unknown[] = [];
  _vorort: { angezeigt: boolean; ihVibrateTimer: ReturnType<typeof setInterval> | undefined } = {
    angezeigt: false,
    ihVibrateTimer: undefined,
  };
  _innaehe = { vibriert: false };
  _fz_pos_alt: unknown = undefined;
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
  _bBWignoreAbfahrtZiel: boolean | undefined;
  readonly __TIMERS = {
    NaehestesTaxi: new CTimer("NaehestesTaxi"),
    VB: new CTimer("VB"),
    Startup: new CTimer("Startup"),
  };
  readonly AST: CAst;
  _markerAktBestellungen: Record<string, unknown> = {};
  _aktbestlisteOldLength = 0;
  _aktbestMapResizeMap = false;
  _aktbestMapBounds: unknown = undefined;
  _aktbestInitEigenePositionDone = false;
  _aftextvorort: Record<string, number> = {};
  _bResumeRunning = false;
  _bAuftraglisteAnzeigen = false;
  readonly Startup: CStartup = new CStartup(this);
  readonly Zentralenlogo: CZentralenlogo = new CZentralenlogo(this);
  readonly ShowConfirmation: CShowConfirmation = new CShowConfirmation(this);
  readonly Werbetext: CWerbetext = new CWerbetext();
  _bIsZahlungdialogAktiv = false;
  _bIsBewertungdialogAktiv = false;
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
    super();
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

  // Accessors: each part is made once, on first use.

  private part<K extends ScreenPartName>(slot: K, make: () => ScreenParts[K]): ScreenParts[K] {
    const kept = this.__so[slot];
    if (kept) return kept;
    const made = make();
    this.__so[slot] = made;
    return made;
  }

  FormMain(): CFormMain {
    return this.part("FormMain", () => new CFormMain());
  }
  Header(): CHeader {
    return this.part("Header", () => new CHeader());
  }
  FooterOrder(): CFooterOrder {
    return this.part("FooterOrder", () => new CFooterOrder());
  }
  ScrollContainer(): CScrollContainer {
    return this.part("ScrollContainer", () => new CScrollContainer());
  }
  FooterStatus(): CFooterStatus {
    return this.part("FooterStatus", () => new CFooterStatus());
  }
  FooterButtons(): CFooterButtons {
    return this.part("FooterButtons", () => new CFooterButtons());
  }
  FooterRadar(): CFooterRadar {
    return this.part("FooterRadar", () => new CFooterRadar());
  }
  FooterContainer(): CFooterContainer {
    return this.part("FooterContainer", () => new CFooterContainer());
  }
  DlgConfirmation(): CDlgConfirmation {
    return this.part("DlgConfirmation", () => new CDlgConfirmation());
  }
  Radar(): CRadar {
    return this.part("Radar", () => new CRadar());
  }
  Auswahl(): CAuswahl {
    return this.part("Auswahl", () => new CAuswahl());
  }
  DlgAccount(): CDlgAccount {
    return this.part("DlgAccount", () => new CDlgAccount());
  }
  DlgAccountData(): CDlgAccountData {
    return this.part("DlgAccountData", () => new CDlgAccountData());
  }
  DlgAdresse(): CDlgAdresse {
    return this.part("DlgAdresse", () => new (screenClass("DlgAdresse"))());
  }
  DlgAdressAuswahl(): CDlgAdressAuswahl {
    return this.part("DlgAdressAuswahl", () => new (screenClass("DlgAdressAuswahl"))());
  }
  DlgLesezeichenAuswahl(): CDlgLesezeichenAuswahl {
    return this.part("DlgLesezeichenAuswahl", () => new (screenClass("DlgLesezeichenAuswahl"))());
  }
  DlgZuletztAuswahl(): CDlgZuletztAuswahl {
    return this.part("DlgZuletztAuswahl", () => new (screenClass("DlgZuletztAuswahl"))());
  }
  DlgBewertung(): CDlgBewertung {
    return this.part("DlgBewertung", () => new CDlgBewertung());
  }
  DlgVBAuswahl(): CDlgVBAuswahl {
    return this.part("DlgVBAuswahl", () => new CDlgVBAuswahl());
  }
  DlgAfArtAuswahl(): CDlgAfArtAuswahl {
    return this.part("DlgAfArtAuswahl", () => new (screenClass("DlgAfArtAuswahl"))());
  }
  DlgZentralenAuswahl(): CDlgZentralenAuswahl {
    return this.part("DlgZentralenAuswahl", () => new (screenClass("DlgZentralenAuswahl"))());
  }
  DlgTelefonNrAuswahl(): CDlgTelefonNrAuswahl {
    return this.part("DlgTelefonNrAuswahl", () => new CDlgTelefonNrAuswahl());
  }
  DlgOptionen(): CDlgOptionen {
    return this.part("DlgOptionen", () => new CDlgOptionen());
  }
  DlgTermin(): CDlgTermin {
    return this.part("DlgTermin", () => new (screenClass("DlgTermin"))());
  }
  DlgUhrzeit(): CDlgUhrzeit {
    return this.part("DlgUhrzeit", () => new (screenClass("DlgUhrzeit"))());
  }
  DlgSofortantwort(): CDlgSofortantwort {
    return this.part("DlgSofortantwort", () => new CDlgSofortantwort());
  }
  DlgMehr(): CDlgMehr {
    return this.part("DlgMehr", () => new CDlgMehr());
  }
  DlgExternalContent(): CDlgExternalContent {
    return this.part("DlgExternalContent", () => new (screenClass("DlgExternalContent"))());
  }
  DlgSettings(): CDlgSettings {
    return this.part("DlgSettings", () => new CDlgSettings());
  }
  DlgFahrtbeleg(): CDlgFahrtbeleg {
    return this.part("DlgFahrtbeleg", () => new CDlgFahrtbeleg());
  }
  DlgAuftragliste(): CDlgAuftragliste {
    return this.part("DlgAuftragliste", () => new CDlgAuftragliste());
  }
  DlgStorno(): CDlgStorno {
    return this.part("DlgStorno", () => new CDlgStorno());
  }
  DlgASTAfArtAuswahl(): CDlgASTAfArtAuswahl {
    return this.part("DlgASTAfArtAuswahl", () => new (screenClass("DlgASTAfArtAuswahl"))());
  }
  DlgASTHaltestelleAuswahl(): CDlgASTHaltestelleAuswahl {
    return this.part("DlgASTHaltestelleAuswahl", () => new (screenClass("DlgASTHaltestelleAuswahl"))());
  }
  DlgASTHaltestellenzeitAuswahl(): CDlgASTHaltestellenzeitAuswahl {
    return this.part("DlgASTHaltestellenzeitAuswahl", () => new (screenClass("DlgASTHaltestellenzeitAuswahl"))());
  }
  DlgASTMain(): CDlgASTMain {
    return this.part("DlgASTMain", () => new CDlgASTMain());
  }

  /**
   * Opens a screen that lives in its own chunk: `use` runs at once when the chunk is loaded, else after
   * its load; a chunk that cannot be loaded ends in the connection notice.
   */
  withScreen(name: ChunkedScreen, use: () => void): Promise<void> {
    return withScreen(name, use).catch(() => {
      const dialog = this.DlgConfirmation();
      dialog.anzeigen(getText("TXT_FEHLER"), getText("ERR_VERBINDUNGZUSERVER"), dialog.Mode.OK);
    });
  }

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
    const code = storedOrDeviceLanguage(this.Utilities.localStore);
    if (code === undefined) this._bShowSprachauswahl = true;
    void this.changeLang(code ?? "");
  }

  /** Relabels once the language's texts are loaded: at once when they are, as at start. */
  changeLang(code: string): Promise<void> {
    return switchLanguage(languageOfLocale(code), () => {
      changeLang(this, languageOfLocale(code), this.Utilities.localStore);
      setRequestField("sprachcode", this.CurrentLang);
    });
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
