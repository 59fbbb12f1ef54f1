// The start: the start screen, then the map at its start position, the device signed on; the network
// check; the map layer's tries and their failure notice; the start position and the kept map type.
import { expect, test } from "./fixtures";
import { refuseChunk } from "./support/app";
import { installClock } from "./support/clock";
import { field } from "./support/simClient";
import { awaitSignOn, dialogText, germanWords, holdMapLayer, mapDrawn, mapView, openWithStoppedClock, postsOf, signOnRequests } from "./support/startHelpers";

/**
 * The position expected when no stored or looked-up one is usable. It has at most five decimals,
 * the precision the comparisons below work with.
 */
const CONFIGURED = { lat: 52.52161, lng: 13.4105 };
/** A sign-on attempt's time-out on a plain connection, and the pause before the next attempt. */
const ATTEMPT_TIMEOUT_MS = 7_000;
const RETRY_PAUSE_MS = 500;

test.describe("a first start in a plain browser", () => {
  test.use({ shell: { platform: "browser", connection: "wifi", version: "", uuid: "" }, userAgent: undefined });

  test("shows the start screen, then the map at the start position, and signs the device on", async ({ page: fresh, openApp, sim }, testInfo) => {
    // An init script runs before the page's own scripts, so the wrapper is in place before the
    // start calls animate. It has to be added before openApp opens the page.
    await fresh.addInitScript(() => {
      const started: Animation[] = [];
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (...args: Parameters<Element["animate"]>) {
        const animation = animate.apply(this, args);
        started.push(animation);
        return animation;
      };
      // The filter runs at each call over everything started so far, finished animations included;
      // effect may be null.
      Object.assign(window, { __endless: () => started.filter((animation) => animation.effect?.getTiming().iterations === Infinity) });
    });
    const page = await openApp();
    // While the map layer's chunk is held the start cannot reach the map, so the start screen
    // stays up for the picture.
    const chunk = await holdMapLayer(page);
    await expect(page.locator("#startup .inner")).toBeVisible();
    await testInfo.attach("start screen", { body: await page.screenshot(), contentType: "image/png" });
    await chunk.release();

    await mapDrawn(page);
    await expect(page.locator("#startup")).toBeHidden();
    const view = await mapView(page);
    expect(view.zoom).toBe(16);
    expect(view.lat).toBeCloseTo(CONFIGURED.lat, 5);
    expect(view.lng).toBeCloseTo(CONFIGURED.lng, 5);
    const [signOn] = await awaitSignOn(sim);
    expect(signOn.path).toBe("/mobile/account.js");
    await expect(page.locator("#div_waitspinner")).toBeHidden();
    // The spinner ran while the passenger waited; none of its endless animations outlives it to keep
    // the page drawing frames.
    const endless = () => page.evaluate(() => (window as unknown as { __endless(): Animation[] }).__endless().map((animation) => animation.playState));
    // Proves that an endless animation was recorded at all; with an empty list the next check
    // would pass without saying anything.
    expect((await endless()).length).toBeGreaterThan(0);
    // Passes once no state is "running": ["idle"] passes, ["idle", "running"] is polled again.
    await expect.poll(endless).toEqual(expect.not.arrayContaining(["running"]));
    await testInfo.attach("map after sign-on", { body: await page.screenshot(), contentType: "image/png" });
  });
});

test.describe("a sign-on answered after the attempt's time-out", () => {
  test.use({ shell: { platform: "browser", connection: "wifi", version: "", uuid: "" }, userAgent: undefined });

  test("is sent again as the same message, which the centre carries out once; the device is signed on once", async ({ page, sim, baseURL }) => {
    // The first account request is answered after 60 s, far beyond the 7 s an attempt waits; the
    // second is answered normally.
    await sim.faults("account", [{ kind: "delay", ms: 60_000 }, { kind: "none" }]);
    // Installed before the page opens, so that the attempt's time-out is set on the clock the test
    // moves.
    await installClock(page);
    await page.goto("/");
    // The first request must have arrived before the clock moves; otherwise the 7 s could pass
    // before the attempt has begun.
    await expect.poll(async () => (await signOnRequests(sim)).length).toBe(1);
    // 7,000 + 500 = 7,500 ms: the first attempt times out, the pause ends and the second request
    // leaves.
    await page.clock.runFor(ATTEMPT_TIMEOUT_MS + RETRY_PAUSE_MS);
    await expect.poll(async () => (await signOnRequests(sim)).length).toBe(2);
    const [first, again] = await signOnRequests(sim);
    expect(again?.path).toBe(first?.path);
    // An equal msgid makes the second post a repeat of the first message rather than a new
    // request, so a single account is expected below.
    expect(field(again!, "msgid")).toBe(field(first!, "msgid"));
    expect(await awaitSignOn(sim)).toHaveLength(1);
    await expect(page.locator("#div_waitspinner")).toBeHidden();
    const accounts = (await (await page.request.get(`${baseURL}/__sim/accounts`)).json()) as unknown[];
    expect(accounts).toHaveLength(1);
  });
});

test.describe("the start position", () => {
  // Only the first text is taken: two numbers parted by a comma. "48.2,16.3,1" has a third part
  // and "abc,16.3" no numeric latitude, so both are discarded whole and the configured position is
  // used.
  for (const [stored, expected, zoom] of [
    ["52.523,13.412", { lat: 52.523, lng: 13.412 }, 16],
    ["48.2,16.3,1", CONFIGURED, 16],
    ["abc,16.3", CONFIGURED, 16],
  ] as const) {
    test.describe(`with "${stored}" stored`, () => {
      test.use({ storage: { KIVOLASTCOORDS: stored } });

      test(`starts at ${expected.lat}, ${expected.lng}`, async ({ openApp }) => {
        const page = await openApp();
        await mapDrawn(page);
        const view = await mapView(page);
        // Rounding to five decimals removes floating-point residue, so the three numbers can be
        // compared exactly.
        expect([view.lat, view.lng, view.zoom].map((value) => Number(value.toFixed(5)))).toEqual([expected.lat, expected.lng, zoom]);
      });
    });
  }
});

test.describe("without position finding and without a stored position", () => {
  test.use({ layers: { geolocation: "absent" } });

  test("asks the centre's city lookup and starts at the city", async ({ openApp, sim }) => {
    const page = await openApp();
    await mapDrawn(page);
    expect((await sim.log()).some((entry) => entry.path.includes("get_json.php") || entry.path === "/iplocation")).toBe(true);
    // Zoom 11 tells the city start from the configured position, which opens at 16.
    expect((await mapView(page)).zoom).toBe(11);
  });

  test("starts at the configured position when the lookup's module cannot be loaded", async ({ page: fresh, openApp, sim }) => {
    // Set up on the tab before openApp, as the lookup's module is fetched during the start.
    const refused = await refuseChunk(fresh, /\/assets\/iplocation-[^/]+\.js/);
    const page = await openApp();
    await mapDrawn(page);
    // Exactly one refusal: the module was asked for, and by the time the map is drawn it has not
    // been tried again.
    expect(refused.count).toBe(1);
    expect((await sim.log()).some((entry) => entry.path.includes("get_json.php") || entry.path === "/iplocation")).toBe(false);
    const view = await mapView(page);
    expect([view.lat, view.lng, view.zoom].map((value) => Number(value.toFixed(5)))).toEqual([CONFIGURED.lat, CONFIGURED.lng, 16]);
    expect(await awaitSignOn(sim)).toHaveLength(1);
  });
});

test("the chosen map type is kept across a reload", async ({ openApp }) => {
  const page = await openApp();
  await mapDrawn(page);
  // The starting type is checked first, so that satellite tiles after the reload can only come
  // from the change made here.
  await expect(page.locator("#map_canvas img.velkaro-tile").first()).toHaveAttribute("src", /\/tiles\/roadmap\//);
  // The more menu sets the map type, with the view's steps loaded.
  await page.evaluate(() => window.kivo!.withModule("MapViewSteps", () => window.kivo!.Map.setMapTypeId("google.maps.MapTypeId.SATELLITE")));
  await page.reload();
  await mapDrawn(page);
  await expect(page.locator("#map_canvas img.velkaro-tile").first()).toHaveAttribute("src", /\/tiles\/satellite\//);
  expect(await page.evaluate(() => window.kivo!.Map.CurrentMapView)).toBe("google.maps.MapTypeId.SATELLITE");
});

test.describe("no network at start", () => {
  for (const platform of ["Android", "iOS"] as const) {
    test.describe(`on ${platform}`, () => {
      test.use({ shell: { platform, connection: "none", version: "13", uuid: "a1b2c3d4e5f60718" } });

      test("shows the no-network notice above the start screen and posts nothing", async ({ page }) => {
        // Listening begins before the page opens, so no early post is missed.
        const posted = postsOf(page);
        await openWithStoppedClock(page);
        await expect(dialogText(page)).toContainText(await germanWords(page, "TXT_KEINNETZWERKVERFUEGBAR"));
        // 60 s is longer than the 5 + 10 + 20 = 35 s of the map layer's tries, so a start that
        // went on behind the notice would show by then.
        await page.clock.runFor(60_000);
        await expect(page.locator("#startup")).toBeVisible();
        expect(await page.locator("#map_canvas.velkaro-map").count()).toBe(0);
        expect(posted).toEqual([]);
      });
    });
  }

  test.describe("on iOS with the connection type unknown", () => {
    test.use({ shell: { platform: "iOS", connection: "unknown", version: "17.0", uuid: "ios-0001" } });

    test("the same notice; its OK reloads the app", async ({ openApp }) => {
      const page = await openApp();
      await expect(dialogText(page)).toContainText(await germanWords(page, "TXT_KEINNETZWERKVERFUEGBAR"));
      // The wait is created before the click; a load that fired ahead of it would be missed.
      const reloaded = page.waitForEvent("load");
      await page.locator("#btConfOK").click();
      await reloaded;
    });
  });
});

test.describe("Android over 2G", () => {
  test.use({ shell: { platform: "Android", connection: "2g", version: "2.3.6", uuid: "a1b2c3d4e5f60718" } });

  test("shows the 2G hint at once and goes on to the map and the sign-on", async ({ openApp, sim, baseURL }) => {
    const page = await openApp();
    await expect(dialogText(page)).toContainText(await germanWords(page, "TXT_NUR2GNETWERKVERFUEGBAR"));
    await expect(page.locator("#startup")).toBeHidden();
    await mapDrawn(page);
    const [signOn] = await awaitSignOn(sim);
    expect(signOn.path).toBe("/mobile/account.js");
    // An old Android version keeps the server address as it is.
    expect(await page.evaluate(() => location.origin)).toBe(new URL(baseURL ?? "").origin);
  });
});

test.describe("map layer tries that never become ready", () => {
  test.use({ layers: { maps: "neverReady" } });

  test("show the failure notice after 5 + 10 + 20 s, and nothing signs on", async ({ page, sim }) => {
    await openWithStoppedClock(page);
    // The tries end at 5,000 + 10,000 + 20,000 = 35,000 ms. The clock stops 100 ms before that,
    // and the 200 ms below carry it to 35,100.
    await page.clock.runFor(34_900);
    await expect(page.getByText(await germanWords(page, "TXT_MAPKONNTENICHTGELADENWERDEN"))).toBeHidden();
    await page.clock.runFor(200);
    await expect(dialogText(page)).toContainText(await germanWords(page, "TXT_MAPKONNTENICHTGELADENWERDEN"));
    expect(await signOnRequests(sim)).toEqual([]);
  });

  test("stop when the shell destroys the page: no failure notice follows", async ({ page }) => {
    await openWithStoppedClock(page);
    // At 6 s the first try of 5 s is over and the second is running, so the shell's destroy has to
    // stop a chain already under way.
    await page.clock.runFor(6000);
    await page.evaluate(() => window.__shellFake!.fire("destroy"));
    // 6 + 40 = 46 s, well past the 35 s at which the notice would have come.
    await page.clock.runFor(40_000);
    await expect(page.getByText(await germanWords(page, "TXT_MAPKONNTENICHTGELADENWERDEN"))).toBeHidden();
  });
});

test.describe("map layer tries on Android 2G", () => {
  test.use({ layers: { maps: "neverReady" }, shell: { platform: "Android", connection: "2g", version: "13", uuid: "a1b2c3d4e5f60718" } });

  test("allow doubled times: 10 + 20 + 40 s", async ({ page }) => {
    await openWithStoppedClock(page);
    const failure = await germanWords(page, "TXT_MAPKONNTENICHTGELADENWERDEN");
    // Doubled, the tries add up to 70,000 ms: at 69,900 there is no notice yet, at 70,100 it is
    // there.
    await page.clock.runFor(69_900);
    await expect(page.getByText(failure)).toBeHidden();
    await page.clock.runFor(200);
    await expect(dialogText(page)).toContainText(failure);
  });
});

test("a map layer that becomes ready after the failure notice changes nothing", async ({ page, sim }) => {
  const chunk = await holdMapLayer(page);
  await openWithStoppedClock(page);
  // 100 ms past the 35,000 ms of all three tries, so the notice comes while the chunk is still
  // held.
  await page.clock.runFor(35_100);
  const failure = await germanWords(page, "TXT_MAPKONNTENICHTGELADENWERDEN");
  await expect(dialogText(page)).toContainText(failure);
  // A held request proves that the layer was asked for; otherwise the release below would let
  // nothing through.
  expect(chunk.held()).toBeGreaterThan(0);
  await chunk.release();
  // The layer's chunk has run: importing it again resolves only once it has been evaluated.
  await page.evaluate(async (url) => {
    await import(url);
  }, chunk.url());
  // Gives timers the late layer may have set 1 s of the stopped clock to fire before the state is
  // checked.
  await page.clock.runFor(1000);
  expect(await page.locator("#map_canvas.velkaro-map").count()).toBe(0);
  await expect(dialogText(page)).toContainText(failure);
  expect(await signOnRequests(sim)).toEqual([]);
});
