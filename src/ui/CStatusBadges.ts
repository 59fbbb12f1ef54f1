// The counts the status footer's badges show. They stay on the start path, since the sign-on's and the
// status answers count the orders before the footer's chunk may be loaded; the footer shows them once made.
import { kivo } from "../core/kivo";

export class CStatusBadges {
  /** Current orders and pre-bookings as the badges show them: none in hotel mode. */
  akt = 0;
  vb = 0;

  infoOrder_Anzeigen(akt: number, vb: number): void {
    const hotel = kivo().hasHotelmodus();
    this.akt = hotel ? 0 : akt;
    this.vb = hotel ? 0 : vb;
    kivo().loadedScreen("FooterStatus")?.showBadges();
  }
}
