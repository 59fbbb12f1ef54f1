// The account and sign-on requests and the receipt settings: what the centre knows of the passenger,
// taken over into the app when the sign-on answers.
import { isFlagSet, ModusKDUe } from "../core/constants";
import { getText } from "../core/globals";
import type { BookingTransport } from "./BookingTransport";
import type { AccountCallbacks, AccountCredentials, CKivoRemote } from "./CKivoRemote";
import { paymentEntry, registries, type RemoteHost } from "./RemoteHost";
import { countOf, fehlerOf, listOf, type ResAktuellebestellungen, type ResAnmeldung, type ResNachrichten } from "./bookingRecords";
import { nonEmpty, positionOf, text } from "./values";

const HOME_BOOKMARK_DELAY_MS = 250;
/** Account actions of the sign-on at start; the others come from the login screens. */
const SIGN_ON_ACTIONS: ReadonlySet<string> = new Set(["get", "create", "check"]);

/** What the AccountRequests ask of the app. */
export type AccountRequestsHost = Pick<RemoteHost, "Account_Set" | "BewertungAufforderungAnzeigen" | "BewertungFeedbackAnzeigen" | "DlgConfirmation" | "Map" | "Reload" | "ShowConfirmation" | "Startup" | "Utilities" | "checkUnbewertet" | "fahrtenAnzeigen" | "getHeimadresse" | "paymentActive" | "loadedScreen" | "paymentCheckZahlungsinfo" | "readUserdata" | "writeUserdata">;
/** The other requests and slots the AccountRequests use. */
export type AccountRequestsPeers = Pick<CKivoRemote, "_res_pay_accountdaten" | "afl_load_callback" | "fahrtbelegEinstellungen" | "lz_load_callback" | "vorbestellungen_callback">;

/**
 * Sends the sign-on requests and spreads their answers over the app. Both `account` and
 * `anmeldung` end in `anmeldung_callback`, which reads its records from the transport's slots, so
 * one answer can carry the customer data, lists, orders and notices together. The host is asked
 * for through a function each time it is needed.
 */
export class AccountRequests {
  /**
   * One slot for the latest `account` call: a second call before the first answer replaces the
   * first one's callbacks.
   */
  _acc_callback: AccountCallbacks | undefined;

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => AccountRequestsHost,
    private readonly remote: AccountRequestsPeers,
  ) {}

  account(action?: string, callbacks?: AccountCallbacks, credentials?: AccountCredentials): void {
    this._acc_callback = callbacks;
    this.wire.form.set("acc_action", action ?? "");
    const reload = () => this.host().Reload();
    // Only strings are posted; a credential left undefined adds no field.
    const given = Object.entries(credentials ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === "string");
    this.wire.send({
      url: "/mobile/account.js",
      successfunction: "account_callback",
      withCredentials: true,
      overrides: Object.fromEntries(given),
      // At start nothing else would ever sign on again; from the login screens the notice is enough.
      nonetworkcallback: SIGN_ON_ACTIONS.has(action ?? "") ? reload : undefined,
      // Unlike a missing network, a timeout brings this dialog for every action, with the reload
      // as its follow-up.
      ontimeout: () => {
        const dialog = this.host().DlgConfirmation();
        dialog.anzeigen(getText("TXT_FEHLER"), getText("TXT_KEINEANMELDUNGMOEGLICH"), dialog.Mode.OK, reload);
      },
      // The action sits in the shared form, so it is emptied when the request ends; otherwise
      // later requests could post it again.
      onEnd: () => this.wire.form.set("acc_action", ""),
    });
  }

  account_callback(): void {
    this.wire.form.set("acc_action", "");
    const record = this.wire.record("_res_account");
    if (!record) return this.wire.serverError();
    const callbacks = this._acc_callback;
    const fehler = fehlerOf(record);
    // The caller's error action is handed on with the message, and neither the default handling
    // nor `success` runs.
    if (fehler !== undefined) return this.wire.showFehler(fehler, () => callbacks?.error?.());
    // With `success_ignoredefault` the account is not stored and the sign-on records are not taken
    // over, but `success` still runs. It also runs when `anmeldung_callback` stops early on an
    // error of its own.
    if (callbacks?.success_ignoredefault !== true) {
      if (nonEmpty(record.ZQACCOUNT)) this.host().Account_Set(text(record.ZQACCOUNT));
      this.anmeldung_callback();
    }
    callbacks?.success?.();
  }

  anmeldung(): void {
    const reload = () => this.host().Reload();
    this.wire.send({
      url: "/mobile/anmeldung.js",
      successfunction: "anmeldung_callback",
      nonetworkcallback: reload,
      ontimeout: () => {
        const dialog = this.host().DlgConfirmation();
        dialog.anzeigen(getText("TXT_FEHLER"), getText("TXT_KEINEANMELDUNGMOEGLICH"), dialog.Mode.OK, reload, undefined, undefined, undefined, dialog.Priority.HIGH);
      },
    });
  }

  /**
   * Steps run in a fixed order: customer data, lists, payment, then starting place and notice. The
   * bookmarks come before the starting place because the home address is looked up there. A
   * missing or failed record stops all of it, though the sign-on hint is already hidden by then.
   */
  anmeldung_callback(): void {
    const host = this.host();
    host.Startup.hideAnmeldungHinweis();
    const record = this.wire.record("_res_anmeldung");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);

    host.loadedScreen("DlgAccount")?.enableAccount(isFlagSet(record.kontoverwaltung_moeglich));
    this.takeOverCustomerData(record);

    // The list handlers are called directly because the sign-on answer can bring their records
    // along, without requests of their own.
    this.remote.lz_load_callback();
    this.fahrtbelegeinstellungen_callback();
    this.remote.vorbestellungen_callback();
    this.remote.afl_load_callback(undefined, true);

    // A payment under way, or one the payment check takes up, keeps the map and the notices as
    // they are.
    if (host.paymentActive()) return;
    if (paymentEntry()?.CheckBezahlvorgang(this.remote._res_pay_accountdaten) === true) return;

    // Both records are fetched before the payment check, so its callback works with this answer
    // even if it runs after a later one has arrived.
    const aktuelle = this.wire.record("_res_aktuellebestellungen");
    const nachrichten = this.wire.record("_res_nachrichten");
    host.paymentCheckZahlungsinfo(() => {
      this.showStartingPlace(aktuelle);
      this.showStartingNotice(nachrichten);
    });
  }

  /**
   * Fills name and phone from the sign-on record. With `WENN_LEER` a stored "030" stays and only a
   * missing or empty entry is filled; with `IMMER` it is replaced. Any other mode changes nothing.
   */
  private takeOverCustomerData(record: ResAnmeldung): void {
    const mode = countOf(record.zq_kundendaten_uebernehmen);
    if (mode !== ModusKDUe.WENN_LEER && mode !== ModusKDUe.IMMER) return;
    const host = this.host();
    // The fields of an open account screen hold what the passenger typed; keep it as the stored data.
    host.writeUserdata();
    const store = host.Utilities.localStore;
    const takeOver = (key: string, value: unknown) => {
      // An empty value from the centre never erases a stored one, not even with `IMMER`.
      if (!nonEmpty(value)) return;
      if (mode === ModusKDUe.IMMER || (store.Get(key) ?? "") === "") store.Set(key, text(value));
    };
    takeOver("cd_kunde_name", record.zq_kunde_name);
    takeOver("cd_telefon", record.zq_telefonnummer);
    // Comes after both entries are settled, so that the merged values are the ones read back.
    host.readUserdata();
  }

  /**
   * Open orders take precedence over the home address. A missing count is taken as 0, and only the
   * first address of the first order decides the map position.
   */
  private showStartingPlace(aktuelle: ResAktuellebestellungen | undefined): void {
    const host = this.host();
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
      // The orders are shown from the callback of `DragEnd`, not directly as in the branch without
      // a position.
      host.Map.DragEnd(() => host.fahrtenAnzeigen());
      return;
    }
    const home = host.getHeimadresse();
    if (!home) {
      // Without a home address, the notice appears only if the device has no geolocation;
      // otherwise nothing is done here.
      if (!host.Utilities.hasGeolocation()) host.ShowConfirmation.LocationDetectDisabled();
      return;
    }
    host.Map.DetectGPSPos_Cancel();
    host.Map.GeoCode_ClearPending();
    // The address line is looked up when the timer fires, and if it does not exist then, nothing
    // happens.
    setTimeout(() => registries().adresszeilen.A?.AktStandort_VonLesezeichen(home), HOME_BOOKMARK_DELAY_MS);
  }

  /**
   * Shows at most one thing: a message, else a feedback request, else an unrated trip. A count
   * above 0 with an empty list falls through to the feedback request.
   */
  private showStartingNotice(nachrichten: ResNachrichten | undefined): void {
    const host = this.host();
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

  /**
   * Any action other than "set" is posted as an empty one.
   */
  fahrtbelegeinstellungen(action?: string): void {
    // Posted with this request itself: the settings screen that holds the field may not be built.
    this.wire.send({
      url: "/mobile/fahrtbelegeinstellungen.js",
      successfunction: "fahrtbelegeinstellungen_callback",
      overrides: { fb_action: action === "set" ? "set" : "" },
    });
  }

  fahrtbelegeinstellungen_callback(): void {
    this.wire.form.set("fb_action", "");
    const record = this.wire.record("_res_fahrtbelegeinstellungen");
    // No error here: the sign-on answer also passes through this method and may lack the record.
    // The earlier settings then stay, as they do after a FEHLER.
    if (!record) return;
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    this.remote.fahrtbelegEinstellungen = record;
  }
}
