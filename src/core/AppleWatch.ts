// The link to a paired watch: prepared once the shell is ready, it listens on the watch's queue and
// hands every message to the main object. Without the plug-in, or off iOS, it stays closed.
import { type Watch, type WatchMessage, watch } from "../platform/watch";
import type { CKivoMobile } from "./CKivoMobile";
import { db } from "./globals";

export const QUEUE_APP2WATCH = "App2Watch";
export const QUEUE_WATCH2APP = "Watch2App";

/** What the link asks of the main object and the platform. */
export interface WatchHost {
  isIOS(): boolean;
  watch(): Watch | undefined;
  handleIncomingMessage(message: unknown): void;
  log(text: string): void;
}

/** The main object's side of the link: its platform test and its handler of watch messages. */
export function mainWatchHost(main: Pick<CKivoMobile, "Utilities" | "handleIncomingMessage">): WatchHost {
  return {
    isIOS: () => main.Utilities.isNavigatorIOS(),
    watch,
    handleIncomingMessage: (message) => main.handleIncomingMessage(message),
    log: db,
  };
}

export class AppleWatch {
  pluginAppleWatch: Watch | undefined;
  bHasAppleWatch = false;
  bAppleWatchInitOK = false;
  appGroupId: string | undefined;

  constructor(readonly _kivo: WatchHost) {}

  init(): void {
    const plugin = this._kivo.isIOS() ? this._kivo.watch() : undefined;
    if (!plugin) return;
    this.bHasAppleWatch = true;
    this.pluginAppleWatch = plugin;
    plugin.init(
      (appGroupId) => {
        this.bAppleWatchInitOK = true;
        this.appGroupId = appGroupId;
        plugin.addListener(QUEUE_WATCH2APP, (message) => this._kivo.handleIncomingMessage(message));
      },
      (error) => this._kivo.log(`watch link failed: ${String(error)}`),
    );
  }

  /** Only an open link sends; otherwise no handler runs. */
  sendMessage(message: WatchMessage, onsuccess?: () => void, onfailure?: (error?: unknown) => void): void {
    if (!this.bAppleWatchInitOK || !this.pluginAppleWatch) return;
    this.pluginAppleWatch.sendMessage(message, QUEUE_APP2WATCH, onsuccess, onfailure);
  }
}
