// The start screen's end and the wait box: takes the splash away once, shows the booking frame, and runs
// the dimming layer with the busy spinner whenever the passenger must wait (start, sign-on, payment).
import { page } from "../start/pageGlobals";
import { hideElement, setShown, showElement } from "../ui/dom";
import { setMarkup } from "../ui/markup";
import { Spinner, type SpinnerOptions } from "../ui/Spinner";
import { db } from "./globals";

/** What the start screen asks of the main object. */
export interface StartupHost {
  paymentActive(): boolean;
  /** Shows the booking frame or the payment frame, as `paymentShow` of the order part. */
  paymentShow(on: boolean): void;
  /** Marker layer on, window relayout, map resize, title bar update. */
  relayoutAfterStartup(): void;
  /** The sign-on answer has arrived. */
  signOnAnswered(): boolean;
  languageChoicePending(): boolean;
  dialogShowing(): boolean;
  winSize(): { width: number; height: number };
}

export const STARTUP_TIMES = {
  /** Delay before the fade's opacity change, so the transition starts from a drawn frame. */
  FADE_START: 100,
  /** The dimming layer's fade-out (1 s) and a little more. */
  FADER_OUT: 1100,
} as const;

const FADER_CLASS = "fadeout";
const BLOWUP_CLASS = "blowup";
const EMPTY_CLASS = "empty";

function spinnerOptions(sizeClass: number): SpinnerOptions {
  const scale = sizeClass === 640 ? 1 : 0.5;
  return {
    lines: 9,
    length: 12 * scale,
    width: 8 * scale,
    radius: 12 * scale,
    corners: 1,
    rotate: 0,
    speed: 1,
    trail: 60,
    shadow: false,
    hwaccel: true,
    className: "xxx",
    zIndex: 2e9,
  };
}

interface StartupElements {
  startup: HTMLElement | null;
  all: HTMLElement | null;
  fader: HTMLElement | null;
  waitspinner: HTMLElement | null;
  waitspinner_inhalt: HTMLElement | null;
  waitspinner_text: HTMLElement | null;
  map_canvas: HTMLElement | null;
}

function outerSize(element: HTMLElement): { width: number; height: number } {
  const style = getComputedStyle(element);
  const margin = (a: string, b: string) => (Number.parseFloat(a) || 0) + (Number.parseFloat(b) || 0);
  return {
    width: element.offsetWidth + margin(style.marginLeft, style.marginRight),
    height: element.offsetHeight + margin(style.marginTop, style.marginBottom),
  };
}

export class CStartup {
  readonly _el: StartupElements;
  readonly spinnerOpts: SpinnerOptions;
  readonly spinner: Spinner;
  ishidden = false;
  private _onStartupFaded: ((event: TransitionEvent) => void) | undefined;

  constructor(private readonly host: StartupHost) {
    const waitspinner = document.getElementById("div_waitspinner");
    this._el = {
      startup: document.getElementById("startup"),
      all: document.getElementById("all"),
      fader: document.getElementById("div_fader"),
      waitspinner,
      waitspinner_inhalt: waitspinner?.querySelector<HTMLElement>(".inhalt") ?? null,
      waitspinner_text: waitspinner?.querySelector<HTMLElement>(".text") ?? null,
      map_canvas: document.getElementById("map_canvas"),
    };
    this.spinnerOpts = spinnerOptions(page().metrics.scrsize_css);
    this.spinner = new Spinner(this.spinnerOpts);
  }

  /** Takes the start screen away; only the first call does so, later ones re-apply the frames' visibility. */
  hide(sofort = false, caller = ""): void {
    db(`CStartup.hide ${caller}`);
    if (this.ishidden) {
      this.host.paymentShow(this.host.paymentActive());
      return;
    }
    const { startup, all } = this._el;
    this.showSpinner();
    this.__allShow(true);
    this.host.paymentShow(this.host.paymentActive());
    this.ishidden = true;
    this.host.relayoutAfterStartup();
    if (all) all.style.opacity = "1";
    if (!startup) return;
    startup.style.opacity = "1";
    if (sofort) {
      hideElement(startup);
      return;
    }
    if (page().global.isAndroid()) {
      hideElement(startup);
      this.endOfFade();
      return;
    }
    this.fadeOut(startup);
  }

  private fadeOut(startup: HTMLElement): void {
    if (this._onStartupFaded) startup.removeEventListener("transitionend", this._onStartupFaded);
    startup.classList.add(BLOWUP_CLASS);
    this._onStartupFaded = (event) => {
      // Transitions of inner elements bubble up here and do not count.
      if (event.target !== startup) return;
      if (this._onStartupFaded) startup.removeEventListener("transitionend", this._onStartupFaded);
      this._onStartupFaded = undefined;
      startup.classList.remove(BLOWUP_CLASS);
      hideElement(startup);
      this.endOfFade();
    };
    startup.addEventListener("transitionend", this._onStartupFaded);
    setTimeout(() => {
      startup.style.opacity = "0";
    }, STARTUP_TIMES.FADE_START);
  }

  private endOfFade(): void {
    if (this.host.signOnAnswered() || this.host.languageChoicePending()) this.hideAnmeldungHinweis();
  }

  /** The dimming layer and the wait box with its spinner; a text shows under the spinner. */
  showSpinner(text?: string): void {
    const { fader, waitspinner, waitspinner_inhalt, waitspinner_text } = this._el;
    if (!waitspinner) return;
    if (fader) showElement(fader);
    const faderLevel = fader ? Number.parseInt(getComputedStyle(fader).zIndex, 10) : Number.NaN;
    Object.assign(waitspinner.style, {
      display: "inline-block",
      position: "absolute",
      zIndex: String(Number.isFinite(faderLevel) ? faderLevel + 1 : 4001),
    });
    if (text) {
      if (waitspinner_text) setMarkup(waitspinner_text, text);
      waitspinner_inhalt?.classList.remove(EMPTY_CLASS);
    } else {
      waitspinner_inhalt?.classList.add(EMPTY_CLASS);
    }
    const win = this.host.winSize();
    const box = outerSize(waitspinner);
    waitspinner.style.left = `${(win.width - box.width) / 2}px`;
    waitspinner.style.top = `${(win.height - box.height) * 0.6}px`;
    const holder = waitspinner.querySelector<HTMLElement>(".spinner");
    if (holder) this.spinner.spin(holder);
  }

  /** Takes the wait box away; the dimming layer stays for a modal dialog that is showing. */
  hideAnmeldungHinweis(): void {
    const { fader, waitspinner, waitspinner_inhalt } = this._el;
    if (fader) {
      if (this.host.dialogShowing()) {
        fader.classList.remove(FADER_CLASS);
      } else {
        fader.classList.add(FADER_CLASS);
        setTimeout(() => {
          fader.classList.remove(FADER_CLASS);
          setShown(fader, this.host.dialogShowing());
        }, STARTUP_TIMES.FADER_OUT);
      }
    }
    if (waitspinner) hideElement(waitspinner);
    waitspinner_inhalt?.classList.remove(EMPTY_CLASS);
    this.spinner.stop();
  }

  hideSpinner(): void {
    this.hideAnmeldungHinweis();
  }

  spinnerVisible(): boolean {
    const box = this._el.waitspinner;
    return !!box && box.style.display !== "none" && box.style.display !== "";
  }

  __allShow(on: boolean): void {
    if (this._el.all) this._el.all.style.visibility = on ? "visible" : "hidden";
  }
}
