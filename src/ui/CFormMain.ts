// Temporary minimal main form layer: the layer `#div_main` over the map that holds the request
// form and the content area. Showing it remembers the title bar's mode; hiding it hands it back.
import { kivo } from "../core/kivo";
import { CHeader, type HeaderMode } from "./CHeader";
import { appFrame, frameElement, hideElement, isDisplayed, showElement } from "./dom";

export class CFormMain {
  _headermode: HeaderMode = CHeader.Mode.Undef;
  private readonly _main: HTMLElement;

  constructor() {
    this._main = frameElement("div_main", appFrame());
    hideElement(this._main);
    const form = document.getElementById("form_main");
    if (form && !this._main.contains(form)) this._main.prepend(form);
  }

  anzeigen(): void {
    if (!this.sichtbar() && this._headermode === CHeader.Mode.Undef) this._headermode = kivo().Header().getMode();
    showElement(this._main);
  }

  /** Returns the mode remembered when the layer was shown, and forgets it. */
  verbergen(): HeaderMode {
    hideElement(this._main);
    const mode = this._headermode;
    this._headermode = CHeader.Mode.Undef;
    return mode;
  }

  sichtbar(): boolean {
    return isDisplayed(this._main);
  }
}
