// The language of every screen text and, on the test system, the colour scheme; a tap takes
// effect at once and the screen stays open.
import { SPRACHCODES } from "../core/constants";
import { isTestSystem } from "../core/globals";
import { kivo } from "../core/kivo";
import { CHeader } from "../ui/CHeader";
import { CRadioTable } from "../ui/CRadioTable";
import { makeElement, setShown } from "../ui/dom";
import { buildRows, menuPanel, showPanel, textCell } from "./menuScreen";

export interface SettingsOptions {
  /** Runs after a language was chosen, in place of the order-possible check. */
  onselectsprache?: () => void;
  /** No back button (the first-start language choice). */
  hidebtmehr?: boolean;
}

/**
 * The code is what changeLang receives and what the current language is matched against to mark a
 * row; the second entry is the label key.
 */
const SPRACHELIST: ReadonlyArray<readonly [string, string]> = [
  ["de", "TXT_SPRACHE_DEUTSCH_DEUTSCH"],
  ["fr", "TXT_SPRACHE_FRANZOESISCH_FRANCAIS"],
  ["da", "TXT_SPRACHE_DAENISCH_DANSK"],
  ["en", "TXT_SPRACHE_ENGLISCH_ENGLISH"],
  ["cs", "TXT_SPRACHE_TSCHECHISCH_CESKYJAZYK"],
  ["nl", "TXT_SPRACHE_NIEDERLAENDISCH_NEDERLANDS"],
  ["tr", "TXT_SPRACHE_TUERKISCH_TUERK"],
  ["el", "TXT_SPRACHE_GRIECHISCH_ELLINIKI"],
  ["sr", "TXT_SPRACHE_SERBISCH_SRPSKI"],
];

const FARBELISTE: ReadonlyArray<readonly [string, string]> = [
  ["qy", "TXT_FARBE_QY"],
  ["blue", "TXT_FARBE_BLAU"],
  ["green", "TXT_FARBE_GRUEN"],
  ["magenta", "TXT_FARBE_MAGENTA"],
  ["orange", "TXT_FARBE_ORANGE"],
  ["red", "TXT_FARBE_ROT"],
  ["yellow", "TXT_FARBE_GELB"],
];

const FORM_ID = "div_form_settings";
const LANGUAGE_ATTRIBUTE = "data-kivo_sprachcode";
const COLOUR_ATTRIBUTE = "data-kivo_farbe";

/**
 * Fixes the attribute name and returns the builder buildRows calls for each entry, so both lists
 * share it.
 */
function rowbuilder(attribute: string) {
  return (row: HTMLElement, [code, key]: readonly [string, string]) => {
    row.setAttribute(attribute, code);
    row.append(textCell(key));
  };
}

/**
 * A tap changes the setting through the main object, and the mark is then set from the value in
 * force there. The table's own state is therefore never the source of the setting.
 */
export class CDlgSettings {
  _top = 0;
  /**
   * Kept beyond anzeigen because the choice comes later; chooseLanguage looks here for what to run
   * next.
   */
  _showoptions: SettingsOptions | undefined;
  readonly RTSprache: CRadioTable;
  readonly RTFarbe: CRadioTable;
  private readonly _sprache: HTMLElement;

  constructor() {
    const sprachen = makeElement("div", { id: "div_table_sprache", className: "auswahl haken" });
    const farben = makeElement("div", { id: "div_table_farbe", className: "auswahl haken" });
    this._sprache = makeElement("div", { id: "div_sprache" }, sprachen);
    const farbe = makeElement("div", { id: "div_farbe" }, makeElement("div", { className: "title", lid: "TXT_FARBE" }), farben);
    menuPanel(FORM_ID, this._sprache, farbe);
    // Each list is filled before its CRadioTable is created, which gets only the container's id.
    buildRows(sprachen, SPRACHELIST, rowbuilder(LANGUAGE_ATTRIBUTE));
    this.RTSprache = new CRadioTable(sprachen.id, (row) => this.chooseLanguage(row.getAttribute(LANGUAGE_ATTRIBUTE) ?? ""));
    buildRows(farben, FARBELISTE, rowbuilder(COLOUR_ATTRIBUTE));
    this.RTFarbe = new CRadioTable(farben.id, (row) => this.chooseColour(row.getAttribute(COLOUR_ATTRIBUTE) ?? ""));
    // The colour list is built on every system and merely hidden outside the test system, so
    // updateFarbe can use RTFarbe without a check.
    setShown(farbe, isTestSystem());
  }

  anzeigen(options?: SettingsOptions): void {
    this._showoptions = options;
    // The list is offered only if there is a choice: "de|en" splits into two codes and shows it,
    // "de" gives one and hides it.
    setShown(this._sprache, SPRACHCODES.split("|").length > 1);
    const main = kivo();
    main.FormMain().anzeigen();
    main.FooterOrder().verbergen();
    const header = main.Header();
    header.setText("TXT_SPRACHECODE");
    if (options?.hidebtmehr === undefined) header.setLeftButton(() => this.abbrechen(), "BT_MEHR");
    header.setRightButton();
    header.setMode(CHeader.Mode.Keine);
    // Both marks are read anew at each showing, as language or colour may have changed since the
    // last one.
    this.updateCurrentLang();
    this.updateFarbe();
    this._top = header.getBottom();
    showPanel(FORM_ID, this._top);
  }

  /** The first start's language choice, before the sign-on: no way back; once chosen the map shows and `then` signs on. */
  chooseFirstLanguage(then: () => void): void {
    this.anzeigen({
      hidebtmehr: true,
      // Runs after the language switch has finished. The start screen's language step is ended and
      // the map shown before `then` begins the sign-on, so the sign-on starts with the chosen
      // language.
      onselectsprache: () => {
        const main = kivo();
        main._bShowSprachauswahl = false;
        main.Startup.hide(false, "Sprachauswahl");
        main.Startup.showSpinner();
        main.karte_anzeigen();
        then();
      },
    });
  }

  abbrechen(): void {
    // Dropped so that a language switch still loading when the user leaves does not run the
    // caller's follow-up.
    this._showoptions = undefined;
    void kivo().withScreen("DlgMehr", () => kivo().DlgMehr().anzeigen());
  }

  updateCurrentLang(): void {
    this.RTSprache.select(LANGUAGE_ATTRIBUTE, kivo().CurrentLang);
  }

  updateFarbe(): void {
    this.RTFarbe.select(COLOUR_ATTRIBUTE, kivo().currentColor() ?? "");
  }

  /**
   * Promise.resolve accepts a changeLang that returns a promise as well as one that returns
   * nothing. The follow-up is looked up after the switch, and the order check runs only if none
   * was given.
   */
  private chooseLanguage(code: string): void {
    const main = kivo();
    // The switch may first load the new language's texts; the check must carry the new code.
    void Promise.resolve(main.changeLang(code)).then(() => {
      this.updateCurrentLang();
      const after = this._showoptions?.onselectsprache;
      if (after) after();
      else main.checkOrderPossible();
    });
  }

  private chooseColour(scheme: string): void {
    kivo().changeColor(scheme);
    // Asks for the current colour again, so the mark shows the scheme in force and not simply the
    // tapped row.
    this.updateFarbe();
  }
}
