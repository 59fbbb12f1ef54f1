// The start page object `global`: platform tests, screen metrics, viewport, the three style sheets and the splash.
import { S_KEYSTARTMESSAGE } from "../core/constants";
import { createLocalStore } from "../core/localStore";
import { type PlatformTests, platformTests } from "./platformTests";
import type { Zentrale } from "./preferences";
import { detectSizes, type ScreenMetrics, windowHeight } from "./screenMetrics";
import { iosLaunchImage, splashBackground, splashPicture } from "./splash";

export type CssSheetId = "link_css_main" | "link_css_size" | "link_css_custom";
const CSS_SHEETS: readonly CssSheetId[] = ["link_css_main", "link_css_size", "link_css_custom"];
const CSS_FALLBACK_MS = 1000;

export function cssPath(id: CssSheetId, cssVersion: string, sizeClass: number, scheme: string): string {
  const base = `css/m_layout${cssVersion}`;
  switch (id) {
    case "link_css_main":
      return `${base}/kivo_mobile2_main.css`;
    case "link_css_size":
      return `${base}/w${sizeClass}/kivo_mobile2.css`;
    case "link_css_custom":
      return `${base}/w${sizeClass}/${scheme}/styles.css`;
  }
}

/** The centre pin's picture as the scheme's sheet names it for the pin of the first screen. */
export function centrePinPicture(scheme: string): string {
  return `res/map/${scheme}/pin_a_open.png`;
}

/** Wider Windows Phone screens also need the platform's own viewport rule; the meta tag alone is not read. */
const WINDOWS_PHONE_VIEWPORT_RULE = "@-ms-viewport { width: device-width; }";
const WINDOWS_PHONE_RULE_MIN_WIDTH = 480;

export function viewportText(tests: PlatformTests): string {
  if (tests.isAndroid()) {
    return "minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width, target-densitydpi=medium-dpi";
  }
  if (tests.isWindowsPhone()) {
    return "initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width";
  }
  if (tests.isIOS7Device()) {
    return "height=device-height, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, initial-scale=1.0";
  }
  return "minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, initial-scale=1.0";
}

export class InitObject implements PlatformTests {
  readonly appver: string;
  readonly css_version = "";
  _cssdone: Record<CssSheetId, boolean> = { link_css_main: false, link_css_size: false, link_css_custom: false };
  _cssloaded = false;
  /** How often the splash was drawn; the start-up checks read it. */
  splashDrawn = 0;
  private readonly tests: PlatformTests;

  constructor(
    private readonly zentrale: Zentrale,
    readonly metrics: ScreenMetrics,
    appver = navigator.appVersion.toLowerCase(),
  ) {
    this.appver = appver;
    this.tests = platformTests(appver);
  }

  static measure(zentrale: Zentrale): ScreenMetrics {
    const tests = platformTests(navigator.appVersion.toLowerCase());
    return detectSizes({
      screenWidth: screen.width,
      screenHeight: screen.height,
      pixelRatio: window.devicePixelRatio,
      isAndroid: tests.isAndroid(),
      isWindowsPhone: tests.isWindowsPhone(),
      storedColor: createLocalStore().Get("farbschema"),
      farbe: zentrale.farbe,
    });
  }

  isApp = () => true;
  isAndroid = () => this.tests.isAndroid();
  isIOS = () => this.tests.isIOS();
  isIOS7Device = () => this.tests.isIOS7Device();
  getIOS7Offset = () => this.tests.getIOS7Offset();
  isWindowsPhone = () => this.tests.isWindowsPhone();
  isWindowsIE = () => false;

  writeMetaTags(): void {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = viewportText(this.tests);
    document.head.append(meta);
    if (this.isWindowsPhone() && screen.width > WINDOWS_PHONE_RULE_MIN_WIDTH) {
      const rule = document.createElement("style");
      rule.textContent = WINDOWS_PHONE_VIEWPORT_RULE;
      document.head.append(rule);
    }
  }

  /** Frames the page for iOS 7 and later, then loads the sheets; the splash follows the sheets. */
  init(): void {
    if (this.isIOS7Device()) {
      const spacer = document.createElement("div");
      spacer.className = "ios7spacer";
      document.body.prepend(spacer);
      for (const id of ["startup", "all", "payment"]) document.getElementById(id)?.classList.add("ios7");
    }
    for (const id of CSS_SHEETS) {
      this.loadCSS(id, cssPath(id, this.css_version, this.metrics.scrsize_css, this.metrics.color), () => {
        this._cssdone[id] = true;
        this.cssDone();
      });
    }
    setTimeout(() => {
      for (const id of CSS_SHEETS) this._cssdone[id] = true;
      this.cssDone();
    }, CSS_FALLBACK_MS);
    this.fetchSplashPicture();
    this.fetchCentrePinPicture();
    // Reading a window height lays the page out: done once the sheets are on their way, that work runs
    // beside their download instead of before it.
    this.metrics.winHeight = windowHeight(window.innerHeight, () => document.documentElement.clientHeight);
  }

  loadCSS(id: CssSheetId, href: string, onload: () => void): void {
    const link = document.createElement("link");
    link.id = id;
    link.rel = "stylesheet";
    link.href = href;
    link.addEventListener("load", onload, { once: true });
    document.head.append(link);
  }

  /**
   * The splash is drawn once a sheet has arrived; its picture is asked for now, beside the sheets, so that
   * the load event does not wait for a download that only begins then.
   */
  private fetchSplashPicture(): void {
    const platform = this.isAndroid() ? "android" : this.isIOS() ? "ios" : "other";
    const href = splashPicture(platform, this.zentrale.isQY, this.metrics.scrsize_splash);
    if (!href) return;
    const link = document.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.type = "image/webp";
    link.href = href;
    document.head.append(link);
  }

  /**
   * The load event waits for the centre pin's picture, which the sheet only names once it is applied, after
   * the main program has run; asked for beside the sheets, it arrives with them. The sheet's rule then takes
   * this download.
   */
  private fetchCentrePinPicture(): void {
    new Image().src = centrePinPicture(this.metrics.color);
  }

  cssDone(): void {
    if (this._cssloaded) return;
    this.makeSplash();
    if (CSS_SHEETS.every((id) => this._cssdone[id])) this._cssloaded = true;
  }

  private startMessage(): string {
    if (!this.zentrale.isQY) return "";
    return createLocalStore().Get(S_KEYSTARTMESSAGE) ?? "";
  }

  makeSplash(): void {
    this.splashDrawn++;
    const text = this.startMessage();
    if (this.isAndroid()) this.makeSplashAndroid(text);
    else if (this.isIOS()) this.makeSplashIOS(text);
    else this.makeSplashGeneric(text);
    this.makeHeaderlogo();
  }

  private splashInner(classes: string[], text: string, textClasses: string[]): HTMLElement {
    const startup = document.getElementById("startup");
    const inner = document.createElement("div");
    inner.classList.add("inner", ...classes);
    const textBlock = document.createElement("div");
    textBlock.classList.add(...textClasses);
    textBlock.textContent = text;
    inner.append(textBlock);
    startup?.replaceChildren(inner);
    return inner;
  }

  makeSplashAndroid(text: string): void {
    this.splashInner(["android"], text, ["text"]);
    const startup = document.getElementById("startup");
    if (startup && this.zentrale.splashbgcolor) startup.style.backgroundColor = this.zentrale.splashbgcolor;
  }

  makeSplashIOS(text: string): void {
    const inner = this.splashInner([], text, ["text", "boldfont"]);
    const image = iosLaunchImage(screen.height, window.devicePixelRatio || 1, this.isIOS7Device());
    Object.assign(inner.style, {
      backgroundImage: `url("${image}")`,
      backgroundPosition: "center bottom",
      backgroundRepeat: "no-repeat",
      // The start screen's own box is the screen: a height measured before the viewport was set is not.
      backgroundSize: "100% 100%",
    });
  }

  private makeSplashGeneric(text: string): void {
    const inner = this.splashInner([], text, ["text"]);
    const size = this.metrics.scrsize_splash;
    const exact768 = screen.width === 768;
    const width = exact768 ? size : size / (window.devicePixelRatio || 1);
    Object.assign(inner.style, {
      backgroundImage: splashBackground(this.zentrale.isQY, size),
      backgroundPosition: exact768 && this.isIOS7Device() ? "center top" : "center center",
      backgroundRepeat: "no-repeat",
      backgroundSize: `${width}px auto`,
    });
  }

  makeHeaderlogo(): void {
    const style = document.getElementById("inlinestyle");
    if (!style) return;
    const size = this.metrics.scrsize_css;
    const high = this.metrics.screensizes_css_high[String(size)];
    style.textContent =
      `.headerlogo { background-image: url("res/headerlogo_${size}.png"); }\n` +
      `@media (-webkit-min-device-pixel-ratio: 2), (min-resolution: 2dppx) { .headerlogo { background-image: url("res/headerlogo_${high}.png"); background-size: 100%; } }`;
  }
}
