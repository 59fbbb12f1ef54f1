// The cancel dialog shared by the current orders and the pre-bookings: the order's addresses, a
// reason when the centre asks for one, and the cancel request. The reason stays until a cancel is
// sent; every attempt of that request carries it, since the transport posts the form as first sent.
import { kivo } from "../core/kivo";
import { getText } from "../core/globals";
import { setRequestField } from "../core/requestFields";
import { countOf } from "../remote/bookingRecords";
import { CHeader } from "../ui/CHeader";
import { hideElement, isDisplayed, makeElement, setShown } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { menuPanel } from "../menu/menuScreen";
import { OVER_MAP_CLASS } from "./CDlgAuftragliste";

const FORM_ID = "div_form_storno";

export interface StornoOptions {
  oncancel?: () => void;
  onstorno?: () => void;
  onstorno_callback?: () => void;
}

export class CDlgStorno {
  _options: StornoOptions | undefined;
  private readonly _panel: HTMLElement;
  private readonly _adressen: HTMLElement;
  private readonly _grundBlock: HTMLElement;
  private readonly _grund: HTMLTextAreaElement;

  constructor() {
    this._adressen = makeElement("div", { id: "div_form_storno_adressen", className: "text" });
    this._grund = makeElement("textarea", { id: "stornogrund", attrs: { name: "stornogrund", rows: "3", "aria-label": getText("TXT_BEGRUENDUNG") } });
    this._grund.dataset.kivo_placeholder_lid = "TXT_BEGRUENDUNG";
    this._grund.placeholder = getText("TXT_BEGRUENDUNG");
    this._grundBlock = makeElement("div", { id: "div_stornogrund", className: "in_parent" }, this._grund);
    hideElement(this._grundBlock);
    this._panel = menuPanel(
      FORM_ID,
      makeElement("div", { className: "title", lid: "TXT_STORNOFUERAUFTRAG2" }),
      this._adressen,
      this._grundBlock,
      makeElement("div", { className: "text", lid: "TXT_STORNOFUERAUFTRAG_TEXT" }),
    );
    kivo().ScrollContainer().bindElInputAndroid(this._grund);
  }

  /** `markup` is the order's address lines, their texts escaped by the caller. */
  setAdressen(markup: string): void {
    setMarkup(this._adressen, markup);
  }

  setAuftragNr(nr: string): void {
    setRequestField("storno_auftrag_nr", nr);
  }

  anzeigen(options: StornoOptions = {}): void {
    const main = kivo();
    this._options = options;
    // The sign-on decides whether the centre wants a reason; without its answer the block stays as it was.
    const modus = countOf(main.Remote._res_anmeldung?.modus_auftragstorno);
    if (modus !== undefined) setShown(this._grundBlock, modus === 0);
    const content = main.ScrollContainer();
    content.HideAll();
    main.FormMain().anzeigen();
    main.FormMain()._el.div_main.classList.remove(OVER_MAP_CLASS);
    const header = main.Header();
    header.setMode(CHeader.Mode.Keine);
    header.setText("TXT_STORNO");
    header.setLeftButton(() => this.abbrechen(), "BT_ABBRECHEN");
    header.setRightButton();
    const footer = main.FooterButtons();
    footer.setActions({ text: getText("BT_STORNIEREN"), action: () => this.storno(), color: "btDelete" });
    footer.enableButtons(true);
    main.FooterContainer().anzeigen(footer);
    content.Lasche.verbergen();
    content.ShowDiv(FORM_ID, header.getBottom());
  }

  sichtbar(): boolean {
    return isDisplayed(this._panel) && kivo().FormMain().sichtbar();
  }

  abbrechen(): void {
    const main = kivo();
    main.ScrollContainer().scrollcontentBlurInput();
    setRequestField("fromliste", "");
    main.Header().clear();
    main.karte_anzeigen();
    const options = this._options;
    this._options = undefined;
    options?.oncancel?.();
  }

  storno(): void {
    const options = this._options;
    this._options = undefined;
    kivo().Remote.storno(options?.onstorno_callback);
    options?.onstorno?.();
  }

  /** The reason is gone once a cancel has been sent; its attempts keep the text they were sent with. */
  clearGrund(): void {
    this._grund.value = "";
  }
}
