// The payment module's opening: the module (screens, router, view library) is a chunk of its own,
// loaded on the first opening with the transport, the account service and the sanitiser. This code
// comes with the first opening too; the entry object `payment` hands each opening on to it.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { loadScreen } from "../core/screenChunks";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { loadSanitizer } from "../ui/markup";
import { stillCurrent, takeTurn } from "../ui/screenTurn";
import type { PaymentModule } from "./app/paymentApp";

let loading: Promise<PaymentModule> | undefined;
let started = false;

function load(): Promise<PaymentModule> {
  // The module's services reach the payment transport and the account at once, and its screens show
  // sanitised server texts and ask their questions in the dialog's layouts: those chunks come with the module's.
  loading ??= Promise.all([import("./app/paymentApp"), loadScreen("CPayment"), loadScreen("StammdatenService"), loadScreen("DialogLayouts"), loadSanitizer()])
    .then(([loaded]) => loaded.startPaymentModule())
    .then((module) => {
      started = true;
      return module;
    });
  return loading;
}

/** Opens a screen of the module once it is loaded, unless `current` says the passenger has gone on meanwhile. */
export function openPaymentScreen(path: string, asEntered = false, current: () => boolean = () => true): void {
  load().then(
    (module) => {
      if (current()) module.open(path, asEntered);
    },
    (error: unknown) => {
      // A chunk that did not arrive is asked for again on the next opening.
      loading = undefined;
      console.error("payment: module not loaded", error);
      kivo().DlgConfirmation().anzeigen(getText("QEP_TXT_FEHLER_TITEL"), getText("QEP_TXT_ALLGEMEINER_FEHLER"), CDlgConfirmation.Mode.OK);
    },
  );
}

/** A screen the passenger asked for: one whose module is still loading gives way to whatever the passenger does meanwhile. */
export function viewPaymentScreen(path: string, asEntered = false): void {
  if (!started) takeTurn();
  openPaymentScreen(path, asEntered, stillCurrent());
}
