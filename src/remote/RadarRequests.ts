// The first screen's radar request: the nearest taxi. The radar screen's own request is RadarScreenRequest,
// loaded with that screen.
import type { BookingTransport } from "./BookingTransport";
import type { CKivoRemote } from "./CKivoRemote";
import type { Action, RemoteHost } from "./RemoteHost";
import { countOf } from "./bookingRecords";

/** What the RadarRequests ask of the app. */
export type RadarRequestsHost = Pick<RemoteHost, "AST" | "checkOrders" | "isMietwagenApp" | "paymentCheckZahlungsinfo" | "setNaehestesTaxi" | "setupTimerNaehestesTaxi">;
/** The other requests and slots the RadarRequests use. */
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
}
