// The booking-server protocol under the operation names the app calls: each operation is one of the
// feature modules' requests, sent by the one transport. The answer slots live here, so that an
// answer's records are read as `kivo.Remote._res_...` wherever the app needs them.
import type { LatLng } from "../platform/maps/LatLng";
import { AccountRequests } from "./AccountRequests";
import type { HandlerName } from "./answerSlots";
import type { AdresseRecord, SlotRecords } from "./bookingRecords";
import type { BookmarkChanges } from "./BookmarkChanges";
import { BookmarkRequests } from "./BookmarkRequests";
import { type AnswerRecords, BookingTransport, type RemoteParams } from "./BookingTransport";
import type { FollowUp } from "./FollowUp";
import { ListRequests } from "./ListRequests";
import { OrderCheck } from "./OrderCheck";
import type { OrderListChanges } from "./OrderListChanges";
import type { OrderRequests } from "./OrderRequests";
import type { PlaceChecks } from "./PlaceChecks";
import type { RadarRequests } from "./RadarRequests";
import { type Action, type RemoteHost, remoteHost } from "./RemoteHost";
import { defineMethod } from "../core/handedOn";
import { type ScreenClass, screenClass, withModule as whenModuleLoaded } from "../core/screenChunks";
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

/** The request modules in chunks of their own, by their chunk's name. */
interface ChunkedParts {
  OrderRequests: OrderRequests;
  StatusRequest: StatusRequest;
  ServiceRequests: ServiceRequests;
  PlaceChecks: PlaceChecks;
  RadarRequests: RadarRequests;
  BookmarkChanges: BookmarkChanges;
  OrderListChanges: OrderListChanges;
}

/** How each request module in a chunk of its own is made: from the transport, the app and this object. */
type PartClass<N extends keyof ChunkedParts> = new (wire: BookingTransport, host: () => RemoteHost, remote: CKivoRemote) => ChunkedParts[N];

/** The chunked modules whose class is made that way; a module that is not cannot be handed a call. */
type MadeAlike = { [N in keyof ChunkedParts]: ScreenClass<N> extends PartClass<N> ? N : never }[keyof ChunkedParts];

/** The request modules the start makes, by the field that holds each. */
interface OwnedParts {
  _account: AccountRequests;
  _orderCheck: OrderCheck;
  _lists: ListRequests;
  _bookmarks: BookmarkRequests;
}

/** The names of a module's operations that give nothing back, which this object can hand on unchanged. */
type OperationOf<T> = { [K in keyof T]: T[K] extends (...args: never[]) => infer R ? ([R] extends [void] ? K : never) : never }[keyof T] & string;

type OperationTable<Parts> = { readonly [N in keyof Parts]: readonly OperationOf<Parts[N]>[] };

// Each operation below is this object's operation of the same name, handed on to its module as it stands:
// a table, not a method each, keeps the protocol's many names off the start's code. The modules in chunks of
// their own are not needed before the passenger acts: the first request loads its module (or the idle prefetch
// does), and an answer only follows its module's request, so its handler finds the module loaded. Status
// requests follow an order: their module loads with the order module, or with the first status request of
// orders the sign-on found.
const CHUNKED_OPERATIONS = {
  OrderRequests: [
    "preisauskunft",
    "preisauskunft_callback",
    "sofortantwort",
    "sofortantwort_ast",
    "sofortantwort_onerror",
    "sofortantwort_callback",
    "sofortantwort_callback2",
    "sofortantwort_ast_callback",
    "bestaetigen",
    "bestaetigen_onerror",
    "bestaetigen_callback",
    "storno",
    "storno_callback",
  ],
  StatusRequest: ["status", "status_callback"],
  ServiceRequests: ["telefonnummeranrufen", "telefonnummeranrufen_callback", "loadexternalcontent"],
  PlaceChecks: [
    "checkadresseingabe",
    "checkadresseingabe_callback",
    "checkhaltestelle",
    "checkhaltestelle_callback",
    "checkhaltestellenzeit",
    "checkhaltestellenzeit_callback",
    "checkhaltestellenziel",
    "checkhaltestellenziel_callback",
  ],
  RadarRequests: ["radar_startseite", "radar_startseite_callback", "radar", "radar_callback"],
  BookmarkChanges: ["lz_delete", "lz_ashome", "lz_removehome", "lz_add"],
  OrderListChanges: ["afl_load", "afl_delete", "afl_bewerten", "afl_feedback", "vorbestellungen"],
} as const satisfies OperationTable<ChunkedParts>;

const OWNED_OPERATIONS = {
  _account: ["account", "account_callback", "anmeldung", "anmeldung_callback", "fahrtbelegeinstellungen", "fahrtbelegeinstellungen_callback"],
  _orderCheck: ["checkbestellungmoeglich_checksid", "checkbestellungmoeglich", "checkbestellungmoeglich_callback"],
  _lists: ["vorbestellungen_callback", "afl_load_callback"],
  _bookmarks: ["lz_load_callback"],
} as const satisfies OperationTable<OwnedParts>;

/**
 * Operations a timer of the first screen sends, not a passenger's step, and whose request fails silently: their
 * module's load fails silently too. Like a failed request, it leaves the loop of the nearest taxi at rest until
 * the next order-possible answer arms it again.
 */
const QUIET_OPERATIONS: ReadonlySet<string> = new Set(["radar_startseite"]);

type Operations<Parts, Table extends OperationTable<Parts>> = {
  [N in keyof Parts]: (operations: { [M in Table[N][number]]: Parts[N][M] }) => void;
}[keyof Parts] extends (operations: infer All) => void
  ? All
  : never;

/** The handlers that are told which request their answer belongs to; the others run without arguments. */
const MSGID_HANDLERS = [
  "checkbestellungmoeglich_callback",
  "preisauskunft_callback",
  "sofortantwort_callback",
  "sofortantwort_ast_callback",
  "status_callback",
] as const satisfies readonly HandlerName[];

type MsgidHandler = (typeof MSGID_HANDLERS)[number];

function isMsgidHandler(name: HandlerName): name is MsgidHandler {
  return (MSGID_HANDLERS as readonly HandlerName[]).includes(name);
}

/** Runs the handler an answer's own request named, one of the fixed handler names; never a name read from the answer. */
function runHandler(remote: CKivoRemote, handler: HandlerName, msgid: number): void {
  const withMsgid: Readonly<Record<MsgidHandler, (msgid: number) => void>> = remote;
  const plain: Readonly<Record<Exclude<HandlerName, MsgidHandler | "afl_load_callback">, () => void>> = remote;
  if (handler === "afl_load_callback") remote.afl_load_callback(undefined, undefined, msgid);
  else if (isMsgidHandler(handler)) withMsgid[handler](msgid);
  else plain[handler]();
}

/** Runs the operation of that name on a module; the names are the tables', checked against each module's type. */
function runOperation(part: object, operation: string, args: unknown[]): void {
  const method: unknown = Reflect.get(part, operation);
  if (typeof method === "function") Reflect.apply(method, part, args);
}

// The handed-on operations are put on the prototype from the tables (in the class's static block).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface CKivoRemote extends Operations<ChunkedParts, typeof CHUNKED_OPERATIONS>, Operations<OwnedParts, typeof OWNED_OPERATIONS> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CKivoRemote implements AnswerRecords {
  readonly form: RequestForm;

  // The answer slots: declared only, so that the start's code carries no field for each; a slot no answer
  // filled yet reads as undefined all the same.
  declare _res_account: SlotRecords["_res_account"] | undefined;
  declare _res_anmeldung: SlotRecords["_res_anmeldung"] | undefined;
  declare _res_checkbestellungmoeglich: SlotRecords["_res_checkbestellungmoeglich"] | undefined;
  declare _res_merkmale: SlotRecords["_res_merkmale"] | undefined;
  declare _res_afarten: SlotRecords["_res_afarten"] | undefined;
  declare _res_lesezeichen: SlotRecords["_res_lesezeichen"] | undefined;
  declare _res_fahrtbelegeinstellungen: SlotRecords["_res_fahrtbelegeinstellungen"] | undefined;
  declare _res_sofortantwort: SlotRecords["_res_sofortantwort"] | undefined;
  declare _res_bestaetigung: SlotRecords["_res_bestaetigung"] | undefined;
  declare _res_vorbestellungen: SlotRecords["_res_vorbestellungen"] | undefined;
  declare _res_status: SlotRecords["_res_status"] | undefined;
  declare _res_storno: SlotRecords["_res_storno"] | undefined;
  declare _res_aktuellebestellungen: SlotRecords["_res_aktuellebestellungen"] | undefined;
  declare _res_zuletzt: SlotRecords["_res_zuletzt"] | undefined;
  declare _res_nachrichten: SlotRecords["_res_nachrichten"] | undefined;
  declare _res_radar: SlotRecords["_res_radar"] | undefined;
  declare _res_checkadresseingabe: SlotRecords["_res_checkadresseingabe"] | undefined;
  declare _res_checkhaltestelle: SlotRecords["_res_checkhaltestelle"] | undefined;
  declare _res_radar_startseite: SlotRecords["_res_radar_startseite"] | undefined;
  declare _res_checkhaltestellenzeit: SlotRecords["_res_checkhaltestellenzeit"] | undefined;
  declare _res_checkhaltestellenziel: SlotRecords["_res_checkhaltestellenziel"] | undefined;
  declare _res_setbewertung: SlotRecords["_res_setbewertung"] | undefined;
  declare _res_appstorelinks: SlotRecords["_res_appstorelinks"] | undefined;
  declare _res_pay_zentrale: SlotRecords["_res_pay_zentrale"] | undefined;
  declare _res_pay_accountdaten: SlotRecords["_res_pay_accountdaten"] | undefined;
  /** The receipt settings the centre sent last: kept here, so that the sign-on's answer loads no screen. */
  fahrtbelegEinstellungen: SlotRecords["_res_fahrtbelegeinstellungen"] | undefined;
  /** The centre's last order check gave a service number: the more menu, built later, shows its row by it. */
  serviceAngeboten = true;

  private readonly wire: BookingTransport;
  private readonly _account: AccountRequests;
  private readonly _orderCheck: OrderCheck;
  /** The lists' and the bookmarks' answers: the changes in their chunks keep their follow-ups there. */
  readonly _lists: ListRequests;
  readonly _bookmarks: BookmarkRequests;
  private readonly _parts: Partial<ChunkedParts> = {};

  static {
    for (const field of Object.keys(OWNED_OPERATIONS).filter(isOwnedPart)) {
      for (const operation of OWNED_OPERATIONS[field]) {
        defineMethod(CKivoRemote, operation, function (this: CKivoRemote, ...args: unknown[]) {
          runOperation(this[field], operation, args);
        });
      }
    }
    for (const name of Object.keys(CHUNKED_OPERATIONS).filter(isChunkedPart)) {
      for (const operation of CHUNKED_OPERATIONS[name]) {
        defineMethod(CKivoRemote, operation, function (this: CKivoRemote, ...args: unknown[]) {
          this.part(name, (part) => runOperation(part, operation, args), QUIET_OPERATIONS.has(operation));
        });
      }
    }
  }

  constructor() {
    this.form = new RequestForm(document);
    this.wire = new BookingTransport(this.form, this, remoteHost, (handler, msgid) => runHandler(this, handler, msgid));
    this._account = new AccountRequests(this.wire, remoteHost, this);
    this._orderCheck = new OrderCheck(this.wire, remoteHost, this);
    this._lists = new ListRequests(this.wire, remoteHost);
    this._bookmarks = new BookmarkRequests(this.wire, remoteHost);
  }

  /** Runs `use` with the module, made once its chunk is loaded; a chunk that cannot be loaded gives the connection notice unless `quiet`. */
  private part<N extends MadeAlike>(name: N, use: (part: ChunkedParts[N]) => void, quiet: boolean): void {
    const run = () => use((this._parts[name] ??= new (screenClass(name) as PartClass<N>)(this.wire, remoteHost, this)));
    if (quiet) whenModuleLoaded(name, run).catch(() => undefined);
    else void remoteHost().withModule(name, run);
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

  /** The one-shot follow-up of the next successful order-possible answer. */
  get _cbm_callback(): FollowUp { return this._orderCheck._cbm_callback; }
  /** No binding order can be on its way before the order module was loaded to send it. */
  bestaetigenUnterwegs(): boolean { return this._parts.OrderRequests?.bestaetigenUnterwegs() ?? false; }
  checkadresseingabe_clear(): void {
    const liste = this._res_checkadresseingabe?.liste;
    if (Array.isArray(liste)) liste.length = 0;
    this._res_checkadresseingabe = undefined;
  }
}

function isOwnedPart(name: string): name is keyof OwnedParts {
  return Object.hasOwn(OWNED_OPERATIONS, name);
}

function isChunkedPart(name: string): name is keyof ChunkedParts {
  return Object.hasOwn(CHUNKED_OPERATIONS, name);
}
