// Fakes of the platform layers that tests install before the page loads: the key store, local
// notifications, the device's position source and the map layer's readiness. Each runs in the page
// (serialised by Playwright): no imports, no closures over test code.

export interface LayerFakeOptions {
  /** "browser": the app's own IndexedDB key store; "fake": an in-memory one the test seeds and reads. */
  keyStore: "browser" | "fake";
  /** Entries of the fake key store at a test's first load, by key (service "KIVO"). */
  keyStoreEntries: Record<string, string>;
  /** Whether the local-notification plug-in is present (recorded by the fake). */
  notifications: boolean;
  /** "absent": the web view offers no position finding. */
  geolocation: "browser" | "absent";
  /** "neverReady": no try of loading the map layer ever becomes ready. */
  maps: "normal" | "neverReady";
  /** "paired": the shell's watch plug-in answers as a paired watch would (recorded by the fake). */
  watch: "absent" | "paired";
}

export const DEFAULT_LAYER_FAKES: LayerFakeOptions = {
  keyStore: "browser",
  keyStoreEntries: {},
  notifications: true,
  geolocation: "browser",
  maps: "normal",
  watch: "absent",
};

/** What a test reads back through `window.__layerFakes`. */
export interface LayerFakeControl {
  keyStoreEntries(): Record<string, string>;
  notifications: Array<{ action: "add" | "cancel"; id: string; at?: number; title?: string; text?: string }>;
  /** What the paired watch was asked: "init", "listen <queue>", "send <queue> <message as JSON>". */
  watch: string[];
  /** Sends a message from the watch on its queue. */
  fromWatch(message: unknown): void;
}

declare global {
  interface Window {
    __layerFakes?: LayerFakeControl;
  }
}

export function installLayerFakes(options: LayerFakeOptions): void {
  const SESSION_KEY = "__fakeKeyStore";
  const control: LayerFakeControl = {
    keyStoreEntries: () => ({}),
    notifications: [],
    watch: [],
    fromWatch: () => undefined,
  };

  if (options.keyStore === "fake") {
    // Kept in session storage so that a reload within one test finds what the last page kept.
    const saved = sessionStorage.getItem(SESSION_KEY);
    const entries = new Map<string, string>(
      saved === null
        ? Object.entries(options.keyStoreEntries).map(([key, value]) => [key.includes("\u0000") ? key : `KIVO\u0000${key}`, value])
        : (JSON.parse(saved) as Array<[string, string]>),
    );
    const save = () => sessionStorage.setItem(SESSION_KEY, JSON.stringify([...entries]));
    save();
    const name = (key: string, service = "KIVO") => `${service}\u0000${key}`;
    Object.assign(window, {
      velkaroKeyStore: {
        get: async (key: string, service?: string) => entries.get(name(key, service)),
        set: async (key: string, value: string, service?: string) => {
          entries.set(name(key, service), value);
          save();
        },
        remove: async (key: string, service?: string) => {
          entries.delete(name(key, service));
          save();
        },
      },
    });
    control.keyStoreEntries = () => Object.fromEntries([...entries].map(([key, value]) => [key.replace("KIVO\u0000", ""), value]));
  }

  Object.assign(window, {
    velkaroNotifications: {
      present: options.notifications,
      add: (notification: { id: string; at: Date; title: string; text: string }) =>
        control.notifications.push({ action: "add", id: notification.id, at: notification.at.getTime(), title: notification.title, text: notification.text }),
      cancel: (id: string) => control.notifications.push({ action: "cancel", id }),
    },
  });

  if (options.geolocation === "absent") {
    delete (Navigator.prototype as { geolocation?: unknown }).geolocation;
  }
  if (options.watch === "paired") {
    const listeners = new Map<string, (message: unknown) => void>();
    control.fromWatch = (message) => listeners.get("Watch2App")?.(message);
    Object.assign(window, {
      velkaroWatch: {
        init: (ok: (appGroupId: string) => void) => {
          control.watch.push("init");
          ok("group.velkaro.test");
        },
        addListener: (queue: string, handler: (message: unknown) => void) => {
          control.watch.push(`listen ${queue}`);
          listeners.set(queue, handler);
        },
        sendMessage: (message: unknown, queue: string, ok?: () => void) => {
          control.watch.push(`send ${queue} ${JSON.stringify(message)}`);
          ok?.();
        },
      },
    });
  }
  if (options.maps === "neverReady") {
    Object.assign(window, { __velkaroTestMaps: { neverReady: true } });
  }
  Object.assign(window, { __layerFakes: control });
}
