// Placing the pick-up by moving the map: a drag moves the open pin to the new centre and looks its
// address up once; zooming looks nothing up; a look-up that is never answered does not leave the map
// deaf to later drags.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { addressAt, dragMap, lineText, mapCentre, near, openWithPickUpFound, reverseLookups, townPlace } from "./support/mapSupport";
import type { SimClient } from "./support/simClient";

const HOME = townPlace(450, 12);

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

/** The app has found the position and ended position finding early; the pick-up pin is open. */
async function pickUpFound(page: Page, openApp: () => Promise<Page>, sim: SimClient): Promise<number> {
  await openWithPickUpFound(page, openApp, HOME);
  return (await reverseLookups(sim)).length;
}

/** Each silent try reaches the centre before the next 5 s pass; after the seventh the question comes. */
async function runThroughTries(page: Page, sim: SimClient, before: number): Promise<void> {
  for (let tries = 2; tries <= 7; tries += 1) {
    await page.clock.runFor(5_000);
    await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + tries);
  }
  await page.clock.runFor(5_000);
}

async function expectPickUpAtCentre(page: Page): Promise<void> {
  const centre = await mapCentre(page);
  await expect.poll(() => lineText(page, "A")).toBe(addressAt(centre));
  const pin = await page.evaluate(() => window.kivo?.Map.getLastCoords()?.toJSON());
  expect(pin && near({ latitude: pin.lat, longitude: pin.lng }, centre)).toBe(true);
}

test("a drag looks up the new centre once and moves the pick-up there", async ({ page, openApp, sim }) => {
  const before = await pickUpFound(page, openApp, sim);
  await dragMap(page, 120, 80);
  const centre = await mapCentre(page);
  expect(near(centre, HOME, 1e-5)).toBe(false);
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 1);
  expect(near((await reverseLookups(sim)).at(-1) ?? HOME, centre)).toBe(true);
  await expectPickUpAtCentre(page);
  await page.clock.runFor(2000);
  expect(await reverseLookups(sim)).toHaveLength(before + 1);
});

test("a drag that starts on the centre pin moves the map as well", async ({ page, openApp, sim }) => {
  const before = await pickUpFound(page, openApp, sim);
  const pin = await page.locator("#centermarker").boundingBox();
  if (!pin) throw new Error("the centre pin is not laid out");
  await dragMap(page, 120, 80, { x: pin.x + pin.width / 2, y: pin.y + pin.height / 3 });
  expect(near(await mapCentre(page), HOME, 1e-5)).toBe(false);
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 1);
  await expectPickUpAtCentre(page);
  // The drag was no tap: the pin stays open.
  await expect(page.locator("#centermarker")).toBeVisible();
});

test("zooming moves nothing to look up", async ({ page, openApp, sim }) => {
  const before = await pickUpFound(page, openApp, sim);
  const zoom = await page.evaluate(() => window.kivo?.Map.getZoom());
  const box = await page.locator("#map_canvas").boundingBox();
  if (!box) throw new Error("the map is not laid out");
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 3);
  await page.mouse.wheel(0, 300);
  await page.clock.runFor(1000);
  await expect.poll(() => page.evaluate(() => window.kivo?.Map.getZoom())).not.toBe(zoom);
  await page.clock.runFor(1000);
  expect(await reverseLookups(sim)).toHaveLength(before);
});

test("after a look-up that is never answered the map listens to drags again", async ({ page, openApp, sim }) => {
  const before = await pickUpFound(page, openApp, sim);
  await sim.faults("geo/reverse", Array.from({ length: 7 }, () => ({ kind: "noAnswer" as const })));
  await dragMap(page, 120, 80);
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 1);
  // While that look-up is pending, a drag changes nothing; the line shows the wait hint, not the old place's address.
  await dragMap(page, -60, 40);
  expect(await reverseLookups(sim)).toHaveLength(before + 1);
  expect(await lineText(page, "A")).toBe("Ermittle Adresse");

  await runThroughTries(page, sim, before);
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  await page.locator("#btConfAbbruch").tap();
  // The first drag's look-up went out seven times.
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 7);
  await dragMap(page, -80, -120);
  await expect.poll(async () => (await reverseLookups(sim)).length).toBeGreaterThan(before + 7);
  const centre = await mapCentre(page);
  expect(near((await reverseLookups(sim)).at(-1) ?? HOME, centre)).toBe(true);
  await expectPickUpAtCentre(page);
});

test("a drag while the geo service is silent never shows the old address for the moved pin; yes after the tries fills it in", async ({ page, openApp, sim }) => {
  const before = await pickUpFound(page, openApp, sim);
  await sim.faults("geo/reverse", Array.from({ length: 7 }, () => ({ kind: "noAnswer" as const })));
  await dragMap(page, 120, 80);
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 1);
  expect(await lineText(page, "A")).not.toBe(addressAt(HOME));
  await runThroughTries(page, sim, before);
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  expect(await lineText(page, "A")).not.toBe(addressAt(HOME));
  await page.locator("#btConfOK").tap();
  await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 8);
  await expect.poll(() => lineText(page, "A")).toBe(addressAt(await mapCentre(page)));
});
