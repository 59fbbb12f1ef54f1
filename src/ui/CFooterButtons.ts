// Temporary minimal buttons footer: the confirm button of a form across the footer's width.
import { appFrame, frameElement, hideElement, isDisplayed, makeButton, makeElement, showElement } from "./dom";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export interface FooterAction {
  text: string;
  action: () => void;
  color?: string;
  textcolor?: string;
}

const COLOR_CLASSES = ["btOK", "btDelete"];

export class CFooterButtons {
  actions: { ok?: () => void; cancel?: () => void } = {};
  private readonly _footer: HTMLElement;
  private readonly _ok: HTMLElement;
  private readonly _okText: HTMLElement;

  constructor() {
    this._okText = makeElement("p");
    this._ok = makeButton({ id: "btFootOK", className: "bt_foot box cp" }, this._okText);
    this._footer = makeElement("div", { id: "div_foot_buttons" }, this._ok);
    frameElement("div_footercontainer", appFrame()).append(this._footer);
    hideElement(this._footer);
    sprite(this._ok, { classdown: "pressed", classdisabled: "disabled", ignore_y_down: true });
  }

  anzeigen(): void {
    showElement(this._footer);
  }

  verbergen(): void {
    hideElement(this._footer);
  }

  istAktiv(): boolean {
    return isDisplayed(this._footer);
  }

  setActions(ok?: FooterAction, cancel?: FooterAction): void {
    if (ok) {
      this._okText.textContent = ok.text;
      this._ok.classList.remove(...COLOR_CLASSES);
      if (ok.color) this._ok.classList.add(ok.color);
      this._okText.classList.toggle("color", ok.textcolor === "color");
      this.actions.ok = ok.action;
      setTapAction(this._ok, () => this.actions.ok?.());
      showElement(this._ok);
    } else {
      hideElement(this._ok);
    }
    if (cancel) this.actions.cancel = cancel.action;
  }

  btOK_Enable(on: boolean): void {
    sprite(this._ok, "Enable", on === true);
  }
}
