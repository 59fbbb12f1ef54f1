// Work that may wait for a moment the browser has nothing else to do: prefetches and pictures not yet shown.

export type IdleWait = (run: () => void) => void;

/** Runs `run` at the browser's next idle moment. */
export const whenIdle: IdleWait = (run) => {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => run());
  else setTimeout(run, 0);
};
