// The offer, the binding order and the cancellation, and which screen each answer opens.
import { getText } from "../core/globals";
import { clearPrebookingTime } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { parseZUVDateTime } from "../core/zuvDate";
import { EnableAdrMarker } from "../map/registries";
import type { BookingTransport, RequestOptions } from "./BookingTransport";
import { nextMessageId } from "./messageId";
import type { CKivoRemote } from "./CKivoRemote";
import { type Action, registries, type RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { nonEmpty, text } from "./values";

/** What the OrderRequests ask of the app. */
export type OrderRequestsHost = Pick<RemoteHost, "AST" | "BitteWarten_Hide" | "DlgASTMain" | "DlgConfirmation" | "DlgSofortantwort" | "DlgVBAuswahl" | "FooterButtons" | "FooterOrder" | "Header" | "Map" | "ShowConfirmation" | "checkOrders" | "fahrtenAnzeigen2" | "hasLocalNotification" | "karte_anzeigen" | "loadedScreen" | "statusAnzeigen" | "withScreen">;
/** The other requests and slots the OrderRequests use. */
export type OrderRequestsPeers = Pick<CKivoRemote, "_res_checkbestellungmoeglich" | "_res_sofortantwort" | "status" | "status_callback" | "vorbestellungen_callback">;

/**
 * A request stores what its answer will need (a follow-up, the header mode, a message id) and
 * names its handler to the wire; the handler then reads the record from its slot. A missing record
 * goes to serverError, except for the price request, which ends silently. The host comes as a
 * function and is asked for when a method needs it.
 */
export class OrderRequests {
  /**
   * Replaced by each price request, also with undefined, and not cleared once it has run.
   */
  _prak_doafterload: Action | undefined;
  _storno_doafterload: Action | undefined;
  /**
   * Both offer requests write the header mode here; sofortantwort_onerror needs it to bring the
   * map back under the same header.
   */
  readonly _state: { sa_headermode: number | undefined } = { sa_headermode: undefined };
  /** The latest request to the offer script: an older one's answer changes nothing. */
  private _sa_currentid: number | undefined;
  /** The binding order's message id until an answer to it arrived: a new confirm sends it again. */
  private _bt_unresolvedid: number | undefined;
  private _bt_sending = false;

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => OrderRequestsHost,
    private readonly remote: OrderRequestsPeers,
  ) {}

  /**
   * Price request and both offers share one current id, so whichever was sent last wins: if a
   * price request got id 7 and an offer then got 8, the answer to 7 is dropped by its handler. The
   * id is stored before the send, so isCurrent holds from the start. The script, id and check
   * stand after the spread, so the options cannot replace them.
   */
  private sendOffer(options: Omit<RequestOptions, "url" | "isCurrent">): void {
    const msgid = nextMessageId();
    this._sa_currentid = msgid;
    this.wire.send({ ...options, url: "/mobile/sofortantwort.js", msgid, isCurrent: (id) => id === this._sa_currentid });
  }

  /**
   * Sends nur_fahrpreis as the form holds it, whereas the two offers write "0" there first.
   */
  preisauskunft(doafterload?: Action): void {
    this._prak_doafterload = doafterload;
    this.sendOffer({ successfunction: "preisauskunft_callback" });
  }

  preisauskunft_callback(msgid?: number): void {
    if (msgid !== this._sa_currentid) return;
    const record = this.wire.record("_res_sofortantwort");
    // A missing record or a FEHLER ends the price request without a message, and the follow-up
    // does not run.
    if (record && fehlerOf(record) === undefined) this._prak_doafterload?.();
  }

  sofortantwort(aheadermode?: number): void {
    this._state.sa_headermode = aheadermode;
    this.wire.form.set("nur_fahrpreis", "0");
    this.sendOffer({ successfunction: "sofortantwort_callback", onerr_cancel: () => this.sofortantwort_onerror() });
  }

  sofortantwort_ast(aheadermode?: number): void {
    this._state.sa_headermode = aheadermode;
    this.wire.form.set("nur_fahrpreis", "0");
    // Unlike the plain offer, a cancelled shared-taxi offer does not go back to the map.
    this.sendOffer({ successfunction: "sofortantwort_ast_callback", onerr_cancel: () => undefined });
  }

  /**
   * The way back from a failed offer: the map under the stored header mode, centred on the pick-up
   * marker. Without a marker A, or while it has no position, the map stays where it is; the order
   * footer gets its button state back either way.
   */
  sofortantwort_onerror(): void {
    const host = this.host();
    host.Header().clear();
    host.karte_anzeigen(this._state.sa_headermode);
    EnableAdrMarker("A");
    const pickUp = registries().markers.A?.getPosition();
    if (pickUp) host.Map.setCenter(pickUp, false, "sofortantwort_onerror");
    host.FooterOrder().ButtonState_Restore();
  }

  sofortantwort_callback(msgid?: number): void {
    // Only the latest request's answer is shown: the form, and so the binding order, holds its choices.
    if (msgid !== this._sa_currentid) return;
    const record = this.wire.record("_res_sofortantwort");
    if (!record) return this.wire.serverError();
    // An offer asked for without its screen (never the app's own way) has nowhere to show.
    const offer = this.host().loadedScreen("DlgSofortantwort");
    // An offer screen that is not loaded gives undefined, which counts as not shown.
    const shown = offer?.sichtbar() === true;
    // A refused offer fills the screen too, and its buttons are enabled there. The error text and
    // the disabled OK button must therefore come after this call.
    this.sofortantwort_callback2();
    const fehler = fehlerOf(record);
    if (fehler === undefined) return;
    offer?.setSysText(record.errobj ? text(record.errobj.error_text) : fehler, true);
    // The footer buttons belong to whatever screen is open now; a late answer leaves them alone.
    if (shown) this.host().FooterButtons().btOK_Enable(false);
  }

  /**
   * Works from the stored record alone, with no id check, so it can redraw the offer without a new
   * answer. It does nothing unless there is a record and the offer screen is already visible.
   */
  sofortantwort_callback2(): void {
    const host = this.host();
    const offer = host.loadedScreen("DlgSofortantwort");
    const record = this.remote._res_sofortantwort;
    if (!record || !offer?.sichtbar()) return;
    host.loadedScreen("DlgOptionen")?.verbergen();
    offer.setSofortantwort(record);
    offer.anzeigen({ headermode: host.Header().getMode(), doscroll: true });
    offer.enableButtons(true);
    offer.checkAbfahrtsHinweis();
    offer.checkZahlungsinfoInSofortantwort(record);
  }

  sofortantwort_ast_callback(msgid?: number): void {
    if (msgid !== this._sa_currentid) return;
    const host = this.host();
    const record = this.wire.record("_res_sofortantwort");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    // Set outside withScreen, so the shared taxi learns the result even if the passenger has left
    // and the screen is not opened.
    host.AST.setCanSofortantwort(fehler === undefined);
    void host.withScreen("DlgASTMain", () => {
      const screen = host.DlgASTMain();
      if (fehler !== undefined) {
        screen.setHinweistext(fehler, true);
        host.FooterButtons().btOK_Enable(false);
      }
      // Runs for a refusal as well: the screen then shows the hint together with the record, with
      // OK disabled.
      screen.anzeigen();
      screen.setSofortantwort(record);
    });
  }

  /** The binding order is on its way (between its first attempt and its answer or final failure). */
  bestaetigenUnterwegs(): boolean {
    return this._bt_sending;
  }

  /**
   * A second confirm while one is on its way is ignored. The flag is set before the send and
   * released in onEnd, or below when the send returns no id.
   */
  bestaetigen(nonetworkcallback?: Action): void {
    if (this._bt_sending) return;
    this._bt_sending = true;
    // A confirm after a send that got no answer is the same message: the centre answers it once.
    const sent = this.wire.send({
      url: "/mobile/bestaetigung.js",
      successfunction: "bestaetigen_callback",
      msgid: this._bt_unresolvedid,
      onerr_cancel: () => this.bestaetigen_onerror(),
      nonetworkcallback,
      onEnd: () => {
        this._bt_sending = false;
      },
      // Yes repeats the same request, No goes back to the offer. The two undefined arguments leave
      // out the message buttons and the maximum time, to reach the priority.
      ontimeout: (repeat) => {
        const dialog = this.host().DlgConfirmation();
        const service = text(this.remote._res_checkbestellungmoeglich?.servicetelefonnummer);
        dialog.anzeigen(
          getText("TXT_FEHLER"),
          getText("ERR_FEHLERBEISAVEAUFTRAG", service),
          dialog.Mode.YES_NO,
          () => {
            // Set again before the repeat, because onEnd may have released it while the dialog was
            // open; otherwise a further confirm could go out beside the repeat.
            this._bt_sending = true;
            repeat();
          },
          () => this.bestaetigen_onerror(),
          undefined,
          undefined,
          dialog.Priority.HIGH,
        );
      },
    });
    // If the send returns 12, then 12 is kept and a confirm after a lost answer goes out as 12
    // again. If it returns undefined there is no new id, and one kept from an earlier attempt
    // stays for the next confirm.
    if (sent === undefined) this._bt_sending = false;
    else this._bt_unresolvedid = sent;
  }

  bestaetigen_onerror(): void {
    const host = this.host();
    void host.withScreen("DlgSofortantwort", () => host.DlgSofortantwort().anzeigen());
  }

  bestaetigen_callback(): void {
    const host = this.host();
    // Comes before the record is read, so the wait notice also goes away when the answer is
    // missing or a refusal.
    host.BitteWarten_Hide();
    const record = this.wire.record("_res_bestaetigung");
    if (!record) return this.wire.serverError();
    // A refusal settles the message too, so the next confirm gets a new id. A missing record
    // returns above and keeps the old one.
    this._bt_unresolvedid = undefined;
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler, () => this.bestaetigen_onerror());

    // Reached only by an accepted order: after a refusal the pre-booking time and the offer's
    // preserved state remain for another try.
    clearPrebookingTime();
    host.loadedScreen("DlgSofortantwort")?.clearPreserveState();
    host.checkOrders();
    const afnr = text(record.afnr);
    if (record.aftermin === "termin") {
      this.remote.vorbestellungen_callback();
      // Without a termin in the record there is no date, and so no reminder, but the pre-booking
      // list still opens.
      const pickUp = nonEmpty(record.termin) ? parseZUVDateTime(text(record.termin)) : undefined;
      void host.withScreen("DlgVBAuswahl", () => {
        host.DlgVBAuswahl().anzeigen();
        // A reminder needs a real time still to come.
        if (pickUp && pickUp.getTime() > Date.now() && host.hasLocalNotification()) host.ShowConfirmation.VBAddNotification(pickUp, afnr);
      });
    } else {
      host.fahrtenAnzeigen2();
      host.statusAnzeigen(afnr);
    }
    reportUsage("ORDER");
  }

  storno(doafterload?: Action): void {
    this._storno_doafterload = doafterload;
    // Sent before the typed reason is cleared below; the other way round, the request would go
    // without it.
    this.wire.send({ url: "/mobile/storno.js", successfunction: "storno_callback" });
    // A cancel screen never loaded holds no typed reason.
    this.host().loadedScreen("DlgStorno")?.clearGrund();
  }

  /**
   * On a server error or a FEHLER the follow-up stays stored, unused, until the next cancellation
   * replaces it.
   */
  storno_callback(): void {
    const record = this.wire.record("_res_storno");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    this.remote.vorbestellungen_callback();
    const followUp = this._storno_doafterload;
    if (followUp) {
      // Cleared before the call, so that a follow-up which starts another cancellation does not
      // lose the one it stores.
      this._storno_doafterload = undefined;
      followUp();
      return;
    }
    // Only without a follow-up: a caller that passed one takes over what happens after the
    // cancellation.
    this.remote.status_callback();
    if (this.wire.form.get("status_auftrag_nr") !== "") this.remote.status();
  }
}
