// The offer screen between the order button and the binding order: the addresses as they will be
// sent, time, options and quick features, the centre's answer, the price with the route, and the
// centre's extra fields. Every change asks for a new offer; confirming sends the binding order.
import "./offer.css";
import { ChangeAuftragsart } from "../address/setAdresse";
import { ModusZahlungsinfo, TIMEOUTS } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { clearPrebookingTime, getRequestField, setRequestField } from "../core/requestFields";
import { reportUsage } from "../core/usageTracking";
import { EnableAdrMarker } from "../map/registries";
import type { ResSofortantwort } from "../remote/bookingRecords";
import { nonEmpty, text } from "../remote/values";
import { page } from "../start/pageGlobals";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader, type HeaderMode } from "../ui/CHeader";
import { hideElement, isDisplayed, makeButton, makeElement, setLabel, setShown, showElement } from "../ui/dom";
import { makeSeparator } from "../ui/listRows";
import { clearElement, setMarkup, textToMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import { offerAddress, type SharedTaxiEnds, sharedTaxiOfferEnd } from "./offerAddress";
import { intOf } from "./paymentSteps";
import { terminStart } from "./terminRules";
import { distanceText, durationText, preisLabel } from "./offerScreenTexts";
import { getPreisAnzeige2 } from "./offerTexts";
import { type ExtraInput, setZusatzfelder, zusatzfeldOf } from "./extraFieldInputs";
import { emptyMandatory, ZUSATZFELD_PREFIX } from "./zusatzfelder";

export interface SofortantwortParams {
  headermode?: HeaderMode;
  hideZusatzfelder?: boolean;
  /**
   * Set when a re-request follows at once: the screen is rebuilt, but the footer is not enabled
   * for the moment before reRequest() disables it. Without it the binding order could be tapped
   * for an offer that no longer fits the changed form.
   */
  dontEnableButtons?: boolean;
  /**
   * Scrolls down by the part that does not fit, once the panel is shown; content that fits stays
   * at the top.
   */
  doscroll?: boolean;
}

const PANEL_ID = "div_form_sofortantwort";
const PRESS = { classdown: "pressed", classdisabled: "disabled" } as const;
const NBSP = "\u00a0";

export class CDlgSofortantwort {
  /**
   * The map's header mode from before the offer. It outlives sub-dialogs and re-requests, goes
   * along with each new request, and is handed back to the map by abbrechen(), which then empties
   * it.
   */
  _preservestate: { headermode?: HeaderMode } = {};
  _top = 0;
  readonly _el;

  constructor() {
    // The panel and its quick features are made on the start path: their check boxes go with every request.
    const quick = kivo().QuickFeatures();
    // A changed quick feature takes the same way as a changed time or option: the current offer no
    // longer counts and a new one is asked for.
    quick.onChange = () => this.reRequest();
    const el = {
      panel: quick._el.panel,
      main: makeElement("div", { id: "div_sa_main" }),
      abfahrt: makeElement("div", { id: "tr_sa_abfahrt", className: "row sa_adresse" }),
      abfahrtZeile: makeElement("div", { id: "sa_abfahrt_zeile", className: "sa_zeile" }),
      abfahrtOrt: makeElement("div", { id: "sa_abfahrt_plzort", className: "sa_ort" }),
      abfahrtHinweis: makeElement("div", { id: "tr_sa_abfahrtshinweis", className: "sa_hinweis" }),
      btZiel: makeButton({ id: "btSAZiel", className: "bt_text sa_btziel", lid: "BT_ZIEL" }),
      ziel: makeElement("div", { id: "tr_sa_ziel", className: "row sa_adresse" }),
      zielZeile: makeElement("div", { id: "sa_ziel_zeile", className: "sa_zeile" }),
      zielOrt: makeElement("div", { id: "sa_ziel_plzort", className: "sa_ort" }),
      zielTrenner: makeSeparator(),
      termin: makeElement("div", { id: "div_sa_termin", className: "sa_termin" }),
      btJetzt: makeButton({ id: "btSAJetzt", className: "bt_text sa_zeit", lid: "TXT_JETZT" }),
      btTermin: makeButton({ id: "btSAAndererTermin", className: "bt_text sa_zeit" }),
      optionen: makeElement("div", { id: "div_sa_optionen", className: "menu" }),
      optionenRow: makeElement("div", { id: "tr_sa_optionen", className: "row" }),
      merkmalAnzeige: makeElement("div", { id: "sa_merkmal_anzeige", className: "sa_ort" }),
      merkmale: quick._el.merkmale,
      antwort: makeElement("div", { id: "div_sa_antwort", className: "menu sa_antwort" }),
      systext: makeElement("div", { id: "div_sa_systext", className: "sa_systext", attrs: { role: "status" } }),
      body: makeElement("div", { id: "div_sa_body" }),
      sofortantwort: makeElement("div", { id: "sa_sofortantwort", className: "sa_text" }),
      hinweistext: makeElement("div", { id: "sa_hinweistext", className: "sa_text sa_klein" }),
      route: makeElement("div", { id: "div_sa_route", className: "menu sa_route" }),
      preis: makeElement("div", { id: "sa_preis", className: "cell preis" }),
      dauer: makeElement("div", { id: "sa_dauer", className: "cell dauer" }),
      strecke: makeElement("div", { id: "sa_strecke", className: "cell distanz" }),
      preisLabel: makeElement("div", { id: "sa_preis_label", className: "sa_klein" }),
      zf: makeElement("div", { id: "div_sa_zf", className: "menu sa_zf" }),
      zfInhalt: makeElement("div", { id: "div_sa_zf_inhalt" }),
      abfahrtIcon: makeElement("div", { className: "sa_icon pin_a", attrs: { "aria-hidden": "true" } }),
      zielIcon: makeElement("div", { className: "sa_icon pin_z", attrs: { "aria-hidden": "true" } }),
    };
    el.abfahrt.append(el.abfahrtIcon, el.btZiel, el.abfahrtZeile, el.abfahrtOrt, el.abfahrtHinweis);
    el.ziel.append(el.zielIcon, el.zielZeile, el.zielOrt);
    el.termin.append(el.btJetzt, el.btTermin);
    el.optionenRow.append(makeElement("div", { lid: "TXT_BESTELLOPTIONEN" }), el.merkmalAnzeige, makeElement("div", { className: "bt_arrow_right" }));
    el.optionen.append(el.optionenRow);
    el.body.append(el.sofortantwort, el.hinweistext);
    el.antwort.append(el.systext, el.body);
    el.route.append(makeElement("div", { className: "sa_routezeile" }, el.preis, el.dauer, el.strecke), el.preisLabel);
    el.zf.append(makeElement("div", { className: "sa_zf_titel", lid: "TXT_ZUSATZINFOS" }), el.zfInhalt);
    el.main.append(
      makeElement("div", { className: "sa_top", lid: "TXT_UEBERPRUEFENSIEDIEABFAHRTSADRESSE" }),
      makeElement("div", { className: "menu" }, el.abfahrt, el.zielTrenner, el.ziel),
      el.termin,
      el.optionen,
      el.merkmale,
      el.antwort,
      el.route,
    );
    // The extra fields stand beside the main part, not in it: zfEditStart() hides the main part
    // while the fields must stay visible.
    el.panel.append(el.main, el.zf);
    this._el = el;
    // Needs `_el`, so it comes after the assignment above.
    this.bindTaps();
  }

  private bindTaps(): void {
    const el = this._el;
    for (const element of [el.abfahrt, el.ziel, el.btZiel, el.btJetzt, el.btTermin, el.optionenRow, el.abfahrtHinweis]) sprite(element, PRESS);
    // The pick-up row leaves the offer just as cancel does, so options, time and quick features
    // are dropped on the way back to the map.
    setTapAction(el.abfahrt, () => this.abbrechen());
    setTapAction(el.ziel, () => this.zielClick());
    setTapAction(el.btZiel, (event) => {
      // The button sits inside the pick-up row, which must not take the tap as well.
      event.stopImmediatePropagation();
      this.btZielClick();
    });
    // The time has to be out of the form before the request goes, since the request carries the
    // whole form.
    setTapAction(el.btJetzt, () => {
      this.clearTermin();
      this.reRequest();
    });
    setTapAction(el.btTermin, () => this.showKalender());
    setTapAction(el.optionenRow, () => this.showOptionen());
  }

  sichtbar(): boolean {
    return isDisplayed(this._el.panel) && kivo().FormMain().sichtbar();
  }

  // Showing

  anzeigen(params: SofortantwortParams = {}): void {
    const main = kivo();
    const el = this._el;
    // Editing the extra fields hides the main part, so each showing brings it back first.
    showElement(el.main);
    // The first mode given wins. Later calls pass the remembered one again, and another mode is
    // taken up after the state has been emptied.
    if (params.headermode !== undefined && this._preservestate.headermode === undefined) this._preservestate.headermode = params.headermode;
    this.showAdressen();
    this.showRoute();
    this.showTermin();
    if (params.hideZusatzfelder) hideElement(el.zf);

    const header = main.Header();
    header.setText("TXT_BESTELLEN");
    header.setRightButton();
    // Buttons are set anew at each showing, because a sub-dialog or the editing of extra fields
    // has put its own actions on the same footer and header.
    this.setButtons();
    main.FooterContainer().anzeigen(main.FooterButtons());
    if (!params.dontEnableButtons) main.FooterButtons().enableButtons(true);
    main.Zentralenlogo.show((url) => header.setRightZentralenlogo(url));

    const scroll = main.ScrollContainer();
    scroll.ScrollToTop();
    main.FormMain().anzeigen();
    header.setMode(CHeader.Mode.Keine);
    // Measured after text, buttons and mode of the header are set, as its lower edge is where the
    // panel begins.
    this._top = header.getBottom();
    scroll.HideAll();
    scroll.ShowDiv(PANEL_ID, this._top, () => {
      scroll.scrollerRefresh();
      if (!params.doscroll) return;
      // Worked out in the callback, when the panel is in place. Content 900 high in a view of 600
      // gives 300, and the target is -300, as positions below the top are negative; 500 in 600
      // gives -100 and no scrolling.
      const overflow = scroll.getContentHeight() - scroll.getHeight();
      if (overflow > 0) scroll.scrollerScrollToPos(-overflow, TIMEOUTS.SCROLL_SOFORTANTWORT);
    });
  }

  private showAdressen(): void {
    const el = this._el;
    const ast = kivo().AST;
    // A shared taxi has its own source for both ends and hides time and options, so nothing of the
    // normal branch may run after it.
    if (ast.bAktiv) {
      this.showSharedTaxiEnds(ast);
      return;
    }
    // The shared-taxi branch may have put stop icons here on an earlier showing; the pins are set
    // back on the same elements.
    el.abfahrtIcon.className = "sa_icon pin_a";
    el.zielIcon.className = "sa_icon pin_z";
    const abfahrt = offerAddress("A");
    el.abfahrtZeile.textContent = abfahrt?.zeile ?? "";
    el.abfahrtOrt.textContent = abfahrt?.plzOrt ?? "";
    const hinweis = abfahrt?.hinweis ?? "";
    el.abfahrtHinweis.textContent = hinweis;
    setShown(el.abfahrtHinweis, hinweis !== "");
    // The options get the pick-up hint at each showing, also when it is empty, so that they follow
    // the address now shown.
    const optionen = kivo().OrderOptions();
    if (hinweis !== "") optionen.setZufahrtshinweis(hinweis);
    else optionen.setZufahrtshinweis("");

    // One value decides the whole destination part. With destinations switched off or none entered
    // it is undefined: the row, its separator and the route go, and the button for entering a
    // destination appears in the pick-up row instead.
    const ziel = kivo().zielEnabled() ? offerAddress("Z") : undefined;
    el.zielZeile.textContent = ziel?.zeile ?? "";
    el.zielOrt.textContent = ziel?.plzOrt ?? "";
    for (const element of [el.ziel, el.zielTrenner, el.route]) setShown(element, ziel !== undefined);
    setShown(el.btZiel, ziel === undefined);
    // Shown explicitly, because a shared-taxi order before this one may have hidden both.
    showElement(el.termin);
    showElement(el.optionen);
  }

  /** Stops with their times, or the controller's addresses; no time or options to change here. */
  private showSharedTaxiEnds(ast: SharedTaxiEnds): void {
    const el = this._el;
    const abfahrt = sharedTaxiOfferEnd(ast, "A");
    el.abfahrtZeile.textContent = abfahrt.zeile;
    el.abfahrtOrt.textContent = abfahrt.plzOrt;
    el.abfahrtIcon.className = abfahrt.stop ? "sa_icon hst_a_single" : "sa_icon pin_a";
    hideElement(el.abfahrtHinweis);
    const ziel = sharedTaxiOfferEnd(ast, "Z");
    el.zielZeile.textContent = ziel.zeile;
    el.zielOrt.textContent = ziel.plzOrt;
    el.zielIcon.className = ziel.stop ? "sa_icon hst_z_single" : "sa_icon pin_z";
    for (const element of [el.ziel, el.zielTrenner, el.route]) showElement(element);
    // The destination is part of the shared-taxi road, not entered on the map.
    hideElement(el.btZiel);
    hideElement(el.termin);
    hideElement(el.optionen);
  }

  /**
   * Distance and duration come from the request fields and are written at each showing. The price
   * beside them comes from the centre's answer and is written by setSofortantwort().
   */
  private showRoute(): void {
    const t = (key: string) => getText(key);
    this._el.strecke.textContent = distanceText(getRequestField("strecke") ?? "", t);
    this._el.dauer.textContent = durationText(getRequestField("fahrzeit") ?? "", t);
  }

  private showTermin(): void {
    const el = this._el;
    // Anything but "termin" counts as an immediate order, a missing field included.
    const sofort = getRequestField("termin") !== "termin";
    el.btJetzt.classList.toggle("selected", sofort);
    el.btTermin.classList.toggle("selected", !sofort);
    if (sofort) setLabel(el.btTermin, "TXT_ANDERERTERMIN");
    else {
      // With a date the button carries its own text, so the id of the fixed label must not stay on
      // it.
      delete el.btTermin.dataset.kivo_lid;
      // The no-break space keeps day and time together on one line; a missing field leaves its
      // side empty.
      el.btTermin.textContent = `${getRequestField("VBTermin") ?? ""}${NBSP}${getRequestField("VBUhrzeit") ?? ""}`;
    }
  }

  /**
   * Apart from anzeigen(), the end of extra-field editing calls this too, to take footer and back
   * button over again. The footer's cancel and the header's back both end in abbrechen(), but the
   * header alone reports the usage.
   */
  setButtons(): void {
    const main = kivo();
    main.FooterButtons().setActions(
      { text: getText("BT_VERBINDLICHBESTELLEN"), action: () => this.bestaetigen(), color: "btOK" },
      { text: getText("BT_ABBRECHEN"), action: () => this.abbrechen() },
    );
    main.Header().setLeftButton(() => {
      reportUsage("SOFORTANTWORT_ABBRUCH");
      this.abbrechen();
    }, "BT_ZURUECK");
  }

  /**
   * Switches the time buttons and the options row together with the footer. The address rows are
   * not touched here.
   */
  enableButtons(onoff: boolean): void {
    const el = this._el;
    for (const element of [el.btJetzt, el.btTermin, el.optionenRow]) sprite(element, "Enable", onoff);
    kivo().FooterButtons().enableButtons(onoff);
  }

  // The answer

  setSofortantwort(sa: ResSofortantwort): void {
    const el = this._el;
    kivo().loadedScreen("DlgASTMain")?.clearZusatzfelder();
    showElement(el.main);
    clearElement(el.sofortantwort);
    clearElement(el.hinweistext);
    const t = (key: string) => getText(key);
    const preis = getPreisAnzeige2(sa, t);
    // An answer without a price shows a dash, so the cell does not stand empty beside duration and
    // distance.
    el.preis.textContent = preis === "" ? "-" : preis;
    el.preisLabel.textContent = preisLabel(sa, t, page().zentrale.hidePreisOhneGewaehr === true);
    // Takes away the "being updated" line of reRequest(). That line also hid the body, and
    // clearing it does not bring the body back, hence the separate call for the body below.
    this.setSysText();
    const merkmale = text(sa.merkmal_anzeige);
    setMarkup(el.merkmalAnzeige, merkmale);
    setShown(el.merkmalAnzeige, merkmale !== "");
    showElement(el.body);
    this.setServerMarkup(el.sofortantwort, sa.sofortantwort);
    this.setServerMarkup(el.hinweistext, sa.hinweistext);
    // The answer, not the tapped button, settles whether this is a pre-booking: a filled time
    // gives "termin", an empty one "sofort". showTermin() marks its buttons by this field.
    setRequestField("termin", nonEmpty(sa.termin) ? "termin" : "sofort");
    // A field list that is absent or not an array counts as empty.
    const felder = Array.isArray(sa.feldliste_sofortantwort?.felder) ? sa.feldliste_sofortantwort.felder : [];
    if (felder.length > 0) {
      showElement(el.zf);
      setZusatzfelder(sa, el.zfInhalt, () => this.zfEditStart());
    } else {
      // Hiding the block would not be enough: extraInputs() searches the document tree whether
      // shown or not, so fields left from the last offer would still be checked as mandatory in
      // bestaetigen().
      this.zfClear();
      hideElement(el.zf);
    }
  }

  private setServerMarkup(element: HTMLElement, value: unknown): void {
    const markup = text(value);
    setMarkup(element, markup);
    setShown(element, markup !== "");
  }

  /**
   * Without a text the line is cleared and hidden, and the offer body stays as it is. With a text
   * the body is hidden, unless p_bKeepOffer says that the offer shown still stands, as while the
   * binding order is being sent.
   */
  setSysText(p_sText?: string, p_bIsError?: boolean, p_bKeepOffer?: boolean): void {
    const el = this._el;
    if (p_sText === undefined || p_sText === "") {
      clearElement(el.systext);
      hideElement(el.systext);
    } else {
      setMarkup(el.systext, p_sText);
      // Set in both directions, so a plain message after an error loses the error mark that
      // hasSysError() looks for.
      el.systext.classList.toggle("error", p_bIsError === true);
      showElement(el.systext);
      if (p_bKeepOffer !== true) hideElement(el.body);
    }
    // Showing or hiding the line changes the content height, which the scroller has to learn.
    kivo().ScrollContainer().scrollerRefresh();
  }

  /** The system line is showing an error. */
  private hasSysError(): boolean {
    // Both tests are needed: clearing the line hides it but leaves the class, so the class alone
    // would still report an error that is gone.
    return isDisplayed(this._el.systext) && this._el.systext.classList.contains("error");
  }

  checkAbfahrtsHinweis(): void {}

  checkZahlungsinfoInSofortantwort(sa: ResSofortantwort): void {
    const prompt = sa.zahlungsinfo;
    if (!prompt) return;
    // Takes the feature the prompt is about out of the order. A prompt without a feature number
    // changes nothing and asks for no new offer.
    const dropFeature = () => {
      const nr = text(prompt.merkmal_nr);
      if (nr === "") return;
      kivo().QuickFeatures()._merkmale?.check(nr, false);
      // The box is found by its number, "7" giving "cb_merkmal_7". Setting `checked` from code
      // fires no change event, so the new request is started explicitly below.
      const box = document.getElementById(`cb_merkmal_${nr}`);
      if (box instanceof HTMLInputElement) box.checked = false;
      this.reRequest();
    };
    // A yes that only starts the registration leaves the feature unusable for this order as well.
    const onYes = () => {
      if (intOf(prompt.modus) === ModusZahlungsinfo.REGISTRIERUNG) dropFeature();
    };
    // The offer's own prompt shows even while the answer to another prompt keeps the centre's prompts away.
    kivo().paymentCheckZahlungsinfo(dropFeature, prompt, true, true, onYes);
  }

  // Re-requests and sub-dialogs

  /** Every change asks for a new offer with the whole form. */
  private reRequest(): void {
    // The offer on screen is outdated from here on, so it must not be ordered while the new one is
    // under way. The buttons come back with a showing that does not set dontEnableButtons.
    kivo().FooterButtons().enableButtons(false);
    kivo().bestellen(this._preservestate.headermode);
    this.setSysText(getText("TXT_SOFORTANTWORTWIRDAKTUALISIERT"));
  }

  showKalender(): void {
    reportUsage("SOFORTANTWORT_ANDERERTERMIN");
    const start = terminStart(getRequestField("VBTermin") ?? "", getRequestField("VBUhrzeit") ?? "", new Date());
    void kivo().withScreen("DlgTermin", () =>
      kivo()
        .DlgTermin()
        .anzeigen(
          start.datum,
          start.uhrzeit,
          (datum, uhrzeit) => {
            reportUsage("TERMIN_OK");
            this.anzeigen({ headermode: this._preservestate.headermode, dontEnableButtons: true });
            // Day and time must be in the form before reRequest() sends it. The field "termin" is
            // not set here; setSofortantwort() derives it from the answer.
            setRequestField("VBTermin", datum);
            setRequestField("VBUhrzeit", uhrzeit);
            this.reRequest();
          },
          () => {
            reportUsage("TERMIN_ABBRUCH");
            this.backFromSub();
          },
        ),
    );
  }

  showOptionen(): void {
    reportUsage("BESTELLOPTIONEN");
    void kivo().withScreen("DlgOptionen", () => kivo().DlgOptionen().anzeigen({
      // The options screen has stored ticks and note before it calls this, so the request below
      // already carries them.
      onok: () => {
        reportUsage("BESTELLOPTIONEN_OK");
        this.anzeigen({ headermode: this._preservestate.headermode, dontEnableButtons: true });
        this.reRequest();
      },
      oncancel: () => {
        reportUsage("BESTELLOPTIONEN_ABBRUCH");
        this.backFromSub();
      },
    }));
  }

  /**
   * Return without a change: the offer shown still counts and no new one is asked for. anzeigen()
   * enables the footer, so with an error on the system line it has to be disabled again
   * afterwards.
   */
  backFromSub(): void {
    this.anzeigen({ headermode: this._preservestate.headermode });
    if (this.hasSysError()) kivo().FooterButtons().enableButtons(false);
  }

  clearTermin(): void {
    clearPrebookingTime();
  }

  clearPreserveState(): void {
    this._preservestate = {};
  }

  // Extra fields

  zfClear(): void {
    clearElement(this._el.zfInhalt);
  }

  /**
   * Read from the document tree at each call, so the values are what stands in the inputs now.
   * Inputs without the name prefix or without a known field are left out.
   */
  private extraInputs(): ExtraInput[] {
    return Array.from(this._el.zfInhalt.querySelectorAll<ExtraInput>("input, textarea")).filter((input) => input.name.startsWith(ZUSATZFELD_PREFIX) && zusatzfeldOf(input) !== undefined);
  }

  /** Editing mode: only the extra fields show; OK keeps the values, cancel empties them, back restores them. */
  private zfEditStart(): void {
    const main = kivo();
    hideElement(this._el.main);
    // Kept on the input itself for the header button. If "12" stood there and "15" was typed, OK
    // leaves "15", the footer's cancel leaves an empty field and the header button brings "12"
    // back.
    for (const input of this.extraInputs()) input.dataset.oldvalue = input.value;
    main.ScrollContainer().scrollerDelete();
    // All three ways out end here. The main part is shown before the scroller is created again, so
    // that the content is complete by then.
    const leave = () => {
      showElement(this._el.main);
      main.ScrollContainer().scrollcontentBlurInput();
      main.ScrollContainer().scrollerCreate();
      main.ScrollContainer().scrollerRefresh();
      // After the tap that ended editing, so that the same tap cannot reach the binding order too.
      setTimeout(() => {
        this.setButtons();
        // An error on the system line keeps the binding order locked, as in backFromSub().
        main.FooterButtons().enableButtons(!this.hasSysError());
      }, 0);
    };
    main.FooterButtons().setActions(
      { text: getText("BT_BESTAETIGEN"), action: leave, textcolor: "color" },
      {
        text: getText("BT_ABBRECHEN"),
        action: () => {
          for (const input of this.extraInputs()) input.value = "";
          leave();
        },
      },
    );
    main.Header().setLeftButton(() => {
      for (const input of this.extraInputs()) input.value = input.dataset.oldvalue ?? "";
      leave();
    }, "BT_ABBRECHEN");
  }

  // Binding order

  bestaetigen(): void {
    // Passes three gates in order: no binding order already under way, no mandatory extra field
    // empty, and the check of contact and phone. Then senden() runs; leaving that last check
    // returns to the unchanged offer.
    const main = kivo();
    if (main.Remote.bestaetigenUnterwegs()) return;
    const values = this.extraInputs().flatMap((input) => {
      const field = zusatzfeldOf(input);
      return field ? [{ field, value: input.value }] : [];
    });
    const missing = emptyMandatory(values);
    if (missing.length > 0) {
      // Each title is turned into markup by itself before joining, so characters in a title show
      // as text while the breaks between them stay breaks.
      const lines = missing.map((titel) => textToMarkup(titel)).join("<br/>");
      main.DlgConfirmation().anzeigen(getText("TXT_HINWEIS"), `${getText("ERR_PFLICHFELDERLEER")}<br/>${lines}`, CDlgConfirmation.Mode.OK, () => undefined);
      return;
    }
    // The offer screen loads the order steps with it.
    screenClass("OrderSteps").PruefeAnsprechpartnerTelefon(main.Ordering, () => this.senden(), () => this.backFromSub(), true);
  }

  private senden(): void {
    const main = kivo();
    // The contact check may have opened another screen, so the offer is shown again first. This
    // enables the footer, which is why it is disabled after this call and not before.
    this.backFromSub();
    this.setSysText(getText("TXT_IHREBESTELLUNGWIRDGESENDET"), false, true);
    main.FooterButtons().enableButtons(false);
    main.RadarSymbols().clear();
    main.Remote.bestaetigen(() => {
      // Nothing was sent: the line says why instead of "being sent".
      this.setSysText(getText("TXT_KEINNETZWERKVERFUEGBAR"), true, true);
      // Enabled in spite of the error line: no order went out and the offer is still shown, so the
      // user can try again.
      main.FooterButtons().enableButtons(true);
    });
  }

  // Leaving

  abbrechen(): void {
    const main = kivo();
    // The binding order is on its way: leaving now could let a second one follow it.
    if (main.Remote.bestaetigenUnterwegs()) return;
    // What belongs to this offer goes: extra fields, options, time and quick features. The
    // addresses are not cleared here, so the pick-up can be read below and the destination in
    // zielClick().
    this.zfClear();
    main.OrderOptions().clear();
    this.clearTermin();
    clearElement(this._el.merkmalAnzeige);
    hideElement(this._el.merkmalAnzeige);
    main.QuickFeatures().clearMerkmale();
    hideElement(this._el.panel);
    ChangeAuftragsart();
    main.FooterOrder().ButtonState_Restore();
    main.Header().clear();
    // Needs the remembered header mode, so the state is emptied after this call.
    main.karte_anzeigen(this._preservestate.headermode);
    this._preservestate = {};
    EnableAdrMarker("A");
    // An address without a position leaves the map where it is.
    const pickUp = offerAddress("A")?.position;
    if (pickUp) main.Map.setCenter(pickUp, true, "abbrechen");
    main.Remote.radar_startseite();
    if (main.AST.bAktiv) main.Map.RouteClear();
  }

  /**
   * abbrechen() puts map and marker on the pick-up. The rest waits until the tap has been handled
   * and then moves both to the destination; the other order would end on the pick-up.
   */
  private zielClick(): void {
    this.abbrechen();
    setTimeout(() => {
      const main = kivo();
      main.ziel_anzeigen();
      const ziel = offerAddress("Z")?.position;
      if (ziel) main.Map.setCenter(ziel, false, "zielClick");
      EnableAdrMarker("Z");
    }, 0);
  }

  private btZielClick(): void {
    reportUsage("SOFORTANTWORT_ZIEL");
    this.abbrechen();
    // No centring as in zielClick(): this button is shown while there is no destination to centre
    // on.
    setTimeout(() => kivo().ziel_anzeigen(), 0);
  }
}
