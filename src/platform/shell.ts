// The application shell: life-cycle events, device facts, network state, splash, keyboard, vibration.
// Inside the phone shell (or a test) a bridge object `window.velkaroShell` is present and used;
// otherwise the browser stands in for what it can.
export type ShellEvent = "deviceready" | "pause" | "resume" | "backbutton" | "destroy";

export type ConnectionType = "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "cellular" | "none";

export interface ShellDevice {
  /** "Android", "iOS", "iPhone", "iPad", "Web", or absent in a plain browser. */
  platform?: string;
  version?: string;
  uuid?: string;
}

export interface Shell {
  /** True inside the phone shell. */
  readonly present: boolean;
  readonly device: ShellDevice;
  /** The connection type the shell reports, or absent when it reports none. */
  connectionType(): ConnectionType | undefined;
  /** Asks the shell afresh; answers through one of the callbacks. Absent when the shell offers no such query. */
  getConnectionInfo?(ok: (type: ConnectionType) => void, fail: () => void): void;
  on(event: ShellEvent, handler: () => void): void;
  off(event: ShellEvent, handler: () => void): void;
  exitApp(): void;
  showSplash(): void;
  hideSplash(): void;
  shrinkView(shrink: boolean): void;
  hideKeyboard(): void;
  vibrate(ms: number): void;
  /** The locale's number pattern, e.g. decimal separator "," for German. */
  numberPattern(): { decimal: string; grouping: string };
}

interface NetworkInformationLike {
  effectiveType?: string;
  type?: string;
}

/** Online without details (browsers that report no connection kind): a working connection of some kind. */
const ONLINE_UNSPECIFIED: ConnectionType = "ethernet";

function browserConnectionType(): ConnectionType {
  if (!navigator.onLine) return "none";
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (!connection) return ONLINE_UNSPECIFIED;
  if (connection.type === "wifi" || connection.type === "ethernet") return connection.type;
  switch (connection.effectiveType) {
    case "slow-2g":
    case "2g":
      return "2g";
    case "3g":
      return "3g";
    case "4g":
      return "4g";
    default:
      return ONLINE_UNSPECIFIED;
  }
}

class BrowserShell implements Shell {
  readonly present = false;
  readonly device: ShellDevice = {};
  private handlers = new Map<ShellEvent, Set<() => void>>();

  constructor() {
    document.addEventListener("visibilitychange", () => this.emit(document.hidden ? "pause" : "resume"));
    window.addEventListener("keydown", (event) => {
      if (event.key === "Escape") this.emit("backbutton");
    });
    window.addEventListener("pagehide", () => this.emit("destroy"));
  }

  connectionType(): ConnectionType {
    return browserConnectionType();
  }

  getConnectionInfo(ok: (type: ConnectionType) => void): void {
    ok(browserConnectionType());
  }

  on(event: ShellEvent, handler: () => void): void {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(handler);
    // A browser page is ready as soon as anyone asks, in a task of its own as a shell's event comes: the
    // requests the load event's handlers made (the map layer's chunk) are under way before the long set-up.
    if (event === "deviceready") setTimeout(handler, 0);
  }

  off(event: ShellEvent, handler: () => void): void {
    this.handlers.get(event)?.delete(handler);
  }

  private emit(event: ShellEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  exitApp(): void {
    window.close();
  }

  showSplash(): void {}
  hideSplash(): void {}
  shrinkView(): void {}

  hideKeyboard(): void {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  vibrate(ms: number): void {
    navigator.vibrate?.(ms);
  }

  numberPattern(): { decimal: string; grouping: string } {
    const parts = new Intl.NumberFormat(navigator.language).formatToParts(12345.6);
    return {
      decimal: parts.find((part) => part.type === "decimal")?.value ?? ",",
      grouping: parts.find((part) => part.type === "group")?.value ?? ".",
    };
  }
}

declare global {
  interface Window {
    velkaroShell?: Shell;
  }
}

let instance: Shell | undefined;

/** The shell bridge, made once on first use. */
export function shell(): Shell {
  instance ??= window.velkaroShell ?? new BrowserShell();
  return instance;
}
