// The radar screen's request: the vehicles around, at the level of the map's zoom.
import type { BookingTransport } from "./BookingTransport";
import type { RadarRequests } from "./RadarRequests";
import type { Action, RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { text } from "./values";

/** What the radar screen's request asks of the app. */
export type RadarScreenRequestHost = Pick<RemoteHost, "Radar" | "isMietwagenApp" | "withScreen">;

export class RadarScreenRequest {
  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => RadarScreenRequestHost,
    /** Holds the follow-up, which the first screen's radar request sets as well. */
    private readonly radars: Pick<RadarRequests, "_radar_doafterload">,
  ) {}

  radar(doafterload?: Action, level?: string | number): void {
    if (this.host().isMietwagenApp()) return;
    this.radars._radar_doafterload = doafterload;
    this.wire.form.set("rd_level", text(level));
    this.wire.send({ url: "/mobile/radar.js", successfunction: "radar_callback", overrides: { nur_fahrpreis: "0" } });
  }

  radar_callback(): void {
    const record = this.wire.record("_res_radar");
    if (!record) return this.wire.serverError();
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    const host = this.host();
    const after = this.radars._radar_doafterload;
    void host.withScreen("Radar", () => host.Radar().aktualisieren(false, after));
  }
}
