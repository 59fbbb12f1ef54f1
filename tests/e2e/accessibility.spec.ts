// Accessibility of the first screen, checked by axe: no serious or critical violation on the start
// screen, with the modal dialog open and in the route mode (both pins set, the route drawn).
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";
import { addressAt, confirmPickUp, lineText, openWithPickUpFound, townPlace } from "./support/mapSupport";

const HOME = townPlace(450, 12);
const DESTINATION = townPlace(-450, 612);

/** Serious and critical findings, by rule, with the elements they name. */
async function seriousViolations(page: Page): Promise<Array<{ rule: string; targets: string[] }>> {
  // The viewport keeps `user-scalable=no` on purpose: a pinch on this screen zooms the map, and a page
  // zoom would push the fixed bars off the screen; texts follow the system's font size instead.
  const results = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map((violation) => ({ rule: violation.id, targets: violation.nodes.map((node) => node.target.join(" ")) }));
}

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

test("the start screen has no serious or critical violation", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await expect(page.locator("#startup")).toBeHidden();
  await expect(page.getByRole("button", { name: "Abholadresse", exact: true })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test("the open dialog has none", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await page.evaluate(() => {
    const dlg = window.kivo!.DlgConfirmation();
    dlg.anzeigen("Verbindung", "Keine Antwort vom Server", dlg.Mode.OK_CANCEL, () => undefined);
  });
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test("the route mode has none", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await confirmPickUp(page);
  await page.evaluate((at) => window.kivo?.Map.GeoDetect_OK_LatLong(at.latitude, at.longitude, "Z", true), DESTINATION);
  await expect.poll(() => lineText(page, "Z")).toBe(addressAt(DESTINATION));
  await page.evaluate(() => window.kivo?.Map.Route(false));
  await expect(page.locator("#map_canvas path.velkaro-route").first()).toBeAttached();
  // axe waits on timers of its own.
  await page.clock.resume();
  expect(await seriousViolations(page)).toEqual([]);
});
