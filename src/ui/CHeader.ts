// The title bar: headline with title or arrival time, text and image buttons with order badges and
// a logo slot; below it the address area and the destination and shared-taxi tabs. Its mode decides
// which of these show: the map uses Abfahrt or Ziel, every form screen Keine.
import { CRouteInfo } from "../address/CRouteInfo";
import { EVSTRINGS } from "../core/constants";
import { getText } from "../core/globals";
import { type HandedOn, handOn } from "../core/handedOn";
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { adresszeilen } from "../map/registries";
import { page } from "../start/pageGlobals";
import {
  appFrame,
  hideElement,
  isDisplayed,
  makeButton,
  makeElement,
  outerHeight,
  pageOffset,
  setLabel,
  setShown,
  showElement,
} from "./dom";
import { fitToWidth } from "./fitLine";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";
import type * as Buttons from "./headerButtons";
import { titlePadding } from "./titlePadding";

const Mode = { Undef: -1, Keine: 1, Abfahrt: 2, Ziel: 3 } as const;
export type HeaderMode = (typeof Mode)[keyof typeof Mode];
const ImgButtonBack = { Selected: 0, Unselected: 1 } as const;
export type ImgButtonBackValue = (typeof ImgButtonBack)[keyof typeof ImgButtonBack];

/** Smallest gap between a title-bar button and the title. */
export const TITLE_CLEARANCE_PX = 10;
const ANDROID_REPAINT_MS = 1;
const MAX_ANFAHRTSZEIT = 99;
const ICON_FAHRTEN = "bt_fahrten";
const ICON_MEHR = "bt_mehr";
/** Text keys that name the image buttons for assistive technology. */
const ICON_LABEL_KEYS: Readonly<Record<string, string>> = {
  bt_mehr: "TXT_MENU",
  bt_fahrten: "TXT_MEINEBESTELLUNGEN",
  bt_radar: "TXT_RADAR",
};

/** What only form screens and status mode ask of the title bar: each screen's chunk brings it, and status mode's. */
const BUTTON_OPERATIONS = [
  "applyKeine",
  "clear",
  "showHeadline",
  "getTextKey",
  "setLeftButton",
  "getLeftButtonTag",
  "setRightButton",
  "rightButton_Enable",
  "setRightImageButtonBack",
  "setRightZentralenlogo",
  "showRightZentralenlogo",
  "doVibration",
] as const satisfies readonly (keyof typeof Buttons)[];

export interface RightButtonOptions {
  bold?: boolean;
}

interface HeaderElements {
  header: HTMLElement;
  headline: HTMLElement;
  imgLeft: HTMLElement;
  imgLeftIcon: HTMLElement;
  links: HTMLElement;
  linksText: HTMLElement;
  rechts: HTMLElement;
  rechtsText: HTMLElement;
  imgRight: HTMLElement;
  imgRightIcon: HTMLElement;
  vbNotify: HTMLElement;
  aktNotify: HTMLElement;
  voteNotify: HTMLElement;
  logo: HTMLElement;
  inhalt: HTMLElement;
  titleText: HTMLElement;
  inhaltStart: HTMLElement;
  anfahrtszeit: HTMLElement;
  minuten: HTMLElement;
  inhaltDummy: HTMLElement;
  adresszeile: HTMLElement;
  showast: HTMLElement;
  btAst: HTMLElement;
  showziel: HTMLElement;
  btZiel2: HTMLElement;
}

function toInt(value: unknown): number {
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? 0 : number;
}

export class CHeader {
  static readonly Mode = Mode;
  static readonly ImgButtonBack = ImgButtonBack;
  readonly Mode = Mode;
  readonly ImgButtonBack = ImgButtonBack;

  _mode: HeaderMode = Mode.Undef;
  _infoOrder = { akt: 0, vb: 0 };
  /** The title's text as last set, to tell a new title from the same one again. */
  private _shownTitle: string | undefined;
  private _fitPending = false;
  readonly _el: HeaderElements;
  readonly RouteInfo: CRouteInfo;

  static {
    handOn(CHeader, "HeaderButtons", BUTTON_OPERATIONS);
  }

  /** The form screens' mode: headline only, no tabs, no address lines. */
  declare applyKeine: HandedOn<typeof Buttons.applyKeine>;
  declare clear: HandedOn<typeof Buttons.clear>;
  declare showHeadline: HandedOn<typeof Buttons.showHeadline>;
  declare getTextKey: HandedOn<typeof Buttons.getTextKey>;
  declare setLeftButton: HandedOn<typeof Buttons.setLeftButton>;
  declare getLeftButtonTag: HandedOn<typeof Buttons.getLeftButtonTag>;
  declare setRightButton: HandedOn<typeof Buttons.setRightButton>;
  declare rightButton_Enable: HandedOn<typeof Buttons.rightButton_Enable>;
  declare setRightImageButtonBack: HandedOn<typeof Buttons.setRightImageButtonBack>;
  /** The centre's logo in place of the right buttons; its address comes from the centre-logo helper, which admits only checked tokens. */
  declare setRightZentralenlogo: HandedOn<typeof Buttons.setRightZentralenlogo>;
  declare showRightZentralenlogo: HandedOn<typeof Buttons.showRightZentralenlogo>;
  /** Status mode's shake of the headline, in place of the phone's vibration on the test system. */
  declare doVibration: HandedOn<typeof Buttons.doVibration>;

  constructor() {
    this._el = this.build();
    this.RouteInfo = new CRouteInfo();
    this.bindFeedback();
    this.watchTitleRoom();
  }

  /** The title bar lives as long as the app: its title is fitted again whenever a text or a control's width changes. */
  private watchTitleRoom(): void {
    const { headline, links, rechts, imgLeft, imgRight, logo, titleText } = this._el;
    const refit = () => this.requestFit();
    new MutationObserver(refit).observe(titleText, { childList: true, characterData: true, subtree: true });
    const sizes = new ResizeObserver(refit);
    for (const element of [headline, links, rechts, imgLeft, imgRight, logo]) sizes.observe(element);
  }

  /**
   * Fits the title once in the next frame, however many texts and sizes changed before it: fitting
   * reads the layout, and read in the middle of the set-up that read lays out the whole page early.
   */
  private requestFit(): void {
    if (this._fitPending) return;
    this._fitPending = true;
    requestAnimationFrame(() => {
      this._fitPending = false;
      this.fitTitle();
    });
  }

  /** Keeps the title clear of the controls at both sides: centred where it fits, shrunk and at last cut where not. */
  fitTitle(): void {
    const { inhalt, titleText, links, rechts, imgLeft, imgRight, logo } = this._el;
    inhalt.style.paddingLeft = "";
    inhalt.style.paddingRight = "";
    titleText.style.fontSize = "";
    titleText.style.maxWidth = "";
    const panel = inhalt.getBoundingClientRect();
    if (panel.width === 0) return;
    const shown = (element: HTMLElement) => isDisplayed(element) && getComputedStyle(element).visibility !== "hidden";
    const reach = (elements: HTMLElement[], edge: (box: DOMRect) => number) =>
      Math.max(0, ...elements.filter(shown).map((element) => edge(element.getBoundingClientRect())));
    const leftAligned = inhalt.style.textAlign === "left";
    const padding = titlePadding({
      width: panel.width,
      left: reach([links, imgLeft], (box) => box.right - panel.left),
      right: reach([rechts, imgRight, logo], (box) => panel.right - box.left),
      text: titleText.scrollWidth,
      minimum: Number.parseFloat(getComputedStyle(inhalt).paddingLeft) || 0,
      clearance: TITLE_CLEARANCE_PX,
    });
    // Moved aside from the back button, the title's own margin already clears it.
    inhalt.style.paddingLeft = `${leftAligned ? 0 : padding.left}px`;
    inhalt.style.paddingRight = `${padding.right}px`;
    if (leftAligned) titleText.style.maxWidth = `calc(100% - ${titleText.style.marginLeft || "0px"})`;
    fitToWidth(titleText);
  }

  private build(): HeaderElements {
    const imgLeftIcon = makeElement("div", { className: "inner" });
    const imgLeft = makeButton({ id: "btHeadImgLeft" }, imgLeftIcon);
    const linksText = makeElement("div", { className: "bb_ll" });
    const links = makeButton({ id: "btHeadLinks" }, linksText);
    const rechtsText = makeElement("div", { className: "bb_r" });
    const rechts = makeButton({ id: "btHeadRechts" }, rechtsText);
    const vbNotify = makeElement("div", { id: "btVBNotify", className: "notify" });
    const aktNotify = makeElement("div", { id: "btAktNotify", className: "notify" });
    const voteNotify = makeElement("div", { id: "btVoteNotify", className: "notify" });
    const imgRightIcon = makeElement("div", { className: "inner" }, vbNotify, aktNotify, voteNotify);
    const imgRight = makeButton({ id: "btHeadImgRight" }, imgRightIcon);
    const logo = makeElement("div", { id: "btHeadLogoKoop" });
    const titleText = makeElement("span", { className: "text" });
    const inhalt = makeElement("div", { id: "div_header_inhalt" }, titleText);
    const anfahrtszeit = makeElement("div", { id: "div_naehestes_anfahrtszeit" });
    const minuten = makeElement("span", { lid: "TXT_MINUTEN", attrs: { "data-name": "minuten" } });
    const inhaltStart = makeElement(
      "div",
      { id: "div_header_inhalt_start", attrs: { "aria-live": "polite" } },
      anfahrtszeit,
      makeElement("span", { lid: "TXT_TAXIIN", attrs: { "data-name": "taxiin" } }),
      minuten,
    );
    const inhaltDummy = makeElement("div", { id: "div_header_inhalt_dummy" });
    const headline = makeElement(
      "div",
      { id: "div_headline" },
      imgLeft,
      links,
      inhalt,
      inhaltStart,
      inhaltDummy,
      rechts,
      imgRight,
      logo,
    );
    const adresszeile = makeElement("div", { id: "div_adresszeile" });
    const btAst = makeButton({ id: "btAst", className: "bt_arrow_right", lid: "BT_AST" });
    const showast = makeElement("div", { id: "div_showast" }, btAst);
    const btZiel2 = makeButton({ id: "btZiel2", className: "bt_zielplus down", lid: "BT_ZIEL" });
    const showziel = makeElement("div", { id: "div_showziel" }, makeElement("div", { id: "div_routeinfo" }), btZiel2);
    const form = makeElement("form", { attrs: { action: "#", autocomplete: "off" } }, headline, adresszeile, showast, showziel);
    form.addEventListener("submit", (event) => event.preventDefault());
    const header = makeElement("div", { id: "div_header" }, form);
    appFrame().append(header);

    for (const element of [links, imgLeft, imgRight, logo, inhaltStart, inhaltDummy, showast, showziel, vbNotify, aktNotify, voteNotify]) {
      hideElement(element);
    }
    rechts.style.visibility = "hidden";
    return {
      header,
      headline,
      imgLeft,
      imgLeftIcon,
      links,
      linksText,
      rechts,
      rechtsText,
      imgRight,
      imgRightIcon,
      vbNotify,
      aktNotify,
      voteNotify,
      logo,
      inhalt,
      titleText,
      inhaltStart,
      anfahrtszeit,
      minuten,
      inhaltDummy,
      adresszeile,
      showast,
      btAst,
      showziel,
      btZiel2,
    };
  }

  private bindFeedback(): void {
    const el = this._el;
    const android = kivo().Utilities.isNavigatorAndroid();
    sprite(el.links, { target: [], classdown: "text_pressed" });
    sprite(el.rechts, { target: [], classdown: "blackbuttondown", classdisabled: "disabled" });
    sprite(el.imgLeft, { target: [el.imgLeftIcon], classdown: "x" });
    sprite(el.imgRight, { target: [el.imgRightIcon], classdown: "x" });
    sprite(el.showziel, { classdown: "bb_down", classdisabled: "bb_disabled", cleartouchstart: android });
    sprite(el.showast, { classdown: "bb_down", cleartouchstart: android });
    setTapAction(el.showziel, () => this.zielLascheClick());
    setTapAction(el.showast, () => kivo().AST.lascheClick());
  }

  /** What the tap does is route mode's, in a chunk: a tap that waited for it is dropped once the passenger has taken another step, as it toggles. */
  private zielLascheClick(): void {
    void kivo().withScreen("RouteMode", () => screenClass("RouteMode").zielLascheClick(this));
  }

  // Mode and layout

  setMode(mode?: number): void {
    const value = mode === undefined || mode === 0 ? Mode.Abfahrt : mode;
    this._mode = (Object.values(Mode) as number[]).includes(value) ? (value as HeaderMode) : Mode.Undef;
    switch (value) {
      case Mode.Keine:
        this.applyKeine();
        break;
      case Mode.Abfahrt:
      case Mode.Ziel:
        this.applyMap(value);
        break;
    }
    this.update();
  }

  private applyMap(mode: typeof Mode.Abfahrt | typeof Mode.Ziel): void {
    const ast = kivo().AST;
    const ziel = mode === Mode.Ziel;
    setShown(this._el.showziel, ziel || !ast.bAktiv);
    setShown(this._el.showast, ast.bMoeglich);
    showElement(this._el.headline);
    showElement(this._el.adresszeile);
    adresszeilen.A?.anzeigen();
    adresszeilen.A?.setCombined(ziel);
    if (ziel) adresszeilen.Z?.anzeigen();
    else adresszeilen.Z?.verbergen();
    if (!ziel) {
      this.setText(ast.bAktiv ? ast.getHeadertext() : "TXT_ABHOLADRESSE");
      this.RouteInfo.verbergen();
      return;
    }
    this.setText("TXT_FAHRTROUTE");
    const locked = !!adresszeilen.A?.isLocked() && !!adresszeilen.Z?.isLocked();
    if (kivo().hasRoute() && kivo().Map.hasDirections() && locked) this.RouteInfo.anzeigen();
  }

  getMode(): HeaderMode {
    return this._mode;
  }

  update(): void {
    const area = this._el.adresszeile;
    const top = pageOffset(area).top + outerHeight(area, true) - page().global.getIOS7Offset();
    this._el.showziel.style.top = `${top}px`;
    this._el.showast.style.top = `${top}px`;
    this.RouteInfo.setTop(top);
    const button = this._el.btZiel2;
    button.style.backgroundPosition = "";
    const ziel = this._mode === Mode.Ziel;
    button.classList.toggle("bt_zielminus", ziel);
    button.classList.toggle("up", ziel);
    button.classList.toggle("bt_zielplus", !ziel);
    button.classList.toggle("down", !ziel);
    if (kivo().FormMain().sichtbar()) kivo().ScrollContainer().setTopPos(this.getBottom());
  }

  showZiellasche(on: boolean): void {
    const mapMode = this._mode === Mode.Abfahrt || this._mode === Mode.Ziel;
    setShown(this._el.showziel, on && !kivo().AST.bAktiv && mapMode && !kivo().FormMain().sichtbar());
  }

  showASTLasche(on: boolean): void {
    if (this._mode === Mode.Keine) return;
    setShown(this._el.showast, on);
  }

  astLascheSetText(text: string): void {
    this._el.btAst.textContent = text;
    delete this._el.btAst.dataset.kivo_lid;
  }

  getBottom(): number {
    return outerHeight(this._el.header, true);
  }

  getHeightForMap(): number {
    return pageOffset(this._el.header).top + outerHeight(this._el.headline, true);
  }

  getMapTop(): number {
    return outerHeight(this._el.headline, true);
  }

  getHeadlineHeight(): number {
    return outerHeight(this._el.headline, true) + page().global.getIOS7Offset();
  }

  infoBewertung_Anzeigen(_on?: boolean): void {}

  // Title and buttons

  setText(key: string, _unused?: unknown): void {
    const { inhalt, titleText } = this._el;
    // Status answers set the same title every 5 s: a title standing as it is needs no fitting, which measures the page.
    const same = titleText.dataset.kivo_lid === key && this._shownTitle === getText(key) && inhalt.style.textAlign === "" && titleText.style.marginLeft === "";
    if (same) return this.showAnfahrtszeitInfo(false);
    setLabel(titleText, key);
    this._shownTitle = getText(key);
    this.resetTitleAlignment();
    this.requestFit();
    this.showAnfahrtszeitInfo(false);
  }

  resetTitleAlignment(): void {
    this._el.inhalt.style.textAlign = "";
    this._el.titleText.style.marginLeft = "";
  }

  assignBackButton(): void {
    const utilities = kivo().Utilities;
    if (!utilities.isNavigatorAndroid()) return;
    utilities.clearBackButton();
    if (isDisplayed(this._el.links)) utilities.assignBackButton(this._el.links, EVSTRINGS.spriteclick);
  }

  private setIcon(button: HTMLElement, icon: HTMLElement, iconClass: string): void {
    // Status answers set the same button every 5 s: what stands as it is is not written again.
    if (icon.className !== iconClass) icon.className = iconClass;
    const labelKey = ICON_LABEL_KEYS[iconClass];
    const label = labelKey ? getText(labelKey) : null;
    if (button.getAttribute("aria-label") === label) return;
    if (label !== null) button.setAttribute("aria-label", label);
    else button.removeAttribute("aria-label");
  }

  setLeftImageButton(action?: () => void, iconClass?: string): void {
    const { links, imgLeft, imgLeftIcon, rechts } = this._el;
    hideElement(links);
    setTapAction(imgLeft);
    if (!action) {
      hideElement(imgLeft);
      return;
    }
    this.setIcon(imgLeft, imgLeftIcon, iconClass ?? "");
    sprite(imgLeft, "Enable", true);
    showElement(imgLeft);
    setTapAction(imgLeft, action);
    hideElement(rechts);
    // On the map the back key leaves the app.
    if (iconClass === ICON_MEHR) kivo().Utilities.clearBackButton();
  }

  setRightImageButton(action?: () => void, iconClass?: string, showBadges = false): void {
    const { rechts, imgRight, imgRightIcon } = this._el;
    hideElement(rechts);
    sprite(imgRight, "Update");
    if (!action) {
      setTapAction(imgRight);
      hideElement(imgRight);
      this.updateBadges(showBadges);
      return;
    }
    this.setIcon(imgRight, imgRightIcon, iconClass ?? "");
    setTapAction(imgRight, action);
    if (iconClass === ICON_FAHRTEN && this._infoOrder.akt + this._infoOrder.vb <= 0) {
      hideElement(imgRight);
      return;
    }
    sprite(imgRight, "Enable", true);
    showElement(imgRight);
    // Badges of an earlier "bt_fahrten" must not stay on another icon.
    this.updateBadges(showBadges);
  }

  /** Shows the kept order counts, or hides the badges. */
  private updateBadges(show: boolean): void {
    if (show) {
      this.infoOrder_Anzeigen(this._infoOrder.akt, this._infoOrder.vb);
      return;
    }
    hideElement(this._el.aktNotify);
    hideElement(this._el.vbNotify);
  }

  // Arrival time and badges

  setAnfahrtszeit(minutes?: string | number | null): void {
    if (minutes === undefined || minutes === null || minutes === "" || kivo().isMietwagenApp()) {
      this.showAnfahrtszeitInfo(false);
      return;
    }
    const number = Number.parseInt(String(minutes), 10);
    const shown = number > MAX_ANFAHRTSZEIT ? String(MAX_ANFAHRTSZEIT) : String(minutes);
    setLabel(this._el.minuten, number === 1 ? "TXT_MINUTE" : "TXT_MINUTEN");
    this._el.anfahrtszeit.textContent = shown;
    if (!kivo().Utilities.isNavigatorAndroid()) {
      this.showAnfahrtszeitInfo(true);
      return;
    }
    // The Android web view repaints the headline only after a panel came and went.
    setTimeout(() => {
      showElement(this._el.inhaltDummy);
      setTimeout(() => {
        hideElement(this._el.inhaltDummy);
        this.showAnfahrtszeitInfo(true);
      }, ANDROID_REPAINT_MS);
    }, ANDROID_REPAINT_MS);
  }

  showAnfahrtszeitInfo(on: boolean): void {
    if (!on) {
      hideElement(this._el.inhaltStart);
      showElement(this._el.inhalt);
      return;
    }
    if (this._mode !== Mode.Abfahrt && this._mode !== Mode.Ziel) return;
    hideElement(this._el.inhalt);
    showElement(this._el.inhaltStart, "flex");
  }

  infoOrder_Anzeigen(akt: unknown, vb: unknown): void {
    this._infoOrder = { akt: toInt(akt), vb: toInt(vb) };
    if (kivo().FormMain().sichtbar()) return;
    if (kivo().hasHotelmodus()) {
      this.updateBadges(false);
      return;
    }
    const { akt: current, vb: booked } = this._infoOrder;
    if (current === 0 && booked === 0) hideElement(this._el.imgRight);
    const onFahrten = this._el.imgRightIcon.classList.contains(ICON_FAHRTEN);
    this.setBadge(this._el.aktNotify, current, onFahrten);
    this.setBadge(this._el.vbNotify, booked, onFahrten);
  }

  private setBadge(badge: HTMLElement, count: number, onFahrten: boolean): void {
    if (count <= 0) {
      hideElement(badge);
      return;
    }
    showElement(this._el.imgRight);
    // Set at every status answer: an unchanged count is not written again, so the page has nothing to restyle.
    if (badge.textContent !== String(count)) badge.textContent = String(count);
    setShown(badge, onFahrten);
  }
}
