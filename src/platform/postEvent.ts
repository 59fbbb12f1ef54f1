// Posts one usage event as JSON to a configured endpoint: no cookies, no referrer, and a failure
// changes nothing, since usage reports never stop or change the app.
export function postEvent(url: string, event: Readonly<Record<string, string | number | boolean>>): void {
  try {
    void fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(event),
      credentials: "omit",
      referrerPolicy: "no-referrer",
      keepalive: true,
    }).catch(() => undefined);
  } catch {
    // A page without fetch reports nothing.
  }
}
