// The window size last measured, and the relayout of the booking screens when it changes.
import { db } from "../core/globals";
import { kivo } from "../core/kivo";
import { page } from "../start/pageGlobals";

export interface WinSize {
  width: number;
  height: number;
}

/** Delay of the first relayout, and of the relayout after a later change. */
const RELAYOUT_FIRST_MS = 100;
const RELAYOUT_CHANGE_MS = 10;

let currentWinSize: WinSize | undefined;

/** The size measured last; absent before the first measurement. */
export function getCurrentWinSize(): WinSize | undefined {
  return currentWinSize;
}

export function GetWinSize(): WinSize {
  // Without an inner size, and on iOS 7 devices, the root element's (layout) size counts.
  if (!window.innerHeight || page().global.isIOS7Device()) {
    return { width: document.documentElement.clientWidth, height: document.documentElement.clientHeight };
  }
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The current size, measured now when nothing was measured yet. */
export function winSize(): WinSize {
  return currentWinSize ?? GetWinSize();
}

export function Window_OnResize(caller: string): void {
  db(`Window_OnResize ${caller}`);
  const size = GetWinSize();
  if (!currentWinSize) {
    currentWinSize = size;
    setTimeout(RecalcMapHeight, RELAYOUT_FIRST_MS);
    return;
  }
  if (size.width === currentWinSize.width && size.height === currentWinSize.height) return;
  currentWinSize = size;
  setTimeout(RecalcMapHeight, RELAYOUT_CHANGE_MS);
}

export function RecalcMapHeight(): void {
  const main = kivo();
  main.FooterOrder().Resize();
  main.ScrollContainer().Resize();
  main.Map?.Resize(false);
  main.loadedScreen("FooterStatus")?.Resize();
  main.loadedScreen("FooterRadar")?.Resize();
}
