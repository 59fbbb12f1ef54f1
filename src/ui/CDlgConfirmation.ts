// The one modal dialog: every message, question, button list and input prompt of the app. There is
// no queue: a request of lower priority than the dialog on screen is dropped, any other replaces it.
import { EVSTRINGS } from "../core/constants";
import { CTimer } from "../core/CTimer";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import type { NachrichtRecord } from "../remote/bookingRecords";
import {
  clearLabel,
  frameElement,
  hideElement,
  isDisplayed,
  makeButton,
  makeElement,
  outerHeight,
  setLabel,
  showElement,
} from "./dom";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";
import { winSize } from "./windowSize";

const Mode = { OK: 1, OK_CANCEL: 2, YES_NO: 4, YES_NO_VERTICAL: 8, BUTTONLIST: 16 } as const;
const Priority = { HIGHEST: 40, HIGH: 30, LOW: 20, LOWEST: 10, NONE: 0 } as const;
export type DlgMode = (typeof Mode)[keyof typeof Mode];
export type DlgPriority = (typeof Priority)[keyof typeof Priority];

/** The input line is left this long after its character count was reached. */
const BLUR_AFTER_COUNT_MS = 1000;
const FOCUS_TEXTAREA_MS = 10;
const LINE_WIDTH_EM_PER_CHAR = 1.3;
const ABOVE_STARTUP = { fader: "100100", dialog: "100101" } as const;
/** Raised on the dialog by the back key while a button list offers no back button: nothing answers it. */
const BACK_SWALLOWED = "dialog.backswallowed";
const LAYOUT_CLASSES = ["width100", "width50", "left", "right", "center", "btOK"] as const;

export type DlgAction = (text: string) => void;

export interface DlgButton {
  /** The button's text, already looked up; taken as markup. */
  text: string;
  action?: () => void;
  /** The coloured look. */
  OK?: boolean;
  /** The back key taps this button. */
  BACKBUTTON?: boolean;
}

export interface DlgOptions {
  text_ja?: string;
  text_nein?: string;
  textClass?: string;
  buttonlist?: readonly DlgButton[];
  /** Present (any value): the input is the one-line input, else the text area. */
  singleLine?: boolean;
  inputType?: string;
  /** The keyboard the one-line input asks for, e.g. "numeric". */
  inputMode?: string;
  /** "off" keeps the browser from offering or keeping what is typed. */
  autocomplete?: string;
  size?: number;
  blurFieldAfterCountChars?: number;
  bottom?: number;
  checkhidefader?: () => boolean;
}

/** An error record of the server. */
export interface KivoFehler {
  error_text?: string;
  error_telefoninfo?: string;
  error_telefonnummer?: string;
}

interface DialogElements {
  fader: HTMLElement;
  root: HTMLElement;
  inhalt: HTMLElement;
  titel: HTMLElement;
  text: HTMLElement;
  input: HTMLElement;
  areaBox: HTMLElement;
  area: HTMLTextAreaElement;
  lineBox: HTMLElement;
  lineParent: HTMLElement;
  line: HTMLInputElement;
  buttons: HTMLElement;
  cancel: HTMLElement;
  ok: HTMLElement;
}

export class CDlgConfirmation {
  static readonly Mode = Mode;
  static readonly Priority = Priority;
  readonly Mode = Mode;
  readonly Priority = Priority;

  _okaction: DlgAction | undefined;
  _cancelaction: DlgAction | undefined;
  _timer: ReturnType<typeof setTimeout> | undefined;
  /** Priority of the request on screen; absent for a request without one. */
  _priority: number | undefined = Priority.NONE;
  _options: DlgOptions = {};
  readonly _timerBlurKeyboard = new CTimer("timerblurkeyboard");
  _bKeyboardBlured = false;
  readonly _el: DialogElements;

  constructor() {
    this._el = this.build();
    for (const button of [this._el.cancel, this._el.ok]) sprite(button, { classdown: "pressed", ignore_y_down: true });
    setTapAction(this._el.ok, () => this.bestaetigen());
    setTapAction(this._el.cancel, () => this.abbrechen());
    this.bindInputLine();
  }

  private build(): DialogElements {
    const fader = frameElement("div_fader", document.body);
    const root = frameElement("div_form_confirmation", document.body);
    root.replaceChildren();
    root.setAttribute("role", "dialog");
    root.setAttribute("aria-modal", "true");
    root.setAttribute("aria-labelledby", "div_con_titel");
    const titel = makeElement("div", { id: "div_con_titel" });
    const text = makeElement("div", { id: "div_con_text" });
    const area = makeElement("textarea", { id: "ta_conf_text" });
    const areaBox = makeElement("div", { id: "div_ta_conf_text" }, area);
    const line = makeElement("input", { id: "in_conf_text", attrs: { type: "text" } });
    const lineParent = makeElement("div", { className: "in_parent" }, line);
    const lineBox = makeElement("div", { id: "div_in_conf_text" }, lineParent, makeElement("div", { className: "in_line" }));
    const input = makeElement("div", { id: "div_con_input" }, areaBox, lineBox);
    const cancel = makeButton({ id: "btConfAbbruch", className: "bt cp", lid: "BT_NEIN" });
    const ok = makeButton({ id: "btConfOK", className: "bt cp", lid: "BT_JA" });
    const buttons = makeElement("div", { id: "div_con_buttons" }, cancel, ok);
    const inhalt = makeElement("div", { className: "inhalt" }, titel, text, input, buttons);
    root.append(inhalt);
    hideElement(root);
    hideElement(input);
    return { fader, root, inhalt, titel, text, input, areaBox, area, lineBox, lineParent, line, buttons, cancel, ok };
  }

  private bindInputLine(): void {
    const { line } = this._el;
    line.addEventListener("pointerup", () => line.focus());
    line.addEventListener(EVSTRINGS.keyup, (event) => {
      const count = this._options.blurFieldAfterCountChars;
      if (this._options.singleLine === undefined || count === undefined) return;
      if (event.key === "Enter") {
        line.blur();
        return;
      }
      if (line.value.length < count || this._bKeyboardBlured) return;
      this._timerBlurKeyboard.set(() => {
        this._bKeyboardBlured = true;
        line.blur();
      }, BLUR_AFTER_COUNT_MS);
    });
  }

  anzeigen(
    titel: string,
    text: string,
    mode: DlgMode,
    okaction?: DlgAction,
    cancelaction?: DlgAction,
    _shownachrichtbuttons?: unknown,
    maxtime?: number,
    priority?: number,
    showeingabefeld?: boolean,
    options: DlgOptions = {},
  ): void {
    if (priority !== undefined && this._priority !== undefined && priority < this._priority) return;
    this.stopTimer();
    this.removeListButtons();
    this._priority = priority;
    this._okaction = okaction;
    this._cancelaction = cancelaction;
    this._options = { ...options };
    this.setButtons(mode);

    setMarkup(this._el.titel, titel);
    setMarkup(this._el.text, text);
    // A class of an earlier request never carries over to this one.
    this._el.text.className = options.textClass ?? "";
    const withInput = showeingabefeld === true;
    if (withInput) {
      showElement(this._el.input);
      this.prepareInput();
    } else {
      hideElement(this._el.input);
    }

    this.place(withInput);
    // Only a laid-out line can take the focus.
    if (withInput && this._options.singleLine !== undefined) this._el.line.focus();
    showElement(this._el.fader);
    if (maxtime !== undefined && maxtime > 0) this._timer = setTimeout(() => this.abbrechen(), maxtime);
    this._el.area.value = "";
    this._el.line.value = "";
  }

  private setButtons(mode: DlgMode): void {
    const { cancel, ok } = this._el;
    for (const button of [cancel, ok]) {
      button.classList.remove(...LAYOUT_CLASSES);
      showElement(button);
    }
    const yes = (button: HTMLElement) => this.label(button, this._options.text_ja, "BT_JA");
    const no = (button: HTMLElement) => this.label(button, this._options.text_nein, "BT_NEIN");
    switch (mode) {
      case Mode.OK_CANCEL:
        cancel.classList.add("width50", "left");
        ok.classList.add("width50", "right");
        setLabel(cancel, "BT_ABBRUCH");
        setLabel(ok, "BT_OK");
        this.bindBack(cancel);
        return;
      case Mode.YES_NO:
        cancel.classList.add("width50", "left");
        ok.classList.add("width50", "right");
        no(cancel);
        yes(ok);
        this.bindBack(cancel);
        return;
      case Mode.YES_NO_VERTICAL:
        cancel.classList.add("width100");
        ok.classList.add("width100", "btOK");
        no(cancel);
        yes(ok);
        this.bindBack(cancel);
        return;
      case Mode.BUTTONLIST:
        this.setButtonList();
        return;
      default:
        hideElement(cancel);
        ok.classList.add("width100", "center");
        setLabel(ok, "BT_OK");
        this.bindBack(ok);
    }
  }

  private setButtonList(): void {
    const { cancel, ok, buttons } = this._el;
    const list = this._options.buttonlist ?? [];
    hideElement(cancel);
    if (list.length === 0) {
      ok.classList.add("center");
      setLabel(ok, "BT_OK");
      // The single OK answers the back key, as in the plain OK layout.
      this.bindBack(ok);
      return;
    }
    hideElement(ok);
    let backBound = false;
    for (const entry of list) {
      const button = makeButton({ className: entry.OK ? "bt cp center btOK" : "bt cp center", attrs: { "data-kivo_bl": "1" } });
      setMarkup(button, entry.text);
      buttons.append(button);
      sprite(button, { classdown: "pressed", ignore_y_down: true });
      setTapAction(button, () => this.listButtonTap(entry));
      if (entry.BACKBUTTON) {
        this.bindBack(button);
        backBound = true;
      }
    }
    // Without a back button in the list the back key must not tap a button of an earlier request.
    if (!backBound) kivo().Utilities.assignBackButton(this._el.root, BACK_SWALLOWED);
  }

  private label(button: HTMLElement, text: string | undefined, key: string): void {
    if (text === undefined || text === "") {
      setLabel(button, key);
      return;
    }
    clearLabel(button);
    setMarkup(button, text);
  }

  private bindBack(button: HTMLElement): void {
    kivo().Utilities.assignBackButton(button, EVSTRINGS.spriteclick);
  }

  private listButtonTap(entry: DlgButton): void {
    this.close();
    entry.action?.();
  }

  private prepareInput(): void {
    const { area, areaBox, line, lineBox, lineParent } = this._el;
    this._bKeyboardBlured = false;
    this._timerBlurKeyboard.clear();
    if (this._options.singleLine === undefined) {
      hideElement(lineBox);
      showElement(areaBox);
      setTimeout(() => area.focus(), FOCUS_TEXTAREA_MS);
      return;
    }
    line.type = this._options.inputType || "text";
    // Unset options are removed, so one prompt's keyboard never carries over to the next.
    for (const [attribute, value] of [["inputmode", this._options.inputMode], ["autocomplete", this._options.autocomplete]] as const) {
      if (value === undefined) line.removeAttribute(attribute);
      else line.setAttribute(attribute, value);
    }
    if (typeof this._options.size === "number") {
      lineParent.style.display = "inline-block";
      lineParent.style.width = `${this._options.size * LINE_WIDTH_EM_PER_CHAR}em`;
    } else {
      lineParent.style.display = "block";
      lineParent.style.width = "100%";
    }
    hideElement(areaBox);
    showElement(lineBox);
  }

  /** Measured while laid out but not yet visible, so that its height is known before it shows. */
  private place(withInput: boolean): void {
    const { root, inhalt } = this._el;
    root.style.visibility = "hidden";
    showElement(root);
    if (this._options.bottom !== undefined) {
      root.style.top = "auto";
      root.style.bottom = `${this._options.bottom}px`;
    } else {
      const top = withInput
        ? kivo().Header().getHeadlineHeight() + 2
        : (winSize().height - outerHeight(inhalt, true)) / 3;
      root.style.bottom = "auto";
      root.style.top = `${Math.max(0, Math.round(top))}px`;
    }
    root.style.visibility = "";
  }

  private inputText(): string {
    return this._options.singleLine !== undefined ? this._el.line.value : this._el.area.value;
  }

  private stopTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private removeListButtons(): void {
    for (const button of this._el.buttons.querySelectorAll<HTMLElement>('[data-kivo_bl="1"]')) {
      sprite(button, "destroy");
      button.remove();
    }
  }

  /**
   * Every way out by a button or the automatic cancel: the dialog goes and forgets its request
   * before the action runs, so that an action may open the next request at once; the back key
   * returns to the title bar's back button first, so that such a request can take it over.
   */
  private close(): void {
    this.verbergen();
    this.removeListButtons();
    this._options = {};
    kivo().Header().assignBackButton();
  }

  bestaetigen(): void {
    const action = this._okaction;
    const text = this.inputText();
    this.close();
    action?.(text);
  }

  abbrechen(): void {
    const action = this._cancelaction;
    const text = this.inputText();
    this.close();
    action?.(text);
  }

  /** Hides the dialog without running an action; it then has no request and no priority. */
  verbergen(): void {
    const { root, fader, area, line } = this._el;
    area.blur();
    line.blur();
    // What was typed (a PIN, say) does not stay in the page once the dialog is gone.
    area.value = "";
    line.value = "";
    this._timerBlurKeyboard.clear();
    this.stopTimer();
    this._priority = Priority.NONE;
    this._okaction = undefined;
    this._cancelaction = undefined;
    if (getComputedStyle(root).opacity === "0") {
      hideElement(root);
      return;
    }
    const check = this._options.checkhidefader;
    this._options.checkhidefader = undefined;
    if (!check || check() !== false) hideElement(fader);
    hideElement(root);
  }

  hide(): void {
    this.verbergen();
  }

  sichtbar(): boolean {
    return isDisplayed(this._el.root);
  }

  isVisible(): boolean {
    return this.sichtbar();
  }

  nachrichtAnzeigen(nachricht: NachrichtRecord, okaction?: () => void, cancelaction?: () => void): void {
    const list: DlgButton[] = [];
    const { link, telefonnummer } = nachricht;
    if (link) {
      list.push({ text: nachricht.button_link || getText("BT_WEBSEITEOEFFNEN"), action: () => kivo().openLink(link) });
    }
    if (telefonnummer) {
      list.push({
        text: nachricht.button_telefon || getText("BT_HOTLINEANRUFEN"),
        action: () =>
          kivo().telnrAnrufenCheckPossible(telefonnummer, undefined, () =>
            this.nachrichtAnzeigen(nachricht, okaction, cancelaction),
          ),
      });
    }
    list.push({ text: getText("BT_OK"), action: okaction, BACKBUTTON: true });
    this.anzeigen(nachricht.titel ?? "", nachricht.text ?? "", Mode.BUTTONLIST, undefined, undefined, undefined, undefined, Priority.LOWEST, false, {
      buttonlist: list,
    });
  }

  fehlerAnzeigen(fehler: KivoFehler, okaction?: () => void, cancelaction?: () => void): void {
    const info = fehler.error_telefoninfo;
    const text = (fehler.error_text ?? "") + (info !== undefined ? `<br/>${info}` : "");
    const list: DlgButton[] = [];
    const number = fehler.error_telefonnummer;
    if (number) {
      list.push({
        text: getText("BT_HOTLINEANRUFEN"),
        action: () => kivo().telnrAnrufenCheckPossible(number, undefined, () => this.fehlerAnzeigen(fehler, okaction, cancelaction)),
      });
    }
    list.push({ text: getText("BT_OK"), action: okaction, BACKBUTTON: true });
    this.anzeigen(getText("TXT_HINWEIS"), text, Mode.BUTTONLIST, undefined, undefined, undefined, undefined, Priority.LOW, false, {
      buttonlist: list,
    });
  }

  moveAboveStartup(): void {
    this._el.fader.style.zIndex = ABOVE_STARTUP.fader;
    this._el.root.style.zIndex = ABOVE_STARTUP.dialog;
  }
}
