// The order footer of the map view: one wide order button whose tap follows the last order-possible
// answer (order, call the centre, or its information text; see orderButton.ts, loaded with the first
// tap), and the position hint above it. While a booking request is under way the footer waits and taps
// are ignored.
import { ModusBestellung } from "../core/constants";
import { getText } from "../core/globals";
import { kivo } from "../core/kivo";
import { screenClass } from "../core/screenChunks";
import { appFrame, clearLabel, frameElement, hideElement, isDisplayed, makeButton, makeElement, outerHeight, pageOffset, setLabel, showElement } from "./dom";
import type { HeaderMode } from "./CHeader";
import { keepOnOneLine } from "./fitLine";
import { setMarkup } from "./markup";
import { sprite } from "./sprite";
import { setTapAction } from "./tapAction";

const BestellMode = { None: 0, Taxi: 1, Telefon: 2, Info: 3 } as const;
export type BestellModeValue = (typeof BestellMode)[keyof typeof BestellMode];

/** The button's look and text per mode; `Taxi` shows the key kept in `_textkeyBestellen`. */
const MODE_LOOK: Readonly<Record<BestellModeValue, { className: string; key?: string }>> = {
  [BestellMode.None]: { className: "bt_big_taxi" },
  [BestellMode.Taxi]: { className: "bt_big_taxi" },
  [BestellMode.Telefon]: { className: "bt_big_telefon", key: "TXT_ZENTRALERUFEN" },
  [BestellMode.Info]: { className: "bt_big_info", key: "TXT_INFORMATION" },
};
const MODE_CLASSES = ["bt_big_taxi", "bt_big_telefon", "bt_big_info"] as const;

const BESTELLMODE_BY_MODUS: Readonly<Record<number, BestellModeValue>> = {
  [ModusBestellung.NICHTMOEGLICH]: BestellMode.None,
  [ModusBestellung.MOEGLICH]: BestellMode.Taxi,
  [ModusBestellung.NURTELEFON]: BestellMode.Telefon,
  [ModusBestellung.INFOTEXTANZEIGEN]: BestellMode.Info,
};

const DEFAULT_TEXTKEY = "TXT_ABHOLADRESSEBESTAETIGEN";
const FALLBACK_TEXTKEY = "TXT_ZURBESTELLUNG";

interface ButtonState {
  btBestellen: boolean | undefined;
  _best_enabled: boolean | undefined;
}

interface FooterElements {
  container: HTMLElement;
  footer: HTMLElement;
  button: HTMLElement;
  text: HTMLElement;
  hint: HTMLElement;
  hintText: HTMLElement;
}

/** The order-possible answer's `modus` read as an integer. */
function modusOf(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

export class CFooterOrder {
  static readonly BestellMode = BestellMode;
  readonly BestellMode = BestellMode;

  /** The button's mode for a `modus` of the order-possible answer; anything unknown allows no order. */
  static BestellModeFromModus(modus: unknown): BestellModeValue {
    return BESTELLMODE_BY_MODUS[modusOf(modus)] ?? BestellMode.None;
  }

  _best_mode: BestellModeValue = BestellMode.Taxi;
  _best_enabled = true;
  _bBitteWartenAktiv = false;
  _textkeyBestellen: string | undefined = DEFAULT_TEXTKEY;
  /** The text the button shows for its key, as last written. */
  private _shownText: string | undefined;
  _buttonState: ButtonState = { btBestellen: undefined, _best_enabled: undefined };
  readonly _el: FooterElements;
  /** Ends the fitting of the button's text to its width, bound while the footer shows. */
  private _releaseFit: (() => void) | undefined;

  constructor() {
    this._el = this.build();
    sprite(this._el.button, { classdown: "pressed", classdisabled: "disabled", ignore_y_down: true });
    setTapAction(this._el.button, () => this.bestellen());
    this.btBestellen_SetMode(this._best_mode);
  }

  private build(): FooterElements {
    const container = frameElement("div_footercontainer", appFrame());
    const text = makeElement("p");
    const button = makeButton({ id: "btFootBestellen", className: "bt_foot bigfont box cp btOK" }, text);
    const hintText = makeElement("div", { className: "text" });
    const hint = makeElement("div", { className: "adresseHinweistext", attrs: { role: "status" } }, hintText);
    const footer = makeElement("div", { id: "div_footerorder" }, hint, button);
    container.append(footer);
    hideElement(footer);
    return { container, footer, button, text, hint, hintText };
  }

  anzeigen(_unused?: unknown): void {
    showElement(this._el.footer);
    this._releaseFit ??= keepOnOneLine(this._el.text, this._el.button);
  }

  verbergen(): void {
    this._releaseFit?.();
    this._releaseFit = undefined;
    for (const animation of this._el.footer.getAnimations?.({ subtree: true }) ?? []) animation.cancel();
    hideElement(this._el.footer);
  }

  istAktiv(): boolean {
    return isDisplayed(this._el.footer);
  }

  btBestellen_SetMode(mode: BestellModeValue): void {
    const look = MODE_LOOK[mode] ?? MODE_LOOK[BestellMode.None];
    // The wait state's end sets the mode it found at every request: a look standing as it is is not written again.
    const classes = this._el.button.classList;
    for (const name of MODE_CLASSES) if (name !== look.className && classes.contains(name)) classes.remove(name);
    if (!classes.contains(look.className)) classes.add(look.className);
    const key = mode === BestellMode.Taxi ? (this._textkeyBestellen ?? FALLBACK_TEXTKEY) : look.key;
    if (key) {
      if (this._el.text.dataset.kivo_lid !== key || this._shownText !== getText(key)) setLabel(this._el.text, key);
      this._shownText = getText(key);
    } else {
      this._shownText = undefined;
      clearLabel(this._el.text);
      setMarkup(this._el.text, "");
    }
    this._best_mode = mode;
  }

  btBestellen_Enable(on: boolean): void {
    const answer = kivo().Remote._res_checkbestellungmoeglich;
    const notPossible = answer !== undefined && modusOf(answer.modus) === ModusBestellung.NICHTMOEGLICH;
    this._best_enabled = on && !notPossible;
  }

  enableAll(on: boolean): void {
    this.btBestellen_Enable(on);
  }

  /** The button's tap, ignored while a booking request is under way; what it does loads with the first. */
  bestellen(headermode?: HeaderMode): void {
    if (this._bBitteWartenAktiv) return;
    const mode = headermode ?? kivo().Header().getMode();
    kivo().Map.DetectGPSPos_Cancel(true);
    void kivo().withModule("OrderButton", () => screenClass("OrderButton").orderButtonTapped(this, mode));
  }

  setBestellbuttonText(key: string): void {
    if (this._best_mode !== BestellMode.Taxi) return;
    this._textkeyBestellen = key;
    setLabel(this._el.text, key);
  }

  showAdresseHinweistext(on?: boolean): void {
    if (on) setLabel(this._el.hintText, "TXT_POSITIONPRUEFEN");
    this._el.hint.classList.toggle("show", on === true);
  }

  BitteWarten_Show(_caller?: string): void {
    if (this._bBitteWartenAktiv) return;
    this.ButtonState_Save();
    this.enableAll(false);
    this._bBitteWartenAktiv = true;
  }

  BitteWarten_Hide(_caller?: string): void {
    this.ButtonState_Restore();
    this._bBitteWartenAktiv = false;
    this.btBestellen_SetMode(this._best_mode);
    this.btBestellen_Enable(this._best_enabled);
  }

  ButtonState_Save(): void {
    this._buttonState = { btBestellen: sprite(this._el.button, "IsEnabled"), _best_enabled: this._best_enabled };
  }

  /** Nothing saved yet: the current state stays. */
  ButtonState_Restore(): void {
    const { btBestellen, _best_enabled } = this._buttonState;
    if (btBestellen !== undefined) sprite(this._el.button, "Enable", btBestellen);
    if (_best_enabled !== undefined) this._best_enabled = _best_enabled;
  }

  istRadarButtonAktiv(): boolean {
    return true;
  }

  getHeightForMap(): number {
    return outerHeight(this._el.container);
  }

  getTop(): number {
    return pageOffset(this._el.container).top;
  }

  Resize(): void {}
}
