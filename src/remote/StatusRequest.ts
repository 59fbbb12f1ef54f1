// The status request of the current orders, and what its answer updates on the tracking screens.
import { AUFTRAGSTATI } from "../core/constants";
import { bookingState } from "../core/records";
import type { BookingTransport } from "./BookingTransport";
import type { CKivoRemote } from "./CKivoRemote";
import type { OrderListScreen, RemoteHost } from "./RemoteHost";
import { countOf, fehlerOf, listOf } from "./bookingRecords";
import { nonEmpty } from "./values";
import { isCurrentStatusAnswer } from "../ordering/trackingRules";

/** What the StatusRequest ask of the app. */
export type StatusRequestHost = Pick<RemoteHost, "DlgAuftragliste" | "bewertungSichtbar" | "stornoSichtbar" | "DlgConfirmation" | "Header" | "RadarSymbols" | "_bAuftraglisteAnzeigen" | "aktuelleBestellungenUpdate" | "checkOrders" | "clearTimerNaehestesTaxi" | "hasHotelmodus" | "hasMehrfachBestellung" | "neues_taxi" | "paymentCheckZahlungsinfo" | "statusUpdate" | "loadedScreen" | "withScreen">;
/** The other requests and slots the StatusRequest use. */
export type StatusRequestPeers = Pick<CKivoRemote, "_res_aktuellebestellungen" | "_res_status">;

export class StatusRequest {
  /** The message id of the last status answer applied; an older one changes nothing. */
  private _lastApplied = 0;
  /** Answers that came too late or for another order than the tracked one: their handler does nothing. */
  private readonly _stale = new Set<number>();
  /** The add-taxi button's action: one for all answers, so that setting the button again binds nothing new. */
  private readonly addTaxi = () => this.host().neues_taxi();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => StatusRequestHost,
    private readonly remote: StatusRequestPeers,
  ) {}

  /** `onEnd` runs however the request ends (answer, final failure, no network). */
  status(onEnd?: () => void): void {
    const form = this.wire.form;
    const sentNr = form.get("status_auftrag_nr") ?? "";
    // The status timer sends the next request anyway, so a request that fails for good shows nothing.
    this.wire.send({
      url: "/mobile/status.js",
      successfunction: "status_callback",
      ontimeout: () => undefined,
      onEnd,
      isCurrent: (msgid) => {
        const current = isCurrentStatusAnswer(msgid, this._lastApplied, sentNr, form.get("status_auftrag_nr") ?? "");
        if (current) this._lastApplied = msgid;
        else this._stale.add(msgid);
        return current;
      },
    });
  }

  status_callback(msgid?: number): void {
    if (msgid !== undefined && this._stale.delete(msgid)) return;
    const host = this.host();
    const record = this.wire.record("_res_status");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);

    const ratingShown = host.bewertungSichtbar();
    host.RadarSymbols().clear();
    host.checkOrders();
    if (bookingState.TIMER_STATUSAKT.length === 0) return;
    host.clearTimerNaehestesTaxi();

    const aktuelle = this.remote._res_aktuellebestellungen;
    // The number of current orders as the centre gives it: 0 is a count, only a missing one is unknown.
    const count = countOf(aktuelle?.anzahl) ?? -1;
    let show = false;
    if (count === 0) {
      show = !ratingShown;
    } else {
      const first = listOf(aktuelle?.liste)[0];
      if (count === 1 && countOf(first?.status_nummer) === AUFTRAGSTATI.BEIABFAHRTSADRESSE) show = true;
      if (host._bAuftraglisteAnzeigen) {
        if (host.hasMehrfachBestellung() || host.hasHotelmodus()) show = true;
        host._bAuftraglisteAnzeigen = false;
      }
    }
    // The label walk below gives each label its record and redraws it; a list drawn before it leaves
    // those labels to it, so that each is drawn once.
    let walkToCome = aktuelle !== undefined;
    const update = (orderList: OrderListScreen) => {
      const labelsFollow = walkToCome;
      if (show) orderList.anzeigen({ labelsFollow });
      if ((orderList.istAktiv() || count === 0) && !ratingShown) orderList.aktualisieren(labelsFollow);
    };
    // A list that is to show is loaded first; one not loaded is not showing and needs no update.
    if (show) void host.withScreen("DlgAuftragliste", () => update(host.DlgAuftragliste()));
    else {
      const loaded = host.loadedScreen("DlgAuftragliste");
      if (loaded) update(loaded);
    }

    if (bookingState.TIMER_STATUSAKT.length > 0) {
      host.aktuelleBestellungenUpdate(this.remote._res_aktuellebestellungen, this.remote._res_status);
      if (this.remote._res_status) host.statusUpdate(this.remote._res_status);
    }
    walkToCome = false;

    const further = aktuelle?.weiterebestellung_moeglich;
    if (nonEmpty(further) && !host.stornoSichtbar() && !host.bewertungSichtbar()) {
      if (countOf(further) === 0) host.Header().setRightImageButton();
      else host.Header().setRightImageButton(this.addTaxi, "bt_addtaxi");
    }

    const nachricht = aktuelle?.nachricht;
    host.paymentCheckZahlungsinfo(() => {
      if (nachricht) this.host().DlgConfirmation().nachrichtAnzeigen(nachricht);
    });
  }
}
