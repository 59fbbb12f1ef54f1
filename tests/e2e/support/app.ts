// Helpers of the browser tests that drive the main object: waiting for it, recording what the page
// did, and touches that move, which the touchscreen of the test browser cannot make on its own.
import { expect, type Page } from "@playwright/test";
import { tableText } from "./texts";

declare global {
  interface Window {
    /** What a test's page functions recorded. */
    __log?: string[];
  }
}

/** Waits until the main object is built and its start has run. */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kivo?.__so.FooterOrder !== undefined);
  await page.evaluate(() => {
    window.__log = [];
  });
}

/**
 * As `appStarted`, then the start screen and the wait box (which stays until a sign-on answer) are
 * taken away, so that the booking screens can be tapped.
 */
export async function appReady(page: Page): Promise<void> {
  await appStarted(page);
  await page.evaluate(() => {
    window.kivo!.Startup.hide(true, "test");
    window.kivo!.Startup.hideAnmeldungHinweis();
  });
  await expect(page.locator("#div_fader")).toBeHidden();
}

export async function logged(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__log ?? []);
}

/** The German text of a key, as the table holds it; what is no key stands as it is. */
export async function germanText(_page: Page, key: string): Promise<string> {
  return tableText(key) ?? key;
}

/**
 * The dialog's layouts beyond the plain notice loaded, as after the idle prefetch: a test that asks a question
 * and reads or answers it within the same turn loads them first, else the question waits for its module.
 */
export async function dialogLayoutsLoaded(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo!.withModule("DialogLayouts", () => undefined));
}

/**
 * The rest of the texts loaded, as a screen off the first one has them: a test that builds such a screen's
 * parts itself loads one screen's chunk first.
 */
export async function screenTextsLoaded(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo!.withScreen("DlgMehr", () => undefined));
}

export interface Point {
  x: number;
  y: number;
}

/** A touch that starts at the first point, moves through the others and ends at the last. */
export async function touchAlong(page: Page, points: readonly Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [first, ...rest] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [first] });
  for (const point of rest) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The centre of an element on the page. */
export async function centreOf(page: Page, selector: string): Promise<Point & { width: number; height: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width, height: box.height };
}

/** Holds the download of a chunk (named by its module) until the returned release is called. */
export async function holdChunk(page: Page, chunk: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${chunk}-[^/]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Refuses every download of a chunk, counting them, until the test lets it through. The app asks for a
 * chunk whose load failed under a new address (`…js?retry=1`), so a pattern leaves the address's end open.
 */
export async function refuseChunk(page: Page, chunk: RegExp): Promise<{ count: number }> {
  const refused = { count: 0 };
  await page.route(chunk, (route) => {
    refused.count++;
    return route.abort();
  });
  return refused;
}
