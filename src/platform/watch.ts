// The watch plug-in: a message link to a paired watch with named queues. Inside the phone shell (or
// a test) a bridge object `window.velkaroWatch` is used; a browser has no watch, so there is none.
export type WatchMessage = string | number | boolean | null | { readonly [key: string]: WatchMessage } | readonly WatchMessage[];

export interface Watch {
  /** Answers with the app group id once the link is ready, or fails. */
  init(ok: (appGroupId: string) => void, fail: (error?: unknown) => void): void;
  addListener(queue: string, handler: (message: unknown) => void): void;
  sendMessage(message: WatchMessage, queue: string, ok?: () => void, fail?: (error?: unknown) => void): void;
}

declare global {
  interface Window {
    velkaroWatch?: Watch;
  }
}

/** The watch plug-in of the shell, or nothing in a browser. */
export function watch(): Watch | undefined {
  return window.velkaroWatch;
}
