// Posts usage events as JSON to a configured endpoint: no cookies, no referrer, and a failure
// changes nothing, since usage reports never stop or change the app. The posts go one after
// another: a service reads its reports in the order they were made (a tracker's start before its
// first event), and two posts in flight at once may reach it the other way round.

/** How long one post may hold back the ones after it. */
const POST_TIMEOUT_MS = 10_000;

/** The end of the last post handed over. */
let queue: Promise<void> | undefined;

function send(url: string, body: string): Promise<void> {
  try {
    return fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
      credentials: "omit",
      referrerPolicy: "no-referrer",
      keepalive: true,
      signal: typeof AbortSignal.timeout === "function" ? AbortSignal.timeout(POST_TIMEOUT_MS) : undefined,
    }).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    // A page without fetch reports nothing.
    return Promise.resolve();
  }
}

export function postEvent(url: string, event: Readonly<Record<string, string | number | boolean>>): void {
  const body = JSON.stringify(event);
  queue = queue ? queue.then(() => send(url, body)) : send(url, body);
}
