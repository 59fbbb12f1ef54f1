// The start page's globals, framed by double underscores as the shell's pages have them.
import type { InitObject } from "./InitObject";
import type { Zentrale } from "./preferences";
import type { ScreenMetrics } from "./screenMetrics";

export interface DeviceCapabilities {
  doanimation: number;
  dooverflow: number | boolean;
  isphone: boolean;
  iswirelessdevice: boolean;
}

export const __MAIN__ = { x: 16.37188650660706, y: 48.2078332137771 } as const;

export const __DEVICE__: DeviceCapabilities = { doanimation: 1, dooverflow: 0, isphone: false, iswirelessdevice: true };

declare global {
  interface Window {
    /** Set by a build's configuration script before the app starts; read once. */
    __ZENTRALE__?: unknown;
    __TS_START?: Date;
    __index?: ScreenMetrics;
    __DEVICE__?: DeviceCapabilities;
    __MAIN__?: typeof __MAIN__;
  }
}

export interface StartPage {
  zentrale: Zentrale;
  tsStart: Date;
  metrics: ScreenMetrics;
  global: InitObject;
}

let startPage: StartPage | undefined;

export function setStartPage(page: StartPage): void {
  startPage = page;
}

/** The start page's records; set before any other part runs. */
export function page(): StartPage {
  if (!startPage) throw new Error("start page not initialised");
  return startPage;
}
