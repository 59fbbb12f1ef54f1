// Signs the app on to a customer account with login name and password, or changes the password
// of the account in use. The login name and passwords go with the account request alone and are
// emptied whenever the screen closes.
import { ModusAnmeldung } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { CDlgConfirmation } from "../ui/CDlgConfirmation";
import { CHeader } from "../ui/CHeader";
import { makeElement, setShown } from "../ui/dom";
import { type AccountDataModus, Modus } from "./accountDataModus";
import { menuPanel, showPanel } from "./menuScreen";

const FORM_ID = "div_form_accountdata";

interface AccountDataEvents {
  onok?: () => void;
  oncancel?: () => void;
  onok_callback?: () => void;
}

/**
 * The name doubles as the element's id. The placeholder's text key is kept in an attribute beside
 * the translated text.
 */
function credentialInput(name: string, type: "text" | "password", autocomplete: string, placeholder: string): HTMLInputElement {
  return makeElement("input", {
    id: name,
    className: type === "password" ? "password" : undefined,
    attrs: { type, name, autocomplete, "data-kivo_placeholder_lid": placeholder, placeholder: getText(placeholder) },
  });
}

/**
 * One panel serves both modes. anzeigen sets the mode and callbacks, and fertig sends the request
 * for that mode. Success and cancelling both reset the mode and empty the inputs.
 */
export class CDlgAccountData {
  static readonly Modus = Modus;
  /**
   * Set while the screen is in use, and undefined again once a request has succeeded or the screen
   * was left.
   */
  _modus: AccountDataModus | undefined;
  _events: AccountDataEvents = {};
  _top = 0;
  readonly _el: { loginname: HTMLInputElement; losungswortalt: HTMLInputElement; losungswort: HTMLInputElement; alt: HTMLElement };

  constructor() {
    const loginname = credentialInput("acc_loginname", "text", "username", "TXT_USERNAME");
    const losungswortalt = credentialInput("acc_losungswortalt", "password", "current-password", "TXT_LOSUNGSWORTALT");
    // Shared by both modes: the password at login, the new password at a change. anzeigen adjusts
    // the autocomplete hint to match.
    const losungswort = credentialInput("acc_losungswort", "password", "current-password", "TXT_LOSUNGSWORT");
    const box = (id: string, input: HTMLInputElement) => makeElement("div", { id, className: "in_parent" }, input);
    const alt = makeElement("div", { id: "div_acc_losungswortalt" }, box("div_inp_acc_losungswortalt", losungswortalt));
    menuPanel(
      FORM_ID,
      makeElement(
        "div",
        { className: "inputs ic_lock" },
        box("div_inp_acc_loginname", loginname),
        alt,
        box("div_inp_acc_losungswort", losungswort),
      ),
      makeElement("div", { className: "info", lid: "TXT_ACCOUNTHINWEISTEXT" }),
    );
    this._el = { loginname, losungswortalt, losungswort, alt };
    for (const input of [loginname, losungswortalt, losungswort]) kivo().ScrollContainer().bindElInputAndroid(input);
  }

  anzeigen(modus: AccountDataModus, onok?: () => void, oncancel?: () => void, onok_callback?: () => void): void {
    this._modus = modus;
    // Runs before the login name is asked for below; the other way round, it could wipe a name
    // already filled in.
    this.clearfields();
    const main = kivo();
    main.FormMain().anzeigen();
    main.FooterContainer().anzeigen();
    const header = main.Header();
    header.setText("TXT_ACCOUNTDATA");
    const chpwd = modus === Modus.CHPWD;
    setShown(this._el.alt, chpwd);
    this._el.losungswort.autocomplete = chpwd ? "new-password" : "current-password";
    // A password change is for the account in use: its login name is not typed again.
    this._el.loginname.readOnly = chpwd;
    // The name arrives later, so the input is empty at first. Confirming before then ends in the
    // message about the required login name.
    if (chpwd) void main.Account_GetLoginname().then((name) => (this._el.loginname.value = name ?? ""));
    this._events = { onok, oncancel, onok_callback };
    header.setLeftButton(() => this.abbrechen(), "BT_ZURUECK");
    header.setRightButton(() => this.fertig(), chpwd ? "BT_PWDAENDERN" : "BT_ANMELDEN");
    header.setMode(CHeader.Mode.Keine);
    this._top = header.getBottom();
    showPanel(FORM_ID, this._top);
  }

  fertig(): void {
    const main = kivo();
    // Both values are copied here because the success callbacks run later and still need them
    // after clearfields has emptied the inputs.
    const loginname = this._el.loginname.value;
    const losungswort = this._el.losungswort.value;
    if (loginname === "") {
      main
        .DlgConfirmation()
        .anzeigen(getText("TXT_HINWEIS"), `${getText("ERR_PFLICHFELDERLEER")}<br/>${getText("TXT_USERNAME")}`, CDlgConfirmation.Mode.OK);
      return;
    }
    const content = main.ScrollContainer();
    content.setStatusMeldung(getText("TXT_ANFRAGEWIRDGESENDET"));
    // A failed request only takes the status message away. Mode and inputs stay, so the customer
    // can correct them and try again.
    const error = () => content.hideStatusMeldung();
    if (this._modus === Modus.CHPWD) {
      main.Remote.account("chpwd", {
        success_ignoredefault: true,
        error,
        success: () => {
          content.hideStatusMeldung();
          void main.Account_SetUserdata(loginname, losungswort);
          this._modus = undefined;
          this.clearfields();
          // The screen stays until the message is confirmed. abbrechen then closes it, so a
          // successful change also returns through oncancel.
          main
            .DlgConfirmation()
            .anzeigen(getText("TXT_HINWEIS"), getText("TXT_LOSUNGSWORTGEAENDERT"), CDlgConfirmation.Mode.OK, () => this.abbrechen());
        },
      });
      return;
    }
    main.Remote.account("login", { error, success: () => this.fertig_success(loginname, losungswort) });
  }

  /**
   * Finishes a login. The inputs are emptied before the next screen appears, and the sign-on mode
   * is switched before the callback runs, because the account form picks its visible rows by that
   * mode.
   */
  fertig_success(loginname: string, losungswort: string): void {
    const main = kivo();
    main.ScrollContainer().hideStatusMeldung();
    const stored = main.Account_SetUserdata(loginname, losungswort);
    this._modus = undefined;
    this.clearfields();
    main.Header().clear();
    main._Anmeldemodus = ModusAnmeldung.LOGINNAMELOSUNGSWORT;
    // Waits for the user data to be stored before the login name is shown; the code below does not
    // wait for it.
    void stored.then(() => main.Account_ShowLoginName());
    // A caller with its own follow-up, such as the account form, decides what comes next. Without
    // one the map is shown.
    const after = this._events.onok_callback;
    if (after) after();
    else main.karte_anzeigen();
  }

  /**
   * Calls oncancel last, since it may open another screen, and by then the input has lost focus
   * and the passwords are gone.
   */
  abbrechen(): void {
    this._modus = undefined;
    kivo().ScrollContainer().scrollcontentBlurInput();
    this.clearfields();
    this._events.oncancel?.();
  }

  clearfields(): void {
    for (const input of [this._el.loginname, this._el.losungswortalt, this._el.losungswort]) input.value = "";
  }
}
