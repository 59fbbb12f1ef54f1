// The address search: a search field below the title bar and the list of what the typed text may
// mean (place predictions, the centre's candidates, geocoder results). It also shows the candidate
// list of every geocoding that finds several addresses.
import "./addressScreens.css";
import { type AdresszeilenPrefix, DISTANCES, TIMEOUTS } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { placeholderText } from "../core/language";
import { callWithTimeout } from "../core/screenUtilities";
import { setRequestField } from "../core/requestFields";
import { appendZUVAdressen, biasSquare, type Candidate, checkResults } from "../map/geoRanking";
import type { AdresseSelect, GeoCodeOptions, GeoCodeStatus } from "../map/geoCodeTypes";
import { cEingabeAbfahrtZiel, markers } from "../map/registries";
import type { LatLng } from "../platform/maps/LatLng";
import type { GeocoderResult } from "../platform/maps/types";
import { page } from "../start/pageGlobals";
import { CHeader } from "../ui/CHeader";
import { stillCurrent } from "../ui/screenTurn";
import { delinputbox } from "../ui/delinputbox";
import { hideElement, makeElement, outerHeight, setLabel, showElement } from "../ui/dom";
import { type AuswahlEintrag, auswahlEintraege, focusedBase, keyUpHausnummer, titelOf } from "./adressAuswahlRules";
import { PREVIEW_MIN_CHARS } from "./addressLineRules";
import { askPredictions, previewStops } from "./addressPreview";
import { asString, checkStrasseHausnummer, forEingabezeileWhenFocused } from "./addressTexts";
import { fromGoogleGeocoderResult } from "./geocoderAddress";
import { KivoAdresse } from "./KivoAdresse";
import { getPlacesServiceDetailsAsKivoAdr } from "./placeDetails";
import { kivoAktAdressen, SetAdresse } from "./setAdresse";
import { centrePosition, combineAnswers, type SucheOptions, SucheAdresseVonText } from "./SucheAdresseVonText";

/** What an address line hands to the search screen. */
export interface AdressSucheOptions {
  /**
   * The address the line holds so far. suche() compares the typed text with its text to tell an
   * added house number from a new search; without it the text is searched afresh.
   */
  kivoAdr: KivoAdresse | undefined;
  inputValue: string;
  headerMode: number;
  adressPrefix: AdresszeilenPrefix;
  placeholderKey: string | undefined;
  savt_dontshowmap?: boolean;
  /**
   * `cancel` runs after the screen has closed itself. `select` gets the address before anything is
   * written, and a return value of false stops take() at that point.
   */
  actions?: { cancel?: () => void; select?: AdresseSelect };
  gccb_onadrlcancel?: GeoCodeOptions["onadrlcancel"];
  gccb_onadrlselect?: GeoCodeOptions["onadrlselect"];
  gccb_onlyplzlist?: GeoCodeOptions["onlyplzlist"];
}

/**
 * Also serves as the mark of this screen: sichtbar() compares the title bar's text key with it.
 */
const TITLE_KEY = "TXT_ADRESSE";
const CANCEL_TAG = "Adressauswahl.abbrechen";
/** The three steps of taking an address run this far apart. */
const TAKE_STEP_MS = 10;
/**
 * Pause in eigeneSuche() between the geocoder's first answer and the second query, which adds the
 * town.
 */
const SECOND_QUERY_MS = 100;
const NO_ENTRIES = "KEINE EINTRÄGE";

/**
 * Two entries share one list: anzeigen2() opens the search with its input panel, anzeigen() shows
 * ready candidates without it. Typed text goes through vorschau() on a pause and through suche()
 * on Enter. A chosen address ends in take(), which asks the select hook, closes the screen and
 * sets the address.
 */
export class CDlgAdressAuswahl {
  _headerMode: number | undefined;
  _adressPrefix: AdresszeilenPrefix = "A";
  _cancelaction: (() => void) | undefined;
  _selectaction: AdresseSelect | undefined;
  _options: AdressSucheOptions | undefined;
  /**
   * Options of the last list opened through anzeigen(). rowClick() passes them on when a candidate
   * goes back to the geocoder.
   */
  _gccb_options: GeoCodeOptions = {};
  /**
   * The address the typed text refines. It is replaced when a street without a number is picked
   * from the list, and by a geocoder result whose text is longer than the typed one.
   */
  mykivoAdr: KivoAdresse | undefined;
  /**
   * Kept in the order of the rows: a row's `listindex` is the index into this array, so both must
   * be set together, as buildRows() does.
   */
  googleAuswahlAdressliste: KivoAdresse[] = [];
  /**
   * The text at the last key that was evaluated; onKeyUp() skips a key that leaves it unchanged.
   */
  _oldinputvalue = "";
  readonly _timerAdressvorschau = new CTimer("timeradressvorschau");
  readonly _el: { panel: HTMLElement; input: HTMLInputElement; hinweis: HTMLElement };
  /** Each preview counts up; answers of an older one are dropped. */
  private _previewSeq = 0;

  constructor() {
    kivo().Auswahl();
    const input = makeElement("input", { id: "eingabeadressesuche", className: "adresse box", attrs: { type: "text", autocomplete: "off", "aria-label": getText(TITLE_KEY) } });
    const hinweisText = makeElement("span");
    setLabel(hinweisText, "TXT_BITTEHAUSNUMMEREINGEBEN");
    const hinweis = makeElement("div", { className: "hinweis", attrs: { "data-kivo_id": "hinweishausnummer", role: "status" } }, makeElement("span", { className: "ausrufezeichen", text: "!" }), hinweisText);
    const panel = makeElement("div", { id: "div_input_adressesuche", className: "box" }, makeElement("div", { className: "suchzeile" }, makeElement("div", { className: "ic_suche", attrs: { "aria-hidden": "true" } }), input), hinweis);
    hideElement(hinweis);
    hideElement(panel);
    kivo().FormMain()._el.div_main.append(panel);
    delinputbox(input, {});
    input.addEventListener("keydown", (event) => this.onKeyDown(event));
    input.addEventListener("keyup", (event) => this.onKeyUp(event));
    this._el = { panel, input, hinweis };
  }

  /**
   * Everything but "A" becomes "Z", so "AST_Z" shares the destination's request field, pin and
   * input line. Code that must tell the two apart reads _adressPrefix itself.
   */
  private normalizedPrefix(): "A" | "Z" {
    return this._adressPrefix === "A" ? "A" : "Z";
  }

  getNormalizedAdressprefix(): "A" | "Z" {
    return this.normalizedPrefix();
  }

  getHeaderMode(): number | undefined {
    return this._headerMode;
  }

  /**
   * Both conditions are needed: the form also serves other screens such as the bookmarks, which
   * set another title.
   */
  sichtbar(): boolean {
    return kivo().FormMain().sichtbar() && kivo().Header().getTextKey() === TITLE_KEY;
  }

  /**
   * False once the last geocoder result was a street: after ["route"] a changed number needs no
   * new look-up, after ["street_address"] or with no result type it does.
   */
  askGoogleOnHausnummerChange(): boolean {
    return !(kivo().Map._lastGeoCodeResultType ?? []).includes("route");
  }

  // Opening

  anzeigen2(options: AdressSucheOptions): void {
    this._options = options;
    this._headerMode = options.headerMode;
    this._adressPrefix = options.adressPrefix;
    this._cancelaction = options.actions?.cancel;
    this._selectaction = options.actions?.select;
    const { input, panel } = this._el;
    if (options.placeholderKey) {
      input.dataset.kivo_placeholder_lid = options.placeholderKey;
      input.placeholder = placeholderText(getText(options.placeholderKey));
    }
    this.mykivoAdr = options.kivoAdr;
    input.value = options.inputValue;
    // The panel has to be showing and the title bar set before panelBottom() measures them further
    // down; measured earlier, the list could start at the wrong height.
    showElement(panel);
    hideElement(this._el.hinweis);
    const main = kivo();
    main.FormMain().anzeigen();
    this.setTitleBar();
    panel.style.top = `${main.Header().getBottom()}px`;
    main.ScrollContainer().HideAll();
    main.Auswahl().Clear();
    main.FooterContainer().anzeigen(main.FooterOrder());
    this.hideTabs();
    this.bindCancelBelow();
    main.ScrollContainer().ShowDiv("div_form_auswahl", this.panelBottom());
    this.refreshScrollContainer();
    input.focus();
  }

  private setTitleBar(): void {
    const header = kivo().Header();
    header.setMode(CHeader.Mode.Keine);
    header.setLeftButton(() => this.abbrechen(), "BT_ABBRECHEN", CANCEL_TAG);
    header.setRightButton();
    header.setText(TITLE_KEY);
  }

  private hideTabs(): void {
    const header = kivo().Header();
    header.showZiellasche(false);
    header.showASTLasche(false);
  }

  /**
   * A tap below the rows cancels like the left button. Bound again whenever showResults() has
   * rebuilt the list.
   */
  private bindCancelBelow(): void {
    kivo()
      .ScrollContainer()
      .bindFillupClick(() => this.abbrechen());
  }

  /**
   * Top edge for the list. With the title bar ending at 64, a panel 50 high and an offset of 20,
   * the list starts at 94.
   */
  private panelBottom(): number {
    return kivo().Header().getBottom() + outerHeight(this._el.panel, true) - page().global.getIOS7Offset();
  }

  /**
   * The house-number notice is part of the panel and changes its height, so the list's top is
   * worked out anew before the scroller measures.
   */
  refreshScrollContainer(): void {
    const area = kivo().ScrollContainer();
    area.setTopPos(this.panelBottom());
    area.scrollerRefresh();
  }

  // Typing

  private onKeyDown(event: KeyboardEvent): void {
    if (event.key !== "Tab" && event.key !== "Enter") return;
    // For "AST_Z" neither key starts a search; the field only loses the focus. Otherwise Tab
    // searches just as Enter does, and its default is stopped so that the focus does not jump to
    // the next field.
    if (this._adressPrefix !== "AST_Z") {
      if (event.key === "Tab") event.preventDefault();
      this.suche(this._el.input.value);
    }
    this._el.input.blur();
  }

  /**
   * Decides what an edit of the text calls for: a changed house number goes straight into the held
   * address, other text may start a preview after a pause, and some edits need neither. Enter and
   * Tab are left to onKeyDown().
   */
  private onKeyUp(event: KeyboardEvent): void {
    if (["Tab", "Enter", "ArrowUp", "ArrowDown"].includes(event.key)) return;
    const typed = this._el.input.value;
    const min = kivo().AST.bAktiv ? PREVIEW_MIN_CHARS.sharedTaxi : PREVIEW_MIN_CHARS.normal;
    // The text must be longer than the minimum: with a minimum of 3, the fourth character is the
    // first to count. Keys that change nothing, such as Shift, end here too.
    if (typed.length <= min || typed === this._oldinputvalue) return;
    const held = this.mykivoAdr;
    const edit = keyUpHausnummer(held, typed, this.askGoogleOnHausnummerChange());
    // An object means that only the house number changed. The held record is edited in place, and
    // the request field follows only if the rule asks for it.
    if (held && typeof edit === "object") {
      held.hausnummer_ecke = edit.hausnummer;
      if (edit.formField) setRequestField(`${this.normalizedPrefix()}.hausnummer_ecke`, edit.hausnummer);
    } else if (edit === "preview") {
      // Taken at the key: a tap in the pause before the preview already leaves it behind.
      const shown = stillCurrent();
      // The preview gets the text as it stood at this key, not what the field holds when the timer
      // fires.
      this._timerAdressvorschau.set(() => this.vorschau(typed, shown), TIMEOUTS.ADRESSVORSCHAU);
    }
    this._oldinputvalue = typed;
  }

  /**
   * While this holds, only stops may be chosen: vorschau() then lists stops and suche() has the
   * stop checked, and neither asks the geocoder.
   */
  private stopPflicht(): boolean {
    const ast = kivo().AST;
    return ast.bAktiv && ast.isHaltestellePflicht(this._adressPrefix);
  }

  /**
   * Asks for predictions first and then the centre, and builds the list once both have answered.
   * The two run one after the other because the centre's candidates are merged into the
   * predictions.
   */
  private vorschau(typed: string, shown: () => boolean): void {
    const main = kivo();
    // Counted up before the branch for stops, so a stop preview also outdates an older one. If
    // preview 4 answers after preview 5 has begun, 4 no longer equals _previewSeq and its answer
    // is dropped.
    const seq = ++this._previewSeq;
    // A newer preview, or the passenger gone elsewhere meanwhile: the answer leaves the list alone.
    const current = () => seq === this._previewSeq && shown();
    if (this.stopPflicht()) return previewStops(typed, this._adressPrefix, current);
    const withPredictions = (predictions: Candidate[]) => {
      if (!current()) return;
      main.Remote.checkadresseingabe(typed, this.normalizedPrefix(), () => {
        // Checked a second time because the centre's answer took time as well. A message from the
        // centre takes the place of the list.
        if (!current() || this.showNachricht()) return;
        this.showResults(predictions);
      });
    };
    const suchradius = Number(page().zentrale.suchradius);
    // A radius of 5 is passed on as 5000. Zero, a negative or a missing value, and text that is no
    // number (NaN), fail the comparison and give the default radius.
    askPredictions(typed, suchradius > 0 ? suchradius * 1000 : DISTANCES.RADIUS_ADRESSVORSCHAU, withPredictions);
  }

  /** The centre's message about the typed text, when its last answer has one. */
  private showNachricht(): boolean {
    const main = kivo();
    const nachricht = main.Remote._res_checkadresseingabe?.nachricht;
    if (!nachricht) return false;
    // The caller stops when this returns true, so the rows on screen stay as they were behind the
    // message.
    main.DlgConfirmation().nachrichtAnzeigen(nachricht, () => main.BitteWarten_Hide());
    return true;
  }

  /**
   * The position of the line's pin, from which candidates are judged; undefined when the line has
   * no pin or the pin no position.
   */
  private reference(): LatLng | undefined {
    return markers[this.normalizedPrefix()]?.getPosition() ?? undefined;
  }

  /** The centre's candidates join the list, which then becomes the rows. */
  private showResults(list: Candidate[]): void {
    const main = kivo();
    // Extends `list` in place; the return value is not used, so the caller's array grows with it.
    appendZUVAdressen(list, main.Remote._res_checkadresseingabe?.liste, this.reference());
    this.buildRows(auswahlEintraege(list));
    this.bindCancelBelow();
    this.refreshScrollContainer();
  }

  /**
   * Address list and rows come from the same entries in one go, which keeps each `listindex`
   * valid. Addresses go in as text nodes, so a character such as < shows as typed and is not read
   * as markup.
   */
  private buildRows(entries: AuswahlEintrag[]): void {
    this.googleAuswahlAdressliste = entries.map((entry) => entry.address);
    kivo()
      .Auswahl()
      .MakeListe(entries, undefined, (row) => this.rowClick(row), undefined, (row, entry) => {
        const titel = titelOf(entry.address);
        const left = makeElement("div", { className: "cell" });
        if (titel) left.append(makeElement("span", { className: "titel", text: titel }), makeElement("br"));
        left.append(document.createTextNode(asString(entry.address)));
        row.append(left, makeElement("div", { className: "cell right", text: entry.distanz }));
      });
  }

  // Enter and the screen's own search

  private searchOptions(): SucheOptions {
    const options = this._options;
    return {
      dontshowmap: true,
      gccb_dontshowlist: true,
      gccb_onadrlcancel: options?.gccb_onadrlcancel,
      // A single candidate found is taken through this screen, which then closes.
      gccb_onadrlselect: (address) => this.take(address),
      gccb_onlyplzlist: options?.gccb_onlyplzlist,
      headerMode: this._headerMode,
    };
  }

  /**
   * Sorts the text by how it relates to the held address. Text that does not begin with the
   * address's own text is a new search; text that does is the same street with something added,
   * and often needs no look-up.
   */
  private suche(typed: string): void {
    const main = kivo();
    main.Map.DetectGPSPos_Cancel();
    // This wording is the notice of a running look-up, not an address, so it is not searched.
    if (typed === getText("TXT_ERMITTLEADRESSE")) return;
    if (this.stopPflicht()) {
      main.AST.checkHaltestelle(this._adressPrefix, typed);
      return;
    }
    const held = this.mykivoAdr;
    // Without a held address, or with one whose text is empty, there is nothing to compare with.
    if (!held) return this.eigeneSuche(typed);
    const focused = focusedBase(held);
    if (focused === "") return this.eigeneSuche(typed);
    // What was typed after the known text: with "Hauptstraße " held and "Hauptstraße 12" typed,
    // the rest is "12". It means something only once the next check has shown that the beginnings
    // match.
    const rest = typed.slice(focused.length);
    if (typed.slice(0, focused.length) !== focused) {
      // The line holds what is searched, as if typed there: a notice of the search names that text.
      const lineInput = document.getElementById(`${this.normalizedPrefix()}.adresszeile`);
      if (lineInput instanceof HTMLInputElement) lineInput.value = typed;
      SucheAdresseVonText(this.normalizedPrefix(), typed, this.searchOptions());
      return;
    }
    // The geocoder's number is extended, not replaced: "12" and a rest of "a" give "12a", with no
    // new look-up.
    if (held.gcr_hausnummer_ecke) {
      held.hausnummer_ecke = `${held.gcr_hausnummer_ecke}${rest}`;
      return this.take(held);
    }
    // The last result was a street, so the held address is taken as it stands.
    if (!this.askGoogleOnHausnummerChange()) return this.take(held);
    const position = held.hasLatLng() ? held.getLatLng() : held.latlng;
    if (!position) return;
    const current = stillCurrent();
    main.Map.GeoCode({ address: typed, latLng: position, bounds: biasSquare(position, DISTANCES.RADIUS_SUCHEADRESSEVONTEXT) }, (results, status) => {
      const [single] = results;
      // Only a single hit counts. With several, none or a failure the screen stays open and
      // unchanged.
      if (!current() || status !== "OK" || results.length !== 1 || !single) return;
      const found = new KivoAdresse();
      fromGoogleGeocoderResult(found, single);
      const gcrText = found.gcr_asstring ?? "";
      // A longer text from the geocoder is taken whole. Otherwise the typed text must begin with
      // it, and the rest becomes the number: "Hauptstraße 12" against "Hauptstraße" gives 14 to 11
      // characters and the number "12". A text that fits neither way is dropped.
      if (gcrText.length > typed.length) {
        this.mykivoAdr = found;
        return this.take(found);
      }
      if (!typed.startsWith(gcrText)) return;
      found.hausnummer_ecke = rest;
      this.take(found);
    });
  }

  /**
   * Searches without a held address: the centre first, then the geocoder near the reference point,
   * then the geocoder again with the town added. Each answer first checks that the passenger is
   * still on this screen.
   */
  private eigeneSuche(typed: string): void {
    const main = kivo();
    const current = stillCurrent();
    main.Remote.checkadresseingabe(typed, "", () => {
      if (!current() || this.showNachricht()) return;
      // "AST_Z" has no pin of its own to look up. Without a pin position the centre's position
      // serves, and with neither there is no search.
      const pin = this._adressPrefix === "AST_Z" ? undefined : markers[this._adressPrefix];
      const reference = pin?.getPosition() ?? centrePosition();
      if (!reference) return;
      const request = { address: typed, latLng: reference, bounds: biasSquare(reference, DISTANCES.RADIUS_SUCHEADRESSEVONTEXT) };
      main.Map.GeoCode(request, (results, status) => {
        // The line's current town, read when the first answer comes. Without one, that answer
        // alone is shown.
        const town = kivoAktAdressen[this._adressPrefix]?.ort_ortname;
        if (!current()) return;
        if (!town) return this.showFound(results, status);
        setTimeout(() => {
          // "Bahnhof" with the town "Ulm" is asked again as "Bahnhof Ulm", with the same position
          // and bounds. Both answers are then combined into one list.
          main.Map.GeoCode({ ...request, address: `${typed} ${town}` }, (results2, status2) => {
            if (!current()) return;
            const combined = combineAnswers({ results, status }, { results: results2, status: status2 });
            this.showFound(combined.results, combined.status);
          });
        }, SECOND_QUERY_MS);
      });
    });
  }

  /** A failed look-up leaves the list as it was; no result shows an empty one. */
  private showFound(results: GeocoderResult[], status: GeoCodeStatus): void {
    if (status !== "OK" && status !== "ZERO_RESULTS") return;
    this.showResults(checkResults(results, this.reference()));
  }

  // Choosing

  private rowClick(row: HTMLElement): void {
    // Rows come in three kinds: a prediction, which needs its details fetched; a complete geocoder
    // address, taken at once; and a candidate of the centre, which the geocoder completes.
    const main = kivo();
    main.Auswahl().RowClick(row, "list_over");
    const entry = this.googleAuswahlAdressliste[Number(row.getAttribute("listindex"))];
    if (!entry) return;
    const prediction = entry.autocompletePrediction;
    if (prediction) {
      // Details that come after the passenger left close and fill in nothing: they left the choice unmade.
      const current = stillCurrent();
      getPlacesServiceDetailsAsKivoAdr(prediction, (found) => {
        if (!current()) return;
        if (found.hasHausnummer()) {
          hideElement(this._el.hinweis);
          this.take(found);
        } else if (found.gcr_types?.includes("route")) {
          // The number the passenger adds on Enter goes with this street.
          this.mykivoAdr = found;
          this._el.input.value = forEingabezeileWhenFocused(found);
          this._el.input.focus();
          showElement(this._el.hinweis);
        } else {
          hideElement(this._el.hinweis);
          checkStrasseHausnummer(found);
          this.take(found);
        }
        // Done after each outcome, because showing or hiding the notice moves the lower edge of
        // the panel.
        this.refreshScrollContainer();
      });
      return;
    }
    // Either mark shows that the entry needs no completion.
    if (entry.gcr_typescombined !== undefined || entry.ort_plz) return this.take(entry);
    // A candidate of the centre names no postcode: the geocoder completes it at the candidate's own position.
    const position = entry.getUnifiedLatLng();
    if (!position) return this.take(entry);
    // The own hooks stand after the spread and so replace those of the list's opener. The opener's
    // select hook still runs, as take() calls it.
    const options: GeoCodeOptions = { ...this._gccb_options, onadrlselect: (address) => this.take(address), current: stillCurrent() };
    // Merged in again, the candidate itself would come back as a row, and its tap would ask once more.
    main.Remote.checkadresseingabe_clear();
    main.Map.GeoCode({ latLng: position }, (results, status) => {
      main.Map.GeoCode_Callback(results, status, true, undefined, true, undefined, undefined, false, position, 0, true, options);
    });
  }

  /**
   * The one way a chosen address leaves this screen. The select hook comes first: on false nothing
   * is closed or written, while no hook or another return value lets the steps run.
   */
  private take(address: KivoAdresse): void {
    this._el.input.blur();
    if (this._selectaction?.(address) === false) return;
    const main = kivo();
    // The order matters: the map has to be showing again before it is resized, and it has its size
    // before the address is set on it.
    callWithTimeout(TAKE_STEP_MS, [
      () => this.verbergen(),
      () => main.Map.Resize(),
      () => {
        const prefix = this.normalizedPrefix();
        SetAdresse(address, address.getUnifiedLatLng(), true, prefix);
        const active = cEingabeAbfahrtZiel();
        if (markers[prefix] && address.hasHausnummer() && active !== "AST_Z") markers[active]?.lockPin?.();
        // Read by askGoogleOnHausnummerChange() at the next edit: after an address with a number a
        // change is looked up again, after a bare street it is not.
        main.Map._lastGeoCodeResultType = address.hasHausnummer() ? ["street_address"] : address.gcr_types;
        main.Remote.checkadresseingabe_clear();
        main.Map.RouteClear();
      },
    ]);
  }

  getFirst(): KivoAdresse | undefined {
    return this.googleAuswahlAdressliste[0];
  }

  /**
   * Takes the same path as a tap on that row; an index without a row does nothing.
   */
  triggerClickOnRow(index = 0): void {
    const row = kivo().Auswahl()._el.table.querySelector<HTMLElement>(`.row[listindex="${index}"]`);
    if (row) this.rowClick(row);
  }

  // The bare candidate list

  anzeigen(candidates: readonly Candidate[], cancel?: () => void, select?: AdresseSelect, options: GeoCodeOptions = {}): KivoAdresse | undefined {
    if (options.headerMode !== undefined) this._headerMode = options.headerMode;
    const entries = auswahlEintraege(candidates);
    const [single] = entries;
    // A single hit is returned without opening anything, and the caller takes it itself. With
    // `noreturnonsingleresult` even one candidate is shown as a list.
    if (single && entries.length === 1 && options.noreturnonsingleresult !== true) return single.address;
    // Undefined therefore has two meanings for the caller: the list is open, or it was not wanted.
    // In the second case the hooks of an earlier opening stay in place.
    if (options.dontshowlist === true) return undefined;
    this._cancelaction = cancel;
    this._selectaction = select;
    this._gccb_options = options;
    const main = kivo();
    // The bare list has no search field, so it starts right below the title bar and not at
    // panelBottom().
    hideElement(this._el.panel);
    this.buildRows(entries);
    this.setTitleBar();
    const area = main.ScrollContainer();
    area.HideAll();
    if (candidates.length === 0) area.setStatusMeldung(NO_ENTRIES);
    else area.hideStatusMeldung();
    main.FormMain().anzeigen();
    main.FooterContainer().anzeigen(main.FooterOrder());
    this.hideTabs();
    this.bindCancelBelow();
    area.ShowDiv("div_form_auswahl", main.Header().getBottom());
    area.scrollerRefresh();
    return undefined;
  }

  // Closing

  abbrechen(ignoreCancelAction?: boolean): void {
    this._el.input.blur();
    this.verbergen();
    // Only the value true itself closes silently; the opener then hears nothing and the centre's
    // last answer is kept.
    if (ignoreCancelAction === true) return;
    const cancel = this._cancelaction;
    if (!cancel) return;
    kivo().Remote.checkadresseingabe_clear();
    cancel();
  }

  /** The search line alone goes, the input left: for a screen that takes the search's place itself. */
  hidePanel(): void {
    this._el.input.blur();
    hideElement(this._el.panel);
  }

  verbergen(): void {
    const main = kivo();
    hideElement(this._el.panel);
    // The select hook may have put the title bar back already: the open form is what counts.
    if (!main.FormMain().sichtbar()) return;
    main.ScrollContainer().HideAll();
    main.Header().clear();
    // The map comes back with the title-bar mode the opener handed over, after the title bar has
    // been cleared of this screen's buttons and title.
    main.karte_anzeigen(this._headerMode as Parameters<typeof main.karte_anzeigen>[0]);
  }
}
