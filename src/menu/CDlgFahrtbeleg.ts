// Stand-in for the trip-receipt settings until they are built: they keep the server's settings.
import type { ResFahrtbelegeinstellungen } from "../remote/bookingRecords";

export class CDlgFahrtbeleg {
  _einstellungen: ResFahrtbelegeinstellungen | undefined;

  anzeigen(): void {}
}
