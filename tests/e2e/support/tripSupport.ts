// A finished trip for the rating and recent-trips tests: booked, ended on the centre's clock, and the
// app started again, whose sign-on finds the trip and shows the centre's rating request.
import { expect, type Page } from "@playwright/test";
import { appReady, appStarted } from "./app";
import { sendBindingOrder } from "./protocolSupport";
import type { SimClient } from "./simClient";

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
