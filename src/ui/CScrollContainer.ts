// Temporary minimal content area: the panels below the title bar, one shown at a time, the status
// box above them and the fill-up below short content. Scrolls natively.
import { kivo } from "../core/kivo";
import { winSize } from "./windowSize";
import { frameElement, hideElement, isDisplayed, makeElement, outerHeight, showElement } from "./dom";
import { setMarkup } from "./markup";

export class CScrollContainer {
  _top: number | undefined;
  private readonly _container: HTMLElement;
  private readonly _inner: HTMLElement;
  private readonly _status: HTMLElement;
  private readonly _statusInner: HTMLElement;
  private readonly _fillup: HTMLElement;

  constructor() {
    kivo().FormMain();
    const form = kivo().Remote.form.element;
    this._container = frameElement("div_scrollcontainer", form);
    const content = frameElement("div_scrollcontent", this._container);
    this._inner = frameElement("div_scrollcontent_inner", content);
    this._fillup = frameElement("div_scrollcontentfillup", content);
    this._statusInner = makeElement("div", { className: "bb box inner pinparent", attrs: { role: "status" } });
    this._status = makeElement("div", { id: "statusmeldung" }, this._statusInner, makeElement("div", { className: "trennstrich" }));
    this._inner.prepend(this._status);
    hideElement(this._status);
  }

  setTopPos(top: number): void {
    this._top = top;
    this._container.style.top = `${top}px`;
  }

  ShowDiv(id: string, top: number, after?: () => void): void {
    const footers = kivo().FooterContainer();
    const bottom = footers.isVisible() ? kivo().FooterOrder().getTop() : winSize().height;
    kivo().FormMain().anzeigen();
    this._container.style.height = `${Math.max(0, bottom - top)}px`;
    showElement(this._container);
    const panel = document.getElementById(id);
    if (panel) showElement(panel);
    this.scrollerRefresh();
    this.ScrollToTop();
    this.setTopPos(top);
    after?.();
  }

  HideAll(keep: Readonly<Record<string, boolean>> = {}): void {
    for (const panel of this._inner.children) {
      if (panel instanceof HTMLElement && !keep[panel.id]) hideElement(panel);
    }
    this.scrollerRefresh();
  }

  setStatusMeldung(markup: string, _bottomBorder?: boolean, noPadX?: boolean): void {
    setMarkup(this._statusInner, markup);
    this._statusInner.classList.toggle("nopadx", noPadX === true);
    showElement(this._status);
  }

  hideStatusMeldung(): void {
    this._statusInner.replaceChildren();
    hideElement(this._status);
  }

  scrollerRefresh(): void {
    this._fillup.style.height = "0px";
    if (!isDisplayed(this._container)) return;
    const gap = this._container.clientHeight - outerHeight(this._inner, true);
    if (gap > 0) this._fillup.style.height = `${gap}px`;
  }

  ScrollToTop(): void {
    this._container.scrollTop = 0;
  }

  scrollcontentBlurInput(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && this._container.contains(focused)) focused.blur();
  }

  bindElInputAndroid(_input?: HTMLInputElement): void {}

  scrollerCreate(): void {}

  Resize(): void {}
}
