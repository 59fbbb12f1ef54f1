// Stand-in for the radar until it is built: the order footer's overview and the colour switch run.
import type { ResRadarStartseite } from "../remote/bookingRecords";

const Modus = { Uebersicht: 0, AktuellePosition: 1 } as const;
export type RadarModus = (typeof Modus)[keyof typeof Modus];

export class CRadar {
  static readonly Modus = Modus;
  _modus: RadarModus = Modus.AktuellePosition;

  setModus(modus: RadarModus): void {
    this._modus = modus;
  }

  initUebersicht(): void {}

  anzeigen(_onclose?: () => void): void {}

  verbergen(): void {}

  /** The radar screen is shown. */
  isActive(): boolean {
    return false;
  }

  clear(): void {}

  /** Nothing is drawn yet, so the follow-up runs at once. */
  aktualisieren(_onlyinit: boolean, after?: () => void): void {
    after?.();
  }

  symbole_aktualisieren2(_answer: ResRadarStartseite): void {}

  UebersichtEuropa(): void {}

  symbole_aktualisieren(_opts: { telefonisch: boolean; automatisch: boolean }): void {}
}
