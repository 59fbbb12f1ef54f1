// The one modal dialog: every message, question, button list and input prompt of the app. There is
// no queue: a request of lower priority than the dialog on screen is dropped, any other replaces it.
// The plain notice with one OK is drawn here at once; the other layouts, the input, the automatic cancel,
// a text class and a place of a request's own are `dialogLayouts.ts`, which draws every request once it is
// loaded: a request that needs it before that is held (it counts as showing and keeps its priority) and
// drawn once the module is in, unless a later request or a hide took its place.
import { EVSTRINGS } from "../core/constants";
import { kivo } from "../core/kivo";
import { isScreenLoaded, type ScreenClass, screenClass } from "../core/screenChunks";
import type { NachrichtRecord } from "../remote/bookingRecords";
import { frameElement, hideElement, isDisplayed, makeButton, makeElement, outerHeight, setLabel, showElement } from "./dom";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";
import { winSize } from "./windowSize";

export const Mode = { OK: 1, OK_CANCEL: 2, YES_NO: 4, YES_NO_VERTICAL: 8, BUTTONLIST: 16 } as const;
export const Priority = { HIGHEST: 40, HIGH: 30, LOW: 20, LOWEST: 10, NONE: 0 } as const;
export type DlgMode = (typeof Mode)[keyof typeof Mode];
export type DlgPriority = (typeof Priority)[keyof typeof Priority];

const ABOVE_STARTUP = { fader: "100100", dialog: "100101" } as const;
/** Raised on the dialog by the back key while no button answers it: a button list without a back entry, a held request. */
export const BACK_SWALLOWED = "dialog.backswallowed";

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
  buttons: HTMLElement;
  /** Made by the layouts' module when it first draws: the plain notice has none. */
  cancel?: HTMLElement;
  ok: HTMLElement;
}

/** A request as `anzeigen` was asked for it. */
export interface DlgRequest {
  titel: string;
  text: string;
  mode: DlgMode;
  okaction: DlgAction | undefined;
  cancelaction: DlgAction | undefined;
  maxtime: number | undefined;
  priority: number | undefined;
  withInput: boolean;
  options: DlgOptions;
}

/** The input of a prompt, made by the layouts' module the first time a prompt asks for it. */
export interface DlgInput {
  box: HTMLElement;
  area: HTMLTextAreaElement;
  line: HTMLInputElement;
  /** Shows the line or the area as the dialog's options ask. */
  prepare(): void;
  /** Leaves and empties both fields and stops the keyboard's timer. */
  forget(): void;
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
  readonly _el: DialogElements;
  _input: DlgInput | undefined;
  /** A request waiting for the layouts' module: drawn once it is in, if still the latest. */
  private _held: (() => void) | undefined;

  constructor() {
    this._el = this.build();
    sprite(this._el.ok, { classdown: "pressed", ignore_y_down: true });
    setTapAction(this._el.ok, () => this.bestaetigen());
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
    const ok = makeButton({ id: "btConfOK", className: "bt cp", lid: "BT_JA" });
    const buttons = makeElement("div", { id: "div_con_buttons" }, ok);
    const inhalt = makeElement("div", { className: "inhalt" }, titel, text, buttons);
    root.append(inhalt);
    hideElement(root);
    return { fader, root, inhalt, titel, text, buttons, ok };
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
    if (!this.takesPriority(priority)) return;
    const request: DlgRequest = { titel, text, mode, okaction, cancelaction, maxtime, priority, withInput: showeingabefeld === true, options: { ...options } };
    const layouts = this.layouts();
    if (layouts) layouts.anzeigen(this, request);
    else if (isPlainNotice(request)) this.draw(request, () => this.plainButtons());
    else this.hold(priority, () => screenClass("DialogLayouts").anzeigen(this, request));
  }

  /**
   * Puts a request in place of the one on screen: `lay` lays out its buttons and what else shows before
   * the dialog is measured, `position` places it where it is not a third down the window.
   */
  draw(request: DlgRequest, lay: () => void, position?: (root: HTMLElement) => void): void {
    this._held = undefined;
    this._priority = request.priority;
    this._okaction = request.okaction;
    this._cancelaction = request.cancelaction;
    this._options = request.options;
    lay();
    setMarkup(this._el.titel, request.titel);
    setMarkup(this._el.text, request.text);
    this.place(position);
    showElement(this._el.fader);
  }

  private takesPriority(priority: number | undefined): boolean {
    return priority === undefined || this._priority === undefined || priority >= this._priority;
  }

  /** The layouts' module once loaded, else null. */
  private layouts(): ScreenClass<"DialogLayouts"> | null {
    return isScreenLoaded("DialogLayouts") ? screenClass("DialogLayouts") : null;
  }

  /**
   * Takes a request's place until the layouts' module is in: the dialog on screen goes without its
   * actions, as a replaced one does; the page stays dimmed and the back key answers nothing meanwhile.
   */
  private hold(priority: number | undefined, draw: () => void): void {
    this.verbergen();
    this._priority = priority;
    this._held = draw;
    showElement(this._el.fader);
    kivo().Utilities.assignBackButton(this._el.root, BACK_SWALLOWED);
    void kivo().withModule("DialogLayouts", () => {
      if (this._held !== draw) return;
      this._held = undefined;
      draw();
    });
  }

  /** The plain layout: one OK across, which the back key taps too. */
  plainButtons(): void {
    const { ok } = this._el;
    ok.classList.add("width100", "center");
    setLabel(ok, "BT_OK");
    this.bindBack(ok);
  }

  bindBack(button: HTMLElement): void {
    kivo().Utilities.assignBackButton(button, EVSTRINGS.spriteclick);
  }

  /** Measured while laid out but not yet visible, so that its height is known before it shows. */
  private place(position: ((root: HTMLElement) => void) | undefined): void {
    const { root, inhalt } = this._el;
    root.style.visibility = "hidden";
    showElement(root);
    if (position) position(root);
    else placeTop(root, (winSize().height - outerHeight(inhalt, true)) / 3);
    root.style.visibility = "";
  }

  /**
   * Every way out by a button or the automatic cancel: the dialog goes and forgets its request
   * before the action runs, so that an action may open the next request at once; the back key
   * returns to the title bar's back button first, so that such a request can take it over.
   */
  close(): void {
    this.verbergen();
    this.layouts()?.removeListButtons(this);
    this._options = {};
    kivo().Header().assignBackButton();
  }

  bestaetigen(): void {
    this.answer(this._okaction);
  }

  abbrechen(): void {
    this.answer(this._cancelaction);
  }

  /** Closes the dialog, then runs the action with what the input holds. */
  answer(action: DlgAction | undefined): void {
    const text = this.layouts()?.inputText(this) ?? "";
    this.close();
    action?.(text);
  }

  /** Hides the dialog without running an action; it then has no request and no priority. */
  verbergen(): void {
    const { root, fader } = this._el;
    this.layouts()?.leave(this);
    // A held request leaves the back key to the title bar, as a closed dialog does.
    if (this._held) kivo().Header().assignBackButton();
    this._held = undefined;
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

  /** Also while a request waits for its layout. */
  sichtbar(): boolean {
    return this._held !== undefined || isDisplayed(this._el.root);
  }

  isVisible(): boolean {
    return this.sichtbar();
  }

  nachrichtAnzeigen(nachricht: NachrichtRecord, okaction?: () => void, cancelaction?: () => void): void {
    this.withLayouts(Priority.LOWEST, (layouts) => layouts.nachrichtAnzeigen(this, nachricht, okaction, cancelaction));
  }

  fehlerAnzeigen(fehler: KivoFehler, okaction?: () => void, cancelaction?: () => void): void {
    this.withLayouts(Priority.LOW, (layouts) => layouts.fehlerAnzeigen(this, fehler, okaction, cancelaction));
  }

  /** Runs a ready-made request of the layouts' module: at once once it is loaded, else held until then. */
  private withLayouts(priority: DlgPriority, show: (layouts: ScreenClass<"DialogLayouts">) => void): void {
    const layouts = this.layouts();
    if (layouts) show(layouts);
    else if (this.takesPriority(priority)) this.hold(priority, () => show(screenClass("DialogLayouts")));
  }

  moveAboveStartup(): void {
    this._el.fader.style.zIndex = ABOVE_STARTUP.fader;
    this._el.root.style.zIndex = ABOVE_STARTUP.dialog;
  }
}

/** A plain notice: one OK, with nothing the layouts' module draws. */
function isPlainNotice({ mode, withInput, maxtime, options }: DlgRequest): boolean {
  return mode === Mode.OK && !withInput && (maxtime ?? 0) <= 0 && options.textClass === undefined && options.bottom === undefined;
}

/** Places the dialog's top edge, never above the window. */
export function placeTop(root: HTMLElement, top: number): void {
  root.style.bottom = "auto";
  root.style.top = `${Math.max(0, Math.round(top))}px`;
}
