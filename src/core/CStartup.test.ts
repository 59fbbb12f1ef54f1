/*
 * Drives the start screen's removal and the wait box on a small hand-built page with fake timers.
 * `usePage` sets the page globals for a platform, and `makeHost` supplies a host that logs some
 * calls and whose answers a test can change midway. Each test sets up the page before it creates
 * `CStartup`, then reads the result from element styles, classes and the call log. Fades are
 * finished by hand, either by advancing the clock or by sending the `transitionend` event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InitObject } from "../start/InitObject";
import { setStartPage } from "../start/pageGlobals";
import { preferences } from "../start/preferences";
import { detectSizes } from "../start/screenMetrics";
import { CStartup, type StartupHost } from "./CStartup";

const ANDROID = "5.0 (linux; android 13; pixel 7)";
const IOS = "5.0 (iphone; cpu iphone os 17_0 like mac os x)";

/**
 * The platform is decided by comparing with the `ANDROID` constant itself, so any other version
 * string is measured as not Android.
 */
function usePage(appver: string): void {
  const metrics = detectSizes({
    screenWidth: 360,
    screenHeight: 640,
    pixelRatio: 1,
    isAndroid: appver === ANDROID,
    isWindowsPhone: false,
    storedColor: undefined,
    farbe: "qy",
  });
  setStartPage({ zentrale: preferences, tsStart: new Date(), metrics, global: new InitObject(preferences, metrics, appver) });
}

/**
 * The callbacks read `host.answered` and `host.dialog` when they are called, so a test can flip
 * either one after `CStartup` has been built.
 */
function makeHost(): StartupHost & { calls: string[]; answered: boolean; dialog: boolean } {
  const host = {
    calls: [] as string[],
    answered: false,
    dialog: false,
    paymentActive: () => false,
    paymentShow: (on: boolean) => host.calls.push(`paymentShow ${on}`),
    relayoutAfterStartup: () => host.calls.push("relayout"),
    signOnAnswered: () => host.answered,
    languageChoicePending: () => false,
    dialogShowing: () => host.dialog,
    winSize: () => ({ width: 360, height: 640 }),
  };
  return host;
}

const el = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(() => {
  // Fake timers must be in place before a test starts a fade, or `advanceTimersByTime` would have
  // no hold on its timers.
  vi.useFakeTimers();
  document.body.replaceChildren();
  for (const id of ["startup", "all", "div_fader"]) {
    const div = document.createElement("div");
    div.id = id;
    document.body.append(div);
  }
  // The wait box needs this nesting: `inhalt` carries the `empty` class, with the spinner and the
  // text as separate children.
  const box = document.createElement("div");
  box.id = "div_waitspinner";
  const inhalt = document.createElement("div");
  inhalt.className = "inhalt";
  const spinner = document.createElement("div");
  spinner.className = "spinner";
  const text = document.createElement("div");
  text.className = "text";
  inhalt.append(spinner, text);
  box.append(inhalt);
  document.body.append(box);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("taking the start screen away", () => {
  it("acts once; later calls only re-apply the frames' visibility", () => {
    usePage(ANDROID);
    const host = makeHost();
    const startup = new CStartup(host);
    startup.hide(true, "timer");
    startup.hide(false, "tiles");
    // The first call logs `paymentShow false` and `relayout`; the second adds just another
    // `paymentShow false`, so the layout is not redone.
    expect(host.calls).toEqual(["paymentShow false", "relayout", "paymentShow false"]);
    expect(startup.ishidden).toBe(true);
    expect(el("all").style.visibility).toBe("visible");
  });

  it("at once before the sign-on answer: the splash vanishes, the wait box stays for the answer", () => {
    usePage(IOS);
    const host = makeHost();
    const startup = new CStartup(host);
    startup.hide(true);
    expect(el("startup").style.display).toBe("none");
    expect(startup.spinnerVisible()).toBe(true);
    expect(el("div_fader").style.display).toBe("block");
    // Five seconds pass to show that no timer takes the wait box away while the sign-on is
    // unanswered.
    vi.advanceTimersByTime(5000);
    expect(startup.spinnerVisible()).toBe(true);
  });

  it("with the fade after the sign-on answer: fades, ignores inner transitions, then takes the wait box away", () => {
    usePage(IOS);
    const host = makeHost();
    // With the answer already in, nothing is left to wait for, so the end of the fade may also
    // remove the wait box.
    host.answered = true;
    const startup = new CStartup(host);
    startup.hide(false);
    const splash = el("startup");
    expect(splash.classList.contains("blowup")).toBe(true);
    // The opacity is changed by a timer after the class is set, so the clock has to move before it
    // reads 0.
    vi.advanceTimersByTime(100);
    expect(splash.style.opacity).toBe("0");
    const inner = document.createElement("div");
    splash.append(inner);
    // `transitionend` bubbles, so a child's event reaches the splash as well. The empty `display`
    // below proves that only an event from the splash itself ends the fade.
    inner.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(splash.style.display).toBe("");
    splash.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(splash.style.display).toBe("none");
    expect(splash.classList.contains("blowup")).toBe(false);
    expect(startup.spinnerVisible()).toBe(false);
  });

  it("on Android hides the splash at once instead of fading", () => {
    usePage(ANDROID);
    const host = makeHost();
    const startup = new CStartup(host);
    // The same `false` that starts a fade on iOS hides the splash directly here, without the
    // `blowup` class. The sign-on is unanswered, so the wait box stays.
    startup.hide(false);
    expect(el("startup").style.display).toBe("none");
    expect(el("startup").classList.contains("blowup")).toBe(false);
    expect(startup.spinnerVisible()).toBe(true);
  });
});

describe("the wait box", () => {
  it("shows a text in its framed box, and no frame without text", () => {
    usePage(ANDROID);
    const startup = new CStartup(makeHost());
    startup.showSpinner("Bitte warten");
    const inhalt = document.querySelector(".inhalt") as HTMLElement;
    expect(inhalt.classList.contains("empty")).toBe(false);
    expect(document.querySelector("#div_waitspinner .text")?.textContent).toBe("Bitte warten");
    expect(document.querySelectorAll(".spinner .xxx > div")).toHaveLength(9);
    // Hiding first makes the second call a fresh show, which must bring `empty` back and not keep
    // the frame of the earlier text.
    startup.hideAnmeldungHinweis();
    startup.showSpinner();
    expect(inhalt.classList.contains("empty")).toBe(true);
  });

  it("leaves the dimming layer to a dialog that shows, now or by the end of the fade", () => {
    usePage(ANDROID);
    const host = makeHost();
    const startup = new CStartup(host);
    const fader = el("div_fader");

    startup.showSpinner();
    // First round: the dialog is already up when the wait box goes, so the dimming layer must
    // neither fade nor disappear from behind it.
    host.dialog = true;
    startup.hideAnmeldungHinweis();
    expect(fader.classList.contains("fadeout")).toBe(false);
    expect(fader.style.display).toBe("block");

    host.dialog = false;
    startup.showSpinner();
    startup.hideAnmeldungHinweis();
    expect(fader.classList.contains("fadeout")).toBe(true);
    // Second round: the dialog opens after the fade has begun. The 1100 ms outlast the fade, and
    // its end must look at the dialog again, dropping `fadeout` but keeping the layer displayed.
    host.dialog = true;
    vi.advanceTimersByTime(1100);
    expect(fader.classList.contains("fadeout")).toBe(false);
    expect(fader.style.display).toBe("block");

    // Third round: with no dialog at either moment, the layer is hidden at the end of the fade and
    // the spinner's inner elements are removed.
    host.dialog = false;
    startup.showSpinner();
    startup.hideAnmeldungHinweis();
    vi.advanceTimersByTime(1100);
    expect(fader.style.display).toBe("none");
    expect(document.querySelectorAll(".spinner .xxx")).toHaveLength(0);
  });
});
