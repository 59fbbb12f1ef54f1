// What the content area does for a screen as it shows: the screen's panel at its top with the room down
// to the footer, the other panels hidden, the shared confirm button placed at one of its rows, and the
// screen a tab above the list opens; and the pull tab's behaviour. Only screens ask for these, and every
// screen's chunk loads this module with it (screenChunks.ts).
import { kivo } from "../core/kivo";
import { page } from "../start/pageGlobals";
import { adresszeilen, cEingabeAbfahrtZiel } from "../map/registries";
import type { ActionConfirmOptions, CScrollContainer, TabId } from "./CScrollContainer";
import { ActionConfirmAlignment } from "./CScrollContainer";
import { hideElement, showElement } from "./dom";
import { setMarkup } from "./markup";
import { screenShown } from "./screenTurn";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

export { CLasche } from "./CLasche";

const SIDES = [
  [ActionConfirmAlignment.Top, "top"],
  [ActionConfirmAlignment.Right, "right"],
  [ActionConfirmAlignment.Bottom, "bottom"],
  [ActionConfirmAlignment.Left, "left"],
] as const;

export function ShowDiv(area: CScrollContainer, id: string, top: number, after?: () => void, nopadbottom?: boolean, fullwidth?: boolean): void {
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
  area.scrollerCreate();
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

/** The bookmarks or the recent addresses, as a tab chose; `shown` runs once the screen shows, as part of the same opening. */
export function openTab(id: TabId, shown?: () => void): void {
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
