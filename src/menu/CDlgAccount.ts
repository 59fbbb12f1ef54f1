// The customer's name and phone that go with every order, and the account rows: login, logoff,
// password change and the receipt settings. Opens as the own-data form or, from the offer, as the
// offer form with the confirm button in the footer.
import { isFlagSet, ModusAnmeldung } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { switchInputHelpsOff } from "../core/pageBehaviour";
import { setRequestField } from "../core/requestFields";
import { CHeader } from "../ui/CHeader";
import { CMenuTable } from "../ui/CMenuTable";
import { clearLabel, hideElement, makeElement, setLabel, setShown, showElement } from "../ui/dom";
import { escapeHtml, setMarkup } from "../ui/markup";
import { Modus } from "./accountDataModus";
import { customerMessages, meetsMinimum, MinValues, storedInput } from "./customerData";
import { buildRows, menuPanel, showPanel, textCell } from "./menuScreen";

type Step = () => void;

const FORM_ID = "div_form_account";
/**
 * Ties a row to its action: menu() writes the row's id under this attribute and the tap handler
 * reads it back for auswahl.
 */
const ROW_ATTRIBUTE = "data-kivo_acc_art";
/**
 * Pairs of row id and text key. The ids recur in showAccountRows, which decides visibility, and in
 * the switch of auswahl, so a new row needs an entry in all three places.
 */
const ACCOUNT_ROWS: ReadonlyArray<readonly [string, string]> = [
  ["login", "TXT_ACC_ANMELDEN"],
  ["logoff", "TXT_ACC_ABMELDEN"],
  ["chpwd", "TXT_ACC_PWDAENDERN"],
  ["fbe", "TXT_FAHRTBELEG"],
];

interface AccountElements {
  kunde_name: HTMLInputElement;
  telefon: HTMLInputElement;
  invalidName: HTMLElement;
  invalidTelefon: HTMLElement;
  fehler: HTMLElement;
  bereich: HTMLElement;
  hinweis: HTMLElement;
  rows: HTMLElement;
}

function inputBox(id: string, input: HTMLInputElement, invalid: HTMLElement): HTMLElement {
  return makeElement("div", { id, className: "in_parent" }, input, invalid);
}

/**
 * The DOM is built once and reused for every opening. Values run from the local store into the two
 * inputs, through checkAll on each edit, and back to the store only when the save or confirm
 * button calls store. Leaving by the back button writes nothing.
 */
export class CDlgAccount {
  static readonly MinValues = MinValues;
  readonly _el: AccountElements;
  /**
   * The callbacks of the latest opening, kept so that abbrechen can call oncancel and
   * accountdata_abbrechen can reopen the form with the same pair.
   */
  _events: { onok?: () => void; oncancel?: (leeren?: Step) => void } = {};
  /**
   * The result of the last checkValue, one flag per input; both must be true for the button to be
   * enabled.
   */
  readonly ok = { kundename: false, telefon: false };
  private _auswahl: CMenuTable | undefined;
  _top = 0;
  /**
   * Tells checkValue which button to switch: the footer's confirm button in the offer form,
   * otherwise the header's right one.
   */
  private _fromsofortantwort = false;
  /** The input handlers of the current opening; the next opening drops them. */
  private _inputHandlers: AbortController | undefined;

  /**
   * Builds the panel with both "!" marks hidden, fills the inputs from the store and then catches
   * up on sign-on results that came in earlier. The account rows are left empty here; menu() fills
   * them later.
   */
  constructor() {
    const input = (id: string, name: string, type: string, maxlength: string, placeholder: string) =>
      makeElement("input", { id, attrs: { type, name, maxlength, "data-kivo_placeholder_lid": placeholder, placeholder: getText(placeholder) } });
    const kunde_name = input("in_kunde_name", "in_kunde_name", "text", "65", "TXT_NAME");
    const telefon = input("in_telefon", "in_telefonnummer", "tel", "40", "TXT_TELEFON");
    // The mark is hidden from screen readers; the wording of an error goes into the alert box
    // instead.
    const invalid = () => makeElement("div", { className: "in_invalid", text: "!", attrs: { "aria-hidden": "true" } });
    const invalidName = invalid();
    const invalidTelefon = invalid();
    hideElement(invalidName);
    hideElement(invalidTelefon);
    const fehler = makeElement("div", { id: "fehler_benutzerdaten", attrs: { role: "alert" } });
    const hinweis = makeElement("div", { id: "div_acc_accounthinweis" });
    hideElement(hinweis);
    const rows = makeElement("div", { id: "div_table_account", className: "menu" });
    const bereich = makeElement("div", { className: "bereichaccount" }, hinweis, rows);
    menuPanel(
      FORM_ID,
      makeElement(
        "div",
        { className: "inputs ic_user" },
        inputBox("div_inp_kunde_name", kunde_name, invalidName),
        inputBox("div_inp_telefon", telefon, invalidTelefon),
      ),
      makeElement("div", { className: "info", lid: "TXT_INFO_BENUTZERDATEN" }),
      fehler,
      makeElement("div", { className: "trennstrich" }),
      bereich,
    );
    this._el = { kunde_name, telefon, invalidName, invalidTelefon, fehler, bereich, hinweis, rows };
    const main = kivo();
    for (const field of [kunde_name, telefon]) {
      switchInputHelpsOff(field);
      main.ScrollContainer().bindElInputAndroid(field);
    }
    this.readStored();
    // What the sign-on showed before this screen was made.
    const anmeldung = main.Remote._res_anmeldung;
    if (anmeldung) this.enableAccount(isFlagSet(anmeldung.kontoverwaltung_moeglich));
    // Compared with undefined and not tested for truth, so that an empty name still reaches
    // setLoginname, which then shows the hint for a customer who is not signed on.
    if (main._angezeigterLoginname !== undefined) this.setLoginname(main._angezeigterLoginname);
  }

  readStored(): void {
    const store = kivo().Utilities.localStore;
    this._el.kunde_name.value = store.Get("cd_kunde_name") ?? "";
    this._el.telefon.value = store.Get("cd_telefon") ?? "";
  }

  storeInputs(): void {
    const store = kivo().Utilities.localStore;
    store.Set("cd_kunde_name", this._el.kunde_name.value);
    store.Set("cd_telefon", this._el.telefon.value);
  }

  /**
   * The account rows, built on the screen's first showing: building borrows the shared selection
   * list, and the sign-on answer that first makes this screen may come while a list is on display.
   */
  private menu(): CMenuTable {
    if (this._auswahl) return this._auswahl;
    // The callback takes one pair of ACCOUNT_ROWS apart: for "login" the row gets that id as its
    // attribute and a cell with TXT_ACC_ANMELDEN.
    buildRows(this._el.rows, ACCOUNT_ROWS, (row, [id, key]) => {
      row.setAttribute(ROW_ATTRIBUTE, id);
      row.append(textCell(key));
    });
    this._auswahl = new CMenuTable(this._el.rows.id, (row) => this.auswahl(row.getAttribute(ROW_ATTRIBUTE) ?? ""), ROW_ATTRIBUTE, true);
    return this._auswahl;
  }

  /**
   * Opens the form and may be called again while it is open. The mode flag, the buttons and the
   * listeners must be in place before checkAll runs, since that enables a button chosen by the
   * flag. Without onok the own-data form has no save button.
   */
  anzeigen(onok?: () => void, oncancel?: (leeren?: Step) => void, fromsofortantwort?: boolean): void {
    const main = kivo();
    const store = main.Utilities.localStore;
    const { kunde_name, telefon } = this._el;
    kunde_name.value = storedInput(store.Get("cd_kunde_name"));
    telefon.value = storedInput(store.Get("cd_telefon"));
    const account = main.Remote._res_pay_accountdaten;
    // The account's data steps in only when both inputs are empty. If just a phone number is
    // stored, the name stays blank, so stored and account data are never mixed.
    if (kunde_name.value === "" && telefon.value === "" && account) {
      if (typeof account.name === "string") kunde_name.value = account.name;
      if (typeof account.telefon === "string") telefon.value = account.telefon;
    }
    this.showAccountRows();

    this._fromsofortantwort = fromsofortantwort === true;
    main.FormMain().anzeigen();
    // Removes the listeners of the previous opening. Without this each reopening would add another
    // set, and one key press would run the checks several times.
    this._inputHandlers?.abort();
    this._inputHandlers = new AbortController();
    const header = main.Header();
    header.setText("TXT_BESTELLDATEN");
    this.showFromSofortantwort(this._fromsofortantwort);
    header.setRightButton();
    if (this._fromsofortantwort) {
      // The confirm button goes through store, so the inputs are saved before the offer's callback
      // runs.
      main.FooterButtons().setActions(
        { text: getText("BT_BESTAETIGEN"), textcolor: "color", action: () => this.store(onok) },
        { text: getText("BT_ABBRECHEN"), action: () => oncancel?.() },
      );
      header.setLeftButton(() => oncancel?.(), "BT_ABBRECHEN");
      main.FooterContainer().anzeigen(main.FooterButtons());
    } else {
      // Clears away what an earlier opening left on display; checkAll further down shows the box
      // again if there are messages for the current values.
      hideElement(this._el.fehler);
      header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
      if (onok) header.setRightButton(() => this.store(onok), "BT_SPEICHERN");
      main.FooterContainer().anzeigen();
    }
    for (const field of [kunde_name, telefon]) {
      // Two fields with three event types make six listeners. All share one signal, so a single
      // abort removes them together.
      for (const type of ["change", "keyup", "input"]) field.addEventListener(type, () => this.checkAll(), { signal: this._inputHandlers.signal });
    }
    // Values set by script fire no input event, so the marks, the button and the messages need
    // this first check by hand.
    this.checkAll();
    header.setMode(CHeader.Mode.Keine);
    // Measured only after the title, buttons and mode are set, as the panel is placed by this
    // value.
    this._top = header.getBottom();
    showPanel(FORM_ID, this._top);
    this._events = { onok, oncancel };
    main.ScrollContainer().scrollerRefresh();
  }

  /**
   * Saves first and then calls back, so that the callback finds the new values in the store.
   */
  private store(after?: () => void): void {
    this.storeInputs();
    after?.();
  }

  private checkAll(): void {
    this.checkValue();
    this.checkShowError();
  }

  /** The "!" marks and the save or confirm button follow the least lengths alone. */
  checkValue(): void {
    const { kunde_name, telefon, invalidName, invalidTelefon } = this._el;
    this.ok.kundename = meetsMinimum(kunde_name.value, MinValues.kundename);
    this.ok.telefon = meetsMinimum(telefon.value, MinValues.telefon);
    setShown(invalidName, !this.ok.kundename);
    setShown(invalidTelefon, !this.ok.telefon);
    // Both inputs have to reach their least length; one good value alone leaves the button
    // disabled.
    const good = this.ok.kundename && this.ok.telefon;
    if (this._fromsofortantwort) kivo().FooterButtons().btOK_Enable(good);
    else kivo().Header().rightButton_Enable(good);
  }

  /** The messages of what the current order type requires. */
  checkShowError(): void {
    const messages = customerMessages(kivo().getAktAfArt(), this._el.kunde_name.value, this._el.telefon.value);
    // No result at all leaves the box as it is, whereas an empty list means nothing is wrong and
    // empties it.
    if (!messages) return;
    const box = this._el.fehler;
    if (messages.length === 0) {
      box.replaceChildren();
      hideElement(box);
    } else {
      // A message without a label is a plain text. One with a label gets the label's own text and
      // the least length filled in, and each ends with a line break.
      const markup = messages
        .map(({ key, label, min }) => (label === undefined ? getText(key) : getText(key, getText(label), String(min))) + "<br/>")
        .join("");
      const container = makeElement("div", { className: "containerauswahlfehler" });
      setMarkup(container, markup);
      box.replaceChildren(container);
      showElement(box);
    }
    // The box may have grown or vanished, which changes the height of the scrolled content.
    kivo().ScrollContainer().scrollerRefresh();
  }

  /**
   * Hands the caller a function that empties both inputs and leaves the decision to it. Emptying
   * them does not touch the stored values, which the next opening reads again.
   */
  abbrechen(): void {
    kivo().ScrollContainer().scrollcontentBlurInput();
    this._inputHandlers?.abort();
    this._events.oncancel?.(() => {
      this._el.kunde_name.value = "";
      this._el.telefon.value = "";
    });
  }

  /**
   * The way back from the account screens. The third argument is left out, so the own-data form
   * opens, the one form in which the account rows are shown.
   */
  accountdata_abbrechen(): void {
    this.anzeigen(this._events.onok, this._events.oncancel);
  }

  /**
   * Login and logoff exclude each other. The receipt row needs both a sign-on with login name and
   * the flag from the sign-on answer, so a missing answer keeps it hidden.
   */
  private showAccountRows(): void {
    const signedOn = kivo()._Anmeldemodus === ModusAnmeldung.LOGINNAMELOSUNGSWORT;
    const receipts = isFlagSet(kivo().Remote._res_anmeldung?.fahrtbeleg_moeglich);
    const menu = this.menu();
    menu.showRow("login", !signedOn);
    menu.showRow("logoff", signedOn);
    menu.showRow("chpwd", signedOn);
    menu.showRow("fbe", signedOn && receipts);
    menu.update();
  }

  setLoginname(name?: string): void {
    const hint = this._el.hinweis;
    if (name) {
      clearLabel(hint);
      // The name is inserted into markup and therefore escaped: a name like "A&B" has to appear as
      // typed.
      setMarkup(hint, `${getText("TXT_ANGEMELDETALS")}:<br/>${escapeHtml(name)}`);
    } else {
      setLabel(hint, "TXT_NICHTANGEMELDETINFO");
    }
    showElement(hint);
  }

  /**
   * Switches the surrounding area, so hint and rows disappear together whatever their own
   * visibility is.
   */
  enableAccount(on: boolean): void {
    setShown(this._el.bereich, on);
  }

  showFromSofortantwort(on: boolean): void {
    // An empty hint stays hidden: before setLoginname has run there are no child nodes to show.
    setShown(this._el.hinweis, !on && this._el.hinweis.childNodes.length > 0);
    setShown(this._el.rows, !on);
  }

  /**
   * Runs the action of a tapped row. Each screen is opened through withScreen and gets back as its
   * way home; an id without a case, such as the empty text of a row lacking the attribute, does
   * nothing.
   */
  private auswahl(id: string): void {
    const main = kivo();
    const back = () => this.accountdata_abbrechen();
    switch (id) {
      case "login":
        void main.withScreen("DlgAccountData", () =>
          main.DlgAccountData().anzeigen(Modus.LOGIN, undefined, back, () => {
            // Runs after a successful login only: the field is set before the order check starts,
            // and the form is reopened last.
            setRequestField("doload", "1");
            main.checkOrderPossible();
            back();
          }),
        );
        return;
      case "logoff":
        return this.logoff();
      case "chpwd":
        void main.withScreen("DlgAccountData", () => main.DlgAccountData().anzeigen(Modus.CHPWD, undefined, back));
        return;
      case "fbe":
        void main.withScreen("DlgFahrtbeleg", () => main.DlgFahrtbeleg().anzeigen(undefined, back));
        return;
    }
  }

  /**
   * Removes the user data and the account, hides the account area and then asks for a fresh
   * account check. The rest waits in the callback, so the status message stays up until the check
   * has answered.
   */
  private logoff(): void {
    const main = kivo();
    void main.Account_RemoveUserdata();
    main.Account_Remove();
    this.enableAccount(false);
    main.ScrollContainer().setStatusMeldung(getText("TXT_ANFRAGEWIRDGESENDET"));
    main.ScrollContainer().ScrollToTop();
    main.clearTimerNaehestesTaxi();
    main.Account_Check(() => {
      main.ScrollContainer().hideStatusMeldung();
      main.karte_anzeigen();
      setRequestField("doload", "1");
      main.checkOrderPossible();
      // Comes after the map has been shown, so that the customer ends up on this form again;
      // reopening also recalculates which rows are visible.
      this.accountdata_abbrechen();
    });
  }
}
