// Position finding: the web view's position (the browser's geolocation) and the Android app's native
// position service run the finding through its polls, end it early at good accuracy, show the accuracy,
// place the pick-up at the found address and send the position with the booking requests; a refused
// position gives one notice.
import type { Page } from "@playwright/test";
import { reverseGeocode } from "../../sim/geo/geocoding";
import { WORLD } from "../../sim/town/musterstadt";
import { expect, test } from "./fixtures";
import {
  addressAt,
  fieldOf,
  lineText,
  mapStarted,
  near,
  type Place,
  reverseLookups,
  runToFindingTime,
  townPlace,
} from "./support/mapSupport";
import { refuseChunk } from "./support/app";
import { holdClock } from "./support/clock";
import { installNativePositionFake } from "./support/nativePositionFake";
import type { SimClient } from "./support/simClient";

/**
 * Blocks with this shell take their position from the browser, as set through permissions and
 * geolocation; the native block leaves the shell alone and installs a fake service instead.
 */
const BROWSER_SHELL = { platform: "browser", connection: "wifi", version: "", uuid: "" } as const;
/** On the north side of Hauptstraße, between Marktstraße and Bergstraße. */
const HOME = townPlace(450, 12);

declare global {
  interface Window {
    /**
     * Optional, because the counter exists just on pages where countNotices was added as an init
     * script.
     */
    __notices?: number;
  }
}

/** Counts the position notices from the moment the main object exists. */
function countNotices(): void {
  // Runs inside the page ahead of the app's own scripts, so it can use nothing from this module. A
  // fresh page load starts again at zero.
  window.__notices = 0;
  let main: unknown;
  // An accessor in place of a plain property catches the moment the app assigns its main object,
  // early enough to wrap the notice before it can be shown.
  Object.defineProperty(window, "kivo", {
    configurable: true,
    get: () => main,
    // ShowConfirmation must already be on the object when it is assigned; one added later would
    // not be counted.
    set: (value: { ShowConfirmation: { LocationDetectDisabled(): void } }) => {
      main = value;
      const notices = value.ShowConfirmation;
      // Bound before it is replaced, so the wrapper calls the original with its proper this and
      // not itself. The notice still appears, which the tests check by its text.
      const show = notices.LocationDetectDisabled.bind(notices);
      notices.LocationDetectDisabled = () => {
        window.__notices = (window.__notices ?? 0) + 1;
        show();
      };
    },
  });
}

/**
 * The id contains a dot, which a # selector would read as the start of a class name, hence the
 * attribute form.
 */
const accuracyText = (page: Page) => page.locator('[id="A.div_adresszeile"] .accuracy');

/**
 * Checks the pick-up in three places that could drift apart: the address line, the map's last
 * coordinates and the position sent with the latest booking check.
 */
async function expectPickUpAt(page: Page, sim: SimClient, place: Place): Promise<void> {
  await expect.poll(() => lineText(page, "A")).toBe(addressAt(place));
  const stored = await page.evaluate(() => window.kivo?.Map.getLastCoords()?.toJSON());
  // If no coordinates are stored, the expression is undefined and fails against true instead of
  // throwing.
  expect(stored && near({ latitude: stored.lat, longitude: stored.lng }, place)).toBe(true);
  await expect
    .poll(async () => {
      // Looks at the newest request, since earlier ones may have gone out before the position was
      // known. With none logged yet the value is undefined and the poll goes on. gps_x is the
      // longitude and gps_y the latitude, both compared as text.
      const last = (await sim.log("/mobile/checkbestellungmoeglich.js")).at(-1);
      return last && [fieldOf(last, "gps_x"), fieldOf(last, "gps_y")];
    })
    .toEqual([String(place.longitude), String(place.latitude)]);
}

test.describe("with the browser's position", () => {
  test.use({ shell: BROWSER_SHELL, permissions: ["geolocation"], geolocation: { ...HOME, accuracy: 10 } });

  test("a fix of 10 m is looked up at once, ends the finding at the poll at 12 s and places the pick-up there", async ({ page, openApp, sim }) => {
    // The clock must be held before the app opens, otherwise the finding's polls would run on real
    // time and the checks just before and after a poll would mean nothing.
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    await runToFindingTime(page, 500);
    await expect(accuracyText(page)).toHaveText("10m");
    // The look-up's own code may still be on its way: count once its answer stands in the line.
    await expect.poll(() => lineText(page, "A")).toBe(addressAt(HOME));
    // The number of early look-ups is not fixed, so it is kept as a baseline and later steps
    // compare against it.
    const early = await reverseLookups(sim);
    expect(early.length).toBeGreaterThan(0);
    expect(early.every((place) => near(place, HOME))).toBe(true);
    // The answer holds several candidates; while the finding still runs the first becomes the pick-up.
    expect(reverseGeocode(WORLD, { lat: HOME.latitude, lng: HOME.longitude }).results.length).toBeGreaterThan(1);
    await expect.poll(() => lineText(page, "A")).toBe(addressAt(HOME));
    expect(await page.evaluate(() => window.kivo?.Map._bCanShowAdresslist)).toBe(false);

    // Half a second before and after the poll at 12 s: no new look-up at 11.5 s, exactly one more
    // by 12.5 s. Together they pin the end of the finding to that poll.
    await runToFindingTime(page, 11_500);
    expect(await reverseLookups(sim)).toHaveLength(early.length);
    await runToFindingTime(page, 12_500);
    await expect.poll(async () => (await reverseLookups(sim)).length).toBe(early.length + 1);
    // Goes past 48 s, where a finding still running would run out and look up once more. The
    // unchanged count and the missing watcher show that the early end was final.
    await runToFindingTime(page, 60_000);
    expect(await reverseLookups(sim)).toHaveLength(early.length + 1);
    expect(await page.evaluate(() => window.kivo?.Map.GeoDetect_HasWatcher())).toBe(false);

    await expect(accuracyText(page)).toHaveText("10m");
    await expectPickUpAt(page, sim, HOME);
  });

  test.describe("at 50 m", () => {
    // Replaces just the accuracy of the enclosing block. 50 m is not good enough for the early
    // end, so the poll at 12 s must pass without effect.
    test.use({ geolocation: { ...HOME, accuracy: 50 } });

    test("the finding runs through all its polls and places the pin once more when it runs out at 48 s", async ({ page, openApp, sim }) => {
      await holdClock(page);
      await openApp();
      await mapStarted(page);
      await runToFindingTime(page, 500);
      await expect(accuracyText(page)).toHaveText("50m");
      await expect.poll(() => lineText(page, "A")).toBe(addressAt(HOME));
      const early = (await reverseLookups(sim)).length;
      await runToFindingTime(page, 47_500);
      expect(await reverseLookups(sim)).toHaveLength(early);
      await runToFindingTime(page, 48_500);
      await expect.poll(async () => (await reverseLookups(sim)).length).toBe(early + 1);
      // Running out clears the accuracy text, whereas the early end leaves it standing at 10m.
      await expect(accuracyText(page)).toHaveText("");
      await expectPickUpAt(page, sim, HOME);
    });
  });
});

test.describe("with the position refused", () => {
  // With no permission granted, the browser refuses the position request by itself.
  test.use({ shell: BROWSER_SHELL, permissions: [] });

  test("one notice, no address look-up and no second notice when the finding would have run out", async ({ page, openApp, sim }) => {
    await page.addInitScript(countNotices);
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    await expect(page.locator("#div_con_text")).toContainText("Es kann keine Standortbestimmung durchgeführt werden.");
    // Beyond the 48 s at which the finding would have run out, so a second notice would have been
    // counted by now.
    await page.clock.runFor(60_000);
    expect(await page.evaluate(() => window.__notices)).toBe(1);
    expect(await reverseLookups(sim)).toEqual([]);
  });
});

test.describe("with the Android app's native position service", () => {
  test.beforeEach(async ({ page }) => {
    // Added before a test opens the app, so the fake is there when the app first looks for the
    // native service.
    await page.addInitScript(installNativePositionFake);
  });

  test("the native watch delivers the fix; the early end stops the native service", async ({ page, openApp, sim }) => {
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    // Flattens a call into its name and JSON arguments, for example watchPosition[true], so that
    // whole calls compare as strings.
    const calls = () => page.evaluate(() => window.__nativePosition?.calls.map((call) => `${call.action}${JSON.stringify(call.args)}`) ?? []);
    // Leaves order and further calls open; that both calls were made is what matters before a fix
    // is delivered.
    expect(await calls()).toEqual(expect.arrayContaining(["start[]", "watchPosition[true]"]));
    await page.evaluate((place) => window.__nativePosition?.deliver({ coords: { ...place, accuracy: 8 } }), HOME);
    await runToFindingTime(page, 12_500);
    // The delivered 8 m shows as 10m, so the text is not the raw accuracy.
    await expect(accuracyText(page)).toHaveText("10m");
    // Order matters here: the watch is cleared first, then the service is stopped, and nothing may
    // follow.
    expect((await calls()).slice(-2)).toEqual(["clearWatch[]", "stop[]"]);
    await expectPickUpAt(page, sim, HOME);
  });

  // The log module loads only where the log is sent.
  for (const [system, zentrale, logs] of [
    ["the test system", { kuerzel: "1002" }, ["native log"]],
    ["the live system", undefined, []],
  ] as const) {
    test.describe(`on ${system}`, () => {
      test.use({ zentrale });

      test(`the early end posts ${logs.length ? "the" : "no"} native position log`, async ({ page, openApp }) => {
        const posted: string[] = [];
        // Counts requests for the log module's own script, to show that the live system does not
        // even load it.
        let loaded = 0;
        page.on("request", (request) => {
          if (/\/assets\/nativePositionLog-[^/]+\.js$/.test(new URL(request.url()).pathname)) loaded += 1;
        });
        // Answered here, so the log goes no further than this test; the log field of each post is
        // kept for comparison.
        await page.route("**/mobile/sendlog.js", (route) => {
          posted.push(new URLSearchParams(route.request().postData() ?? "").get("log") ?? "");
          return route.fulfill({ status: 200, body: "" });
        });
        await holdClock(page);
        await openApp();
        await mapStarted(page);
        await page.evaluate((place) => window.__nativePosition?.deliver({ coords: { ...place, accuracy: 8 } }), HOME);
        await runToFindingTime(page, 12_500);
        await expect(accuracyText(page)).toHaveText("10m");
        await page.clock.runFor(100);
        // The module arrives in real time while the page's clock is held. Moving the clock 20 ms
        // at each look lets whatever the page has scheduled since then run.
        await expect.poll(async () => {
          await page.clock.runFor(20);
          return posted;
        }).toEqual(logs);
        expect(loaded).toBe(logs.length);
      });
    });
  }

  test("a fix older than 60 s shows no accuracy and never ends the finding early", async ({ page, openApp, sim }) => {
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    // Accuracy of 8 m would be good enough for an early end; the age of 70 s, over the limit of 60
    // s, is what rules it out.
    await page.evaluate((place) => window.__nativePosition?.deliver({ coords: { ...place, accuracy: 8 }, __ageAsSeconds: 70 }), HOME);
    await runToFindingTime(page, 47_500);
    await expect(accuracyText(page)).toHaveText("");
    // Still finding: an early end would have stopped the watch. The look-ups tell no time here: the fix's own
    // may wait for its code and go out with the one of the finding's end, or after it.
    const watching = () => page.evaluate(() => window.kivo?.Map.GeoDetect_HasWatcher());
    expect(await watching()).toBe(true);
    await runToFindingTime(page, 48_500);
    expect(await watching()).toBe(false);
    await expect.poll(async () => (await reverseLookups(sim)).some((place) => near(place, HOME))).toBe(true);
  });

  // A plug-in that cannot be loaded is a shell without the service: the start goes on, and the finding runs out.
  test("without its plug-in the map starts, nothing reaches the native service and the finding ends in the notice", async ({ page, openApp }) => {
    const refused = await refuseChunk(page, /\/assets\/ZQGeolocationPlugin-[^/]+\.js/);
    await page.addInitScript(countNotices);
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    // Shows that the app did ask for the plug-in and was refused; without this the test could pass
    // with nothing having been blocked.
    expect(refused.count).toBeGreaterThan(0);
    await runToFindingTime(page, 48_500);
    await expect(page.locator("#div_con_text")).toContainText("Es kann keine Standortbestimmung durchgeführt werden.");
    expect(await page.evaluate(() => window.__notices)).toBe(1);
    // The fake is still installed by beforeEach, so an empty list means that the app left it
    // alone; a missing fake would give undefined and fail.
    expect(await page.evaluate(() => window.__nativePosition?.calls)).toEqual([]);
  });

  test("a refusal before the first fix gives the notice once", async ({ page, openApp }) => {
    await page.addInitScript(countNotices);
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    await runToFindingTime(page, 500);
    // Two failures in one go, before the page can run a timer between them, then a third after 100
    // ms. Both the immediate and the late repeat must be swallowed.
    await page.evaluate(() => {
      window.__nativePosition?.fail(1, "denied");
      window.__nativePosition?.fail(2, "unavailable");
    });
    await page.clock.runFor(100);
    await page.evaluate(() => window.__nativePosition?.fail(1, "denied"));
    await runToFindingTime(page, 60_000);
    expect(await page.evaluate(() => window.__notices)).toBe(1);
    // The refusal must also end the native watch, not just keep further notices away.
    expect(await page.evaluate(() => window.__nativePosition?.watching())).toBe(0);
  });
});
