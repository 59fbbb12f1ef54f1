// The booking-server protocol under the operation names the app calls: each operation is one of the
// feature modules' requests, sent by the one transport. The answer slots live here, so that an
// answer's records are read as `kivo.Remote._res_...` wherever the app needs them.
import type { KivoTelefon } from "../core/records";
import type { LatLng } from "../platform/maps/LatLng";
import { AccountRequests } from "./AccountRequests";
import type { HandlerName } from "./answerSlots";
import type { AdresseRecord, SlotRecords } from "./bookingRecords";
import type { BookmarkChanges } from "./BookmarkChanges";
import { BookmarkRequests } from "./BookmarkRequests";
import { type AnswerRecords, BookingTransport, type RemoteParams } from "./BookingTransport";
import type { FollowUp } from "./FollowUp";
import { ListRequests, type OrderListAfter } from "./ListRequests";
import { OrderCheck } from "./OrderCheck";
import type { OrderListChanges } from "./OrderListChanges";
import type { OrderRequests } from "./OrderRequests";
import type { PlaceChecks } from "./PlaceChecks";
import { RadarRequests } from "./RadarRequests";
import type { RadarScreenRequest } from "./RadarScreenRequest";
import { type Action, remoteHost } from "./RemoteHost";
import { screenClass } from "../core/screenChunks";
import { RequestForm } from "./RequestForm";
import type { ServiceRequests } from "./ServiceRequests";
import type { StatusRequest } from "./StatusRequest";

export type { RemoteParams } from "./BookingTransport";

/** Follow-up of an account request. */
export interface AccountCallbacks {
  success?: Action;
  error?: Action;
  /** True: the answer does not sign on (a password change). */
  success_ignoredefault?: boolean;
}

/** Login data for one account request: posted with it alone, in place of the login inputs' values. */
export interface AccountCredentials {
  acc_loginname?: string;
  acc_losungswort?: string;
  acc_losungswortalt?: string;
}

/** An address to keep as a bookmark: an address value with, optionally, its position. */
export interface BookmarkAddress extends AdresseRecord {
  hasLatLng?: () => boolean;
  getLatLng?: () => LatLng | undefined;
  latlng?: LatLng;
}

/** The handlers an answer may run, by the name its request gave; never a name read from the answer. */
const HANDLERS: Readonly<Record<HandlerName, (remote: CKivoRemote, msgid: number) => void>> = {
  account_callback: (remote) => remote.account_callback(),
  anmeldung_callback: (remote) => remote.anmeldung_callback(),
  checkbestellungmoeglich_callback: (remote, msgid) => remote.checkbestellungmoeglich_callback(msgid),
  preisauskunft_callback: (remote, msgid) => remote.preisauskunft_callback(msgid),
  sofortantwort_callback: (remote, msgid) => remote.sofortantwort_callback(msgid),
  sofortantwort_ast_callback: (remote, msgid) => remote.sofortantwort_ast_callback(msgid),
  bestaetigen_callback: (remote) => remote.bestaetigen_callback(),
  vorbestellungen_callback: (remote) => remote.vorbestellungen_callback(),
  status_callback: (remote, msgid) => remote.status_callback(msgid),
  storno_callback: (remote) => remote.storno_callback(),
  fahrtbelegeinstellungen_callback: (remote) => remote.fahrtbelegeinstellungen_callback(),
  afl_load_callback: (remote, msgid) => remote.afl_load_callback(undefined, undefined, msgid),
  lz_load_callback: (remote) => remote.lz_load_callback(),
  radar_callback: (remote) => remote.radar_callback(),
  radar_startseite_callback: (remote) => remote.radar_startseite_callback(),
  checkadresseingabe_callback: (remote) => remote.checkadresseingabe_callback(),
  checkhaltestelle_callback: (remote) => remote.checkhaltestelle_callback(),
  checkhaltestellenzeit_callback: (remote) => remote.checkhaltestellenzeit_callback(),
  checkhaltestellenziel_callback: (remote) => remote.checkhaltestellenziel_callback(),
  telefonnummeranrufen_callback: (remote) => remote.telefonnummeranrufen_callback(),
};

/** The request modules in chunks of their own, by their chunk's name. */
interface ChunkedParts {
  OrderRequests: OrderRequests;
  StatusRequest: StatusRequest;
  ServiceRequests: ServiceRequests;
  PlaceChecks: PlaceChecks;
  RadarScreenRequest: RadarScreenRequest;
  BookmarkChanges: BookmarkChanges;
  OrderListChanges: OrderListChanges;
}

export class CKivoRemote implements AnswerRecords {
  readonly form: RequestForm;

  _res_account: SlotRecords["_res_account"] | undefined;
  _res_anmeldung: SlotRecords["_res_anmeldung"] | undefined;
  _res_checkbestellungmoeglich: SlotRecords["_res_checkbestellungmoeglich"] | undefined;
  _res_merkmale: SlotRecords["_res_merkmale"] | undefined;
  _res_afarten: SlotRecords["_res_afarten"] | undefined;
  _res_lesezeichen: SlotRecords["_res_lesezeichen"] | undefined;
  _res_fahrtbelegeinstellungen: SlotRecords["_res_fahrtbelegeinstellungen"] | undefined;
  _res_sofortantwort: SlotRecords["_res_sofortantwort"] | undefined;
  _res_bestaetigung: SlotRecords["_res_bestaetigung"] | undefined;
  _res_vorbestellungen: SlotRecords["_res_vorbestellungen"] | undefined;
  _res_status: SlotRecords["_res_status"] | undefined;
  _res_storno: SlotRecords["_res_storno"] | undefined;
  _res_aktuellebestellungen: SlotRecords["_res_aktuellebestellungen"] | undefined;
  _res_zuletzt: SlotRecords["_res_zuletzt"] | undefined;
  _res_nachrichten: SlotRecords["_res_nachrichten"] | undefined;
  _res_radar: SlotRecords["_res_radar"] | undefined;
  _res_checkadresseingabe: SlotRecords["_res_checkadresseingabe"] | undefined;
  _res_checkhaltestelle: SlotRecords["_res_checkhaltestelle"] | undefined;
  _res_radar_startseite: SlotRecords["_res_radar_startseite"] | undefined;
  _res_checkhaltestellenzeit: SlotRecords["_res_checkhaltestellenzeit"] | undefined;
  _res_checkhaltestellenziel: SlotRecords["_res_checkhaltestellenziel"] | undefined;
  _res_setbewertung: SlotRecords["_res_setbewertung"] | undefined;
  _res_appstorelinks: SlotRecords["_res_appstorelinks"] | undefined;
  _res_pay_zentrale: SlotRecords["_res_pay_zentrale"] | undefined;
  _res_pay_accountdaten: SlotRecords["_res_pay_accountdaten"] | undefined;
  /** The receipt settings the centre sent last: kept here, so that the sign-on's answer loads no screen. */
  fahrtbelegEinstellungen: SlotRecords["_res_fahrtbelegeinstellungen"] | undefined;
  /** The centre's last order check gave a service number: the more menu, built later, shows its row by it. */
  serviceAngeboten = true;

  private readonly wire: BookingTransport;
  private readonly _account: AccountRequests;
  private readonly _orderCheck: OrderCheck;
  private readonly _lists: ListRequests;
  private readonly _bookmarks: BookmarkRequests;
  private readonly _radar: RadarRequests;
  private readonly _parts: Partial<ChunkedParts> = {};

  constructor() {
    this.form = new RequestForm(document);
    this.wire = new BookingTransport(this.form, this, remoteHost, (handler, msgid) => HANDLERS[handler](this, msgid));
    this._account = new AccountRequests(this.wire, remoteHost, this);
    this._orderCheck = new OrderCheck(this.wire, remoteHost, this);
    this._lists = new ListRequests(this.wire, remoteHost);
    this._bookmarks = new BookmarkRequests(this.wire, remoteHost);
    this._radar = new RadarRequests(this.wire, remoteHost, this);
  }

  // The offer, order and cancel requests, the service requests, the address and stop checks, the list
  // changes and the radar screen's request are not sent before the passenger acts:
  // their modules come in chunks of their own, loaded by the first request (or the idle prefetch). An
  // answer only follows its module's request, so its handler finds the module loaded. Status requests
  // follow an order: their module loads with the order module, or with the first status request of
  // orders the sign-on found.
  private readonly _makeParts: { readonly [N in keyof ChunkedParts]: () => ChunkedParts[N] } = {
    OrderRequests: () => new (screenClass("OrderRequests"))(this.wire, remoteHost, this),
    StatusRequest: () => new (screenClass("StatusRequest"))(this.wire, remoteHost, this),
    ServiceRequests: () => new (screenClass("ServiceRequests"))(this.wire, remoteHost),
    PlaceChecks: () => new (screenClass("PlaceChecks"))(this.wire),
    RadarScreenRequest: () => new (screenClass("RadarScreenRequest"))(this.wire, remoteHost, this._radar),
    BookmarkChanges: () => new (screenClass("BookmarkChanges"))(this._bookmarks),
    OrderListChanges: () => new (screenClass("OrderListChanges"))(this.wire, this._lists),
  };

  /** Runs `use` with the module, made once its chunk is loaded. */
  private part<N extends keyof ChunkedParts>(name: N, use: (part: ChunkedParts[N]) => void): void {
    void remoteHost().withModule(name, () => use((this._parts[name] ??= this._makeParts[name]())));
  }

  _do_remote(
    url: string,
    successfunction?: HandlerName | "",
    onerr_cancel?: Action,
    counter?: number,
    nobittewartenhide?: boolean,
    noshowbittewarten?: boolean,
    msgid?: number,
    nonetworkcallback?: Action,
    ontimeout?: (repeat: Action) => void,
  ): number | undefined {
    return this.wire.send({ url, successfunction, onerr_cancel, counter, nobittewartenhide, noshowbittewarten, msgid, nonetworkcallback, ontimeout });
  }

  _do_remote2(params: RemoteParams): void { this.wire.send(params); }
  setSessionId(sid: string): void { this.wire.setSessionId(sid); }
  /** The common reaction of a handler whose record did not come with its answer. */
  __err_fehlerbeiserver(): void { this.wire.serverError(); }

  // AccountRequests
  account(action?: string, callbacks?: AccountCallbacks, credentials?: AccountCredentials): void { this._account.account(action, callbacks, credentials); }
  account_callback(): void { this._account.account_callback(); }
  anmeldung(): void { this._account.anmeldung(); }
  anmeldung_callback(): void { this._account.anmeldung_callback(); }
  fahrtbelegeinstellungen(action?: string): void { this._account.fahrtbelegeinstellungen(action); }
  fahrtbelegeinstellungen_callback(): void { this._account.fahrtbelegeinstellungen_callback(); }
  checkbestellungmoeglich_checksid(): void { this._orderCheck.checkbestellungmoeglich_checksid(); }
  checkbestellungmoeglich(): void { this._orderCheck.checkbestellungmoeglich(); }
  checkbestellungmoeglich_callback(amsgid?: number): void { this._orderCheck.checkbestellungmoeglich_callback(amsgid); }
  /** The one-shot follow-up of the next successful order-possible answer. */
  get _cbm_callback(): FollowUp { return this._orderCheck._cbm_callback; }
  preisauskunft(doafterload?: Action): void { this.part("OrderRequests", (part) => part.preisauskunft(doafterload)); }
  preisauskunft_callback(msgid?: number): void { this.part("OrderRequests", (part) => part.preisauskunft_callback(msgid)); }
  sofortantwort(aheadermode?: number): void { this.part("OrderRequests", (part) => part.sofortantwort(aheadermode)); }
  sofortantwort_ast(aheadermode?: number): void { this.part("OrderRequests", (part) => part.sofortantwort_ast(aheadermode)); }
  sofortantwort_onerror(): void { this.part("OrderRequests", (part) => part.sofortantwort_onerror()); }
  sofortantwort_callback(msgid?: number): void { this.part("OrderRequests", (part) => part.sofortantwort_callback(msgid)); }
  sofortantwort_callback2(): void { this.part("OrderRequests", (part) => part.sofortantwort_callback2()); }
  sofortantwort_ast_callback(msgid?: number): void { this.part("OrderRequests", (part) => part.sofortantwort_ast_callback(msgid)); }
  bestaetigen(nonetworkcallback?: Action): void { this.part("OrderRequests", (part) => part.bestaetigen(nonetworkcallback)); }
  bestaetigen_onerror(): void { this.part("OrderRequests", (part) => part.bestaetigen_onerror()); }
  /** No binding order can be on its way before the order module was loaded to send it. */
  bestaetigenUnterwegs(): boolean { return this._parts.OrderRequests?.bestaetigenUnterwegs() ?? false; }
  bestaetigen_callback(): void { this.part("OrderRequests", (part) => part.bestaetigen_callback()); }
  storno(doafterload?: Action): void { this.part("OrderRequests", (part) => part.storno(doafterload)); }
  storno_callback(): void { this.part("OrderRequests", (part) => part.storno_callback()); }
  status(onEnd?: Action): void { this.part("StatusRequest", (part) => part.status(onEnd)); }
  status_callback(msgid?: number): void { this.part("StatusRequest", (part) => part.status_callback(msgid)); }
  vorbestellungen(doaftercallback?: Action): void { this._lists.vorbestellungen(doaftercallback); }
  vorbestellungen_callback(): void { this._lists.vorbestellungen_callback(); }
  afl_load(doafterload?: Action): void { this.part("OrderListChanges", (part) => part.afl_load(doafterload)); }
  afl_delete(afnr: string | number | undefined, doafterload?: Action): void { this.part("OrderListChanges", (part) => part.afl_delete(afnr, doafterload)); }
  afl_bewerten(afnr: string | number | undefined, doafterload?: OrderListAfter, votes?: Readonly<Record<string, string>>, onfailure?: Action): void { this.part("OrderListChanges", (part) => part.afl_bewerten(afnr, doafterload, votes, onfailure)); }
  afl_feedback(afnr: string | number | undefined, doafterload?: Action, feedbackmodus?: string | number, feedbackwert?: string | number, options?: { afl_text?: string; onfailure?: Action }): void { this.part("OrderListChanges", (part) => part.afl_feedback(afnr, doafterload, feedbackmodus, feedbackwert, options)); }
  afl_load_callback(doafterload?: Action, bDoNotCheckUnbewertet?: boolean, msgid?: number): void { this._lists.afl_load_callback(doafterload, bDoNotCheckUnbewertet, msgid); }
  lz_delete(lz_nr: string | number, doafterload?: Action): void { this.part("BookmarkChanges", (part) => part.lz_delete(lz_nr, doafterload)); }
  lz_ashome(lz_nr: string | number, doafterload?: Action): void { this.part("BookmarkChanges", (part) => part.lz_ashome(lz_nr, doafterload)); }
  lz_removehome(lz_nr: string | number, doafterload?: Action): void { this.part("BookmarkChanges", (part) => part.lz_removehome(lz_nr, doafterload)); }
  lz_add(kivoadr: BookmarkAddress, doafterload?: Action): void { this.part("BookmarkChanges", (part) => part.lz_add(kivoadr, doafterload)); }
  lz_load_callback(doafterload?: Action): void { this._bookmarks.lz_load_callback(doafterload); }
  radar(doafterload?: Action, level?: string | number): void { this.part("RadarScreenRequest", (part) => part.radar(doafterload, level)); }
  radar_callback(): void { this.part("RadarScreenRequest", (part) => part.radar_callback()); }
  radar_startseite(doafterload?: Action): void { this._radar.radar_startseite(doafterload); }
  radar_startseite_callback(): void { this._radar.radar_startseite_callback(); }
  checkadresseingabe(eingabe: string, adresstyp: string, doafterload?: Action): void { this.part("PlaceChecks", (part) => part.checkadresseingabe(eingabe, adresstyp, doafterload)); }
  checkadresseingabe_callback(): void { this.part("PlaceChecks", (part) => part.checkadresseingabe_callback()); }
  checkadresseingabe_clear(): void {
    const liste = this._res_checkadresseingabe?.liste;
    if (Array.isArray(liste)) liste.length = 0;
    this._res_checkadresseingabe = undefined;
  }
  checkhaltestelle(eingabe: string, doafterload?: Action): void { this.part("PlaceChecks", (part) => part.checkhaltestelle(eingabe, doafterload)); }
  checkhaltestelle_callback(): void { this.part("PlaceChecks", (part) => part.checkhaltestelle_callback()); }
  checkhaltestellenzeit(p_iHaltestelleNr: string | number, doafterload?: Action): void { this.part("PlaceChecks", (part) => part.checkhaltestellenzeit(p_iHaltestelleNr, doafterload)); }
  checkhaltestellenzeit_callback(): void { this.part("PlaceChecks", (part) => part.checkhaltestellenzeit_callback()); }
  checkhaltestellenziel(p_iHaltestelleNr: string | number, p_iHaltestellenzeitNr: string | number, doafterload?: Action): void { this.part("PlaceChecks", (part) => part.checkhaltestellenziel(p_iHaltestelleNr, p_iHaltestellenzeitNr, doafterload)); }
  checkhaltestellenziel_callback(): void { this.part("PlaceChecks", (part) => part.checkhaltestellenziel_callback()); }
  telefonnummeranrufen(kivotel: KivoTelefon): void { this.part("ServiceRequests", (part) => part.telefonnummeranrufen(kivotel)); }
  telefonnummeranrufen_callback(): void { this.part("ServiceRequests", (part) => part.telefonnummeranrufen_callback()); }
  loadexternalcontent(url: string, callback: (page: string) => void, onfailure?: (message: string) => void): void { this.part("ServiceRequests", (part) => part.loadexternalcontent(url, callback, onfailure)); }
}
