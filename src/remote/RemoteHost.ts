// What the booking protocol and the payment transport ask of the rest of the app: the main
// object's operations and the screens its accessors return, as the protocol's answers use them.
// Screens of later parts may return a least stand-in until they land; the protocol only calls
// the operations listed here.
import { kivo } from "../core/kivo";
import type { TextStore } from "../core/localStore";
import type { LatLng } from "../platform/maps/LatLng";
import type {
  AdresseRecord,
  AuftragRecord,
  FeedbackRequest,
  NachrichtRecord,
  ResAktuellebestellungen,
  ResSofortantwort,
  ResStatus,
  Zahlungsinfo,
} from "./bookingRecords";
import type { KivoAuftragsart, KivoMerkmal } from "../core/records";
import type { CKivoRemote } from "./CKivoRemote";

export type Action = () => void;

export interface DialogModes {
  OK: number;
  OK_CANCEL: number;
  YES_NO: number;
  YES_NO_VERTICAL: number;
  BUTTONLIST: number;
}

export interface DialogPriorities {
  HIGHEST: number;
  HIGH: number;
  LOW: number;
  LOWEST: number;
  NONE: number;
}

export interface ConfirmationDialog {
  readonly Mode: DialogModes;
  readonly Priority: DialogPriorities;
  /** Title and text are markup; server texts are escaped before they get here. */
  anzeigen(
    titel: string,
    text: string,
    mode: number,
    okaction?: (text?: string) => void,
    cancelaction?: Action,
    shownachrichtbuttons?: unknown,
    maxtime?: number,
    priority?: number,
  ): void;
  nachrichtAnzeigen(nachricht: NachrichtRecord, okaction?: Action, cancelaction?: Action): void;
  sichtbar(): boolean;
}

export interface BestellModes {
  None: number;
  Taxi: number;
  Telefon: number;
  Info: number;
}

export interface OrderFooter {
  readonly BestellMode: BestellModes;
  BitteWarten_Show(caller?: string): void;
  BitteWarten_Hide(caller?: string): void;
  btBestellen_Enable(on: boolean): void;
  btBestellen_SetMode(mode: number): void;
  showAdresseHinweistext(on: boolean): void;
  ButtonState_Restore(): void;
}

export interface TitleBar {
  getMode(): number;
  clear(key?: string): void;
  setRightImageButton(action?: Action, iconClass?: string, showBadges?: boolean): void;
}

export interface ButtonsFooter {
  btOK_Enable(on: boolean): void;
}

export interface FeatureTable {
  clearMerkmalTable(): void;
  createMerkmalTable(merkmalliste: readonly KivoMerkmal[]): void;
  makeMerkmalTable(): void;
  clearMerkmale(): void;
}

export interface OrderOptionFields extends FeatureTable {
  setZentralenName(name: string | undefined): void;
  setAuftragsart(afartnr: string | number | undefined, setold: boolean): void;
  enableAuftragsartAuswahl(on: boolean): void;
}

export interface OfferScreen {
  sichtbar(): boolean;
  setSofortantwort(sa: ResSofortantwort): void;
  anzeigen(params?: { headermode?: number; doscroll?: boolean }): void;
  enableButtons(on: boolean): void;
  checkAbfahrtsHinweis(): void;
  checkZahlungsinfoInSofortantwort(sa: ResSofortantwort): void;
  setSysText(text: string, isError: boolean): void;
  clearPreserveState(): void;
}

export interface SharedTaxiScreen {
  setHinweistext(text: string, isError: boolean): void;
  anzeigen(): void;
  setSofortantwort(sa: ResSofortantwort): void;
}

export interface SharedTaxi {
  bAktiv: boolean;
  setMoeglich(on: boolean, afarten?: readonly KivoAuftragsart[], auswahltext?: string, haltestellen?: readonly unknown[], aktafartnr?: string | number): void;
  /** An order-possible answer with these enters a shared-taxi type and the module that enters it is not loaded yet. */
  waitsForStops(on: boolean, afarten: readonly unknown[], aktafartnr: string | number | undefined): boolean;
  setCanSofortantwort(on: boolean): void;
}

export interface Shown {
  sichtbar(): boolean;
}

export interface OrderListScreen {
  anzeigen(params?: { labelsFollow?: boolean }): void;
  istAktiv(): boolean;
  /** `labelsFollow`: the status answer's label walk comes next and redraws the labels it places. */
  aktualisieren(labelsFollow?: boolean): void;
}

export interface CancelScreen extends Shown {
  clearGrund(): void;
}

export interface AccountScreen {
  enableAccount(on: boolean): void;
}

export interface MoreMenu {
  showItemService(on: boolean): void;
}

export interface RadarView {
  aktualisieren(onlyinit: boolean, after?: Action): void;
}

export interface MapFacade {
  _dragStarted: boolean;
  DetectGPSPos_Cancel(showNotice?: boolean): void;
  setCenter(position: LatLng, zoomtodefault: boolean, caller?: string): void;
  DragEnd(callback?: Action): void;
  GeoCode_ClearPending(): void;
  checkShowAdresseHinweistext(): void;
}

export interface AddressPin {
  Enable(on: boolean): void;
  getPosition(): LatLng | undefined;
}

export interface AddressLine {
  setOrtung(on: boolean): void;
  hasOrtung(): boolean;
  AktStandort_VonLesezeichen(address: AdresseRecord): void;
}

export interface PaymentEntry {
  CheckBezahlvorgang(stammdaten?: unknown): boolean;
}

/** The main object as the protocol uses it. */
export interface RemoteHost {
  readonly Utilities: {
    readonly localStore: TextStore;
    getTimeout(ms: number, onNoNetwork?: Action): number;
    hasGeolocation(): boolean;
  };
  readonly Werbetext: { set(text: string): void };
  readonly Startup: { hideAnmeldungHinweis(): void };
  readonly ShowConfirmation: { VBAddNotification(date: Date, afnr: string): void; LocationDetectDisabled(): void };
  readonly Remote: CKivoRemote;
  readonly AST: SharedTaxi;
  readonly Map: MapFacade;
  _lesezeichen: AdresseRecord[];
  _bAuftraglisteAnzeigen: boolean;

  /** Opens a screen that lives in a chunk of its own once it is loaded, unless the passenger has left meanwhile. */
  withScreen(name: "DlgVBAuswahl" | "DlgAuftragliste" | "DlgASTMain" | "DlgSofortantwort" | "Radar", use: () => void): Promise<void>;
  /** Runs `use` once the chunk of a request module is loaded. */
  withModule(name: "OrderRequests" | "ServiceRequests" | "PlaceChecks" | "StatusRequest" | "RadarRequests" | "BookmarkChanges" | "OrderListChanges" | "AstStops" | "RouteMode", use: () => void): Promise<void>;
  /** A screen in a chunk of its own once loaded, else undefined: a screen not loaded shows nothing. */
  loadedScreen(name: "DlgStorno"): CancelScreen | undefined;
  loadedScreen(name: "DlgOptionen"): { verbergen(): void } | undefined;
  loadedScreen(name: "DlgSofortantwort"): OfferScreen | undefined;
  loadedScreen(name: "DlgAuftragliste"): OrderListScreen | undefined;
  loadedScreen(name: "DlgMehr"): MoreMenu | undefined;
  loadedScreen(name: "DlgAccount"): AccountScreen | undefined;
  DlgConfirmation(): ConfirmationDialog;
  FooterOrder(): OrderFooter;
  FooterButtons(): ButtonsFooter;
  Header(): TitleBar;
  Radar(): RadarView;
  RadarSymbols(): { clear(): void };
  OrderOptions(): OrderOptionFields;
  QuickFeatures(): FeatureTable;
  DlgSofortantwort(): OfferScreen;
  DlgASTMain(): SharedTaxiScreen;
  DlgVBAuswahl(): { anzeigen(): void };
  DlgAuftragliste(): OrderListScreen;
  DlgStorno(): CancelScreen;
  /** The rating screen is in front; false while its chunk is not even loaded. */
  bewertungSichtbar(): boolean;
  stornoSichtbar(): boolean;

  Account_Set(account: string): void;
  Reload(): void;
  writeUserdata(): void;
  readUserdata(): void;
  getHeimadresse(): AdresseRecord | undefined;
  isMietwagenApp(): boolean;
  /** The colour scheme chosen and stored, or nothing. */
  currentColor(): string | undefined;
  paymentActive(): boolean;

  karte_anzeigen(headermode?: number): void;
  BitteWarten_Hide(onlytext?: boolean): void;
  fahrtenAnzeigen(): void;
  fahrtenAnzeigen2(): void;
  statusAnzeigen(afnr: string): void;
  statusUpdate(stat: ResStatus): void;
  aktuelleBestellungenUpdate(aktbest: ResAktuellebestellungen | undefined, aktafstatus: ResStatus | undefined): void;
  neues_taxi(): void;
  checkOrders(): void;
  checkUnbewertet(): AuftragRecord | undefined;
  hasHotelmodus(): boolean;
  hasMehrfachBestellung(): boolean;
  MehrfachBestellungAnzahl(): number;
  hasLocalNotification(): boolean;
  setNaehestesTaxi(): void;
  setupTimerNaehestesTaxi(): void;
  clearTimerNaehestesTaxi(): void;
  paymentCheckZahlungsinfo(
    callback?: Action,
    extZahlungsinfo?: Zahlungsinfo,
    dontCallCallbackIfActive?: boolean,
    ignoreIsActive?: boolean,
    callbackOk?: Action,
  ): boolean | undefined;
  BewertungFeedbackAnzeigen(rsb: FeedbackRequest, afnr?: string, params?: { callback?: Action }): boolean;
  BewertungAufforderungAnzeigen(af: AuftragRecord, params?: { showStatus?: boolean; showZuletzt?: boolean }): true | undefined;
}

/** The global registries of the map part that the protocol reads. */
export interface RemoteRegistries {
  markers: Partial<Record<string, AddressPin>>;
  adresszeilen: Partial<Record<string, AddressLine>>;
}

const emptyRegistries: RemoteRegistries = { markers: {}, adresszeilen: {} };
let registriesSource: () => RemoteRegistries = () => emptyRegistries;

/** The map part hands over its registries once it has made them. */
export function setRemoteRegistries(source: () => RemoteRegistries): void {
  registriesSource = source;
}

export function registries(): RemoteRegistries {
  return registriesSource();
}

/** The main object, seen through what the protocol needs of it. */
export function remoteHost(): RemoteHost {
  return kivo();
}

/** The payment module's entry object, once the module has loaded. */
export function paymentEntry(): PaymentEntry | undefined {
  return (window as { payment?: PaymentEntry }).payment;
}
