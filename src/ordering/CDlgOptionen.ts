// The options screen: the panel of the order's wishes (`kivo.OrderOptions()`, on the start path as its
// fields travel with every request) shown for editing. A tick counts from confirm, and cancel puts
// back what was confirmed.
import "./prebooking.css";
import { ChangeAuftragsart } from "../address/setAdresse";
import { kivo } from "../core/kivo";
import { bookingState } from "../core/records";
import { getRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { RadarSymbols } from "../map/RadarSymbols";
import { getText } from "../core/globals";
import { hideElement, isDisplayed } from "../ui/dom";
import { openFormScreen } from "./formScreen";

export interface OptionenActions {
  onok?: () => void;
  oncancel?: () => void;
}

export class CDlgOptionen {
  _callback_fertig: (() => void) | undefined;
  _callback_abbrechen: (() => void) | undefined;

  private get options() {
    return kivo().OrderOptions();
  }

  anzeigen(actions: OptionenActions = {}, useSavedTicks = false): void {
    this._callback_fertig = actions.onok;
    this._callback_abbrechen = actions.oncancel;
    // The choice of another centre is not built: without one the offer is shown again.
    if (!bookingState.hasZentrale) {
      actions.oncancel?.();
      return;
    }
    const options = this.options;
    openFormScreen({ panel: options._el.panel, title: "TXT_KUNDENWUENSCHE", fertig: () => this.fertig(), abbrechen: () => this.abbrechen() }, () => {
      options._checkedoptions ??= options._merkmale.getCheckedOptions();
      const marks = useSavedTicks && options._checkedoptionsfortermin ? options._checkedoptionsfortermin : options._checkedoptions;
      options._merkmale.setCheckedOptions(marks);
      options._el.hinweis.value = options._hinweistext ?? "";
      if (!kivo().isMietwagenApp()) {
        kivo()
          .Header()
          .setRightImageButton(() => {
            reportUsage("BESTELLOPTIONEN_RADAR");
            this.radar_anzeigen();
          }, "bt_radar");
      }
    });
  }

  fertig(): void {
    const options = this.options;
    options._checkedoptions = options._merkmale.getCheckedOptions();
    options._hinweistext = options._el.hinweis.value;
    if (getRequestField("afart") !== getRequestField("afart_alt")) ChangeAuftragsart();
    this._callback_fertig?.();
  }

  abbrechen(): void {
    kivo().ScrollContainer().scrollcontentBlurInput();
    this.revert();
    this._callback_abbrechen?.();
  }

  /** The check boxes and the note go back to what was confirmed; the row marks follow at the next opening. */
  private revert(): void {
    const options = this.options;
    const confirmed = options._checkedoptions;
    if (confirmed) {
      for (const box of options.boxes()) box.checked = false;
      for (const nr of confirmed) {
        const box = options.box(nr);
        if (box) box.checked = true;
      }
    }
    options._el.hinweis.value = options._hinweistext ?? "";
  }

  radar_anzeigen(): void {
    const main = kivo();
    this.options._checkedoptionsfortermin = this.options._merkmale.getCheckedOptions();
    const actions = { onok: this._callback_fertig, oncancel: this._callback_abbrechen };
    void main.withScreen("Radar", () => {
      main.Radar().setModus(RadarSymbols.Modus.AktuellePosition);
      main.FooterRadar().setInfoText(getText("TXT_RADARWIRDGELADEN"));
      main.Radar().anzeigen(() => this.anzeigen(actions, true));
      main.Remote.radar();
    });
  }

  /** An offer answer closes the screen: what was edited and not confirmed is put back, as by cancel. */
  verbergen(): void {
    const panel = this.options._el.panel;
    if (isDisplayed(panel)) this.revert();
    hideElement(panel);
  }
}
