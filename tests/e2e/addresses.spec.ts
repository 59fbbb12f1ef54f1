// Addresses typed for the pick-up line on the address search: the preview after the fourth character,
// the candidate row that becomes the pick-up, a typed text the geocoder cannot find, a geocoder that
// never answers, and an order type with a fixed pick-up.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { fieldOf, lineText, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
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

const searchField = (page: Page) => page.locator("#eingabeadressesuche");

/** Opens the address search from line A, empties its field and types the text key by key, as a passenger would. */
async function typeIntoLineA(page: Page, text: string): Promise<void> {
  await lineA(page).tap();
  await searchField(page).fill("");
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
  // A street without a number waits for the number.
  await expect(searchField(page)).toHaveValue("Musterstadt, Gartenweg ");
  await expect(page.locator('[data-kivo_id="hinweishausnummer"]')).toBeVisible();
  // Still typing after the first preview: an unchanged text asks nothing again.
  expect(await count(sim, "/geo/autocomplete")).toBe(1);

  // A house number typed after the street: the geocoder is asked once, and the number goes with that street.
  const geocodesBefore = await count(sim, "/geo/geocode");
  await searchField(page).fill("Musterstadt, Gartenweg 4");
  await page.keyboard.press("Enter");
  await runUntil(page, () => (document.getElementById("A.adresszeile") as HTMLInputElement | null)?.value === "Gartenweg 4", "the house number");
  expect(await count(sim, "/geo/geocode")).toBe(geocodesBefore + 1);
  // The address is set in the last of three steps 10 ms apart.
  await page.clock.runFor(100);
  await expect.poll(() => count(sim, CHECK)).toBe(checksBefore + 1);
  const sent = (await sim.log(CHECK)).at(-1);
  expect(sent && ["A.strasse", "A.hausnummer_ecke", "A.plz", "A.staat"].map((name) => fieldOf(sent, name))).toEqual(["Gartenweg", "4", "12345", "DE"]);
  const centre = await page.evaluate(() => [window.kivo?.Map.getCenter()?.lat(), window.kivo?.Map.getCenter()?.lng()]);
  expect(Number(sent && fieldOf(sent, "A.gpsadr_y"))).toBeCloseTo(centre[0] ?? 0, 6);
  expect(Number(sent && fieldOf(sent, "A.gpsadr_x"))).toBeCloseTo(centre[1] ?? 0, 6);
});

test("a typed text the geocoder does not find is named in the notice as typed, markup shown and not run", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  // As typed nothing is found; with the pick-up's town added the geocoder fails.
  await sim.faults("geo/geocode", [{ kind: "none" }, { kind: "status", status: 500 }], true);
  await typeIntoLineA(page, "<b>Nirgendweg</b> 9");
  await page.keyboard.press("Enter");
  await runUntil(page, () => document.getElementById("div_con_text")?.textContent?.includes("Nirgendweg") === true, "the notice");
  await expect(dialogText(page)).toContainText("<b>Nirgendweg</b> 9");
  await expect(dialogText(page).locator("b")).toHaveCount(0);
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
    // The line shows the type's fixed pick-up first; a check made after that posts it.
    await expect(lineA(page)).toBeDisabled();
    await expect(lineA(page)).toHaveValue("Flughafen Musterstadt ");
    await expect.poll(async () => (await sim.log(CHECK)).some((entry) => fieldOf(entry, "A.fix") === "1" && fieldOf(entry, "A.strasse") === "Flughafen Musterstadt")).toBe(true);
    // The bookmark button of a fixed line does nothing.
    await page.locator('[id="A.ImgLesezeichen"]').tap();
    await expect(lineA(page)).toHaveValue("Flughafen Musterstadt ");
  });
});
