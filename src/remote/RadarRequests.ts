// The radar's two requests: the first screen's nearest taxi, which a timer sends again at the centre's interval,
// and the radar screen's vehicles around, at the level of the map's zoom. A chunk of its own: the timer, the
// offer screen's way back to the map and the radar screen load it before they send.
import type { BookingTransport } from "./BookingTransport";
import type { CKivoRemote } from "./CKivoRemote";
import type { Action, RemoteHost } from "./RemoteHost";
import { countOf, fehlerOf } from "./bookingRecords";
import { text } from "./values";

/** What the RadarRequests ask of the app. */
export type RadarRequestsHost = Pick<
  RemoteHost,
  "AST" | "Radar" | "checkOrders" | "isMietwagenApp" | "paymentCheckZahlungsinfo" | "setNaehestesTaxi" | "setupTimerNaehestesTaxi" | "withScreen"
>;
/** The other slots the RadarRequests read. */
export type RadarRequestsPeers = Pick<CKivoRemote, "_res_aktuellebestellungen" | "_res_checkbestellungmoeglich" | "_res_vorbestellungen">;

export class RadarRequests {
  /** The follow-up of the last radar request of either kind: the radar screen's answer runs it. */
  _radar_doafterload: Action | undefined;

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => RadarRequestsHost,
    private readonly remote: RadarRequestsPeers,
  ) {}

  radar_startseite(doafterload?: Action): void {
    const host = this.host();
    if (countOf(this.remote._res_checkbestellungmoeglich?.radar_moeglich) !== 1 || host.AST.bAktiv || host.isMietwagenApp()) return;
    this.wire.form.set("rd_modus", "1");
    const akt = countOf(this.remote._res_aktuellebestellungen?.anzahl);
    const vb = countOf(this.remote._res_vorbestellungen?.anzahl);
    const anzaf = `${akt === undefined ? "" : `akt:${akt},`}${vb === undefined ? "" : `vb:${vb},`}`;
    this._radar_doafterload = doafterload;
    this.wire.send({
      url: "/mobile/radar.js",
      successfunction: "radar_startseite_callback",
      noshowbittewarten: true,
      ontimeout: () => undefined,
      overrides: { nur_fahrpreis: "0", anzaf },
    });
  }

  radar_startseite_callback(): void {
    const host = this.host();
    host.checkOrders();
    host.paymentCheckZahlungsinfo();
    if (host.AST.bAktiv) return;
    host.setNaehestesTaxi();
    host.setupTimerNaehestesTaxi();
  }

  radar(doafterload?: Action, level?: string | number): void {
    if (this.host().isMietwagenApp()) return;
    this._radar_doafterload = doafterload;
    this.wire.form.set("rd_level", text(level));
    this.wire.send({ url: "/mobile/radar.js", successfunction: "radar_callback", overrides: { nur_fahrpreis: "0" } });
  }

  radar_callback(): void {
    const record = this.wire.record("_res_radar");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    const host = this.host();
    const after = this._radar_doafterload;
    void host.withScreen("Radar", () => host.Radar().aktualisieren(false, after));
  }
}
