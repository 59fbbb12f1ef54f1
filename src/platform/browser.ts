// Outside links: the system's own handler on Android, an in-app browser over the app elsewhere.
// In a test build a test may put a bridge object at `window.velkaroBrowser`, which is then used;
// otherwise the page opens the address in a new browsing context of its own.
import { TEST_HOOKS } from "./testHooks";

export interface OutsideBrowser {
  /** Hands the address to the system: its browser, its phone for "tel:", its mail program for "mailto:". */
  openSystem(url: string): void;
  /** Opens the address in a browser over the app. */
  openInApp(url: string): void;
}

class PageBrowser implements OutsideBrowser {
  openSystem(url: string): void {
    this.open(url);
  }

  openInApp(url: string): void {
    this.open(url);
  }

  private open(url: string): void {
    // No opener: the opened page cannot reach back into the app.
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

declare global {
  interface Window {
    velkaroBrowser?: OutsideBrowser;
  }
}

let instance: OutsideBrowser | undefined;

/** The outside-link layer, made once on first use. */
export function browser(): OutsideBrowser {
  instance ??= (TEST_HOOKS ? window.velkaroBrowser : undefined) ?? new PageBrowser();
  return instance;
}
