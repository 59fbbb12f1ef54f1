// The scrolling content area between the title bar and the footer strip: it shows one panel at a
// given top, keeps the status box, the favourites/recent tabs, the pull tab, the shared
// action-confirm button and the fill-up below short content, and puts the touch scroller aside
// around text input on Android. What only screens ask of it, the scroller among them, comes with
// their chunks (contentPanels.ts).
import { type HandedOn, handOn } from "../core/handedOn";
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import type { CLasche } from "./CLasche";
import type * as Panels from "./contentPanels";
import { hideElement, makeButton, makeElement, outerHeight } from "./dom";

export const ActionConfirmAlignment = { Top: 1, Right: 2, Bottom: 4, Left: 8 } as const;

export interface ActionConfirmOptions {
  align: { to: number; element: HTMLElement };
  /** Markup. */
  text: string;
  action: () => void;
  cssClass?: string;
}

export const TAB_IDS = ["a_lesezeichen", "a_zuletzt", "a_poi"] as const;
export type TabId = (typeof TAB_IDS)[number];

/** The event the pull tab raises on itself when tapped. */
export const LASCHE_CLICK = "lasche.click";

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

function required(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`content area: #${id} is missing`);
  return element;
}

/** What only screens ask of the area: each screen's chunk brings it with the panel switching. */
const PANEL_OPERATIONS = [
  "ShowDiv",
  "HideAll",
  "setTopStandard",
  "setTopTabLZ",
  "setHeight",
  "getHeight",
  "keptContentHeight",
  "setStatusMeldung",
  "hideStatusMeldung",
  "switch_LZ_Zuletzt",
  "showActionConfirm",
  "bindFillupClick",
  "scrollcontentBlurInput",
  "ScrollToTop",
  "scrollerCreate",
  "scrollerDelete",
  "scrollerGet",
  "scrollerRefresh",
  "scrollerScrollToPos",
  "scrollerScrollToElement",
] as const satisfies readonly (keyof typeof Panels)[];

export class CScrollContainer {
  static readonly ActionConfirmAlignment = ActionConfirmAlignment;
  readonly ActionConfirmAlignment = ActionConfirmAlignment;
  readonly _el: ScrollElements;
  private _lasche: CLasche | undefined;
  _oCurFocusedElement: HTMLInputElement | HTMLTextAreaElement | undefined;
  /** What the next tap on the fill-up does, once. */
  _fillupAction: (() => void) | undefined;

  static {
    handOn(CScrollContainer, "ContentPanels", PANEL_OPERATIONS);
  }

  // Panels and geometry, status box, tabs, action confirm and scrolling, as screens ask for them.
  declare ShowDiv: HandedOn<typeof Panels.ShowDiv>;
  declare HideAll: HandedOn<typeof Panels.HideAll>;
  declare setTopStandard: HandedOn<typeof Panels.setTopStandard>;
  declare setTopTabLZ: HandedOn<typeof Panels.setTopTabLZ>;
  declare setHeight: HandedOn<typeof Panels.setHeight>;
  declare getHeight: HandedOn<typeof Panels.getHeight>;
  declare keptContentHeight: HandedOn<typeof Panels.keptContentHeight>;
  declare setStatusMeldung: HandedOn<typeof Panels.setStatusMeldung>;
  declare hideStatusMeldung: HandedOn<typeof Panels.hideStatusMeldung>;
  declare switch_LZ_Zuletzt: HandedOn<typeof Panels.switch_LZ_Zuletzt>;
  declare showActionConfirm: HandedOn<typeof Panels.showActionConfirm>;
  declare bindFillupClick: HandedOn<typeof Panels.bindFillupClick>;
  declare scrollcontentBlurInput: HandedOn<typeof Panels.scrollcontentBlurInput>;
  declare ScrollToTop: HandedOn<typeof Panels.ScrollToTop>;
  declare scrollerCreate: HandedOn<typeof Panels.scrollerCreate>;
  declare scrollerDelete: HandedOn<typeof Panels.scrollerDelete>;
  declare scrollerGet: HandedOn<typeof Panels.scrollerGet>;
  declare scrollerRefresh: HandedOn<typeof Panels.scrollerRefresh>;
  declare scrollerScrollToPos: HandedOn<typeof Panels.scrollerScrollToPos>;
  declare scrollerScrollToElement: HandedOn<typeof Panels.scrollerScrollToElement>;

  constructor() {
    kivo().FormMain();
    this._el = this.build();
    // What presses, typing and the tabs do in the content is bound by the first screen's panel shown.
    for (const panel of this.panels()) hideElement(panel);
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

  /** The pull tab's behaviour, which only screens use: their chunks bring it with the panel switching. */
  get Lasche(): CLasche {
    return (this._lasche ??= new (screenClass("ContentPanels").CLasche)(this, this._el.lasche, this._el.arrow));
  }

  panels(): HTMLElement[] {
    return Array.from(this._el.inner.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  /** Puts a screen's panel into the content area, hidden, before the shared confirm button's place. */
  addPanel(panel: HTMLElement): void {
    hideElement(panel);
    const button = this._el.actionconfirmbutton;
    if (button.parentElement === this._el.inner) this._el.inner.insertBefore(panel, button);
    else this._el.inner.append(panel);
  }

  setTopPos(top: number): void {
    this._el.container.style.top = `${top}px`;
  }

  getContentHeight(clearFillup?: boolean): number {
    if (clearFillup) this._el.fillup.style.height = "0px";
    return outerHeight(this._el.content, true);
  }

  Resize(): void {}

  // Input focus and scrolling

  bindElInputAndroid(input?: HTMLInputElement | HTMLTextAreaElement): void {
    const utilities = kivo().Utilities;
    if (!input || !utilities.isNavigatorAndroid()) return;
    input.addEventListener("focus", () => {
      if (document.activeElement?.getAttribute("name") !== input.getAttribute("name")) utilities.setCursorToEnd(input);
      this.scrollerDelete();
    });
    input.addEventListener("blur", () => this.scrollerCreate());
  }
}
