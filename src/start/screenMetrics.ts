// Screen measuring: the style size class (320 or 640), the splash size class and the colour scheme.
import { S_AVAILCOLORS } from "../core/constants.ts";

export const SCREENSIZES = [320, 640] as const;
export const SCREENSIZES_SPLASH = [320, 640, 768] as const;
export const SCREENSIZES_CSS_HIGH: Readonly<Record<string, string>> = { "320": "640", "640": "640" };

export interface ScreenMetrics {
  scrsize: number;
  scrsize_ratio: number;
  screensizes: readonly number[];
  screensizes_splash: readonly number[];
  scrsize_css: 320 | 640;
  scrsize_splash: number;
  screensizes_css_high: Readonly<Record<string, string>>;
  color: string;
  /** 0 until measured, right after the style sheets are requested (`InitObject.init`). */
  winHeight: number;
  screenHeight: number;
}

/**
 * Downward: the largest entry not above `size` (the first when `size` is below all).
 * Upward: the smallest entry above `size`, or the last when none is above.
 */
export function getSize(list: readonly number[], size: number, makedec: boolean): number {
  let index = 0;
  while (index < list.length && list[index] <= size) index++;
  if (makedec) return list[Math.max(0, index - 1)];
  return list[Math.min(index, list.length - 1)];
}

export function isAvailableColor(scheme: string | undefined): scheme is string {
  return !!scheme && S_AVAILCOLORS.split("|").includes(scheme);
}

/** A valid stored scheme counts only in a build without its own `farbe`. */
export function chooseColor(stored: string | undefined, farbe: string | undefined): string {
  const color = isAvailableColor(stored) ? stored : (farbe ?? "");
  return farbe ? farbe : color;
}

export interface MeasureInput {
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  isAndroid: boolean;
  isWindowsPhone: boolean;
  storedColor: string | undefined;
  farbe: string | undefined;
}

/** The window's inner height, or the document's client height when the window reports none. */
export function windowHeight(innerHeight: number, clientHeight: () => number): number {
  return innerHeight || clientHeight();
}

/** Size classes and scheme from the screen alone: nothing here makes the browser lay the page out. */
export function detectSizes(input: MeasureInput): ScreenMetrics {
  const scrsize = Math.min(input.screenWidth, input.screenHeight);
  const ratio = input.pixelRatio > 0 ? input.pixelRatio : 1;
  const scrsize_ratio = scrsize * ratio;
  const cssBase = input.isAndroid ? scrsize / ratio : scrsize;
  const splashUpward = input.isAndroid || input.isWindowsPhone;
  return {
    scrsize,
    scrsize_ratio,
    screensizes: SCREENSIZES,
    screensizes_splash: SCREENSIZES_SPLASH,
    scrsize_css: getSize(SCREENSIZES, cssBase, true) as 320 | 640,
    scrsize_splash: splashUpward
      ? getSize(SCREENSIZES_SPLASH, scrsize, false)
      : getSize(SCREENSIZES_SPLASH, scrsize_ratio, true),
    screensizes_css_high: SCREENSIZES_CSS_HIGH,
    color: chooseColor(input.storedColor, input.farbe),
    winHeight: 0,
    screenHeight: input.screenHeight,
  };
}
