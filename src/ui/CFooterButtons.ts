// The buttons footer of a form: one confirm button across the strip. A cancel record gives no
// visible button (the footer has none) but its action answers the Android back key. A chunk of its
// own, loaded with every screen's chunk: only the form screens show it.
import { kivo } from "../core/kivo";
import { EVSTRINGS } from "../core/constants";
import { frameElement, appFrame, hideElement, isDisplayed, makeButton, makeElement, setShown, showElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export interface FooterAction {
  /** Already translated. */
  text: string;
  action: () => void;
  /** Colour class of the button: "btOK", "btDelete" or another. */
  color?: string;
  /** Colour class of the text: "color". */
  textcolor?: string;
}

const PRESS_OPTIONS = { classdown: "pressed", classdisabled: "disabled", ignore_y_down: true } as const;

export class CFooterButtons {
  actions: { ok?: () => void; cancel?: () => void } = {};
  readonly _el: { footer: HTMLElement; btFootOK: HTMLElement; btFootCancel: HTMLElement };

  constructor() {
    const btFootOK = makeButton({ id: "btFootOK", className: "bt_foot box cp" }, makeElement("p"));
    const footer = makeElement("div", { id: "div_foot_buttons" }, btFootOK);
    hideElement(footer);
    // The page order of the footers is fixed: the buttons footer comes before the radar's.
    const radarFooter = document.getElementById("div_footer_radar");
    if (radarFooter) radarFooter.before(footer);
    else frameElement("div_footercontainer", appFrame()).append(footer);
    // Not on the page: it only carries the back key's binding to the cancel action.
    const btFootCancel = makeButton({ id: "btFootCancel", className: "bt_foot box cp" }, makeElement("p"));
    this._el = { footer, btFootOK, btFootCancel };
    for (const button of [btFootOK, btFootCancel]) sprite(button, PRESS_OPTIONS);
  }

  anzeigen(): void {
    showElement(this._el.footer);
  }

  verbergen(): void {
    hideElement(this._el.footer);
  }

  istAktiv(): boolean {
    return isDisplayed(this._el.footer);
  }

  setActions(ok?: FooterAction, cancel?: FooterAction): void {
    const { btFootOK, btFootCancel } = this._el;
    if (ok) {
      this.setAction(btFootOK, ok);
      this.actions.ok = ok.action;
      setTapAction(btFootOK, () => this.ok());
    }
    setShown(btFootOK, !!ok);
    if (cancel) {
      this.setAction(btFootCancel, cancel);
      this.actions.cancel = cancel.action;
      setTapAction(btFootCancel, () => this.cancel());
      kivo().Utilities.assignBackButton(btFootCancel, EVSTRINGS.spriteclick);
    }
  }

  setAction(button: HTMLElement, record: FooterAction): void {
    setTapAction(button);
    const paragraph = button.querySelector("p");
    if (paragraph) paragraph.textContent = record.text;
    sprite(button, "destroy");
    if (record.color) {
      button.classList.remove("bt_text", "disabled", "btOK", "btDelete");
      button.classList.add(record.color);
    } else {
      button.classList.remove("normal", "pressed", "disabled", "btOK", "btDelete");
    }
    sprite(button, PRESS_OPTIONS);
    button.classList.remove("color");
    if (record.textcolor) button.classList.add(record.textcolor);
  }

  ok(): void {
    this.actions.ok?.();
  }

  cancel(): void {
    this.actions.cancel?.();
  }

  enableButtons(on: boolean): void {
    this.btOK_Enable(on);
    this.btCancel_Enable(on);
  }

  btOK_Enable(on: boolean): void {
    sprite(this._el.btFootOK, "Enable", on === true);
  }

  btCancel_Enable(on: boolean): void {
    sprite(this._el.btFootCancel, "Enable", on === true);
  }
}
