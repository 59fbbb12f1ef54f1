// Helpers of the start, sign-on and life-cycle tests: the map's state, the sign-on requests the centre
// received, the open dialog, and holding the map layer's chunk back.
import { expect, type Page, type Route } from "@playwright/test";
import { holdClock } from "./clock";
import { field, type SimClient } from "./simClient";
import { tableText } from "./texts";

/** The device id's form: creation time, a random part beginning with "4", device part and random digits. */
export const DEVICE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const SIGN_ON_SCRIPTS = ["/mobile/account.js", "/mobile/anmeldung.js"] as const;

/** Tiles are drawn on the map. */
export async function mapDrawn(page: Page): Promise<void> {
  await expect(page.locator("#map_canvas .velkaro-tile-loaded").first()).toBeAttached();
}

export async function mapView(page: Page): Promise<{ lat: number; lng: number; zoom: number }> {
  return page.evaluate(() => {
    const map = window.kivo!.Map;
    const centre = map.getCenter();
    return { lat: centre?.lat() ?? Number.NaN, lng: centre?.lng() ?? Number.NaN, zoom: map.getZoom() ?? Number.NaN };
  });
}

/** The sign-on requests the centre has received, in order. */
export async function signOnRequests(sim: SimClient) {
  const log = await sim.log();
  return log.filter((entry) => (SIGN_ON_SCRIPTS as readonly string[]).includes(entry.path));
}

/**
 * The sign-on messages the centre has received, in order: an attempt the app gave up on after its
 * time-out is sent again as the same message (same script and message id), which counts once.
 */
export async function signOnMessages(sim: SimClient) {
  const seen = new Set<string>();
  return (await signOnRequests(sim)).filter((entry) => {
    const key = `${entry.path}#${field(entry, "msgid")}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Waits for the given number of sign-on messages and returns them. */
export async function awaitSignOn(sim: SimClient, count = 1) {
  await expect.poll(async () => (await signOnMessages(sim)).length).toBe(count);
  return signOnMessages(sim);
}

/** The modal dialog's text while it shows. */
export function dialogText(page: Page) {
  return page.locator("#div_form_confirmation #div_con_text");
}

/** Holds every request for the map layer's chunk until `release` is called. */
export async function holdMapLayer(page: Page): Promise<{ release(): Promise<void>; held(): number; url(): string }> {
  const routes: Route[] = [];
  let url = "";
  let released = false;
  await page.route(/\/assets\/MapsLayer-[^/]*\.js/, (route) => {
    if (released) return route.continue();
    url = route.request().url();
    routes.push(route);
  });
  return {
    held: () => routes.length,
    url: () => url,
    release: async () => {
      released = true;
      await Promise.all(routes.splice(0).map((route) => route.continue()));
    },
  };
}

/** The URLs of the POSTs the page sends from now on, as the browser sends them. */
export function postsOf(page: Page): string[] {
  const posted: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST") posted.push(request.url());
  });
  return posted;
}

/** The German text of a key as the page shows it: the table's markup reduced to its words. */
export async function germanWords(page: Page, key: string): Promise<string> {
  // The page parses markup only through its policy, which comes with its sanitiser, loaded after the first paint.
  await page.waitForFunction(() => window.trustedTypes?.defaultPolicy);
  return page.evaluate((markup) => new DOMParser().parseFromString(markup, "text/html").body.textContent ?? "", tableText(key) ?? key);
}

/** Opens the app with the page's clock stopped at its start: no timer fires unless the test moves the clock. */
export async function openWithStoppedClock(page: Page): Promise<void> {
  await holdClock(page);
  await page.goto("/");
  // The shell's ready event and the first try of the map layer each wait for one timer turn.
  await page.clock.runFor(1);
  await page.waitForFunction(() => window.kivo?.Remote !== undefined);
  await page.clock.runFor(1);
}
