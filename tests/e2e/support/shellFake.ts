// The phone shell as tests drive it: installed before the page loads, it records what the app
// asks of the shell and lets a test raise the shell's events.
export type FakePlatform = "Android" | "iOS" | "browser";

export interface ShellFakeOptions {
  platform: FakePlatform;
  connection: "unknown" | "ethernet" | "wifi" | "2g" | "3g" | "4g" | "cellular" | "none";
  version: string;
  uuid: string;
  /** How the shell's connection query behaves; it answers with the current type by default. */
  connectionQuery?: "answers" | "fails" | "absent";
}

export interface ShellFakeControl {
  calls: Array<{ name: string; args: unknown[] }>;
  fire(event: string): void;
  setConnection(type: ShellFakeOptions["connection"]): void;
}

declare global {
  interface Window {
    /** The installed shell fake, for tests to drive and read. */
    __shellFake?: ShellFakeControl;
  }
}

/** Runs in the page (serialised by Playwright): no imports, no closures over test code. */
export function installShellFake(options: ShellFakeOptions): void {
  const handlers = new Map<string, Set<() => void>>();
  let connection = options.connection;
  let ready = false;
  const calls: Array<{ name: string; args: unknown[] }> = [];
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const fire = (event: string) => {
    if (event === "deviceready") ready = true;
    for (const handler of [...(handlers.get(event) ?? [])]) handler();
  };
  const control: ShellFakeControl = {
    calls,
    fire,
    setConnection: (type) => {
      connection = type;
    },
  };
  const platform = options.platform === "browser" ? undefined : options.platform;
  const bridge = {
    present: options.platform !== "browser",
    device: { platform, version: options.version, uuid: options.uuid },
    connectionType: () => connection,
    on: (event: string, handler: () => void) => {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)?.add(handler);
      if (event === "deviceready" && ready) queueMicrotask(handler);
    },
    off: (event: string, handler: () => void) => handlers.get(event)?.delete(handler),
    exitApp: () => record("exitApp"),
    showSplash: () => record("showSplash"),
    hideSplash: () => record("hideSplash"),
    shrinkView: (shrink: boolean) => record("shrinkView", shrink),
    hideKeyboard: () => record("hideKeyboard"),
    vibrate: (ms: number) => record("vibrate", ms),
    numberPattern: () => ({ decimal: ",", grouping: "." }),
  };
  const query = options.connectionQuery ?? "answers";
  if (query !== "absent") {
    Object.assign(bridge, {
      getConnectionInfo: (ok: (type: string) => void, fail: () => void) => {
        record("getConnectionInfo");
        if (query === "fails") fail();
        else ok(connection);
      },
    });
  }
  Object.assign(window, { velkaroShell: bridge, __shellFake: control });
  window.addEventListener("load", () => setTimeout(() => fire("deviceready"), 0), { once: true });
}

export const USER_AGENTS: Record<FakePlatform, string> = {
  Android:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
  iOS: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  browser:
    "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36",
};
