// The shared-taxi form: the pick-up stop and its time (or the pick-up address), the destination
// line limited to the allowed destination areas, the destination stop's time, the centre's extra
// fields and the hint line; continuing is possible only once the centre's offer check passed.
import { forEingabezeileWhenFocused } from "../address/addressTexts";
import { CAdresszeile } from "../address/CAdresszeile";
import { KivoAdresse } from "../address/KivoAdresse";
import { kivoAktAdressen, SetAdressFelder } from "../address/setAdresse";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { filterOnlyPlz, type PlzEntry } from "../map/geoRanking";
import { adresszeilen, markers } from "../map/registries";
import type { ResSofortantwort } from "../remote/bookingRecords";
import { CHeader } from "../ui/CHeader";
import { hideElement, makeButton, makeElement, setShown, showElement } from "../ui/dom";
import { clearElement, escapeHtml, setMarkup } from "../ui/markup";
import { sprite } from "../ui/sprite";
import { setTapAction } from "../ui/tapAction";
import type { CAst } from "./CAst";
import { type ExtraInput, setZusatzfelder } from "./extraFieldInputs";

/**
 * The panel element gets this id in the constructor and ShowDiv finds it by the same id, so both
 * must use this constant.
 */
const PANEL_ID = "div_form_ast";
/**
 * Shared by carryValues and the selector in clearZusatzfelder, so reading and writing back cover
 * the same field names.
 */
const EXTRA_PREFIX = "zus_sa_";


/** Values typed into extra fields, by field name, carried into the next fields of that name. */
export function carryValues(from: readonly ExtraInput[]): Map<string, string> {
  const values = new Map<string, string>();
  // Inputs with other names are skipped. Blank values are kept, since a field emptied by hand must
  // stay empty in the next fields; if a name occurs twice, the later input wins.
  for (const input of from) if (input.name.startsWith(EXTRA_PREFIX)) values.set(input.name, input.value);
  return values;
}

export function applyValues(values: ReadonlyMap<string, string>, to: readonly ExtraInput[]): void {
  for (const input of to) {
    const value = values.get(input.name);
    // Compared with undefined rather than tested for truth: a carried "" has to overwrite a preset
    // value, while a name without an entry leaves its field alone.
    if (value !== undefined) input.value = value;
  }
}

export class CDlgASTMain {
  /**
   * Undefined until anzeigen first receives a controller. Later calls without an argument, such as
   * those after a cancelled search, redraw the form for the one kept here.
   */
  ast: CAst | undefined;
  readonly adresszeile: CAdresszeile;
  /**
   * Its type is inferred from the object the constructor assigns, so a new element needs an entry
   * there and no separate declaration.
   */
  readonly _el;
  /** The destination line's options; the allowed areas change at every showing. */
  private readonly _lineOptions: { gccb_onlyplzlist?: readonly PlzEntry[] } & ConstructorParameters<typeof CAdresszeile>[1];
  /**
   * Filled by clearZusatzfelder and applied by setSofortantwort as often as new fields arrive; it
   * is emptied when the values are handed to the offer screen.
   */
  private _carried = new Map<string, string>();

  constructor() {
    const el = {
      panel: makeElement("div", { id: PANEL_ID }),
      main: makeElement("div", { id: "div_ast_main", className: "menu" }),
      abfahrtIcon: makeElement("span", { className: "ast_icon pin_a_single", attrs: { "aria-hidden": "true" } }),
      hstName: makeElement("div", { id: "ast_hst_name", className: "ast_titel" }),
      strasse: makeElement("div", { id: "ast_abfahrt_zeile" }),
      plzOrt: makeElement("div", { id: "ast_abfahrt_plzort", className: "ast_klein" }),
      aTerminRow: makeElement("div", { id: "tr_ast_atermin", className: "row ast_termin" }),
      btATermin: makeButton({ id: "btASTATermin", className: "bt_text ast_zeit" }),
      zielRow: makeElement("div", { id: "tr_ast_ziel", className: "row ast_ziel" }),
      zTerminRow: makeElement("div", { id: "tr_ast_ztermin", className: "row ast_termin" }),
      btZTermin: makeButton({ id: "btASTZTermin", className: "bt_text ast_zeit" }),
      zf: makeElement("div", { id: "div_ast_zf", className: "menu" }),
      zfInhalt: makeElement("div", { id: "div_ast_zf_inhalt" }),
      hinweis: makeElement("div", { id: "div_ast_hinweis", className: "ast_hinweis", attrs: { role: "status" } }),
    };
    el.aTerminRow.append(makeElement("span", { className: "ast_icon ast_uhr", attrs: { "aria-hidden": "true" } }), el.btATermin);
    el.zTerminRow.append(makeElement("div", { className: "ast_klein", lid: "TXT_ANKUNFTSZEITPUNKT" }), el.btZTermin);
    el.main.append(
      makeElement("div", { className: "row ast_abfahrt" }, el.abfahrtIcon, makeElement("div", { className: "ast_text" }, el.hstName, el.strasse, el.plzOrt)),
      el.aTerminRow,
      el.zielRow,
      el.zTerminRow,
    );
    el.zf.append(makeElement("div", { className: "ast_titel", lid: "TXT_ZUSATZINFOS" }), el.zfInhalt);
    el.panel.append(el.main, el.zf, el.hinweis);
    // Both parts start hidden. setSofortantwort reveals the extra fields once there are inputs,
    // and setHinweistext reveals the hint once it has a text.
    hideElement(el.zf);
    hideElement(el.hinweis);
    kivo().ScrollContainer().addPanel(el.panel);
    // Has to be assigned before bind runs, because bind reads the row and the buttons from here.
    this._el = el;

    // inAllowedAreas and openSearch look into this object at the moment of use. anzeigen therefore
    // changes the area list on this same object instead of building a new one.
    this._lineOptions = {
      savt_dontshowmap: true,
      gccb_onadrlcancel: () => this.anzeigen(),
      gccb_onadrlselect: (address) => this.geocodecallbackOnAdresseSelect(address),
      placeholderkey: "TXT_ZIELADRESSE",
    };
    el.zielRow.append(makeElement("span", { className: "ast_icon pin_z_single", attrs: { "aria-hidden": "true" } }));
    const line = new CAdresszeile("AST_Z", this._lineOptions, undefined, el.zielRow);
    line.setPlaceholderKey("TXT_ZIELADRESSE");
    adresszeilen.AST_Z = line;
    this.adresszeile = line;
    this.bind(line);
    line.setOrtung(true);
  }

  private bind(line: CAdresszeile): void {
    const el = this._el;
    // The line opens this form's address search, whichever event the line itself listens to.
    const open = (event: Event) => {
      // Events from other parts of the row, such as the bookmark button, pass through untouched;
      // the search opens for the text input alone.
      if (event.target !== line.input()) return;
      event.stopPropagation();
      this.openSearch(event);
    };
    // Capturing is needed because focus does not bubble up to the row. It also lets the row act
    // first, so that stopPropagation keeps the event from the input's own listeners.
    el.zielRow.addEventListener("focus", open, true);
    // openSearch prevents the default of a cancelable touchend, which suppresses the simulated
    // mouse events and the focus that would follow. One tap thus does not go through both
    // listeners.
    el.zielRow.addEventListener("touchend", open, true);
    for (const button of [el.btATermin, el.btZTermin]) sprite(button, { classdown: "bt_text_down", ignore_y_down: true });
    setTapAction(el.btATermin, () => this.btATerminClick());
    setTapAction(el.btZTermin, () => this.btZTerminClick());
    setTapAction(line._el.lesezeichen, () => this.lesezeichenClick());
  }

  private openSearch(event: Event): void {
    const main = kivo();
    const line = this.adresszeile;
    main.Map.DetectGPSPos_Cancel();
    const address = line.mykivoAdr;
    // Read before the search screen is requested, so the mode handed over is the one in force
    // while this form is still showing.
    const headerMode = main.Header().getMode();
    void main.withScreen("DlgAdressAuswahl", () =>
      main.DlgAdressAuswahl().anzeigen2({
        kivoAdr: address,
        inputValue: address ? forEingabezeileWhenFocused(address) : "",
        headerMode,
        adressPrefix: "AST_Z",
        placeholderKey: "TXT_ZIELADRESSE",
        savt_dontshowmap: true,
        actions: {
          cancel: () => this.anzeigen(),
          select: (chosen: KivoAdresse) => {
            // The search closes on an address this form takes; one it refuses leaves the search open.
            if (this.inAllowedAreas(chosen)) main.DlgAdressAuswahl().abbrechen(true);
            if (this._lineOptions.gccb_onadrlselect?.(chosen) === false) return false;
            this.anzeigen();
            line.setAdressanzeige(chosen);
            return true;
          },
        },
      }),
    );
    // The search screen takes the typing, the line itself does not.
    event.preventDefault();
  }

  private lesezeichenClick(): void {
    const main = kivo();
    main.ScrollContainer().switch_LZ_Zuletzt("a_lesezeichen", true);
    const options = {
      onadresseselect: (record: unknown) => {
        if (typeof record !== "object" || record === null) return;
        // takeZiel calls KivoAdresse methods, so a plain record is wrapped first; anything that is
        // not an object has already been dropped.
        this.takeZiel(record instanceof KivoAdresse ? record : new KivoAdresse(record));
      },
      oncancel: () => this.anzeigen(),
    };
    void main.withScreen("DlgLesezeichenAuswahl", () => {
      const list = main.DlgLesezeichenAuswahl();
      list.anzeigen(list.Modus.Auswahl, false, options);
    });
  }

  /** A destination address: its fields, the line, the controller (which starts the offer check) and the pin. */
  private takeZiel(address: KivoAdresse): void {
    const at = address.getUnifiedLatLng();
    SetAdressFelder(address, at, "Z");
    this.adresszeile.setAdressanzeige(address);
    // The controller receives the destination before anzeigen runs at the end, because that redraw
    // asks it for the stops, the areas and whether continuing is possible.
    if (this.ast) screenClass("AstStops").setZielAdresse(this.ast, address);
    const pin = markers.Z;
    // An address without coordinates still becomes the destination; the pin is then neither moved
    // nor added to the map.
    if (pin && at) {
      pin.setPosition(at);
      kivo().Map.markerAdd(pin);
    }
    this.anzeigen();
  }

  /** Within the allowed destination areas of the pick-up stop and time; without any, everywhere. */
  inAllowedAreas(address: KivoAdresse): boolean {
    // The single address is filtered as a list of one: a remaining length of 1 means it is
    // allowed, 0 means it is refused.
    return filterOnlyPlz([address], this._lineOptions.gccb_onlyplzlist).length > 0;
  }

  geocodecallbackOnAdresseSelect(address: KivoAdresse): boolean {
    const main = kivo();
    main.Remote.checkadresseingabe_clear();
    // The search screen's rows are the geocoder's, not limited to the allowed areas: this form is.
    if (!this.inAllowedAreas(address)) {
      const dialog = main.DlgConfirmation();
      dialog.anzeigen(getText("TXT_HINWEIS"), getText("ERR_ADRESSENICHTGEFUNDEN", escapeHtml(address.forEingabezeile())), dialog.Mode.OK);
      return false;
    }
    this.takeZiel(address);
    // False for an accepted address as well: takeZiel has already updated the line and shown the
    // form, so the search's select handler stops here and does not repeat it.
    return false;
  }

  // Showing

  anzeigen(ast?: CAst): void {
    // Without an argument the earlier controller stays. If there has never been one, the method
    // returns before it touches any panel, header or footer.
    if (ast) this.ast = ast;
    const controller = this.ast;
    if (!controller) return;
    const main = kivo();
    const el = this._el;
    // Each showing empties the extra fields, but false keeps the typed values here. If "3" stood
    // in zus_sa_fahrgaeste, the field of that name built by the next setSofortantwort gets "3"
    // again.
    this.clearZusatzfelder(false);
    showElement(el.main);
    // Reset first, since only the branch for a destination without a required stop sets it.
    // Otherwise the areas of an earlier showing would go on refusing addresses.
    this._lineOptions.gccb_onlyplzlist = undefined;

    // The pick-up side shows one of two sets: stop name and departure time, or street and town.
    // Each branch hides the other's elements, because the same panel is reused for every
    // controller.
    if (controller.isHaltestellePflicht("A")) {
      const stop = controller.hst_abfahrt;
      hideElement(el.strasse);
      hideElement(el.plzOrt);
      el.hstName.textContent = stop?.name ?? "";
      showElement(el.hstName);
      // With no stop or no time chosen yet the button is blank while its row still shows; tapping
      // it does nothing until there is a stop.
      el.btATermin.textContent = stop?.zeitpunkt?.name ?? "";
      showElement(el.aTerminRow, "flex");
      el.abfahrtIcon.className = "ast_icon hst_a_single";
      hideElement(el.zTerminRow);
    } else {
      const pickUp = kivoAktAdressen.A;
      el.strasse.textContent = pickUp?.forEingabezeile() ?? "";
      el.plzOrt.textContent = pickUp?.plz_ort() ?? "";
      showElement(el.strasse);
      showElement(el.plzOrt);
      hideElement(el.hstName);
      hideElement(el.aTerminRow);
      el.abfahrtIcon.className = "ast_icon pin_a_single";
    }

    // The arrival time shows in one case: the destination must be a stop, the pick-up need not be
    // one, and hst_ziel is set. With stops required at both ends, the departure time is the one on
    // show.
    if (controller.isHaltestellePflicht("Z")) {
      if (controller.isHaltestellePflicht("A")) hideElement(el.zTerminRow);
      else {
        const stop = controller.hst_ziel;
        el.btZTermin.textContent = stop?.zeitpunkt?.name ?? "";
        setShown(el.zTerminRow, stop !== undefined, "flex");
      }
    } else {
      hideElement(el.zTerminRow);
      // The area list applies when the destination is a free address; undefined here means no
      // limit.
      this._lineOptions.gccb_onlyplzlist = controller._haltestellenzielliste;
    }
    this.adresszeile.setOrtung(this.adresszeile.hasOrtung());

    const scroll = main.ScrollContainer();
    // Hides what was on show before this form's own parts are brought up; ShowDiv must stay behind
    // it, or the panel would be hidden again.
    scroll.HideAll();
    main.FormMain().anzeigen();
    this.setButtons();
    main.FooterContainer().anzeigen(main.FooterButtons());
    const header = main.Header();
    header.setText(escapeHtml(controller.currentAfArt?.name ?? ""));
    header.setMode(CHeader.Mode.Keine);
    // Comes after the header's text and mode are set, so that getBottom is asked of the header in
    // the state this form uses.
    scroll.ShowDiv(PANEL_ID, header.getBottom());
  }

  /**
   * Also called when editing of the extra fields ends, to put back the footer and header actions
   * that zfEditStart replaced.
   */
  setButtons(): void {
    const main = kivo();
    main.FooterButtons().setActions(
      { text: getText("BT_WEITER"), action: () => {
          // The controller is read when the button is tapped, not when the action is set, so a
          // controller exchanged in between is the one used.
          if (this.ast) screenClass("AstStops").sofortantwort(this.ast);
        }, textcolor: "color" },
      { text: getText("BT_ABBRECHEN"), action: () => this.abbrechen() },
    );
    main.FooterButtons().enableButtons(true);
    // Follows enableButtons(true), so the result of the offer check has the last word on the OK
    // button.
    main.FooterButtons().btOK_Enable(this.ast !== undefined && screenClass("AstStops").canSofortantwort(this.ast));
    main.Header().setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    main.Header().setRightButton();
  }

  /**
   * Neither the controller nor the carried values are dropped here, so a later anzeigen without an
   * argument would bring back the same order.
   */
  abbrechen(): void {
    const main = kivo();
    main.Header().clear();
    main.karte_anzeigen(CHeader.Mode.Abfahrt);
  }

  // Time buttons

  btATerminClick(): void {
    const ast = this.ast;
    const stop = ast?.hst_abfahrt;
    if (ast && stop) screenClass("AstStops").zeitenAbfahrt(ast, stop);
  }

  btZTerminClick(): void {
    const ast = this.ast;
    const stop = ast?.hst_ziel;
    if (ast && stop) screenClass("AstStops").zeitenZiel(ast, stop);
  }

  // Extra fields and the hint line

  setSofortantwort(sa: ResSofortantwort): void {
    const felder = sa.feldliste_sofortantwort?.felder;
    // An answer without fields changes nothing: fields already built stay as they are, since
    // emptying them is left to clearZusatzfelder.
    if (!Array.isArray(felder) || felder.length === 0) return;
    const el = this._el;
    setZusatzfelder(sa, el.zfInhalt, () => this.zfEditStart());
    const inputs = this.extraInputs();
    // Must follow setZusatzfelder, which builds the inputs. Carried values win over the presets in
    // the answer, and the map is kept so that a further answer gets them too.
    applyValues(this._carried, inputs);
    // Decided by the inputs actually found in the container, not by the number of entries in the
    // answer.
    setShown(el.zf, inputs.length > 0);
  }

  private extraInputs(): ExtraInput[] {
    // Looked up afresh on each call because the fields are rebuilt with every answer; the result
    // is a fixed array that later changes to the page do not alter.
    return Array.from(this._el.zfInhalt.querySelectorAll<ExtraInput>("input, textarea"));
  }

  /**
   * Empties the extra fields. Their typed values are kept by name: the form's next fields take them,
   * and the offer screen's fields, built right after it asks for this, take them once.
   */
  clearZusatzfelder(toOffer = true): void {
    // Read before clearElement, after which the container has no inputs left to read.
    const typed = this.extraInputs();
    // Replaced only when fields exist. anzeigen may already have emptied the container, and a
    // second call that finds nothing must not wipe the values kept by the first.
    if (typed.length > 0) this._carried = carryValues(typed);
    clearElement(this._el.zfInhalt);
    hideElement(this._el.zf);
    if (!toOffer || this._carried.size === 0) return;
    const carried = this._carried;
    // A new map instead of clear(): the microtask below still needs the old one, which emptying in
    // place would leave without values.
    this._carried = new Map();
    // The offer screen builds its fields in the same turn, after this call.
    queueMicrotask(() => {
      const form = kivo().Remote.form.element;
      // Searches the whole booking form, not this panel's container, because the target fields
      // belong to another screen; the name prefix keeps its other inputs out.
      applyValues(carried, Array.from(form.querySelectorAll<ExtraInput>(`input[name^="${EXTRA_PREFIX}"], textarea[name^="${EXTRA_PREFIX}"]`)));
    });
  }

  /** Editing the extra fields: only they show; both footer buttons keep the values, the title bar's cancel restores them. */
  private zfEditStart(): void {
    const main = kivo();
    const inputs = this.extraInputs();
    // A copy of the strings at the start of editing, so typing afterwards does not change what the
    // cancel action writes back.
    const before = carryValues(inputs);
    hideElement(this._el.main);
    main.ScrollContainer().scrollerDelete();
    const leave = () => {
      // The main part is shown again before the scroller is created, so the scroller starts with
      // the full content in place.
      showElement(this._el.main);
      main.ScrollContainer().scrollerCreate();
      this.setButtons();
    };
    main.FooterButtons().setActions({ text: getText("BT_BESTAETIGEN"), action: leave, textcolor: "color" }, { text: getText("BT_ABBRECHEN"), action: leave });
    main.Header().setLeftButton(() => {
      // Writes into the very elements captured at the start, and before leave, so the restored
      // values are in place when the form shows again.
      applyValues(before, inputs);
      leave();
    }, "BT_ABBRECHEN");
  }

  setHinweistext(text: string, isError: boolean): void {
    const hint = this._el.hinweis;
    // The text is taken as markup, not as plain text, so callers have to pass it in that form.
    setMarkup(hint, text);
    // The second argument sets or removes the class outright, so a plain hint after an error loses
    // the error look.
    hint.classList.toggle("error", isError);
    setShown(hint, text !== "");
  }
}
