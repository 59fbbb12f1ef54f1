// The main form layer `#div_main` over the map: it holds the request form `form_main`, whose fields
// every booking request posts, and inside it the scrolling content area with the screens' panels.
// Showing it blurs the map and remembers the title bar's mode; hiding it hands that mode back.
import { kivo } from "../core/kivo";
import { requestFormElement } from "../remote/RequestForm";
import { CHeader, type HeaderMode } from "./CHeader";
import { appFrame, hideElement, makeElement, showElement, shownByOwnStyle } from "./dom";
import { MAP_SCREEN, screenShown } from "./screenTurn";
import { RecalcMapHeight } from "./windowSize";

/** The content area's frame, in its fixed page order. */
function contentArea(): HTMLElement {
  const existing = document.getElementById("div_scrollcontainer");
  if (existing) return existing;
  const inner = makeElement("div", { id: "div_scrollcontent_inner" });
  // The page's start style never shows the element right after the panels; this one stands there.
  const spacer = makeElement("div", { className: "scrollcontent_spacer", attrs: { "aria-hidden": "true" } });
  const arrow = makeElement("div", { id: "btToggleListe", className: "bt_arrow_up" });
  const lasche = makeElement("div", { id: "div_scrollcontentlasche", attrs: { role: "button", tabindex: "0" } }, arrow);
  const fillup = makeElement("div", { id: "div_scrollcontentfillup" });
  hideElement(lasche);
  const content = makeElement("div", { id: "div_scrollcontent" }, inner, spacer, lasche, fillup);
  const container = makeElement("div", { id: "div_scrollcontainer" }, content);
  hideElement(container);
  return container;
}

export class CFormMain {
  _headermode: HeaderMode = CHeader.Mode.Undef;
  readonly _el: { div_main: HTMLElement; form: HTMLFormElement };

  /** Adopts a request form the page already has, with all its fields, or makes it. */
  constructor() {
    const div_main = document.getElementById("div_main") ?? makeElement("div", { id: "div_main" });
    if (!div_main.isConnected) {
      hideElement(div_main);
      appFrame().append(div_main);
    }
    const form = requestFormElement(document);
    if (form.parentElement !== div_main) div_main.prepend(form);
    const area = contentArea();
    if (area.parentElement !== form) form.append(area);
    this._el = { div_main, form };
  }

  anzeigen(): void {
    if (!this.sichtbar() && this._headermode === CHeader.Mode.Undef) this._headermode = kivo().Header().getMode();
    kivo().Map?.setBlur(true);
    showElement(this._el.div_main);
  }

  /**
   * Returns the mode remembered when the layer was shown (possibly `Undef`), and forgets it. A caller
   * that lays the map out itself once the screen is set skips the relayout: measured before the title
   * bar and the footer are set, it would lay the page out once more for nothing.
   */
  verbergen(options: { relayout?: boolean } = {}): HeaderMode {
    screenShown(MAP_SCREEN);
    kivo().Map?.setBlur(false);
    hideElement(this._el.div_main);
    const mode = this._headermode;
    this._headermode = CHeader.Mode.Undef;
    if (options.relayout !== false) RecalcMapHeight();
    return mode;
  }

  /**
   * Told by the layer's own style: only this class shows and hides it, and the page frame it stands in
   * is never hidden. Asking the page's styles would cost a style pass at every status answer, since the
   * vehicle labels' glides keep animations running.
   */
  sichtbar(): boolean {
    return shownByOwnStyle(this._el.div_main);
  }
}
