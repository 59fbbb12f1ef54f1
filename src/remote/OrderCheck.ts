// The order-possible check: asks the centre whether and how the pick-up can be ordered, and sets
// the order button, the order types and the features from the answer that is still current.
import { isFlagSet, ModusBestellung } from "../core/constants";
import { isScreenLoaded } from "../core/screenChunks";
import { bookingState } from "../core/records";
import type { BookingTransport } from "./BookingTransport";
import type { CKivoRemote } from "./CKivoRemote";
import { registries, type RemoteHost } from "./RemoteHost";
import { FollowUp } from "./FollowUp";
import { countOf, fehlerOf, listOf, type ResCheckbestellungmoeglich } from "./bookingRecords";
import { nonEmpty } from "./values";

const CHECKSID_POLL_MS = 200;
const FEHLER_NR_PICKUP_POSITION = 35;

/** What the OrderCheck ask of the app. */
export type OrderCheckHost = Pick<
  RemoteHost,
  "AST" | "loadedScreen" | "OrderOptions" | "QuickFeatures" | "FooterOrder" | "Map" | "checkUnbewertet" | "clearTimerNaehestesTaxi" | "setNaehestesTaxi" | "setupTimerNaehestesTaxi" | "withModule"
>;
/** The other requests and slots the OrderCheck use. */
export type OrderCheckPeers = Pick<CKivoRemote, "_res_radar_startseite" | "serviceAngeboten" | "vorbestellungen_callback">;

export class OrderCheck {
  /** What runs once the current check has set the order button. */
  readonly _cbm_callback = new FollowUp();
  _cbm_currentid: number | undefined;
  private _checksidTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => OrderCheckHost,
    private readonly remote: OrderCheckPeers,
  ) {}

  checkbestellungmoeglich_checksid(): void {
    if (this.wire.form.get("sessionid") !== "") {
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
    const host = this.host();
    host.clearTimerNaehestesTaxi();
    if (!bookingState.kivoAfArtListe.some(Boolean)) this.wire.form.set("doload", "1");
    const footer = host.FooterOrder();
    footer.BitteWarten_Show();
    const latest = (msgid: number) => msgid === this._cbm_currentid;
    this._cbm_currentid = this.wire.send({
      url: "/mobile/checkbestellungmoeglich.js",
      successfunction: "checkbestellungmoeglich_callback",
      onerr_cancel: () => this.host().FooterOrder().BitteWarten_Hide(),
      nobittewartenhide: true,
      isCurrent: latest,
      isLatest: latest,
    });
    // Without a network nothing was sent, and no answer or failure would ever end the wait.
    if (this._cbm_currentid === undefined) footer.BitteWarten_Hide();
  }

  checkbestellungmoeglich_callback(amsgid?: number): void {
    // An outdated answer ends nothing: the wait belongs to the current check, and ending it here would
    // restore a button state saved before the latest answer set it.
    if (amsgid === undefined || amsgid !== this._cbm_currentid) return;
    const host = this.host();
    const record = this.wire.record("_res_checkbestellungmoeglich");
    const module = record && countOf(record.modus) === ModusBestellung.MOEGLICH ? this.moduleToWaitFor(record) : undefined;
    if (module) {
      this.afterModule(module, amsgid);
      return;
    }
    host.FooterOrder().BitteWarten_Hide();
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) {
      const reopenPin = countOf(record.FEHLER_NR) === FEHLER_NR_PICKUP_POSITION;
      return this.wire.showFehler(fehler, reopenPin ? () => registries().markers.A?.Enable(true) : undefined);
    }

    this.wire.form.set("doload", "");
    host.checkUnbewertet();
    this.remote.vorbestellungen_callback();
    const service = nonEmpty(record.servicetelefonnummer);
    this.remote.serviceAngeboten = service;
    host.loadedScreen("DlgMehr")?.showItemService(service);
    this.applyOrderMode(record);

    const lineA = registries().adresszeilen.A;
    lineA?.setOrtung(lineA.hasOrtung());
    if (countOf(record.radar_moeglich) !== 1) this.remote._res_radar_startseite = undefined;
    host.setNaehestesTaxi();
    if (this.remote._res_radar_startseite) host.setupTimerNaehestesTaxi();

    this._cbm_callback.run();
  }

  /**
   * The module an order-possible answer's steps need and that is not loaded yet: the shared taxi's stops to enter
   * such a type, route mode for an order type with a fixed destination.
   */
  private moduleToWaitFor(record: ResCheckbestellungmoeglich): "AstStops" | "RouteMode" | undefined {
    if (this.host().AST.waitsForStops(countOf(record.auftragsartauswahl_moeglich) === 1, listOf(record.auftragsartliste), record.aktuelleauftragsart_nr)) return "AstStops";
    const types = isFlagSet(record.doload) ? this.wire.record("_res_afarten")?.afarten : undefined;
    if (!isScreenLoaded("RouteMode") && listOf(types).some((type) => !!type?.fixes_ziel_name)) return "RouteMode";
    return undefined;
  }

  /**
   * The whole answer waits for the module, and is outdated by a later check meanwhile. A module that cannot be
   * loaded ends in the connection notice and the wait, as a failed check does: nothing of the answer is taken,
   * and the next check asks again.
   */
  private afterModule(module: "AstStops" | "RouteMode", amsgid: number): void {
    const resume = this.wire.keepAnswer();
    let taken = false;
    void this.host()
      .withModule(module, () => {
        taken = true;
        resume(() => this.checkbestellungmoeglich_callback(amsgid));
      })
      .then(() => {
        if (!taken && amsgid === this._cbm_currentid) this.host().FooterOrder().BitteWarten_Hide();
      });
  }

  private applyOrderMode(record: ResCheckbestellungmoeglich): void {
    const host = this.host();
    const footer = host.FooterOrder();
    const modus = countOf(record.modus);
    const closed: Record<number, number> = {
      [ModusBestellung.NICHTMOEGLICH]: footer.BestellMode.None,
      [ModusBestellung.NURTELEFON]: footer.BestellMode.Telefon,
      [ModusBestellung.INFOTEXTANZEIGEN]: footer.BestellMode.Info,
    };
    if (modus === ModusBestellung.MOEGLICH) {
      bookingState.hasZentrale = true;
      host.OrderOptions().setZentralenName(record.zentrale_name);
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
    host.OrderOptions().clearMerkmalTable();
    host.QuickFeatures().clearMerkmalTable();
    host.AST.setMoeglich(false, []);
    footer.showAdresseHinweistext(false);
    footer.btBestellen_SetMode(closed[modus]);
    footer.btBestellen_Enable(modus !== ModusBestellung.NICHTMOEGLICH);
  }

  private applyOrderTypesAndFeatures(): void {
    const host = this.host();
    const merkmale = this.wire.record("_res_merkmale");
    if (merkmale) {
      for (const table of [host.OrderOptions(), host.QuickFeatures()]) {
        table.clearMerkmalTable();
        table.createMerkmalTable(listOf(merkmale));
        table.makeMerkmalTable();
        table.clearMerkmale();
      }
    }
    const afarten = this.wire.record("_res_afarten");
    if (afarten) {
      // The list is shared with the options screen: its contents change, the list stays.
      const list = bookingState.kivoAfArtListe;
      list.length = 0;
      listOf(afarten.afarten).forEach((afart, index) => {
        if (afart) list[index] = afart;
      });
      const options = host.OrderOptions();
      if (!host.AST.bAktiv) options.setAuftragsart(afarten.defaultafartnr, true);
      options.enableAuftragsartAuswahl((countOf(afarten.anzahl) ?? 0) > 1);
    }
  }
}
