// A page the centre writes (help, imprint), fetched anew at each opening and shown sanitised:
// none of its scripts or event attributes ever runs.
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { CHeader } from "../ui/CHeader";
import { isDisplayed, makeElement } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { menuPanel, showPanel } from "./menuScreen";

const FORM_ID = "div_form_externalcontent";

export class CDlgExternalContent {
  _titel = "";
  _top = 0;
  readonly _el: { main: HTMLElement; content: HTMLElement };
  /** Counts the openings; an answer fills the box only while its own opening is on screen. */
  private _opening = 0;

  constructor() {
    const content = makeElement("div", { className: "externalcontent", attrs: { "aria-live": "polite" } });
    this._el = { main: menuPanel(FORM_ID, content), content };
  }

  anzeigen(titel: string, url: string): void {
    this._titel = titel;
    const opening = ++this._opening;
    this._el.content.textContent = getText("TXT_WIRDGELADEN");
    const main = kivo();
    main.ScrollContainer().HideAll();
    main.FormMain().anzeigen();
    main.FooterOrder().verbergen();
    const header = main.Header();
    header.setText(titel);
    header.setRightButton();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_MEHR");
    this._top = header.getBottom();
    showPanel(FORM_ID, this._top);
    const current = () => opening === this._opening && isDisplayed(this._el.main);
    main.Remote.loadexternalcontent(
      url,
      (page) => {
        if (current()) this.onload(page);
      },
      (message) => {
        if (current()) setMarkup(this._el.content, message);
      },
    );
  }

  onload(page: string): void {
    setMarkup(this._el.content, page);
    kivo().ScrollContainer().scrollerRefresh();
  }

  abbrechen(): void {
    this._opening += 1;
    void kivo().withScreen("DlgMehr", () => kivo().DlgMehr().anzeigen());
  }
}
