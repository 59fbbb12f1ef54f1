// The scrolling content area between the title bar and the footer strip: it shows one panel at a
// given top, keeps the status box, the favourites/recent tabs, the pull tab, the shared
// action-confirm button and the fill-up below short content, and drives the touch scroller,
// including its removal around text input on Android.
import { kivo } from "../core/kivo";
import { adresszeilen, cEingabeAbfahrtZiel } from "../map/registries";
import { createScroller, type Scroller } from "../platform/scroller";
import { shell } from "../platform/shell";
import { __DEVICE__, page } from "../start/pageGlobals";
import { CLasche, LASCHE_CLICK } from "./CLasche";
import { screenShown } from "./screenTurn";
import { hideElement, makeButton, makeElement, outerHeight, showElement } from "./dom";
import { clearElement, setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export const ActionConfirmAlignment = { Top: 1, Right: 2, Bottom: 4, Left: 8 } as const;

export interface ActionConfirmOptions {
  align: { to: number; element: HTMLElement };
  /** Markup. */
  text: string;
  action: () => void;
  cssClass?: string;
}

const SIDES = [
  [ActionConfirmAlignment.Top, "top"],
  [ActionConfirmAlignment.Right, "right"],
  [ActionConfirmAlignment.Bottom, "bottom"],
  [ActionConfirmAlignment.Left, "left"],
] as const;

const TAB_IDS = ["a_lesezeichen", "a_zuletzt", "a_poi"] as const;
export type TabId = (typeof TAB_IDS)[number];

const SCROLL_TO_ELEMENT_MS = 200;

interface ScrollElements {
  container: HTMLElement;
  content: HTMLElement;
  inner: HTMLElement;
  statusmeldung: HTMLElement;
  statusinner: HTMLElement;
  lz_zu_poi: HTMLElement;
  a_lesezeichen: HTMLElement;
  a_zuletzt: HTMLElement;
  lasche: HTMLElement;
  arrow: HTMLElement;
  fillup: HTMLElement;
  actionconfirmbutton: HTMLElement;
}

function isTextField(target: EventTarget | null): target is HTMLInputElement | HTMLTextAreaElement {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** Outside the application shell: no device platform. */
function outsideShell(): boolean {
  return !shell().device.platform;
}

function required(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`content area: #${id} is missing`);
  return element;
}

/** One scroller for the whole app. */
let scroller: Scroller | undefined;

export class CScrollContainer {
  static readonly ActionConfirmAlignment = ActionConfirmAlignment;
  readonly ActionConfirmAlignment = ActionConfirmAlignment;
  readonly _el: ScrollElements;
  readonly Lasche: CLasche;
  _oCurFocusedElement: HTMLInputElement | HTMLTextAreaElement | undefined;
  private _fillupAction: (() => void) | undefined;
  private readonly _blurOnTouch = (event: Event) => {
    if (isTextField(event.target)) return;
    this.scrollcontentBlurInput();
  };

  /**
   * The content's height as last measured, kept while nothing in the area changed and the content kept
   * its size: the status answers ask for it every 5 s, and measuring while the vehicle labels glide costs
   * a style pass of its own. Changes within the area are seen at once, a new size after the next layout.
   */
  private _keptContentHeight: number | undefined;
  private readonly _contentChanges = new MutationObserver(() => (this._keptContentHeight = undefined));
  private readonly _contentResizes = typeof ResizeObserver === "function" ? new ResizeObserver(() => (this._keptContentHeight = undefined)) : undefined;

  constructor() {
    kivo().FormMain();
    this._el = this.build();
    this._contentChanges.observe(this._el.container, { subtree: true, childList: true, characterData: true, attributes: true });
    this._contentResizes?.observe(this._el.content);
    const { a_lesezeichen, a_zuletzt, lasche, arrow, content, fillup } = this._el;
    this.Lasche = new CLasche(this, lasche, arrow);
    for (const panel of this.panels()) hideElement(panel);

    for (const [tab, id] of [
      [a_lesezeichen, "a_lesezeichen"],
      [a_zuletzt, "a_zuletzt"],
    ] as const) {
      sprite(tab, { classdown: "down", ignore_y_down: true });
      setTapAction(tab, () => this.switch_LZ_Zuletzt(id));
    }
    sprite(lasche, { target: [arrow] });
    setTapAction(lasche, () => lasche.dispatchEvent(new CustomEvent(LASCHE_CLICK, { bubbles: false })));

    content.addEventListener("pointerdown", () => {
      hideElement(this._el.actionconfirmbutton);
      if (outsideShell()) this._el.container.style.overflowY = "auto";
    });
    content.addEventListener("keyup", (event) => {
      if (event.key !== "Enter" || !isTextField(event.target)) return;
      event.target.blur();
      event.preventDefault();
      event.stopPropagation();
    });
    content.addEventListener("focusin", (event) => this.onFocus(event.target));
    content.addEventListener("focusout", (event) => this.onBlur(event.target));
    fillup.addEventListener("click", () => {
      const action = this._fillupAction;
      this._fillupAction = undefined;
      action?.();
    });
  }

  private build(): ScrollElements {
    const container = required("div_scrollcontainer");
    const inner = required("div_scrollcontent_inner");
    const a_lesezeichen = makeButton({ id: "a_lesezeichen", className: "tab cp", lid: "TXT_FAVORITEN" });
    const a_zuletzt = makeButton({ id: "a_zuletzt", className: "tab cp", lid: "TXT_LETZTEADRESSEN" });
    const lz_zu_poi = makeElement("div", { id: "div_lz_zu_poi" }, makeElement("div", { className: "tabs" }, a_lesezeichen, a_zuletzt));
    const statusinner = makeElement("div", { className: "bb box inner pinparent", attrs: { role: "status" } });
    const statusmeldung = makeElement("div", { id: "statusmeldung" }, statusinner, makeElement("div", { className: "trennstrich" }));
    const actionconfirmbutton = makeButton({ id: "actionconfirmbutton", className: "bt_foot normal" });
    inner.prepend(lz_zu_poi, statusmeldung);
    inner.append(actionconfirmbutton);
    return {
      container,
      content: required("div_scrollcontent"),
      inner,
      statusmeldung,
      statusinner,
      lz_zu_poi,
      a_lesezeichen,
      a_zuletzt,
      lasche: required("div_scrollcontentlasche"),
      arrow: required("btToggleListe"),
      fillup: required("div_scrollcontentfillup"),
      actionconfirmbutton,
    };
  }

  private panels(): HTMLElement[] {
    return Array.from(this._el.inner.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  /** Puts a screen's panel into the content area, hidden, before the shared confirm button's place. */
  addPanel(panel: HTMLElement): void {
    hideElement(panel);
    const button = this._el.actionconfirmbutton;
    if (button.parentElement === this._el.inner) this._el.inner.insertBefore(panel, button);
    else this._el.inner.append(panel);
  }

  // Panels and geometry

  ShowDiv(id: string, top: number, after?: () => void, nopadbottom?: boolean, fullwidth?: boolean): void {
    const main = kivo();
    const metrics = page();
    const window = main.winSize();
    let height = window.height - top;
    if (main.FooterContainer().isVisible()) height = main.FooterOrder().getTop() - top;
    if (metrics.global.isIOS7Device()) height -= metrics.global.getIOS7Offset();
    main.FormMain().anzeigen();
    screenShown(id);
    this._el.inner.classList.toggle("nopadbottom", nopadbottom === true);
    if (fullwidth === true) main.Auswahl().addTableClass("fullwidth");
    else main.Auswahl().removeTableClass("fullwidth");
    this._el.container.style.height = `${Math.max(0, height)}px`;
    showElement(this._el.container);
    const panel = document.getElementById(id);
    if (panel) showElement(panel);
    this.scrollerCreate();
    this.scrollerRefresh();
    this.scrollerScrollToPos(0);
    this.setTopPos(top);
    after?.();
  }

  HideAll(keep?: Readonly<Record<string, unknown>>): void {
    for (const panel of this.panels()) if (!keep?.[panel.id]) hideElement(panel);
    if (!keep?.[this._el.actionconfirmbutton.id]) hideElement(this._el.actionconfirmbutton);
    this.setTopStandard();
    this.Lasche.verbergen();
  }

  setTopStandard(): void {
    hideElement(this._el.lz_zu_poi);
  }

  setTopTabLZ(): void {
    showElement(this._el.lz_zu_poi);
  }

  setTopPos(top: number): void {
    this._el.container.style.top = `${top}px`;
  }

  setHeight(height: number): void {
    this._el.container.style.height = `${height}px`;
    this.scrollerRefresh();
  }

  getHeight(): number {
    return this._el.container.clientHeight;
  }

  getContentHeight(clearFillup?: boolean): number {
    if (clearFillup) this._el.fillup.style.height = "0px";
    return outerHeight(this._el.content, true);
  }

  /** `getContentHeight()`, measured again only once the area changed or the content took another size. */
  keptContentHeight(): number {
    if (this._contentChanges.takeRecords().length > 0 || !this._contentResizes) this._keptContentHeight = undefined;
    return (this._keptContentHeight ??= this.getContentHeight());
  }

  Resize(): void {}

  // Status box, tabs, action confirm, fill-up

  /** The second argument has no effect: the box always ends with its line. */
  setStatusMeldung(text: string, _bottomborder?: boolean, nopadx?: boolean): void {
    setMarkup(this._el.statusinner, text);
    this._el.statusinner.classList.toggle("nopadx", nopadx === true);
    showElement(this._el.statusmeldung);
  }

  /** Runs at every status answer while the current orders show: a hidden box is not written again. */
  hideStatusMeldung(): void {
    clearElement(this._el.statusinner);
    if (this._el.statusmeldung.style.display !== "none") hideElement(this._el.statusmeldung);
  }

  /** `shown` runs once the tab's screen shows, as part of the same opening. */
  switch_LZ_Zuletzt(id: TabId, noaction?: boolean, shown?: () => void): void {
    for (const tabId of TAB_IDS) document.getElementById(tabId)?.classList.remove("selected");
    document.getElementById(id)?.classList.add("selected");
    if (noaction === true) return;
    const main = kivo();
    const header = main.Header();
    header.showZiellasche(false);
    header.showASTLasche(false);
    // The bookmarks and the recent addresses share the tabs: both screens are loaded before either shows.
    void main.withScreen("DlgZuletztAuswahl", () => {
      void main.withScreen("DlgLesezeichenAuswahl", () => {
        const zuletzt = main.DlgZuletztAuswahl();
        const lesezeichen = main.DlgLesezeichenAuswahl();
        if (id === "a_lesezeichen") {
          if (zuletzt.hasAdresseSelect()) lesezeichen.anzeigen(lesezeichen.Modus.Auswahl, false, zuletzt._options);
          else if (lesezeichen.hasAdresseSelect()) lesezeichen.anzeigen(lesezeichen.Modus.Auswahl, false, lesezeichen._options);
          else lesezeichen.anzeigen();
          const other = cEingabeAbfahrtZiel() === "A" ? "Z" : "A";
          adresszeilen[other]?.Lesezeichen_Enable?.(false);
        } else if (id === "a_zuletzt") {
          if (lesezeichen.hasAdresseSelect()) zuletzt.anzeigen_load(lesezeichen._options);
          else if (zuletzt.hasAdresseSelect()) zuletzt.anzeigen_load(zuletzt._options);
          else zuletzt.anzeigen_load();
        }
        header.showZiellasche(false);
        shown?.();
      });
    });
  }

  showActionConfirm(options: ActionConfirmOptions): void {
    const button = this._el.actionconfirmbutton;
    button.remove();
    setTapAction(button);
    sprite(button, "destroy");
    // Touching the button itself must not reach the content, which would hide it.
    sprite(button, { classdown: "pressed", ignore_y_down: true, cleartouchstart: true });
    button.style.position = "absolute";
    for (const [, side] of SIDES) button.style[side] = "auto";
    for (const [flag, side] of SIDES) if (options.align.to & flag) button.style[side] = "0px";
    options.align.element.parentElement?.append(button);
    setTapAction(button, (event) => {
      event.stopPropagation();
      options.action();
    });
    button.className = options.cssClass ? `bt_list box cp ${options.cssClass}` : "bt_list box cp";
    setMarkup(button, options.text);
    showElement(button);
  }

  bindFillupClick(action: () => void): void {
    this._fillupAction = action;
  }

  // Input focus and scrolling

  private onFocus(target: EventTarget | null): void {
    if (!isTextField(target)) return;
    const android = kivo().Utilities.isNavigatorAndroid();
    if (android) setTimeout(() => this.scrollerDelete(), 0);
    this._oCurFocusedElement = target;
    this._el.content.addEventListener("pointerdown", this._blurOnTouch);
    setTimeout(() => {
      if (scroller) this.scrollerScrollToElement(target);
    }, 0);
  }

  private onBlur(target: EventTarget | null): void {
    if (!isTextField(target)) return;
    if (kivo().Utilities.isNavigatorAndroid()) this.scrollerCreate();
    else this._el.content.removeEventListener("pointerdown", this._blurOnTouch);
  }

  scrollcontentBlurInput(): void {
    this._oCurFocusedElement?.blur();
    this._oCurFocusedElement = undefined;
  }

  bindElInputAndroid(input?: HTMLInputElement | HTMLTextAreaElement): void {
    const utilities = kivo().Utilities;
    if (!input || !utilities.isNavigatorAndroid()) return;
    input.addEventListener("focus", () => {
      if (document.activeElement?.getAttribute("name") !== input.getAttribute("name")) utilities.setCursorToEnd(input);
      this.scrollerDelete();
    });
    input.addEventListener("blur", () => this.scrollerCreate());
  }

  scrollerCreate(): void {
    if (scroller || __DEVICE__.dooverflow) return;
    scroller = createScroller(this._el.container);
  }

  scrollerDelete(): void {
    if (!scroller) return;
    scroller.setTransitionTime(0);
    scroller.destroy();
    scroller = undefined;
  }

  scrollerRefresh(): void {
    const { fillup, container } = this._el;
    fillup.style.height = "0px";
    const room = container.clientHeight - this.getContentHeight();
    if (room > 0) fillup.style.height = `${room}px`;
    scroller?.refresh();
  }

  /** `y` in scroller coordinates: 0 is the top, further down is negative. */
  scrollerScrollToPos(y: number, ms?: number): void {
    if (scroller) {
      scroller.refresh();
      scroller.scrollTo(0, y, ms);
      return;
    }
    if (!outsideShell()) return;
    if (ms) this._el.container.scrollTo({ top: -y, behavior: "smooth" });
    else this._el.container.scrollTop = 0;
  }

  scrollerScrollToElement(element: Element): void {
    if (!scroller) return;
    scroller.refresh();
    scroller.scrollToElement(element, SCROLL_TO_ELEMENT_MS);
  }

  scrollerGet(): Scroller | undefined {
    return scroller;
  }

  ScrollToTop(): void {
    if (scroller) scroller.scrollTo(0, 0);
    else this._el.container.scrollTop = 0;
  }
}
