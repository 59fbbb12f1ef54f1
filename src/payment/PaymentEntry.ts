// Stand-in for the payment module's entry object `payment` until the module is built: each view
// only sets its route, no interrupted payment screen is ever reopened, and no account record is kept.
import { type PaymentAccountRecord, StammdatenService } from "./StammdatenService";

const ROUTES = {
  account: "/account",
  zahlungsmittel: "/zahlungsmittelListe",
  quittungen: "/quittungenListe",
  bezahlvorgang: "/bezahlvorgangAutorisierung",
} as const;

export class PaymentEntry {
  readonly StammdatenService = new StammdatenService();

  private route(path: string): void {
    location.hash = `#${path}`;
  }

  ViewAccount(): void {
    this.route(ROUTES.account);
  }

  ViewZahlungsmittel(): void {
    this.route(ROUTES.zahlungsmittel);
  }

  ViewQuittungen(): void {
    this.route(ROUTES.quittungen);
  }

  ViewBezahlvorgang(): void {
    this.route(ROUTES.bezahlvorgang);
  }

  CheckBezahlvorgang(_stammdaten?: PaymentAccountRecord): boolean {
    return false;
  }
}

declare global {
  interface Window {
    payment?: PaymentEntry;
  }
}
