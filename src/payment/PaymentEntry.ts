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
import { stillCurrent, takeTurn } from "../ui/screenTurn";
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
  private _started = false;

  /** The account service, made once its chunk is loaded (`withScreen("StammdatenService", …)`, the module's opening or the idle prefetch). */
  get StammdatenService(): StammdatenService {
    this._stammdaten ??= new (screenClass("StammdatenService"))();
    return this._stammdaten;
  }

  private load(): Promise<PaymentModule> {
    // The module's services reach the payment transport and the account at once, and its screens show
    // sanitised server texts and ask their questions in the dialog's layouts: those chunks come with the module's.
    this._module ??= Promise.all([import("./app/paymentApp"), loadScreen("CPayment"), loadScreen("StammdatenService"), loadScreen("DialogLayouts"), loadSanitizer()])
      .then(([loaded]) => loaded.startPaymentModule())
      .then((module) => {
        this._started = true;
        return module;
      });
    return this._module;
  }

  /** A screen the passenger asked for: one whose module is still loading gives way to whatever the passenger does meanwhile. */
  private view(path: string, asEntered = false): void {
    if (!this._started) takeTurn();
    this.open(path, asEntered, stillCurrent());
  }

  private open(path: string, asEntered = false, current: () => boolean = () => true): void {
    this.load().then(
      (module) => {
        if (current()) module.open(path, asEntered);
      },
      (error: unknown) => {
        // A chunk that did not arrive is asked for again on the next opening.
        this._module = undefined;
        console.error("payment: module not loaded", error);
        kivo().DlgConfirmation().anzeigen(getText("QEP_TXT_FEHLER_TITEL"), getText("QEP_TXT_ALLGEMEINER_FEHLER"), CDlgConfirmation.Mode.OK);
      },
    );
  }

  ViewAccount(): void {
    this.view(ROUTES.account);
  }

  ViewZahlungsmittel(): void {
    this.view(ROUTES.zahlungsmittel);
  }

  ViewQuittungen(): void {
    this.view(ROUTES.quittungen);
  }

  /** Always counts as entered from the booking app, so a new payment search starts. */
  ViewBezahlvorgang(): void {
    this.view(ROUTES.bezahlvorgang, true);
  }

  /** Reopens the screen that was open when the app was suspended, whatever shows meanwhile; true when one is being reopened. */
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
