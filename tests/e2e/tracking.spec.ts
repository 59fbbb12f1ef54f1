// Usage tracking and the watch link as a passenger's phone runs them: the launch, taps on the map
// screen, pause and resume reach the centre's analytics and attribution services by action name and
// token only; a paired watch is linked on iOS, and a phone without one runs as before.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";

// A position is granted, so that no position notice covers the screen.
const IOS_PHONE = {
  shell: { platform: "iOS" as const, connection: "wifi" as const, version: "17.2", uuid: "a148faa8d76b100a" },
  permissions: ["geolocation"],
  geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 },
};

/**
 * The two platforms carry different values throughout, so the iOS values expected below also prove
 * that the app picked the set for its own platform.
 */
const TRACKED_BUILD = {
  AdjustComToken_Android: { APP: "andr0id12345", ORDER: "aord12", LAUNCH: "alau34" },
  AdjustComToken_IOS: { APP: "i0s123456789", ORDER: "iord12", LAUNCH: "ilau34" },
  GoogleAnalyticsTrackingID: { Android: "UA-12345678-1", IOS: "UA-12345678-2" },
};

/** What the centre's two services hear of an iOS launch with the build's ids and tokens, in order. */
const LAUNCH_ATTRIBUTION = [
  { kind: "launch", appToken: "i0s123456789", environment: "production", logLevel: "info", eventBufferingEnabled: false },
  { kind: "event", eventToken: "ilau34" },
];
/**
 * Both launch lists hold two entries, which is why the checks after the taps skip the first two
 * with slice(2).
 */
const LAUNCH_ANALYTICS = [
  { kind: "start", trackingId: "UA-12345678-2" },
  { kind: "event", category: "AppEvent", action: "AppStart" },
];

function fire(page: Page, event: "pause" | "resume"): Promise<void> {
  return page.evaluate((name) => window.__shellFake!.fire(name), event);
}

test.describe("with tracking ids and tokens in the build", () => {
  test.use({ ...IOS_PHONE, zentrale: TRACKED_BUILD });

  test("the launch, taps, a language switch, pause and resume raise their events at the centre", async ({ openApp, sim }) => {
    const page = await openApp();
    await appReady(page);
    // Reports arrive some time after the app is ready, so the record is polled. The whole list is
    // compared, so an extra, missing or reordered entry fails.
    await expect.poll(async () => (await sim.tracking()).attribution).toEqual(LAUNCH_ATTRIBUTION);
    await expect.poll(async () => (await sim.tracking()).analytics).toEqual(LAUNCH_ANALYTICS);

    await page.locator("#btZiel2").tap();
    // The language changes between the two taps on the same button. The first tap must report an
    // added destination and the second a removed one, with action names that do not depend on the
    // language, and the switch itself adds no entry.
    await page.evaluate(() => window.kivo!.changeLang("el"));
    await page.locator("#btZiel2").tap();
    await page.locator("#btHeadImgLeft").tap();
    await fire(page, "pause");
    await fire(page, "resume");

    await expect.poll(async () => (await sim.tracking()).analytics.slice(2).map((event) => event.action)).toEqual([
      "DestinationAddressAdd",
      "DestinationAddressRemove",
      "MenuButton",
    ]);
    // Pause and resume are expected at the attribution service only; the analytics list above ends
    // with the menu button.
    await expect.poll(async () => (await sim.tracking()).attribution.slice(2)).toEqual([{ kind: "pause" }, { kind: "resume" }]);
    // Nothing of the passenger, the device or the position travels with an event.
    const everything = JSON.stringify(await sim.tracking());
    // The first two strings are the uuid and the latitude from IOS_PHONE, so a change there has to
    // be made here as well or the check looks for the wrong text.
    for (const secret of ["a148faa8d76b100a", "52.52161", "sessionid", "zqaccount"]) expect(everything).not.toContain(secret);
  });

  test("a report slow on its way keeps the later ones behind it", async ({ openApp, page, sim }) => {
    let slowed = 0;
    // The route is set before the app opens, so that it catches the very first report.
    await page.route("**/track/*", async (route) => {
      // The counter is 0 only for the first report, which is held for 500 ms; later ones pass at
      // once. If the app did not wait for each report before sending the next, a later one would
      // overtake and the lists would come out in another order.
      if (slowed++ === 0) await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });
    await openApp();
    await appReady(page);
    await expect.poll(async () => (await sim.tracking()).attribution).toEqual(LAUNCH_ATTRIBUTION);
    await expect.poll(async () => (await sim.tracking()).analytics).toEqual(LAUNCH_ANALYTICS);
  });
});

test("a build without ids and tokens posts nothing", async ({ openApp, sim }) => {
  const page = await openApp();
  await appReady(page);
  await page.locator("#btZiel2").tap();
  await page.locator("#btHeadImgLeft").tap();
  await fire(page, "pause");
  await fire(page, "resume");
  // An empty record cannot be polled for, since it would match at once. The pause gives a report
  // time to arrive before the check.
  await page.waitForTimeout(300);
  expect(await sim.tracking()).toEqual({ analytics: [], attribution: [] });
});

test.describe("watch link", () => {
  test.use(IOS_PHONE);

  test.describe("with a paired watch", () => {
    test.use({ layers: { watch: "paired" } });

    test("the link opens once and listens on the watch's queue; messages from the watch are taken", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      // The exact list shows that the link was opened a single time and that listening came after
      // it.
      await expect.poll(() => page.evaluate(() => window.__layerFakes!.watch)).toEqual(["init", "listen Watch2App"]);
      await page.evaluate(() => window.__layerFakes!.fromWatch({ frage: "status" }));
      await page.evaluate(() => window.kivo!.appleWatch.sendMessage({ antwort: 1 }));
      // The message from the watch leaves no entry in this list; only the one sent to it does, as
      // JSON text behind the queue's name.
      expect(await page.evaluate(() => window.__layerFakes!.watch)).toEqual(["init", "listen Watch2App", 'send App2Watch {"antwort":1}']);
      expect(await page.evaluate(() => window.kivo!.appleWatch.bAppleWatchInitOK)).toBe(true);
    });
  });

  test("without a watch the link stays closed and nothing fails", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // An exception thrown while sending would reject this call and fail the test, so reaching the
    // next line shows that a message without a watch does no harm.
    await page.evaluate(() => window.kivo!.appleWatch.sendMessage("ping"));
    expect(await page.evaluate(() => [window.kivo!.appleWatch.bHasAppleWatch, window.kivo!.appleWatch.bAppleWatchInitOK])).toEqual([false, false]);
  });
});
