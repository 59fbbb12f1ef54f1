// Trips for the browser tests: a finished one for the rating and recent-trips tests (booked, ended on
// the centre's clock, and the app started again, whose sign-on finds the trip and shows the centre's
// rating request), and the count of status answers a tracked one receives.
import { expect, type Page } from "@playwright/test";
import { appReady, appStarted } from "./app";
import { sendBindingOrder } from "./protocolSupport";
import type { SimClient } from "./simClient";

/** The status loop's interval while an order is tracked. */
const STATUS_INTERVAL_MS = 5_000;
/** Long enough for any trip of the town to end on the centre's clock. */
export const TRIP_OVER_MS = 2 * 60 * 60_000;

export async function finishedTrip(page: Page, openApp: () => Promise<Page>, sim: SimClient, pickUp?: { longitude: number; latitude: number }): Promise<string> {
  await openApp();
  await appReady(page);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
  await sendBindingOrder(page, pickUp);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr)).toBeTruthy();
  const nr = String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr));
  await sim.advanceClock(TRIP_OVER_MS);
  await page.reload();
  // The sign-on's rating request holds the dimming: only the start screen is taken away.
  await appStarted(page);
  await page.evaluate(() => window.kivo!.Startup.hide(true, "test"));
  return nr;
}

declare global {
  interface Window {
    /** Status answers the page has applied since the count was installed. */
    __statusAnswers?: number;
  }
}

/** Counts the status answers the page applies from now on. */
export async function countStatusAnswers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const main = window.kivo!;
    window.__statusAnswers = 0;
    const update = main.statusUpdate.bind(main);
    main.statusUpdate = (stat) => {
      window.__statusAnswers = (window.__statusAnswers ?? 0) + 1;
      update(stat);
    };
  });
}

/** Runs the page clock until `n` more status answers have been applied. */
export async function nextAnswers(page: Page, n = 1): Promise<void> {
  const applied = () => page.evaluate(() => window.__statusAnswers ?? 0);
  const target = (await applied()) + n;
  for (let ran = 0; ran < 40_000; ran += 250) {
    if ((await applied()) >= target) return;
    await page.clock.runFor(250);
  }
  throw new Error("no status answer");
}

/**
 * Runs the page clock one status interval (5 s) on and waits, with the clock held while the request
 * travels, until its answer is applied: the page's time moves by the interval exactly.
 */
export async function nextStatusAnswer(page: Page): Promise<void> {
  const applied = () => page.evaluate(() => window.__statusAnswers ?? 0);
  const before = await applied();
  await page.clock.runFor(STATUS_INTERVAL_MS);
  await expect.poll(applied).toBeGreaterThan(before);
}
