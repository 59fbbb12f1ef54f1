// Addresses typed into the pick-up line: the preview after the fourth character, the candidate row
// that becomes the pick-up, a typed text the geocoder cannot find, a geocoder that never answers, and
// an order type with a fixed pick-up.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fieldOf, lineText, mapStarted, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { holdClock } from "./support/clock";
import { CentreControl } from "./support/protocolSupport";
import type { SimClient } from "./support/simClient";
import { dialogText } from "./support/startHelpers";

const HOME = townPlace(450, 12);
const CHECK = "/mobile/checkbestellungmoeglich.js";

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

const lineA = (page: Page) => page.locator('[id="A.adresszeile"]');

async function count(sim: SimClient, path: string): Promise<number> {
  return (await sim.log(path)).length;
}

/** Empties line A and types the text key by key, as a passenger would. */
async function typeIntoLineA(page: Page, text: string): Promise<void> {
  await lineA(page).tap();
  await lineA(page).fill("");
  await page.keyboard.type(text);
}

test("typing a street previews after the fourth character and 150 ms; the chosen row becomes the pick-up", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await typeIntoLineA(page, "Gar");
  await page.clock.runFor(1000);
  expect(await count(sim, "/geo/autocomplete")).toBe(0);
  expect(await count(sim, "/mobile/checkadresseingabe.js")).toBe(0);

  await page.keyboard.type("t");
  await page.clock.runFor(149);
  expect(await count(sim, "/geo/autocomplete")).toBe(0);
  await page.clock.runFor(2);
  await expect.poll(() => count(sim, "/geo/autocomplete")).toBe(1);
  await expect.poll(() => count(sim, "/mobile/checkadresseingabe.js")).toBe(1);
  const checksBefore = await count(sim, CHECK);

  const row = page.locator("#table_auswahl .row", { hasText: "Gartenweg" });
  await expect(row).toBeVisible();
  await row.tap();
  await expect.poll(() => lineText(page, "A")).toBe("Gartenweg ");
  await expect.poll(() => count(sim, CHECK)).toBe(checksBefore + 1);
  const sent = (await sim.log(CHECK)).at(-1);
  expect(sent && ["A.strasse", "A.hausnummer_ecke", "A.plz", "A.staat"].map((name) => fieldOf(sent, name))).toEqual(["Gartenweg", "", "12345", "DE"]);
  const centre = await page.evaluate(() => [window.kivo?.Map.getCenter()?.lat(), window.kivo?.Map.getCenter()?.lng()]);
  expect(Number(sent && fieldOf(sent, "A.gpsadr_y"))).toBeCloseTo(centre[0] ?? 0, 6);
  expect(Number(sent && fieldOf(sent, "A.gpsadr_x"))).toBeCloseTo(centre[1] ?? 0, 6);
  // Still typing after the first preview: an unchanged text asks nothing again.
  expect(await count(sim, "/geo/autocomplete")).toBe(1);

  // A house number typed after the street: the geocoder is asked once, and the number goes with that street.
  const geocodesBefore = await count(sim, "/geo/geocode");
  await lineA(page).fill("Musterstadt, Gartenweg 4");
  await page.keyboard.press("Enter");
  await runUntil(page, () => (document.getElementById("A.adresszeile") as HTMLInputElement | null)?.value === "Gartenweg 4", "the house number");
  expect(await count(sim, "/geo/geocode")).toBe(geocodesBefore + 1);
  await expect.poll(async () => (await sim.log(CHECK)).some((entry) => fieldOf(entry, "A.strasse") === "Gartenweg" && fieldOf(entry, "A.hausnummer_ecke") === "4")).toBe(true);
});

test.describe("without a found position", () => {
  test.use({ permissions: [] });

  test("a typed text the geocoder does not find is named in the notice as typed, markup shown and not run", async ({ page, openApp }) => {
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    await page.clock.runFor(5000);
    // Without a position the app says so first.
    await page.locator("#div_form_confirmation").getByText("OK", { exact: true }).tap();
    await typeIntoLineA(page, "<b>Nirgendweg</b> 9");
    await page.keyboard.press("Enter");
    await runUntil(page, () => document.getElementById("div_con_text")?.textContent?.includes("Nirgendweg") === true, "the notice");
    await expect(dialogText(page)).toContainText("<b>Nirgendweg</b> 9");
    await expect(dialogText(page).locator("b")).toHaveCount(0);
  });
});

test("a geocoder that never answers is tried seven times 5 s apart, then asked again on yes", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await sim.faults("geo/geocode", Array.from({ length: 14 }, () => ({ kind: "noAnswer" as const })));
  await typeIntoLineA(page, "Schulstraße 3");
  await page.keyboard.press("Enter");
  await expect.poll(() => count(sim, "/geo/geocode")).toBe(1);
  for (let tries = 2; tries <= 7; tries += 1) {
    await page.clock.runFor(4900);
    expect(await count(sim, "/geo/geocode")).toBe(tries - 1);
    await page.clock.runFor(100);
    await expect.poll(() => count(sim, "/geo/geocode")).toBe(tries);
  }
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  // The text with the line's town is asked 100 ms after the first query gave up, with tries of its own.
  await page.clock.runFor(5000);
  await runUntil(page, () => document.getElementById("div_con_text") !== null, "the time-out question", 1000, 40_000);
  expect(await count(sim, "/geo/geocode")).toBe(14);
  await expect(dialogText(page)).toContainText("Timeout");
  await page.locator("#btConfOK").tap();
  // The repeat asks the last request again: the text with the town, which now finds the street.
  await runUntil(page, () => (document.getElementById("A.adresszeile") as HTMLInputElement | null)?.value === "Schulstraße 3", "the found address");
  expect(await count(sim, "/geo/geocode")).toBe(15);
  await page.clock.runFor(40_000);
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  expect(await lineText(page, "A")).toBe("Schulstraße 3");
});

test.describe("an order type with a fixed pick-up", () => {
  const AIRPORT = townPlace(-3000, -1800);

  test("disables line A, shows the fixed text and posts A.fix 1", async ({ page, openApp, request, baseURL, sim }) => {
    await new CentreControl(baseURL ?? "", request).scenario({
      afarten: [
        {
          nr: "1",
          name: "Flughafen-Shuttle",
          beschreibung: "Vom Flughafen",
          haltestelle_pflicht: "",
          ansprechpartner_pflicht: "0",
          telefonnummer_pflicht: "0",
          fixe_abfahrt_name: "Flughafen Musterstadt",
          fixe_abfahrt_x: AIRPORT.longitude,
          fixe_abfahrt_y: AIRPORT.latitude,
        },
      ],
      defaultafartnr: "1",
    });
    await openApp();
    await expect.poll(async () => (await sim.log(CHECK)).some((entry) => fieldOf(entry, "A.fix") === "1" && fieldOf(entry, "A.strasse") === "Flughafen Musterstadt")).toBe(true);
    await expect(lineA(page)).toBeDisabled();
    await expect(lineA(page)).toHaveValue("Flughafen Musterstadt ");
    // The bookmark button of a fixed line does nothing.
    await page.locator('[id="A.ImgLesezeichen"]').tap();
    await expect(lineA(page)).toHaveValue("Flughafen Musterstadt ");
  });
});
