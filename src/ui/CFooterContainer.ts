// The bottom strip of the app frame: it shows exactly one of the four footers, or none, and then
// hides itself so that the map and the forms reach the window's bottom.
import { kivo } from "../core/kivo";
import { appFrame, frameElement, hideElement, makeElement, showElement, shownByOwnStyle } from "./dom";

export interface Footer {
  anzeigen(): void;
  verbergen(): void;
  istAktiv(): boolean;
}

export class CFooterContainer {
  /** The order footer, made with the container. */
  private readonly _orderFooter: Footer;
  readonly _el: { container: HTMLElement; empty: HTMLElement };

  constructor() {
    const main = kivo();
    this._orderFooter = main.FooterOrder();
    const container = frameElement("div_footercontainer", appFrame());
    const empty = document.getElementById("div_footerempty") ?? makeElement("div", { id: "div_footerempty" });
    hideElement(empty);
    // The page order of the footers is fixed, whichever was made first.
    const ids = ["div_footerorder", "div_foot_status", "div_foot_buttons", "div_footer_radar"];
    container.prepend(empty, ...ids.flatMap((id) => document.getElementById(id) ?? []));
    this._el = { container, empty };
  }

  /** Order, buttons, status and radar footer; all but the order footer once their chunks are loaded. */
  get list(): readonly Footer[] {
    const main = kivo();
    const later = [main.loadedScreen("FooterButtons"), main.loadedScreen("FooterStatus"), main.loadedScreen("FooterRadar")];
    return [this._orderFooter, ...later.filter((footer) => footer !== undefined)];
  }

  anzeigen(footer?: Footer): void {
    const wasVisible = this.isVisible();
    const known = footer !== undefined && this.list.includes(footer);
    for (const other of this.list) if (other !== footer || !known) other.verbergen();
    if (known) {
      hideElement(this._el.empty);
      showElement(this._el.container);
      footer.anzeigen();
    } else if (footer === undefined) {
      showElement(this._el.empty);
      hideElement(this._el.container);
    }
    // The map takes the strip's room, or gives it back.
    if (wasVisible !== this.isVisible()) kivo().Map?.Resize(false);
  }

  istAktiv(footer: Footer): boolean {
    return footer.istAktiv();
  }

  /** Only this class shows and hides the strip, and the frame it stands in is never hidden. */
  isVisible(): boolean {
    return shownByOwnStyle(this._el.container);
  }
}
