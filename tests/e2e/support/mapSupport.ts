// Helpers of the map browser tests: the clock held still so that polls and time-outs come when the
// test says, places of the simulated town, what its geo service answers, and moves of the map.
import { expect, type Page } from "@playwright/test";
import { reverseGeocode } from "../../../sim/geo/geocoding";
import { fromGoogleGeocoderResult } from "../../../src/address/geocoderAddress";
import { KivoAdresse } from "../../../src/address/KivoAdresse";
import { LocalFrame } from "../../../sim/town/LocalFrame";
import { MUSTERSTADT_CENTRE, WORLD } from "../../../sim/town/musterstadt";
import type { LoggedRequest } from "../../../sim/requestLog";
import { holdClock } from "./clock";
import type { SimClient } from "./simClient";

export interface Place {
  latitude: number;
  longitude: number;
}

const TOWN = new LocalFrame(MUSTERSTADT_CENTRE);

/** A point of Musterstadt given in metres east and north of its centre. */
export function townPlace(x: number, y: number): Place {
  const { lat, lng } = TOWN.toLatLng({ x, y });
  return { latitude: lat, longitude: lng };
}

/** The line text of the address the geo service gives first for a position (its nearest house number). */
export function addressAt(place: Place): string {
  const first = reverseGeocode(WORLD, { lat: place.latitude, lng: place.longitude }).results[0];
  const address = new KivoAdresse();
  if (first) fromGoogleGeocoderResult(address, { ...first, geometry: undefined });
  return first ? address.forEingabezeile() : "";
}

/** Runs the held clock in small steps until the page function holds. */
export async function runUntil(page: Page, condition: () => boolean, what: string, stepMs = 50, maxMs = 20_000): Promise<void> {
  for (let ran = 0; ran <= maxMs; ran += stepMs) {
    if (await page.evaluate(condition)) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`${what} did not happen within ${maxMs} ms of page time`);
}

/** Waits (on the held clock) until the map is made and its pins exist. */
export async function mapStarted(page: Page): Promise<void> {
  await runUntil(page, () => window.kivo?.Map?._gmap !== undefined && window.kivo.Map._loccircle !== undefined, "the map start");
}

/**
 * The start screen and the sign-on's dimming have gone, so taps reach the map. The dimming ends on a
 * timer that the sign-on answer starts, or the end of the start screen's fade, a transition that runs in
 * the page's real time: so the clock runs once that answer is in, and again until the dimming is gone,
 * else the timer waits on the held clock.
 */
export async function screenFree(page: Page): Promise<void> {
  await page.waitForFunction(() => window.kivo?.signOnAnswered() === true);
  await page.clock.runFor(5000);
  await expect(page.locator("#startup")).toBeHidden();
  await runUntil(page, () => document.getElementById("div_fader")?.checkVisibility() !== true, "the end of the dimming");
}

/**
 * Opens the app with the clock held, lets it find the position `home` and end position finding
 * early, and waits until the pick-up line shows the address there and the screen takes taps.
 */
export async function openWithPickUpFound(page: Page, openApp: () => Promise<Page>, home: Place): Promise<void> {
  await holdClock(page);
  await openApp();
  await mapStarted(page);
  await runToFindingTime(page, 15_000);
  await screenFree(page);
  await expect.poll(() => lineText(page, "A")).toBe(addressAt(home));
}

/** Milliseconds of page time since position finding started; waits for its start. */
export async function sinceFindingStarted(page: Page): Promise<number> {
  await runUntil(page, () => window.kivo?.Map?._finding._detectgpspos_dtstart !== undefined, "the start of position finding");
  return page.evaluate(() => Date.now() - (window.kivo?.Map._finding._detectgpspos_dtstart ?? 0));
}

/** Runs the clock up to that many milliseconds after position finding started. */
export async function runToFindingTime(page: Page, ms: number): Promise<void> {
  const elapsed = await sinceFindingStarted(page);
  if (ms > elapsed) await page.clock.runFor(ms - elapsed);
}

/** The positions the app asked the geo service to reverse-geocode, in order. */
export async function reverseLookups(sim: SimClient): Promise<Place[]> {
  return (await sim.log("/geo/reverse")).map((entry) => {
    const location = JSON.parse(entry.fields.find(([name]) => name === "location")?.[1] ?? "{}") as { lat?: number; lng?: number };
    return { latitude: location.lat ?? Number.NaN, longitude: location.lng ?? Number.NaN };
  });
}

export function near(a: Place, b: Place, degrees = 1e-6): boolean {
  return Math.abs(a.latitude - b.latitude) <= degrees && Math.abs(a.longitude - b.longitude) <= degrees;
}

export async function lineText(page: Page, prefix: "A" | "Z"): Promise<string> {
  return page.locator(`[id="${prefix}.div_adresszeile"] input`).inputValue();
}

/** The passenger confirms the pick-up with a tap on the centre pin, and sees its pin lock there. */
export async function confirmPickUp(page: Page): Promise<void> {
  await page.locator("#centermarker").tap();
  await expect(page.locator('.velkaro-marker img[src*="pin_a_locked"]')).toBeVisible();
}

/** The map's centre as the app reads it. */
export async function mapCentre(page: Page): Promise<Place> {
  return page.evaluate(() => {
    const centre = window.kivo?.Map.getCenter();
    return { latitude: centre?.lat() ?? Number.NaN, longitude: centre?.lng() ?? Number.NaN };
  });
}

/** A mouse drag across the map by that many pixels, the way a finger moves it. */
export async function dragMap(page: Page, dx: number, dy: number, from?: { x: number; y: number }): Promise<void> {
  const box = await page.locator("#map_canvas").boundingBox();
  if (!box) throw new Error("the map is not laid out");
  const { x, y } = from ?? { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    await page.mouse.move(x + (dx * step) / steps, y + (dy * step) / steps);
    await page.clock.runFor(20);
  }
  await page.mouse.up();
  // The view settles as the button comes up; the app reacts to that on its own timers.
  await page.clock.runFor(1000);
}

export function fieldOf(entry: LoggedRequest, name: string): string | undefined {
  return entry.fields.find(([fieldName]) => fieldName === name)?.[1];
}
