// Stand-in for the footer container until it is built: it shows one footer and hides the others.
import { kivo } from "../core/kivo";
import { appFrame, frameElement, hideElement, isDisplayed, showElement } from "./dom";

export interface Footer {
  anzeigen(): void;
  verbergen(): void;
  istAktiv(): boolean;
}

export class CFooterContainer {
  readonly list: readonly Footer[];
  private readonly container = frameElement("div_footercontainer", appFrame());

  constructor() {
    const main = kivo();
    this.list = [main.FooterOrder(), main.FooterStatus(), main.FooterButtons(), main.FooterRadar()];
  }

  anzeigen(footer?: Footer): void {
    for (const other of this.list) if (other !== footer) other.verbergen();
    if (!footer) {
      hideElement(this.container);
      return;
    }
    showElement(this.container);
    footer.anzeigen();
  }

  istAktiv(footer: Footer): boolean {
    return footer.istAktiv();
  }

  isVisible(): boolean {
    return isDisplayed(this.container);
  }
}
