// The booking-server protocol: posts the request form to the centre's scripts with the retry rule,
// reads each answer as data into the answer slots and runs the one handler its request named.
// Handlers act only on records that came in their own answer.
import { AUFTRAGSTATI, ModusBestellung, ModusKDUe, TIMEOUTS, isFlagSet } from "../core/constants";
import { BASEURL, getText, isTestSystem } from "../core/globals";
import { bookingState, type KivoTelefon } from "../core/records";
import { reportUsage } from "../core/usageTracking";
import { parseZUVDateTime } from "../core/zuvDate";
import { EnableAdrMarker } from "../map/registries";
import { LatLng } from "../platform/maps/LatLng";
import { escapeHtml, sanitizeMarkup, textToMarkup } from "../ui/markup";
import type { BookingAnswer } from "./answerFormat";
import { readBookingAnswer } from "./answerReader";
import { ANSWER_SLOT_SET, type AnswerSlot, type HandlerName } from "./answerSlots";
import {
  type AdresseRecord,
  countOf,
  fehlerOf,
  listOf,
  type PayAccountdaten,
  type ResAccount,
  type ResAfarten,
  type ResAktuellebestellungen,
  type ResAnmeldung,
  type ResBestaetigung,
  type ResCheckadresseingabe,
  type ResCheckbestellungmoeglich,
  type ResCheckhaltestelle,
  type ResCheckhaltestellenzeit,
  type ResCheckhaltestellenziel,
  type ResFahrtbelegeinstellungen,
  type ResLesezeichen,
  type ResMerkmale,
  type ResNachrichten,
  type ResPayZentrale,
  type ResRadar,
  type ResRadarStartseite,
  type ResSofortantwort,
  type ResStatus,
  type ResStorno,
  type ResVorbestellungen,
  type ResZuletzt,
} from "./bookingRecords";
import { BOOKMARK_FIELDS, CALL_REPORT_FIELD, ORDER_LIST_FIELDS } from "./formFields";
import { nextMessageId } from "./messageId";
import { RequestForm } from "./RequestForm";
import { type Action, paymentEntry, registries, remoteHost, type RemoteHost } from "./RemoteHost";
import { attemptBaseTimeout, postOnce, postWithRetries } from "./retryingPost";

/** The parameters of one booking request, as `_do_remote2` takes them. */
export interface RemoteParams {
  url: string;
  /** The answer handler to run; empty: none. */
  successfunction?: HandlerName | "";
  onerr_cancel?: Action;
  counter?: number;
  nobittewartenhide?: boolean;
  noshowbittewarten?: boolean;
  msgid?: number;
  nonetworkcallback?: Action;
  ontimeout?: (repeat: Action) => void;
}

interface RequestOptions extends RemoteParams {
  /** Only the account request posts the login name and passwords. */
  withCredentials?: boolean;
  /** Values this request posts in place of the form's, without writing them into the shared form. */
  overrides?: Readonly<Record<string, string>>;
  /** False when a later request has superseded this one: its answer then changes nothing. */
  isCurrent?: (msgid: number) => boolean;
  /** Runs on every way the request ends: answer, final failure, no network. */
  onEnd?: Action;
}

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

const CONNECTION_ERROR_TEXT = "ERR_VERBINDUNGZUSERVER";
const CHECKSID_POLL_MS = 200;
const HOME_BOOKMARK_DELAY_MS = 250;
const FEHLER_NR_PICKUP_POSITION = 35;
const TEST_SYSTEM_RANDOM_LIMIT = 1_000_000;
/** Account actions of the sign-on at start; the others come from the login screens. */
const SIGN_ON_ACTIONS: ReadonlySet<string> = new Set(["get", "create", "check"]);

/** The handlers an answer may run, by the name its request gave; never a name read from the answer. */
const HANDLERS: Readonly<Record<HandlerName, (remote: CKivoRemote, msgid: number) => void>> = {
  account_callback: (remote) => remote.account_callback(),
  anmeldung_callback: (remote) => remote.anmeldung_callback(),
  checkbestellungmoeglich_callback: (remote, msgid) => remote.checkbestellungmoeglich_callback(msgid),
  preisauskunft_callback: (remote) => remote.preisauskunft_callback(),
  sofortantwort_callback: (remote) => remote.sofortantwort_callback(),
  sofortantwort_ast_callback: (remote) => remote.sofortantwort_ast_callback(),
  bestaetigen_callback: (remote) => remote.bestaetigen_callback(),
  vorbestellungen_callback: (remote) => remote.vorbestellungen_callback(),
  status_callback: (remote) => remote.status_callback(),
  storno_callback: (remote) => remote.storno_callback(),
  fahrtbelegeinstellungen_callback: (remote) => remote.fahrtbelegeinstellungen_callback(),
  afl_load_callback: (remote) => remote.afl_load_callback(),
  lz_load_callback: (remote) => remote.lz_load_callback(),
  radar_callback: (remote) => remote.radar_callback(),
  radar_startseite_callback: (remote) => remote.radar_startseite_callback(),
  checkadresseingabe_callback: (remote) => remote.checkadresseingabe_callback(),
  checkhaltestelle_callback: (remote) => remote.checkhaltestelle_callback(),
  checkhaltestellenzeit_callback: (remote) => remote.checkhaltestellenzeit_callback(),
  checkhaltestellenziel_callback: (remote) => remote.checkhaltestellenziel_callback(),
  telefonnummeranrufen_callback: (remote) => remote.telefonnummeranrufen_callback(),
};

function nonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== "";
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A map position from the centre's `x` (longitude) and `y` (latitude), when both are numbers. */
function positionOf(place: { x?: unknown; y?: unknown } | undefined): LatLng | undefined {
  if (!place || !nonEmpty(place.x) || !nonEmpty(place.y)) return undefined;
  const position = new LatLng(Number(place.y), Number(place.x));
  return position.isValid() ? position : undefined;
}

export class CKivoRemote {
  readonly form: RequestForm;

  _res_account: ResAccount | undefined;
  _res_anmeldung: ResAnmeldung | undefined;
  _res_checkbestellungmoeglich: ResCheckbestellungmoeglich | undefined;
  _res_merkmale: ResMerkmale | undefined;
  _res_afarten: ResAfarten | undefined;
  _res_lesezeichen: ResLesezeichen | undefined;
  _res_fahrtbelegeinstellungen: ResFahrtbelegeinstellungen | undefined;
  _res_sofortantwort: ResSofortantwort | undefined;
  _res_bestaetigung: ResBestaetigung | undefined;
  _res_vorbestellungen: ResVorbestellungen | undefined;
  _res_status: ResStatus | undefined;
  _res_storno: ResStorno | undefined;
  _res_aktuellebestellungen: ResAktuellebestellungen | undefined;
  _res_zuletzt: ResZuletzt | undefined;
  _res_nachrichten: ResNachrichten | undefined;
  _res_radar: ResRadar | undefined;
  _res_checkadresseingabe: ResCheckadresseingabe | undefined;
  _res_checkhaltestelle: ResCheckhaltestelle | undefined;
  _res_radar_startseite: ResRadarStartseite | undefined;
  _res_checkhaltestellenzeit: ResCheckhaltestellenzeit | undefined;
  _res_checkhaltestellenziel: ResCheckhaltestellenziel | undefined;
  _res_setbewertung: unknown;
  _res_appstorelinks: Record<string, string> | undefined;
  _res_pay_zentrale: ResPayZentrale | undefined;
  _res_pay_accountdaten: PayAccountdaten | undefined;

  _cbm_callback: Action | undefined;
  _acc_callback: AccountCallbacks | undefined;
  _vb_callback: Action | undefined;
  _lz_doafterload: Action | undefined;
  _radar_doafterload: Action | undefined;
  _prak_doafterload: Action | undefined;
  _storno_doafterload: Action | undefined;
  _afl_doafterload: Action | undefined;
  _checkadresseingabe_afterload: Action | undefined;
  _checkhaltestelle_afterload: Action | undefined;
  _checkhaltestellenzeit_afterload: Action | undefined;
  _checkhaltestellenziel_afterload: Action | undefined;

  _cbm_currentid: number | undefined;
  readonly _state: { sa_headermode: number | undefined } = { sa_headermode: undefined };

  /** The slots the answer being handled filled; absent outside an answer. */
  private _answerRecords: ReadonlySet<string> | undefined;
  private _checksidTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.form = new RequestForm(document);
  }

  private get host(): RemoteHost {
    return remoteHost();
  }

  // ---- transport -------------------------------------------------------------------------------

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
    return this._send({ url, successfunction, onerr_cancel, counter, nobittewartenhide, noshowbittewarten, msgid, nonetworkcallback, ontimeout });
  }

  _do_remote2(params: RemoteParams): void {
    this._send(params);
  }

  setSessionId(sid: string): void {
    this.form.set("sessionid", sid);
  }

  /** The common reaction of a handler whose record did not come with its answer. */
  __err_fehlerbeiserver(): void {
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(getText("TXT_FEHLER"), getText("ERR_FEHLERBEIVERBINDUNGZUSERVER"), dialog.Mode.OK, () => undefined);
  }

  private _send(options: RequestOptions): number | undefined {
    const handler = options.successfunction ?? "";
    const msgid = options.msgid ?? nextMessageId();
    this.form.set("ajax_callback", handler);
    this.form.set("msgid", msgid);
    this.writeCustomer();
    // A retry is the same message: every attempt posts the form as it stood at the first one.
    const snapshot = this.form.entries(options.withCredentials === true);
    for (const [name, value] of Object.entries(options.overrides ?? {})) {
      const entry = snapshot.find(([field]) => field === name);
      if (entry) entry[1] = value;
      else snapshot.push([name, value]);
    }
    const url = options.url;
    const showsWait = options.noshowbittewarten !== true;
    const end = () => options.onEnd?.();

    const plan = {
      url: BASEURL() + url,
      body: () => {
        const body = new URLSearchParams(snapshot);
        body.set("kunde_name", this.storedCustomer("cd_kunde_name"));
        body.set("telefonnummer", this.storedCustomer("cd_telefon"));
        return body;
      },
      timeout: (attempt: number) => this.host.Utilities.getTimeout(attemptBaseTimeout(attempt), options.nonetworkcallback),
      read: (answerText: string) => {
        const result = readBookingAnswer(answerText, handler, ANSWER_SLOT_SET);
        return result.ok ? ({ ok: true, value: result.answer } as const) : result;
      },
      beforeAttempt: () => {
        this.writeCustomer();
        if (showsWait) this.host.FooterOrder().BitteWarten_Show();
      },
      onNoNetwork: (attempt: number) => {
        // A later attempt found the network gone: the wait state that the earlier ones started ends.
        if (attempt > 1 && showsWait) this.host.FooterOrder().BitteWarten_Hide();
        end();
      },
      onAnswer: (answer: BookingAnswer) => {
        try {
          this.applyAnswer(answer, handler, msgid, options);
        } finally {
          end();
        }
      },
      onFailure: (description: string) => {
        if (showsWait) this.host.FooterOrder().BitteWarten_Hide();
        end();
        this.failed(url, description, options, () => {
          postWithRetries(plan);
        });
      },
    };
    return postWithRetries(plan, options.counter ?? 0) ? msgid : undefined;
  }

  private storedCustomer(key: "cd_kunde_name" | "cd_telefon"): string {
    return this.host.Utilities.localStore.Get(key) ?? "";
  }

  private writeCustomer(): void {
    this.form.set("kunde_name", this.storedCustomer("cd_kunde_name"));
    this.form.set("telefonnummer", this.storedCustomer("cd_telefon"));
  }

  private applyAnswer(answer: BookingAnswer, handler: HandlerName | "", msgid: number, options: RequestOptions): void {
    const current = options.isCurrent ? options.isCurrent(msgid) : true;
    const present = new Set<string>();
    if (current) {
      for (const [slot, record] of answer.records) {
        const value = record === null ? undefined : record;
        (this as unknown as Record<AnswerSlot, unknown>)[slot as AnswerSlot] = value;
        if (value !== undefined) present.add(slot);
      }
      if (answer.sessionId !== undefined) this.setSessionId(answer.sessionId);
      if (answer.werbetext !== undefined) this.host.Werbetext.set(answer.werbetext);
    }
    try {
      if (handler !== "") this.runHandler(handler, msgid, present);
    } finally {
      if (options.nobittewartenhide !== true && options.noshowbittewarten !== true) this.host.FooterOrder().BitteWarten_Hide();
    }
  }

  private runHandler(handler: HandlerName, msgid: number, present: ReadonlySet<string>): void {
    this._answerRecords = present;
    try {
      HANDLERS[handler](this, msgid);
    } finally {
      this._answerRecords = undefined;
    }
  }

  private failed(url: string, description: string, options: RequestOptions, repeat: Action): void {
    if (options.ontimeout) {
      options.ontimeout(repeat);
      return;
    }
    let message = getText(CONNECTION_ERROR_TEXT);
    if (isTestSystem()) {
      const random = Math.floor(Math.random() * TEST_SYSTEM_RANDOM_LIMIT);
      message += `<br/>${escapeHtml(url)}<br/>${random}<br/>${escapeHtml(description)}`;
    }
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(getText("TXT_FEHLER"), message, dialog.Mode.OK, options.onerr_cancel, undefined, undefined, undefined, dialog.Priority.HIGH);
  }

  /** The record of a slot when the answer being handled brought it; outside an answer, the slot's record. */
  private record<K extends AnswerSlot>(slot: K): CKivoRemote[K] | undefined {
    if (this._answerRecords && !this._answerRecords.has(slot)) return undefined;
    return this[slot] ?? undefined;
  }

  /** The notice of a record's FEHLER: the server's text, shown as text. */
  private showFehler(fehler: string, okaction?: Action): void {
    const dialog = this.host.DlgConfirmation();
    dialog.anzeigen(getText("TXT_HINWEIS"), textToMarkup(fehler), dialog.Mode.OK, okaction ?? (() => undefined));
  }

  private clearFields(names: readonly string[]): void {
    for (const name of names) this.form.set(name, "");
  }

  // ---- sign-on ---------------------------------------------------------------------------------

  account(action?: string, callbacks?: AccountCallbacks, credentials?: AccountCredentials): void {
    this._acc_callback = callbacks;
    this.form.set("acc_action", action ?? "");
    const reload = () => this.host.Reload();
    const given = Object.entries(credentials ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === "string");
    this._send({
      url: "/mobile/account.js",
      successfunction: "account_callback",
      withCredentials: true,
      overrides: Object.fromEntries(given),
      // At start nothing else would ever sign on again; from the login screens the notice is enough.
      nonetworkcallback: SIGN_ON_ACTIONS.has(action ?? "") ? reload : undefined,
      ontimeout: () => {
        const dialog = this.host.DlgConfirmation();
        dialog.anzeigen(getText("TXT_FEHLER"), getText("TXT_KEINEANMELDUNGMOEGLICH"), dialog.Mode.OK, reload);
      },
      onEnd: () => this.form.set("acc_action", ""),
    });
  }

  account_callback(): void {
    this.form.set("acc_action", "");
    const record = this.record("_res_account");
    if (!record) return this.__err_fehlerbeiserver();
    const callbacks = this._acc_callback;
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler, () => callbacks?.error?.());
    if (callbacks?.success_ignoredefault !== true) {
      if (nonEmpty(record.ZQACCOUNT)) this.host.Account_Set(text(record.ZQACCOUNT));
      this.anmeldung_callback();
    }
    callbacks?.success?.();
  }

  anmeldung(): void {
    const reload = () => this.host.Reload();
    this._send({
      url: "/mobile/anmeldung.js",
      successfunction: "anmeldung_callback",
      nonetworkcallback: reload,
      ontimeout: () => {
        const dialog = this.host.DlgConfirmation();
        dialog.anzeigen(getText("TXT_FEHLER"), getText("TXT_KEINEANMELDUNGMOEGLICH"), dialog.Mode.OK, reload, undefined, undefined, undefined, dialog.Priority.HIGH);
      },
    });
  }

  anmeldung_callback(): void {
    const host = this.host;
    host.Startup.hideAnmeldungHinweis();
    const record = this.record("_res_anmeldung");
    if (!record) return this.__err_fehlerbeiserver();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler);

    const account = host.DlgAccount();
    account.enableAccount(isFlagSet(record.kontoverwaltung_moeglich));
    this.takeOverCustomerData(record);

    this.lz_load_callback();
    this.fahrtbelegeinstellungen_callback();
    this.vorbestellungen_callback();
    this.afl_load_callback(undefined, true);

    if (host.paymentActive()) return;
    if (paymentEntry()?.CheckBezahlvorgang(this._res_pay_accountdaten) === true) return;

    const aktuelle = this.record("_res_aktuellebestellungen");
    const nachrichten = this.record("_res_nachrichten");
    host.paymentCheckZahlungsinfo(() => {
      this.showStartingPlace(aktuelle);
      this.showStartingNotice(nachrichten);
    });
  }

  private takeOverCustomerData(record: ResAnmeldung): void {
    const mode = countOf(record.zq_kundendaten_uebernehmen);
    if (mode !== ModusKDUe.WENN_LEER && mode !== ModusKDUe.IMMER) return;
    const inputs = this.host.DlgAccount()._el;
    const takeOver = (input: HTMLInputElement | null, value: unknown) => {
      if (!input || !nonEmpty(value)) return;
      if (mode === ModusKDUe.IMMER || input.value === "") input.value = text(value);
    };
    takeOver(inputs.kunde_name, record.zq_kunde_name);
    takeOver(inputs.telefon, record.zq_telefonnummer);
    this.host.writeUserdata();
  }

  private showStartingPlace(aktuelle: ResAktuellebestellungen | undefined): void {
    const host = this.host;
    if ((countOf(aktuelle?.anzahl) ?? 0) > 0) {
      host.Map.DetectGPSPos_Cancel(true);
      const first = listOf(aktuelle?.liste)[0];
      const position = positionOf(listOf(first?.adressen)[0]);
      if (!position) {
        // Without an address there is nothing to centre on, but the open orders still show.
        host.fahrtenAnzeigen();
        return;
      }
      host.Map.setCenter(position, false, "anmeldung_callback");
      host.Map._dragStarted = true;
      host.Map.DragEnd(() => host.fahrtenAnzeigen());
      return;
    }
    const home = host.getHeimadresse();
    if (!home) {
      if (!host.Utilities.hasGeolocation()) host.ShowConfirmation.LocationDetectDisabled();
      return;
    }
    host.Map.DetectGPSPos_Cancel();
    host.Map.GeoCode_ClearPending();
    setTimeout(() => registries().adresszeilen.A?.AktStandort_VonLesezeichen(home), HOME_BOOKMARK_DELAY_MS);
  }

  private showStartingNotice(nachrichten: ResNachrichten | undefined): void {
    const host = this.host;
    const first = listOf(nachrichten?.liste)[0];
    if ((countOf(nachrichten?.anzahl) ?? 0) > 0 && first) {
      host.DlgConfirmation().nachrichtAnzeigen(first);
    } else if (nachrichten?.showfeedback) {
      host.BewertungFeedbackAnzeigen(nachrichten.showfeedback);
    } else {
      const unrated = host.checkUnbewertet();
      if (unrated) host.BewertungAufforderungAnzeigen(unrated, { showZuletzt: false });
    }
  }

  // ---- order-possible check --------------------------------------------------------------------

  checkbestellungmoeglich_checksid(): void {
    if (this.form.get("sessionid") !== "") {
      this.checkbestellungmoeglich();
      return;
    }
    // One look-out is enough: it sends the check once the session id is there.
    if (this._checksidTimer !== undefined) return;
    this._checksidTimer = setTimeout(() => {
      this._checksidTimer = undefined;
      this.checkbestellungmoeglich_checksid();
    }, CHECKSID_POLL_MS);
  }

  checkbestellungmoeglich(): void {
    const host = this.host;
    host.clearTimerNaehestesTaxi();
    if (!bookingState.kivoAfArtListe.some(Boolean)) this.form.set("doload", "1");
    const footer = host.FooterOrder();
    footer.BitteWarten_Show();
    this._cbm_currentid = this._send({
      url: "/mobile/checkbestellungmoeglich.js",
      successfunction: "checkbestellungmoeglich_callback",
      onerr_cancel: () => this.host.FooterOrder().BitteWarten_Hide(),
      nobittewartenhide: true,
      isCurrent: (msgid) => msgid === this._cbm_currentid,
    });
    // Without a network nothing was sent, and no answer or failure would ever end the wait.
    if (this._cbm_currentid === undefined) footer.BitteWarten_Hide();
  }

  checkbestellungmoeglich_callback(amsgid?: number): void {
    const host = this.host;
    const footer = host.FooterOrder();
    footer.BitteWarten_Hide();
    if (amsgid === undefined || amsgid !== this._cbm_currentid) return;
    const record = this.record("_res_checkbestellungmoeglich");
    if (!record) return this.__err_fehlerbeiserver();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) {
      const reopenPin = countOf(record.FEHLER_NR) === FEHLER_NR_PICKUP_POSITION;
      return this.showFehler(fehler, reopenPin ? () => registries().markers.A?.Enable(true) : undefined);
    }

    this.form.set("doload", "");
    host.checkUnbewertet();
    this.vorbestellungen_callback();
    host.DlgMehr().showItemService(nonEmpty(record.servicetelefonnummer));
    this.applyOrderMode(record);

    const lineA = registries().adresszeilen.A;
    lineA?.setOrtung(lineA.hasOrtung());
    if (countOf(record.radar_moeglich) !== 1) this._res_radar_startseite = undefined;
    host.setNaehestesTaxi();
    if (this._res_radar_startseite) host.setupTimerNaehestesTaxi();

    const followUp = this._cbm_callback;
    this._cbm_callback = undefined;
    followUp?.();
  }

  private applyOrderMode(record: ResCheckbestellungmoeglich): void {
    const host = this.host;
    const footer = host.FooterOrder();
    const modus = countOf(record.modus);
    const closed: Record<number, number> = {
      [ModusBestellung.NICHTMOEGLICH]: footer.BestellMode.None,
      [ModusBestellung.NURTELEFON]: footer.BestellMode.Telefon,
      [ModusBestellung.INFOTEXTANZEIGEN]: footer.BestellMode.Info,
    };
    if (modus === ModusBestellung.MOEGLICH) {
      bookingState.hasZentrale = true;
      host.DlgOptionen().setZentralenName(record.zentrale_name);
      host.AST.setMoeglich(
        countOf(record.auftragsartauswahl_moeglich) === 1,
        listOf(record.auftragsartliste),
        record.auftragsartauswahl_text,
        listOf(record.haltestelleliste),
        record.aktuelleauftragsart_nr,
      );
      if (isFlagSet(record.doload)) this.applyOrderTypesAndFeatures();
      host.Map.checkShowAdresseHinweistext();
      footer.btBestellen_SetMode(footer.BestellMode.Taxi);
      footer.btBestellen_Enable(true);
      return;
    }
    if (modus === undefined || closed[modus] === undefined) return;
    bookingState.hasZentrale = false;
    host.DlgOptionen().clearMerkmalTable();
    host.DlgSofortantwort().clearMerkmalTable();
    host.AST.setMoeglich(false, []);
    footer.showAdresseHinweistext(false);
    footer.btBestellen_SetMode(closed[modus]);
    footer.btBestellen_Enable(modus !== ModusBestellung.NICHTMOEGLICH);
  }

  private applyOrderTypesAndFeatures(): void {
    const host = this.host;
    const merkmale = this.record("_res_merkmale");
    if (merkmale) {
      for (const table of [host.DlgOptionen(), host.DlgSofortantwort()]) {
        table.clearMerkmalTable();
        table.createMerkmalTable(listOf(merkmale));
        table.makeMerkmalTable();
        table.clearMerkmale();
      }
    }
    const afarten = this.record("_res_afarten");
    if (afarten) {
      // The list is shared with the options screen: its contents change, the list stays.
      const list = bookingState.kivoAfArtListe;
      list.length = 0;
      listOf(afarten.afarten).forEach((afart, index) => {
        if (afart) list[index] = afart;
      });
      const options = host.DlgOptionen();
      if (!host.AST.bAktiv) options.setAuftragsart(afarten.defaultafartnr, true);
      options.enableAuftragsartAuswahl((countOf(afarten.anzahl) ?? 0) > 1);
    }
  }

  // ---- offer, binding order, cancel ------------------------------------------------------------

  preisauskunft(doafterload?: Action): void {
    this._prak_doafterload = doafterload;
    this._send({ url: "/mobile/sofortantwort.js", successfunction: "preisauskunft_callback" });
  }

  preisauskunft_callback(): void {
    const record = this.record("_res_sofortantwort");
    if (record && fehlerOf(record) === undefined) this._prak_doafterload?.();
  }

  sofortantwort(aheadermode?: number): void {
    this._state.sa_headermode = aheadermode;
    this.form.set("nur_fahrpreis", "0");
    this._send({ url: "/mobile/sofortantwort.js", successfunction: "sofortantwort_callback", onerr_cancel: () => this.sofortantwort_onerror() });
  }

  sofortantwort_ast(aheadermode?: number): void {
    this._state.sa_headermode = aheadermode;
    this.form.set("nur_fahrpreis", "0");
    this._send({ url: "/mobile/sofortantwort.js", successfunction: "sofortantwort_ast_callback", onerr_cancel: () => undefined });
  }

  sofortantwort_onerror(): void {
    const host = this.host;
    host.Header().clear();
    host.karte_anzeigen(this._state.sa_headermode);
    EnableAdrMarker("A");
    const pickUp = registries().markers.A?.getPosition();
    if (pickUp) host.Map.setCenter(pickUp, false, "sofortantwort_onerror");
    host.FooterOrder().ButtonState_Restore();
  }

  sofortantwort_callback(): void {
    const record = this.record("_res_sofortantwort");
    if (!record) return this.__err_fehlerbeiserver();
    const offer = this.host.DlgSofortantwort();
    const shown = offer.sichtbar();
    this.sofortantwort_callback2();
    const fehler = fehlerOf(record);
    if (fehler === undefined) return;
    offer.setSysText(record.errobj ? text(record.errobj.error_text) : fehler, true);
    // The footer buttons belong to whatever screen is open now; a late answer leaves them alone.
    if (shown) this.host.FooterButtons().btOK_Enable(false);
  }

  sofortantwort_callback2(): void {
    const host = this.host;
    const offer = host.DlgSofortantwort();
    const record = this._res_sofortantwort;
    if (!record || !offer.sichtbar()) return;
    host.DlgOptionen().verbergen();
    offer.setSofortantwort(record);
    offer.anzeigen({ headermode: host.Header().getMode(), doscroll: true });
    offer.enableButtons(true);
    offer.checkAbfahrtsHinweis();
    offer.checkZahlungsinfoInSofortantwort(record);
  }

  sofortantwort_ast_callback(): void {
    const host = this.host;
    const record = this.record("_res_sofortantwort");
    if (!record) return this.__err_fehlerbeiserver();
    const screen = host.DlgASTMain();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) {
      host.AST.setCanSofortantwort(false);
      screen.setHinweistext(fehler, true);
      host.FooterButtons().btOK_Enable(false);
    } else {
      host.AST.setCanSofortantwort(true);
    }
    screen.anzeigen();
    screen.setSofortantwort(record);
  }

  bestaetigen(nonetworkcallback?: Action): void {
    this._send({
      url: "/mobile/bestaetigung.js",
      successfunction: "bestaetigen_callback",
      onerr_cancel: () => this.bestaetigen_onerror(),
      nonetworkcallback,
      ontimeout: (repeat) => {
        const dialog = this.host.DlgConfirmation();
        const service = text(this._res_checkbestellungmoeglich?.servicetelefonnummer);
        dialog.anzeigen(
          getText("TXT_FEHLER"),
          getText("ERR_FEHLERBEISAVEAUFTRAG", service),
          dialog.Mode.YES_NO,
          repeat,
          () => this.bestaetigen_onerror(),
          undefined,
          undefined,
          dialog.Priority.HIGH,
        );
      },
    });
  }

  bestaetigen_onerror(): void {
    this.host.DlgSofortantwort().anzeigen();
  }

  bestaetigen_callback(): void {
    const host = this.host;
    host.BitteWarten_Hide();
    const record = this.record("_res_bestaetigung");
    if (!record) return this.__err_fehlerbeiserver();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler, () => this.bestaetigen_onerror());

    const offer = host.DlgSofortantwort();
    offer.clearTermin();
    offer.clearPreserveState();
    host.checkOrders();
    const afnr = text(record.afnr);
    if (record.aftermin === "termin") {
      this.vorbestellungen_callback();
      host.DlgVBAuswahl().anzeigen();
      const pickUp = nonEmpty(record.termin) ? parseZUVDateTime(text(record.termin)) : undefined;
      // A reminder needs a real time still to come.
      if (pickUp && pickUp.getTime() > Date.now() && host.hasLocalNotification()) host.ShowConfirmation.VBAddNotification(pickUp, afnr);
    } else {
      host.fahrtenAnzeigen2();
      host.statusAnzeigen(afnr);
    }
    reportUsage("ORDER");
  }

  storno(doafterload?: Action): void {
    this._storno_doafterload = doafterload;
    this._send({ url: "/mobile/storno.js", successfunction: "storno_callback" });
    this.host.DlgStorno().clearGrund();
  }

  storno_callback(): void {
    const record = this.record("_res_storno");
    if (!record) return this.__err_fehlerbeiserver();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler);
    this.vorbestellungen_callback();
    const followUp = this._storno_doafterload;
    if (followUp) {
      this._storno_doafterload = undefined;
      followUp();
      return;
    }
    this.status_callback();
    if (this.form.get("status_auftrag_nr") !== "") this.status();
  }

  // ---- status ----------------------------------------------------------------------------------

  status(): void {
    // The status timer sends the next request anyway, so a request that fails for good shows nothing.
    this._send({ url: "/mobile/status.js", successfunction: "status_callback", ontimeout: () => undefined });
  }

  status_callback(): void {
    const host = this.host;
    const record = this.record("_res_status");
    if (!record) return this.__err_fehlerbeiserver();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler);

    const ratingShown = host.DlgBewertung().sichtbar();
    host.Radar().clear();
    host.checkOrders();
    if (bookingState.TIMER_STATUSAKT.length === 0) return;
    host.clearTimerNaehestesTaxi();

    const aktuelle = this._res_aktuellebestellungen;
    // The number of current orders as the centre gives it: 0 is a count, only a missing one is unknown.
    const count = countOf(aktuelle?.anzahl) ?? -1;
    const orderList = host.DlgAuftragliste();
    if (count === 0) {
      if (!ratingShown) orderList.anzeigen();
    } else {
      const first = listOf(aktuelle?.liste)[0];
      if (count === 1 && countOf(first?.status_nummer) === AUFTRAGSTATI.BEIABFAHRTSADRESSE) orderList.anzeigen();
      if (host._bAuftraglisteAnzeigen) {
        if (host.hasMehrfachBestellung() || host.hasHotelmodus()) orderList.anzeigen();
        host._bAuftraglisteAnzeigen = false;
      }
    }
    if ((orderList.istAktiv() || count === 0) && !ratingShown) orderList.aktualisieren();

    if (bookingState.TIMER_STATUSAKT.length > 0) {
      host.aktuelleBestellungenUpdate(this._res_aktuellebestellungen, this._res_status);
      if (this._res_status) host.statusUpdate(this._res_status);
    }

    const further = aktuelle?.weiterebestellung_moeglich;
    if (nonEmpty(further) && !host.DlgStorno().sichtbar() && !host.DlgBewertung().sichtbar()) {
      if (countOf(further) === 0) host.Header().setRightImageButton();
      else host.Header().setRightImageButton(() => this.host.neues_taxi(), "bt_addtaxi");
    }

    const nachricht = aktuelle?.nachricht;
    host.paymentCheckZahlungsinfo(() => {
      if (nachricht) this.host.DlgConfirmation().nachrichtAnzeigen(nachricht);
    });
  }

  // ---- other requests --------------------------------------------------------------------------

  vorbestellungen(doaftercallback?: Action): void {
    this._vb_callback = doaftercallback;
    this._send({ url: "/mobile/vb.js", successfunction: "vorbestellungen_callback" });
  }

  vorbestellungen_callback(): void {
    const record = this.record("_res_vorbestellungen");
    if (!record || !Array.isArray(record.liste)) return;
    this.host.checkOrders();
    const followUp = this._vb_callback;
    this._vb_callback = undefined;
    followUp?.();
  }

  fahrtbelegeinstellungen(action?: string): void {
    // Posted with this request itself: the settings screen that holds the field may not be built.
    this._send({
      url: "/mobile/fahrtbelegeinstellungen.js",
      successfunction: "fahrtbelegeinstellungen_callback",
      overrides: { fb_action: action === "set" ? "set" : "" },
    });
  }

  fahrtbelegeinstellungen_callback(): void {
    this.form.set("fb_action", "");
    const record = this.record("_res_fahrtbelegeinstellungen");
    if (!record) return;
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler);
    this.host.DlgFahrtbeleg()._einstellungen = record;
  }

  /** Loads the order list; a bare load is a load, whatever an earlier request left in the fields. */
  afl_load(doafterload?: Action): void {
    this.writeOrderListFields("", "", "");
    this.form.set("afl_text", "");
    this.sendOrderList(doafterload);
  }

  afl_delete(afnr: string | number | undefined, doafterload?: Action): void {
    this.writeOrderListFields("delete", afnr, "");
    this.sendOrderList(doafterload);
  }

  afl_bewerten(afnr: string | number | undefined, doafterload?: Action): void {
    this.writeOrderListFields("vote", afnr, "");
    this.sendOrderList(doafterload);
  }

  afl_feedback(afnr: string | number | undefined, doafterload?: Action, feedbackmodus?: string | number, feedbackwert?: string | number): void {
    this.writeOrderListFields("feedback", afnr, `${text(feedbackmodus)},${text(feedbackwert)}`);
    this.sendOrderList(doafterload);
  }

  private writeOrderListFields(action: string, afnr: string | number | undefined, feedback: string): void {
    this.form.set("afl_action", action);
    this.form.set("afl_nr", text(afnr));
    this.form.set("feedback", feedback);
  }

  private sendOrderList(doafterload: Action | undefined): void {
    this._afl_doafterload = doafterload;
    this._send({ url: "/mobile/auftrag.js", successfunction: "afl_load_callback", onEnd: () => this.clearFields(ORDER_LIST_FIELDS) });
  }

  afl_load_callback(doafterload?: Action, bDoNotCheckUnbewertet?: boolean): void {
    const record = this.record("_res_zuletzt");
    if (!record) return;
    this.clearFields(ORDER_LIST_FIELDS);
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.showFehler(fehler);
    if (bDoNotCheckUnbewertet !== true) this.host.checkUnbewertet();
    const followUp = this._afl_doafterload;
    this._afl_doafterload = undefined;
    followUp?.();
    doafterload?.();
  }

  lz_delete(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "delete", lz_nr: text(lz_nr) }, doafterload);
  }

  lz_ashome(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "1" }, doafterload);
  }

  lz_removehome(lz_nr: string | number, doafterload?: Action): void {
    this.sendBookmark({ lz_action: "set", lz_nr: text(lz_nr), lz_heimatadresse: "0" }, doafterload);
  }

  lz_add(kivoadr: BookmarkAddress, doafterload?: Action): void {
    const position = kivoadr.hasLatLng?.() ? kivoadr.getLatLng?.() : kivoadr.latlng;
    this.sendBookmark(
      {
        lz_action: "add",
        lz_name: text(kivoadr.name),
        lz_ort_staat: text(kivoadr.ort_staat),
        lz_ort_plz: text(kivoadr.ort_plz),
        lz_ort_ortname: text(kivoadr.ort_ortname),
        lz_strasse_name: text(kivoadr.strasse_name),
        lz_hausnummer_ecke: text(kivoadr.hausnummer_ecke),
        lz_text: text(kivoadr.text),
        lz_heimatadresse: text(kivoadr.heimatadresse),
        lz_gps_x: position ? String(position.lng()) : "",
        lz_gps_y: position ? String(position.lat()) : "",
      },
      doafterload,
    );
  }

  private sendBookmark(fields: Readonly<Record<string, string>>, doafterload: Action | undefined): void {
    this.clearFields(BOOKMARK_FIELDS);
    for (const [name, value] of Object.entries(fields)) this.form.set(name, value);
    this._lz_doafterload = doafterload;
    this._send({ url: "/mobile/lesezeichen.js", successfunction: "lz_load_callback", onEnd: () => this.clearFields(BOOKMARK_FIELDS) });
  }

  lz_load_callback(doafterload?: Action): void {
    const record = this.record("_res_lesezeichen");
    if (!record) return;
    if (!Array.isArray(record)) {
      const fehler = fehlerOf(record);
      if (fehler !== undefined) this.showFehler(fehler);
      return;
    }
    const bookmarks = this.host._lesezeichen;
    bookmarks.splice(0, bookmarks.length, ...record);
    this.clearFields(BOOKMARK_FIELDS);
    doafterload?.();
    const followUp = this._lz_doafterload;
    this._lz_doafterload = undefined;
    followUp?.();
  }

  radar(doafterload?: Action, level?: string | number): void {
    if (this.host.isMietwagenApp()) return;
    this._radar_doafterload = doafterload;
    this.form.set("rd_level", text(level));
    this._send({ url: "/mobile/radar.js", successfunction: "radar_callback", overrides: { nur_fahrpreis: "0" } });
  }

  radar_callback(): void {
    if (!this.record("_res_radar")) return this.__err_fehlerbeiserver();
    this.host.Radar().aktualisieren(false, this._radar_doafterload);
  }

  radar_startseite(doafterload?: Action): void {
    const host = this.host;
    if (countOf(this._res_checkbestellungmoeglich?.radar_moeglich) !== 1 || host.AST.bAktiv || host.isMietwagenApp()) return;
    this.form.set("rd_modus", "1");
    const akt = countOf(this._res_aktuellebestellungen?.anzahl);
    const vb = countOf(this._res_vorbestellungen?.anzahl);
    const anzaf = `${akt === undefined ? "" : `akt:${akt},`}${vb === undefined ? "" : `vb:${vb},`}`;
    this._radar_doafterload = doafterload;
    this._send({
      url: "/mobile/radar.js",
      successfunction: "radar_startseite_callback",
      noshowbittewarten: true,
      ontimeout: () => undefined,
      overrides: { nur_fahrpreis: "0", anzaf },
    });
  }

  radar_startseite_callback(): void {
    const host = this.host;
    host.checkOrders();
    host.paymentCheckZahlungsinfo();
    if (host.AST.bAktiv) return;
    host.setNaehestesTaxi();
    host.setupTimerNaehestesTaxi();
  }

  checkadresseingabe(eingabe: string, adresstyp: string, doafterload?: Action): void {
    this.form.set("adresseingabe", eingabe);
    this.form.set("adresseingabe_art", adresstyp);
    this._checkadresseingabe_afterload = doafterload;
    this._send({
      url: "/mobile/checkadresseingabe.js",
      successfunction: "checkadresseingabe_callback",
      onEnd: () => this.clearFields(["adresseingabe", "adresseingabe_art"]),
    });
  }

  checkadresseingabe_callback(): void {
    this.clearFields(["adresseingabe", "adresseingabe_art"]);
    if (!this.record("_res_checkadresseingabe")) return this.__err_fehlerbeiserver();
    const followUp = this._checkadresseingabe_afterload;
    this._checkadresseingabe_afterload = undefined;
    followUp?.();
  }

  checkadresseingabe_clear(): void {
    const liste = this._res_checkadresseingabe?.liste;
    if (Array.isArray(liste)) liste.length = 0;
    this._res_checkadresseingabe = undefined;
  }

  checkhaltestelle(eingabe: string, doafterload?: Action): void {
    this.form.set("adresseingabe", eingabe);
    this._checkhaltestelle_afterload = doafterload;
    this._send({ url: "/mobile/checkhaltestelle.js", successfunction: "checkhaltestelle_callback", onEnd: () => this.form.set("adresseingabe", "") });
  }

  checkhaltestelle_callback(): void {
    this.form.set("adresseingabe", "");
    if (!this.record("_res_checkhaltestelle")) return this.__err_fehlerbeiserver();
    const followUp = this._checkhaltestelle_afterload;
    this._checkhaltestelle_afterload = undefined;
    followUp?.();
  }

  checkhaltestellenzeit(p_iHaltestelleNr: string | number, doafterload?: Action): void {
    this.form.set("checkhaltestelle_nr", text(p_iHaltestelleNr));
    this._checkhaltestellenzeit_afterload = doafterload;
    this._send({
      url: "/mobile/checkhaltestellenzeit.js",
      successfunction: "checkhaltestellenzeit_callback",
      onEnd: () => this.form.set("checkhaltestelle_nr", ""),
    });
  }

  checkhaltestellenzeit_callback(): void {
    this.form.set("checkhaltestelle_nr", "");
    if (!this.record("_res_checkhaltestellenzeit")) return this.__err_fehlerbeiserver();
    const followUp = this._checkhaltestellenzeit_afterload;
    this._checkhaltestellenzeit_afterload = undefined;
    followUp?.();
  }

  checkhaltestellenziel(p_iHaltestelleNr: string | number, p_iHaltestellenzeitNr: string | number, doafterload?: Action): void {
    this.form.set("checkhaltestelle_nr", text(p_iHaltestelleNr));
    this.form.set("checkhaltestellenzeit_nr", text(p_iHaltestellenzeitNr));
    this._checkhaltestellenziel_afterload = doafterload;
    this._send({
      url: "/mobile/checkhaltestellenziel.js",
      successfunction: "checkhaltestellenziel_callback",
      ontimeout: () => undefined,
      onEnd: () => this.clearFields(["checkhaltestelle_nr", "checkhaltestellenzeit_nr"]),
    });
  }

  checkhaltestellenziel_callback(): void {
    this.clearFields(["checkhaltestelle_nr", "checkhaltestellenzeit_nr"]);
    if (!this.record("_res_checkhaltestellenziel")) return this.__err_fehlerbeiserver();
    const followUp = this._checkhaltestellenziel_afterload;
    this._checkhaltestellenziel_afterload = undefined;
    followUp?.();
  }

  /** Tells the centre which of its numbers the app is about to call. */
  telefonnummeranrufen(kivotel: KivoTelefon): void {
    this.form.append(CALL_REPORT_FIELD, `${text(kivotel.anzeige)}:${text(kivotel.nummer)}`);
    this._send({
      url: "/mobile/telefonnummeranrufen.js",
      successfunction: "telefonnummeranrufen_callback",
      ontimeout: () => undefined,
      onEnd: () => this.form.remove(CALL_REPORT_FIELD),
    });
  }

  telefonnummeranrufen_callback(): void {
    this.form.remove(CALL_REPORT_FIELD);
  }

  /**
   * Loads a server page ("/mobile/ext_hilfe.html"). The page reaches `callback` sanitised; a page that
   * does not come within the time-out, or cannot come, ends in `onfailure` with a text to show.
   */
  loadexternalcontent(url: string, callback: (page: string) => void, onfailure?: (message: string) => void): void {
    const msgid = nextMessageId();
    this.form.set("msgid", msgid);
    const failure = (key: string) => onfailure?.(getText(key));
    const timeout = this.host.Utilities.getTimeout(TIMEOUTS.ZUVFUNCTION);
    if (timeout < 0) return failure("TXT_KEINNETZWERKVERFUEGBAR");
    const entries = this.form.entries();
    postOnce<string>(
      {
        url: BASEURL() + url,
        body: () => new URLSearchParams(entries),
        read: (page) => ({ ok: true, value: page }),
        onAnswer: (page) => callback(sanitizeMarkup(page)),
        onFailure: () => failure(CONNECTION_ERROR_TEXT),
      },
      timeout,
    );
  }
}
