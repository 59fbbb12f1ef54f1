// What the content area does for a screen as it shows: the screen's panel at its top with the room down
// to the footer, the other panels hidden, the shared confirm button placed at one of its rows, the status
// box, the screen a tab above the list opens, the touch scroller and the scrolling to a place or a
// field, and what presses, typing and the tabs do in the content, all made as the first panel shows; the
// content's height kept for status mode, and the pull tab's behaviour. Only screens ask for these, and every screen's chunk loads
// this module with it (screenChunks.ts).
import { kivo } from "../core/kivo";
import { __DEVICE__, page } from "../start/pageGlobals";
import { adresszeilen, cEingabeAbfahrtZiel } from "../map/registries";
import { createScroller, type Scroller } from "../platform/scroller";
import { shell } from "../platform/shell";
import type { ActionConfirmOptions, CScrollContainer, TabId } from "./CScrollContainer";
import { ActionConfirmAlignment, LASCHE_CLICK, TAB_IDS } from "./CScrollContainer";
import { hideElement, showElement } from "./dom";
import { clearElement, setMarkup } from "./markup";
import { screenShown } from "./screenTurn";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export { CLasche } from "./CLasche";

const SCROLL_TO_ELEMENT_MS = 200;

type TextField = HTMLInputElement | HTMLTextAreaElement;

const SIDES = [
  [ActionConfirmAlignment.Top, "top"],
  [ActionConfirmAlignment.Right, "right"],
  [ActionConfirmAlignment.Bottom, "bottom"],
  [ActionConfirmAlignment.Left, "left"],
] as const;

/** One scroller for the whole app, made as the first panel shows. */
let scroller: Scroller | undefined;

export function scrollerCreate(area: CScrollContainer): void {
  if (scroller || __DEVICE__.dooverflow) return;
  scroller = createScroller(area._el.container);
}

export function scrollerDelete(_area: CScrollContainer): void {
  if (!scroller) return;
  scroller.setTransitionTime(0);
  scroller.destroy();
  scroller = undefined;
}

export function scrollerGet(_area: CScrollContainer): Scroller | undefined {
  return scroller;
}

function isTextField(target: EventTarget | null): target is TextField {
  return target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
}

/** Outside the application shell: no device platform. */
function outsideShell(): boolean {
  return !shell().device.platform;
}

/** Whether what the content does with presses, typing and its tabs is bound: only screens show the content, each through `ShowDiv`. */
let contentBound = false;

function bindContent(area: CScrollContainer): void {
  if (contentBound) return;
  contentBound = true;
  const { a_lesezeichen, a_zuletzt, lasche, arrow, content, fillup } = area._el;
  for (const [tab, id] of [
    [a_lesezeichen, "a_lesezeichen"],
    [a_zuletzt, "a_zuletzt"],
  ] as const) {
    sprite(tab, { classdown: "down", ignore_y_down: true });
    setTapAction(tab, () => area.switch_LZ_Zuletzt(id));
  }
  sprite(lasche, { target: [arrow] });
  setTapAction(lasche, () => lasche.dispatchEvent(new CustomEvent(LASCHE_CLICK, { bubbles: false })));
  content.addEventListener("pointerdown", () => {
    hideElement(area._el.actionconfirmbutton);
    if (outsideShell()) area._el.container.style.overflowY = "auto";
  });
  content.addEventListener("keyup", (event) => {
    if (isTextField(event.target)) enterLeavesField(event.target, event);
  });
  content.addEventListener("focusin", (event) => {
    if (isTextField(event.target)) fieldFocused(area, event.target);
  });
  content.addEventListener("focusout", (event) => {
    if (isTextField(event.target)) fieldLeft(area);
  });
  fillup.addEventListener("click", () => {
    const action = area._fillupAction;
    area._fillupAction = undefined;
    action?.();
  });
}

export function ShowDiv(area: CScrollContainer, id: string, top: number, after?: () => void, nopadbottom?: boolean, fullwidth?: boolean): void {
  bindContent(area);
  const main = kivo();
  const metrics = page();
  const window = main.winSize();
  let height = window.height - top;
  if (main.FooterContainer().isVisible()) height = main.FooterOrder().getTop() - top;
  if (metrics.global.isIOS7Device()) height -= metrics.global.getIOS7Offset();
  main.FormMain().anzeigen();
  screenShown(id);
  area._el.inner.classList.toggle("nopadbottom", nopadbottom === true);
  // Every screen's chunk brings the list: before any has loaded there is no list to size.
  const list = main.loadedScreen("Auswahl");
  if (fullwidth === true) list?.addTableClass("fullwidth");
  else list?.removeTableClass("fullwidth");
  area._el.container.style.height = `${Math.max(0, height)}px`;
  showElement(area._el.container);
  const panel = document.getElementById(id);
  if (panel) showElement(panel);
  scrollerCreate(area);
  area.scrollerRefresh();
  area.scrollerScrollToPos(0);
  area.setTopPos(top);
  after?.();
}

export function HideAll(area: CScrollContainer, keep?: Readonly<Record<string, unknown>>): void {
  for (const panel of area.panels()) if (!keep?.[panel.id]) hideElement(panel);
  if (!keep?.[area._el.actionconfirmbutton.id]) hideElement(area._el.actionconfirmbutton);
  area.setTopStandard();
  area.Lasche.verbergen();
}

export function showActionConfirm(area: CScrollContainer, options: ActionConfirmOptions): void {
  const button = area._el.actionconfirmbutton;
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

/** The second argument has no effect: the box always ends with its line. */
export function setStatusMeldung(area: CScrollContainer, text: string, _bottomborder?: boolean, nopadx?: boolean): void {
  setMarkup(area._el.statusinner, text);
  area._el.statusinner.classList.toggle("nopadx", nopadx === true);
  showElement(area._el.statusmeldung);
}

/** Runs at every status answer while the current orders show: a hidden box is not written again. */
export function hideStatusMeldung(area: CScrollContainer): void {
  clearElement(area._el.statusinner);
  if (area._el.statusmeldung.style.display !== "none") hideElement(area._el.statusmeldung);
}

/** Selects a tab; unless `noaction`, opens its screen, and `shown` runs once that shows, as part of the same opening. */
export function switch_LZ_Zuletzt(_area: CScrollContainer, id: TabId, noaction?: boolean, shown?: () => void): void {
  for (const tabId of TAB_IDS) document.getElementById(tabId)?.classList.remove("selected");
  document.getElementById(id)?.classList.add("selected");
  if (noaction === true) return;
  const main = kivo();
  main.Header().showZiellasche(false);
  main.Header().showASTLasche(false);
  openTab(id, shown);
}

/** The bookmarks or the recent addresses, as a tab chose. */
function openTab(id: TabId, shown?: () => void): void {
  const main = kivo();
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
      main.Header().showZiellasche(false);
      shown?.();
    });
  });
}

export function setTopStandard(area: CScrollContainer): void {
  hideElement(area._el.lz_zu_poi);
}

export function setTopTabLZ(area: CScrollContainer): void {
  showElement(area._el.lz_zu_poi);
}

export function setHeight(area: CScrollContainer, height: number): void {
  area._el.container.style.height = `${height}px`;
  area.scrollerRefresh();
}

export function getHeight(area: CScrollContainer): number {
  return area._el.container.clientHeight;
}

export function scrollcontentBlurInput(area: CScrollContainer): void {
  area._oCurFocusedElement?.blur();
  area._oCurFocusedElement = undefined;
}

export function ScrollToTop(area: CScrollContainer): void {
  if (scroller) scroller.scrollTo(0, 0);
  else area._el.container.scrollTop = 0;
}

export function bindFillupClick(area: CScrollContainer, action: () => void): void {
  area._fillupAction = action;
}

/** The fill-up takes the room below short content. */
export function scrollerRefresh(area: CScrollContainer): void {
  const { fillup, container } = area._el;
  fillup.style.height = "0px";
  const room = container.clientHeight - area.getContentHeight();
  if (room > 0) fillup.style.height = `${room}px`;
  scroller?.refresh();
}

/** `y` in scroller coordinates: 0 is the top, further down is negative. */
export function scrollerScrollToPos(area: CScrollContainer, y: number, ms?: number): void {
  if (scroller) {
    scroller.refresh();
    scroller.scrollTo(0, y, ms);
    return;
  }
  if (!outsideShell()) return;
  if (ms) area._el.container.scrollTo({ top: -y, behavior: "smooth" });
  else area._el.container.scrollTop = 0;
}

export function scrollerScrollToElement(_area: CScrollContainer, element: Element): void {
  if (!scroller) return;
  scroller.refresh();
  scroller.scrollToElement(element, SCROLL_TO_ELEMENT_MS);
}

/** Enter in a field ends the typing there, and goes no further. */
export function enterLeavesField(field: TextField, event: KeyboardEvent): void {
  if (event.key !== "Enter") return;
  field.blur();
  event.preventDefault();
  event.stopPropagation();
}

/** A touch in the content off the field being typed in ends the typing. */
function blurOnTouch(event: Event): void {
  if (!isTextField(event.target)) kivo().ScrollContainer().scrollcontentBlurInput();
}

/** A field taken for typing: on Android the scroller goes aside, and a touch elsewhere in the content ends the typing. */
export function fieldFocused(area: CScrollContainer, field: TextField): void {
  if (kivo().Utilities.isNavigatorAndroid()) setTimeout(() => scrollerDelete(area), 0);
  area._oCurFocusedElement = field;
  area._el.content.addEventListener("pointerdown", blurOnTouch);
  setTimeout(() => {
    if (scroller) area.scrollerScrollToElement(field);
  }, 0);
}

export function fieldLeft(area: CScrollContainer): void {
  if (kivo().Utilities.isNavigatorAndroid()) scrollerCreate(area);
  else area._el.content.removeEventListener("pointerdown", blurOnTouch);
}

interface KeptHeight {
  height: number | undefined;
  changes: MutationObserver;
  resizes: ResizeObserver | undefined;
}

/**
 * The content's height as last measured, kept while nothing in the area changed and the content kept
 * its size: the status answers ask for it every 5 s, and measuring while the vehicle labels glide costs
 * a style pass of its own. Changes within the area are seen at once, a new size after the next layout.
 * Watched from the first question on: until then nothing is kept that a change could make stale.
 */
let kept: KeptHeight | undefined;

function watchContent(area: CScrollContainer): KeptHeight {
  const watch: KeptHeight = {
    height: undefined,
    changes: new MutationObserver(() => (watch.height = undefined)),
    resizes: typeof ResizeObserver === "function" ? new ResizeObserver(() => (watch.height = undefined)) : undefined,
  };
  watch.changes.observe(area._el.container, { subtree: true, childList: true, characterData: true, attributes: true });
  watch.resizes?.observe(area._el.content);
  return watch;
}

/** `getContentHeight()`, measured again only once the area changed or the content took another size; only status mode asks. */
export function keptContentHeight(area: CScrollContainer): number {
  kept ??= watchContent(area);
  if (kept.changes.takeRecords().length > 0 || !kept.resizes) kept.height = undefined;
  return (kept.height ??= area.getContentHeight());
}
