// The payment module's entry object `payment`, the booking app's only way in. It is small and starts
// with the page; the module itself (screens, router, view library) is its own chunk, loaded on the
// first opening or when an interrupted screen is reopened.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { loadScreen, screenClass } from "../core/screenChunks";
import type { SymbolTypeValue } from "../core/constants";
import type { CPayment } from "../remote/CPayment";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { loadSanitizer } from "../ui/markup";
import type { PaymentModule } from "./app/paymentApp";
import type { PaymentAccountRecord, StammdatenService } from "./StammdatenService";
import { removeStoredView, storedView } from "./viewBackup";

const REGISTER_STATUS_WAITING_FOR_CODE = 1;

const ROUTES = {
  account: "/account",
  zahlungsmittel: "/zahlungsmittelListe",
  quittungen: "/quittungenListe",
  bezahlvorgang: "/bezahlvorgangAutorisierung",
} as const;

/** The module's single-instance services, by name. */
export interface PaymentServices {
  StammdatenService: StammdatenService;
  /** The payment server: the booking app's payment transport (absent where the app has none). */
  ZuvSchnittstelle: CPayment | undefined;
  /** Messages and questions: the booking app's modal dialog. */
  ZuvDialog: CDlgConfirmation;
  /** Addresses of the server's symbol images. */
  ZuvIcons: { getIconUrl(symbolid: string, type: SymbolTypeValue): string };
}

export class PaymentEntry {
  private _stammdaten: StammdatenService | undefined;
  private _module: Promise<PaymentModule> | undefined;

  /** The account service, made once its chunk is loaded (`withScreen("StammdatenService", …)`, the module's opening or the idle prefetch). */
  get StammdatenService(): StammdatenService {
    this._stammdaten ??= new (screenClass("StammdatenService"))();
    return this._stammdaten;
  }

  private load(): Promise<PaymentModule> {
    // The module's services reach the payment transport and the account at once, and its screens show
    // sanitised server texts: those chunks come with the module's.
    this._module ??= Promise.all([import("./app/paymentApp"), loadScreen("CPayment"), loadScreen("StammdatenService"), loadSanitizer()]).then(([loaded]) => loaded.startPaymentModule());
    return this._module;
  }

  private open(path: string, asEntered = false): void {
    this.load().then(
      (module) => module.open(path, asEntered),
      (error: unknown) => {
        // A chunk that did not arrive is asked for again on the next opening.
        this._module = undefined;
        console.error("payment: module not loaded", error);
        kivo().DlgConfirmation().anzeigen(getText("QEP_TXT_FEHLER_TITEL"), getText("QEP_TXT_ALLGEMEINER_FEHLER"), CDlgConfirmation.Mode.OK);
      },
    );
  }

  ViewAccount(): void {
    this.open(ROUTES.account);
  }

  ViewZahlungsmittel(): void {
    this.open(ROUTES.zahlungsmittel);
  }

  ViewQuittungen(): void {
    this.open(ROUTES.quittungen);
  }

  /** Always counts as entered from the booking app, so a new payment search starts. */
  ViewBezahlvorgang(): void {
    this.open(ROUTES.bezahlvorgang, true);
  }

  /** Reopens the screen that was open when the app was suspended; true when one is being reopened. */
  CheckBezahlvorgang(stammdaten?: PaymentAccountRecord): boolean {
    const view = storedView();
    if (view === undefined) return false;
    if (view === "account") {
      if (stammdaten?.registerstatus === REGISTER_STATUS_WAITING_FOR_CODE) {
        this.open(ROUTES.account);
        return true;
      }
      removeStoredView();
      return false;
    }
    this.open(`/${view}/1`);
    return true;
  }

  getService<Name extends keyof PaymentServices>(name: Name): PaymentServices[Name] {
    // Each made only when asked for: the account service's chunk may not be loaded yet.
    const services: { readonly [N in keyof PaymentServices]: () => PaymentServices[N] } = {
      StammdatenService: () => this.StammdatenService,
      ZuvSchnittstelle: () => kivo().Payment,
      ZuvDialog: () => kivo().DlgConfirmation(),
      ZuvIcons: () => ({ getIconUrl: (symbolid, type) => kivo().getIconUrl(symbolid, type) }),
    };
    return services[name]();
  }
}

declare global {
  interface Window {
    payment?: PaymentEntry;
  }
}
