// Stand-in for the cancel screen until it is built: it asks yes or no in the modal dialog and sends
// the cancel, so that a pre-booking can be cancelled from its list.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";

export interface StornoOptions {
  /** Markup: the order's time and addresses, the centre's texts escaped. */
  adressen: string;
  oncancel?: () => void;
  onstorno?: () => void;
  onstorno_callback?: () => void;
}

export class CDlgStorno {
  private _open = false;

  sichtbar(): boolean {
    return this._open;
  }

  anzeigen(options: StornoOptions): void {
    this._open = true;
    const close = (then?: () => void) => () => {
      this._open = false;
      then?.();
    };
    kivo()
      .DlgConfirmation()
      .anzeigen(getText("BT_STORNIEREN"), options.adressen, CDlgConfirmation.Mode.YES_NO, close(() => {
        kivo().Remote.storno(options.onstorno_callback);
        options.onstorno?.();
      }), close(options.oncancel));
  }

  clearGrund(): void {}
}
