// Stand-in for the customer-data screen until it is built: its name and phone inputs, which the
// main object fills from storage at start and stores from.
import { appFrame, hideElement, makeElement } from "../ui/dom";

/** Least length of name and phone before an order may use them. */
const MIN_VALUES = { kundename: 3, telefon: 3 } as const;

export class CDlgAccount {
  static readonly MinValues = MIN_VALUES;
  readonly _el: { kunde_name: HTMLInputElement; telefon: HTMLInputElement };

  constructor() {
    const kunde_name = makeElement("input", { id: "in_kunde_name", attrs: { type: "text", name: "in_kunde_name", maxlength: "65" } });
    const telefon = makeElement("input", { id: "in_telefon", attrs: { type: "tel", name: "in_telefonnummer", maxlength: "40" } });
    const panel = makeElement("div", { id: "div_form_account" }, kunde_name, telefon);
    hideElement(panel);
    (document.forms.namedItem("form_main") ?? appFrame()).append(panel);
    this._el = { kunde_name, telefon };
  }

  anzeigen(_okaction?: () => void, _cancelaction?: () => void, _fromsofortantwort?: boolean): void {}

  enableAccount(_on: boolean): void {}

  setLoginname(_name: string): void {}
}
