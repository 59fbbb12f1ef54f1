// A chunk loaded once, however many callers ask at the same time; a failed load is forgotten, so that
// the next call tries again instead of repeating the failure for the rest of the session.
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
