// Stand-in for the address line until it is built: an empty line of its prefix in the title bar's
// address area, which the title bar shows and hides.
import type { AdresszeilenPrefix } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { placeholderText } from "../core/language";
import type { AdresszeileView } from "../map/registries";
import { hideElement, makeElement, showElement } from "../ui/dom";

export interface AdresszeileOptions {
  placeholderkey?: string;
}

export class CAdresszeile implements AdresszeileView {
  readonly _el: HTMLElement;

  constructor(
    readonly prefix: AdresszeilenPrefix,
    options: AdresszeileOptions = {},
  ) {
    const input = makeElement("input", {
      className: "adresse",
      attrs: { type: "text", readonly: "", ...(options.placeholderkey ? { "data-kivo_placeholder_lid": options.placeholderkey } : {}) },
    });
    if (options.placeholderkey) input.placeholder = placeholderText(getText(options.placeholderkey));
    const accuracy = makeElement("span", { className: "genauigkeit" });
    this._el = makeElement("div", { id: `${prefix}.div_adresszeile`, className: "div_adresszeile" }, input, accuracy);
    kivo().Header()._el.adresszeile.append(this._el);
    hideElement(this._el);
  }

  anzeigen(): void {
    showElement(this._el);
  }

  verbergen(): void {
    hideElement(this._el);
  }

  setCombined(on: boolean): void {
    this._el.classList.toggle("combined", on);
  }

  isLocked(): boolean {
    return false;
  }

  /** The locating dot while position finding runs. */
  setOrtungAktiv(on: boolean): void {
    this._el.classList.toggle("ortungaktiv", on);
  }

  /** The accuracy of the position beside the line ("30m" or empty). */
  setOrtungGenauigkeit(text: string): void {
    const accuracy = this._el.querySelector(".genauigkeit");
    if (accuracy) accuracy.textContent = text;
  }

  blur(): void {
    this._el.querySelector("input")?.blur();
  }
}
