// The driving route between the pins, measured for the booking requests; the pins' open and locked
// states; and the info bubble, which opens to the left of a point east of the map's centre and closes
// with a tap on the map.
import type { Page, Route } from "@playwright/test";
import { directions } from "../../sim/geo/directions";
import { WORLD } from "../../sim/town/musterstadt";
import { expect, test, VIEWPORTS } from "./fixtures";
import { holdChunk, refuseChunk } from "./support/app";
import { holdClock } from "./support/clock";
import { addressAt, confirmPickUp, dragMap, fieldOf, lineText, mapStarted, openWithPickUpFound, type Place, runToFindingTime, runUntil, screenFree, townPlace } from "./support/mapSupport";
import { CentreControl } from "./support/protocolSupport";
import type { SimClient } from "./support/simClient";

const HOME = townPlace(450, 12);
const CHECK = "/mobile/checkbestellungmoeglich.js";
/**
 * The part after the dash may be anything without a slash, so the pattern holds when the built
 * file's name changes there.
 */
const ROUTE_MODE = /\/assets\/routeMode-[^/]+\.js/;
/** On Gartenweg, north-west of the pick-up. */
const DESTINATION = townPlace(-450, 612);

// The device stands exactly at HOME, the origin expectedLeg measures from. With another position
// the found pick-up and the computed distance would no longer belong together.
test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

declare global {
  interface Window {
    __routeStatus?: string[];
  }
}

/** Pin Z is placed at the position and its address looked up, as the map does for a found position. */
async function placeDestination(page: Page, place: Place): Promise<void> {
  await page.evaluate((at) => window.kivo?.Map.GeoDetect_OK_LatLong(at.latitude, at.longitude, "Z", true), place);
  // The line fills when the look-up has answered. Waiting for it keeps a following route from
  // starting while the destination is still being found.
  await expect.poll(() => lineText(page, "Z")).toBe(addressAt(place));
}

async function route(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The list is emptied first, so that one entry means this route has answered. A failed route
    // also ends the wait, with its own status, which callers compare themselves. If the callback
    // is not called at all, the poll fails, so a test expecting that must call Route directly.
    window.__routeStatus = [];
    window.kivo?.Map.Route(false, (status) => window.__routeStatus?.push(status));
  });
  await expect.poll(() => page.evaluate(() => window.__routeStatus?.length)).toBe(1);
}

/** The first leg the geo service measures from the pick-up to the destination. */
function expectedLeg() {
  // The figures come from the simulation's own directions function and town, so the tests need no
  // fixed distances and follow changes to the town's map.
  return directions(WORLD, {
    origin: { lat: HOME.latitude, lng: HOME.longitude },
    destination: { lat: DESTINATION.latitude, lng: DESTINATION.longitude },
    travelMode: "DRIVING",
    alternatives: true,
  }).routes[0].legs[0];
}

/** The distance as the route strip shows it. */
function kmOf(leg: ReturnType<typeof expectedLeg>): string {
  // Rounds metres to the nearest tenth of a kilometre, halves upwards: 1250 m gives floor(2600 /
  // 200) = 13, thus 1.3 km, while 1249 m gives 12, thus 1.2 km. A whole number has no decimal, so
  // 2000 m reads 2 km. The space before the unit is a non-breaking one.
  return `${Math.floor((2 * leg.distance.value + 100) / 200) / 10}\u00a0km`;
}

/** `strecke` and `fahrzeit` as the next booking request carries them. */
async function nextRequestRoute(page: Page, sim: SimClient): Promise<[string | undefined, string | undefined]> {
  // The count before the call tells when the new request has been logged. Taking the last entry
  // without waiting for it could return an earlier check with the previous route's values.
  const before = (await sim.log("/mobile/checkbestellungmoeglich.js")).length;
  await page.evaluate(() => window.kivo?.checkOrderPossible());
  await expect.poll(async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).length).toBe(before + 1);
  const sent = (await sim.log("/mobile/checkbestellungmoeglich.js")).at(-1);
  return [sent && fieldOf(sent, "strecke"), sent && fieldOf(sent, "fahrzeit")];
}

test("with both pins set one directions request measures the route for the next request; a failed one empties both", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await confirmPickUp(page);
  await placeDestination(page, DESTINATION);
  await route(page);
  expect(await page.evaluate(() => window.__routeStatus)).toEqual(["OK"]);
  expect(await sim.log("/geo/directions")).toHaveLength(1);
  const expected = expectedLeg();
  expect(await nextRequestRoute(page, sim)).toEqual([String(expected.distance.value), String(expected.duration.value)]);
  expect(await page.evaluate(() => window.kivo?.Map.hasDirections())).toBe(true);

  // The server's 500 reaches the callback as UNKNOWN_ERROR. Both fields must then go out as empty
  // strings, not with the figures the first route left there, and the map must no longer report
  // directions.
  await sim.faults("geo/directions", [{ kind: "status", status: 500 }]);
  await route(page);
  expect(await page.evaluate(() => window.__routeStatus)).toEqual(["UNKNOWN_ERROR"]);
  expect(await nextRequestRoute(page, sim)).toEqual(["", ""]);
  expect(await page.evaluate(() => window.kivo?.Map.hasDirections())).toBe(false);
});

test("without a destination the route answers at once and asks nothing", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await route(page);
  // OK is the answer here although nothing was measured, so the status by itself does not tell
  // that a route exists. The empty log shows the difference.
  expect(await page.evaluate(() => window.__routeStatus)).toEqual(["OK"]);
  expect(await sim.log("/geo/directions")).toEqual([]);
});

test("a route whose request's module cannot be loaded gives the connection notice and asks nothing; the next route is measured", async ({ page, openApp, sim }) => {
  // An order type with a fixed destination shows the destination and asks for the route in the order-possible
  // answer, before any pin is tapped.
  const ROUTE_CHUNK = /\/assets\/routeRequest-[^/]+\.js/;
  // Set up before the app opens, so that an early load of the module cannot slip past the refusal.
  const refused = await refuseChunk(page, ROUTE_CHUNK);
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator("#div_showziel").tap();
  await expect(page.locator('[id="Z.div_adresszeile"]')).toBeVisible();
  await placeDestination(page, DESTINATION);
  // The route helper would wait here for a status that does not come. The call is therefore made
  // directly, and the list is expected to be still empty after the notice.
  await page.evaluate(() => {
    window.__routeStatus = [];
    window.kivo?.Map.Route(false, (status) => window.__routeStatus?.push(status));
  });
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  // Ties the notice to the refused chunk; a connection notice raised for another reason would
  // leave this count at zero.
  expect(refused.count).toBeGreaterThan(0);
  await page.locator("#btConfOK").tap();
  expect(await page.evaluate(() => window.__routeStatus)).toEqual([]);
  expect(await sim.log("/geo/directions")).toEqual([]);

  await page.unroute(ROUTE_CHUNK);
  await route(page);
  expect(await page.evaluate(() => window.__routeStatus)).toEqual(["OK"]);
  expect(await sim.log("/geo/directions")).toHaveLength(1);
  const expected = expectedLeg();
  expect(await nextRequestRoute(page, sim)).toEqual([String(expected.distance.value), String(expected.duration.value)]);
});

test("the pick-up pin locks with a tap on the centre pin and opens again with a tap on it", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  // The open pin and the locked pin are two different elements. The locked one is a marker found
  // by its image, so a change of state shows as one going and the other coming.
  const centrePin = page.locator("#centermarker");
  const lockedPin = page.locator('.velkaro-marker img[src*="pin_a_locked"]');
  await expect(centrePin).toBeVisible();
  await expect(lockedPin).toHaveCount(0);

  await centrePin.tap();
  await page.clock.runFor(100);
  await expect(lockedPin).toBeVisible();
  await expect(centrePin).toBeHidden();

  await lockedPin.tap();
  await page.clock.runFor(100);
  await expect(lockedPin).toHaveCount(0);
  await expect(centrePin).toBeVisible();
  // Given a string, the matcher compares the whole class attribute. A class left over from the
  // locked state would fail here.
  await expect(centrePin).toHaveClass("pin_a_open pinsize cp");
});

test("a pin tap whose module cannot be loaded gives the connection notice and leaves the pin open; the next tap locks it", async ({ page, openApp }) => {
  const TAPS_CHUNK = /\/assets\/PinTaps-[^/]+\.js/;
  const refused = await refuseChunk(page, TAPS_CHUNK);
  await openWithPickUpFound(page, openApp, HOME);
  const centrePin = page.locator("#centermarker");
  const lockedPin = page.locator('.velkaro-marker img[src*="pin_a_locked"]');

  await centrePin.tap();
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  expect(refused.count).toBeGreaterThan(0);
  await page.locator("#btConfOK").tap();
  // Gives the page's clock the same 100 ms in which a successful tap locks the pin, so its absence
  // afterwards is not merely a matter of looking too early.
  await page.clock.runFor(100);
  await expect(lockedPin).toHaveCount(0);
  await expect(centrePin).toBeVisible();

  await page.unroute(TAPS_CHUNK);
  await centrePin.tap();
  await page.clock.runFor(100);
  await expect(lockedPin).toBeVisible();
  await expect(centrePin).toBeHidden();
});

test("a destination-tab tap whose route mode cannot be loaded gives the connection notice and leaves the pick-up alone; the next tap shows the destination", async ({ page, openApp }) => {
  const refused = await refuseChunk(page, ROUTE_MODE);
  await openWithPickUpFound(page, openApp, HOME);
  const lineZ = page.locator('[id="Z.div_adresszeile"]');
  const routeMode = () => page.evaluate(() => ({ ziel: window.kivo!.zielEnabled(), mode: window.kivo!.Header().getMode() }));
  // Taken before the tap as the measure for afterwards: the failed load must leave both the
  // destination switch and the header's mode as they were, not change one of them halfway.
  const pickUpOnly = await routeMode();

  await page.locator("#div_showziel").tap();
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  expect(refused.count).toBeGreaterThan(0);
  await page.locator("#btConfOK").tap();
  await page.clock.runFor(100);
  await expect(lineZ).toBeHidden();
  expect(await routeMode()).toEqual(pickUpOnly);

  await page.unroute(ROUTE_MODE);
  await page.locator("#div_showziel").tap();
  await page.clock.runFor(100);
  await expect(lineZ).toBeVisible();
  expect(await routeMode()).toEqual({ ziel: true, mode: await page.evaluate(() => window.kivo!.Header().Mode.Ziel) });
});

test("the destination tab's tap gives the destination the address at its pin for the requests and leaves its line empty for typing", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await page.locator("#div_showziel").tap();
  // The wait looks at the request form and not at the address line, because the line stays empty
  // in this case and would give no sign that the look-up has answered.
  await runUntil(page, () => !!window.kivo?.Remote.form.get("Z.strasse"), "the destination's look-up");
  // The position is split off from the rest and used to work out the expected address. The test
  // thus checks that the street and the coordinates in the form belong together, wherever the pin
  // came to stand.
  const { at, ...destination } = await page.evaluate(() => {
    const line = document.getElementById("Z.adresszeile") as HTMLInputElement | null;
    const form = window.kivo!.Remote.form;
    return {
      text: line?.value,
      fixed: line?.disabled,
      sent: `${form.get("Z.strasse")} ${form.get("Z.hausnummer_ecke")}`,
      at: { latitude: Number(form.get("Z.gpsadr_y")), longitude: Number(form.get("Z.gpsadr_x")) },
    };
  });
  expect(destination).toEqual({ text: "", fixed: false, sent: addressAt(at) });
});

test.describe("an order type with a fixed destination", () => {
  const STATION = townPlace(2000, 1500);
  // Naming sim among the parameters makes Playwright set that fixture up before this body runs,
  // though its value goes unused. The scenario must be in place before a test opens the app, as
  // the order type takes effect in the first order-possible answer.
  test.beforeEach(async ({ request, baseURL, sim: _sim }) => {
    await new CentreControl(baseURL ?? "", request).scenario({
      afarten: [
        {
          nr: "1",
          name: "Bahnhofs-Shuttle",
          beschreibung: "Zum Bahnhof",
          haltestelle_pflicht: "",
          ansprechpartner_pflicht: "0",
          telefonnummer_pflicht: "0",
          fixes_ziel_name: "Bahnhof Musterstadt",
          fixes_ziel_x: STATION.longitude,
          fixes_ziel_y: STATION.latitude,
        },
      ],
      defaultafartnr: "1",
    });
  });

  /** What the order-possible answer has set of the destination (its line and the street and place the requests carry), and the order button's wait. */
  const destination = (page: Page) =>
    page.evaluate(() => {
      const line = document.getElementById("Z.adresszeile") as HTMLInputElement | null;
      // Asks for real visibility, so a line hidden through a parent counts as not shown. A missing
      // element gives undefined, which the comparison turns into false.
      const shown = document.getElementById("Z.div_adresszeile")?.checkVisibility() === true;
      const form = window.kivo?.Remote.form;
      const sent = ["Z.strasse", "Z.gpsadr_y", "Z.gpsadr_x"].map((name) => form?.get(name));
      return { shown, fixed: line?.disabled, text: line?.value.trim(), sent, waiting: window.kivo?.FooterOrder()._bBitteWartenAktiv };
    });
  // The route is asked for after route mode began, so by then a look-up route mode had sent would have answered too.
  const answerTaken = (page: Page) =>
    runUntil(page, () => window.kivo?.FooterOrder()._bBitteWartenAktiv === false && window.kivo.zielEnabled() && window.kivo.Map.hasDirections(), "the answer taken and its route drawn");
  // The waiting flag is left out on purpose of the comparison: one test adds it as true, the other
  // ignores it because a new check may have begun.
  const UNSET = { shown: false, fixed: false, text: "", sent: ["", "", ""] };
  // The place is sent as text, latitude (gpsadr_y) before longitude (gpsadr_x), in the order in
  // which the destination helper reads the fields.
  const FIXED = { shown: true, fixed: true, text: "Bahnhof Musterstadt", sent: ["Bahnhof Musterstadt", String(STATION.latitude), String(STATION.longitude)], waiting: false };

  test("its order-possible answer waits for route mode with all it does, then shows the fixed destination", async ({ page, openApp }) => {
    const release = await holdChunk(page, "routeMode");
    await openWithPickUpFound(page, openApp, HOME);
    // A second on the page's clock gives the answer time to act. Nothing of the destination may be
    // set while the chunk is held, and the button must still wait, so the answer is not taken in
    // part.
    await page.clock.runFor(1000);
    expect(await destination(page)).toEqual({ ...UNSET, waiting: true });

    release();
    await answerTaken(page);
    expect(await destination(page)).toEqual(FIXED);
  });

  test("an answer whose route mode cannot be loaded gives the connection notice and takes nothing; the next check shows the fixed destination", async ({ page, openApp, sim }) => {
    const refused = await refuseChunk(page, ROUTE_MODE);
    // The start is run in single steps, because the notice comes up during it. The run ends when
    // the button no longer waits and the dialog is on screen.
    await holdClock(page);
    await openApp();
    await mapStarted(page);
    await runToFindingTime(page, 15_000);
    await runUntil(page, () => window.kivo?.FooterOrder()._bBitteWartenAktiv === false && window.kivo.DlgConfirmation().sichtbar(), "the notice");
    expect(refused.count).toBeGreaterThan(0);
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    // The wait ended with the notice (above); a later check of the map's own may have begun since.
    expect(await destination(page)).toMatchObject(UNSET);
    await page.locator("#btConfOK").tap();
    await screenFree(page);

    await page.unroute(ROUTE_MODE);
    // Counted after the refusal is lifted and before the drag, so a higher number means a check
    // sent with the module available. More than one may follow, hence the comparison with greater
    // than.
    const checks = (await sim.log(CHECK)).length;
    await dragMap(page, 60, 40);
    await expect.poll(async () => (await sim.log(CHECK)).length).toBeGreaterThan(checks);
    await answerTaken(page);
    expect(await destination(page)).toEqual(FIXED);
  });
});

for (const [sizeClass, viewport] of Object.entries(VIEWPORTS)) {
  for (const deviceScaleFactor of [1, 2]) {
    test.describe(`on a ${sizeClass} screen at ${deviceScaleFactor}x`, () => {
      // Inside its own describe block, this setting applies to one combination of screen size and
      // pixel density and does not reach the other tests.
      test.use({ viewport, deviceScaleFactor });

      test("the locked pin's image fills its box, as large as the open pin", async ({ page, openApp }) => {
        await openWithPickUpFound(page, openApp, HOME);
        const centrePin = page.locator("#centermarker");
        // Measured before the tap, since the centre pin is hidden once the locked one is drawn and
        // would then have no box.
        const open = await centrePin.boundingBox();
        await centrePin.tap();
        await page.clock.runFor(100);
        const image = page.locator('.velkaro-marker img[src*="pin_a_locked"]');
        await expect(image).toBeVisible();
        const drawn = await image.boundingBox();
        // The box is the image's parent element. Comparing the image with it, and then it with the
        // open pin, shows which of the two sizes is off when the test fails.
        const box = await image.locator("xpath=..").boundingBox();
        // Whole pixels: a box on a moving map may land a fraction of a pixel off.
        const size = (rect: { width: number; height: number } | null) => rect && { width: Math.round(rect.width), height: Math.round(rect.height) };
        expect(size(drawn)).toEqual(size(box));
        expect(size(box)).toEqual(size(open));
      });
    });
  }
}

test("the info bubble opens to the left of a point east of the centre and to the right of one west of it; a tap on the map closes it", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const sides: string[] = [];
  // The order matters for the expected result: the eastward shift comes first and gives "left",
  // the westward one second and gives "right".
  for (const eastwards of [0.002, -0.002]) {
    await page.evaluate(async (dLng) => {
      const map = window.kivo?.Map;
      const centre = map?.getCenter();
      if (!map || !centre) return;
      // A position of the map's own kind, east or west of its centre.
      const shifted = new (centre.constructor as new (lat: number, lng: number) => NonNullable<typeof centre>)(centre.lat(), centre.lng() + dLng);
      await map.withInfoBubble((bubble) => {
        // The text mixes plain markup with an image that carries an error handler. The checks
        // after the loop expect the bold part to remain, the image to be gone and the handler's
        // mark to be unset.
        bubble.showTextAtLocation('<b>Taxi 12</b><img src="x" onerror="window.__pwned = 1">', shifted, { x: 10, y: -20 });
        const pixel = bubble.getProjection()?.fromLatLngToContainerPixel(shifted);
        const canvas = document.getElementById("map_canvas")?.getBoundingClientRect();
        // The projection counts from the map container's edge, while the bubble's box is measured
        // from the window's. Adding the canvas's left edge makes them comparable.
        Object.assign(window, { __anchor: pixel && canvas ? pixel.x + canvas.left : Number.NaN });
      });
    }, eastwards);
    await page.clock.runFor(10);
    const box = await page.locator("#div_form_info").boundingBox();
    const anchorX = await page.evaluate(() => (window as { __anchor?: number }).__anchor ?? Number.NaN);
    if (!box) throw new Error("the bubble is not laid out");
    // One pixel of tolerance on either side. With the anchor at 200, a box from 40 to 190 is
    // "left" and one starting at 210 is "right"; a box from 150 to 300 spans the point and is
    // "across". An anchor that could not be found is NaN, fails both comparisons and also ends as
    // "across".
    sides.push(box.x + box.width <= anchorX + 1 ? "left" : box.x >= anchorX - 1 ? "right" : "across");
  }
  expect(sides).toEqual(["left", "right"]);
  await expect(page.locator("#div_form_info_inhalt b")).toHaveText("Taxi 12");
  await expect(page.locator("#div_form_info_inhalt img")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

  // A tap on the map beside the bubble closes it.
  const map = await page.locator("#map_canvas").boundingBox();
  if (!map) throw new Error("the map is not laid out");
  // The last bubble stands to the right of its point, so a spot near the map's left edge lies
  // beside it.
  await page.touchscreen.tap(map.x + 15, map.y + map.height / 2 + 60);
  await page.clock.runFor(100);
  await expect(page.locator("#div_form_info")).toBeHidden();
  expect(await page.evaluate(() => window.kivo?.Map._infowin?.isVisible())).toBe(false);
});

test("an offer request that fails every attempt brings back the map with the pick-up pin active", async ({ page, openApp, sim }) => {
  // One failure for each of the seven attempts the log is expected to show. With fewer, a later
  // attempt could succeed and the way back to the map would not be taken.
  await sim.faults("sofortantwort", Array.from({ length: 7 }, () => ({ kind: "status" as const, status: 500 })));
  await openWithPickUpFound(page, openApp, HOME);
  // The passenger confirmed the pick-up before asking for the offer: its pin is locked.
  const centrePin = page.locator("#centermarker");
  const lockedPin = page.locator('.velkaro-marker img[src*="pin_a_locked"]');
  await centrePin.tap();
  await page.clock.runFor(100);
  await expect(lockedPin).toBeVisible();

  await page.evaluate(() => window.kivo?.Remote.sofortantwort());
  // Until here the test moves the page's clock itself. Letting it run freely allows the pauses
  // between attempts to pass, and the poll gets a longer limit for them.
  await page.clock.resume();
  await expect.poll(async () => (await sim.log("/mobile/sofortantwort.js")).length, { timeout: 15_000 }).toBe(7);
  await page.locator("#btConfOK").tap();
  await expect(lockedPin).toHaveCount(0);
  await expect(centrePin).toBeVisible();
  await expect(centrePin).toHaveClass("pin_a_open pinsize cp");
});

test("the route strip shows km and minutes of the route in destination mode and goes with a failed route", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await confirmPickUp(page);
  await placeDestination(page, DESTINATION);
  await route(page);
  const leg = expectedLeg();
  // Destination mode, and the strip filled as the price answer fills it.
  await page.evaluate(() => {
    window.kivo?.Header().setMode(window.kivo.Header().Mode.Ziel);
    window.kivo?.Header().RouteInfo.anzeigen();
  });
  const strip = page.locator("#div_routeinfo");
  await expect(strip).toHaveClass(/show/);
  await expect(strip.locator(".distanz")).toHaveText(kmOf(leg));
  // Seconds are rounded to the nearest minute, halves upwards: 450 s gives floor(960 / 120) = 8,
  // and 449 s gives 7.
  await expect(strip.locator(".dauer")).toHaveText(`${Math.floor((2 * leg.duration.value + 60) / 120)}\u00a0min`);
  await expect(strip.locator(".preis")).toHaveText("-");

  await sim.faults("geo/directions", [{ kind: "status", status: 500 }]);
  await route(page);
  // The failed route must both hide the strip and clear its distance, or the old figure would
  // reappear when the strip is next shown.
  await expect(strip).toHaveClass(/hide/);
  await expect(strip.locator(".distanz")).toHaveText("-");
});

test("strip cells whose module cannot be loaded give the connection notice at the pin's lock, and the next route shows them", async ({ page, openApp }) => {
  const CELLS_CHUNK = /\/assets\/routeStripCells-[^/]+\.js/;
  const refused = await refuseChunk(page, CELLS_CHUNK);
  await openWithPickUpFound(page, openApp, HOME);
  // No notice yet, so the start got by without the cells' module, and the one that follows comes
  // from the tap on the pin.
  await expect(page.locator("#div_con_text")).toBeHidden();
  // The lock empties the strip's cells, which need their module.
  await page.locator("#centermarker").tap();
  await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  expect(refused.count).toBeGreaterThan(0);
  await page.locator("#btConfOK").tap();

  await page.unroute(CELLS_CHUNK);
  await placeDestination(page, DESTINATION);
  await route(page);
  await page.evaluate(() => {
    window.kivo?.Header().setMode(window.kivo.Header().Mode.Ziel);
    window.kivo?.Header().RouteInfo.anzeigen();
  });
  const strip = page.locator("#div_routeinfo");
  await expect(strip).toHaveClass(/show/);
  await expect(strip.locator(".distanz")).toHaveText(kmOf(expectedLeg()));
});

test("a strip hidden again while its cells' module loads stays hidden, with the figures drawn", async ({ page, openApp }) => {
  const CELLS_CHUNK = /\/assets\/routeStripCells-[^/]+\.js/;
  const held: Route[] = [];
  // The requests are kept unanswered, which leaves the module loading for as long as the test
  // needs. The handler stays in place, so a later request for it would be collected as well.
  await page.route(CELLS_CHUNK, (route) => {
    held.push(route);
  });
  await openWithPickUpFound(page, openApp, HOME);
  await confirmPickUp(page);
  await placeDestination(page, DESTINATION);
  await route(page);
  await page.evaluate(() => {
    // Showing and hiding happen in one call, without a pause in which the module could arrive
    // between them.
    window.kivo?.Header().setMode(window.kivo.Header().Mode.Ziel);
    window.kivo?.Header().RouteInfo.anzeigen();
    window.kivo?.Header().RouteInfo.verbergen();
  });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Taking the entries out of the array while continuing them keeps a request from being answered
  // twice.
  for (const each of held.splice(0)) await each.continue();
  const strip = page.locator("#div_routeinfo");
  // The drawn distance proves that the late module has done its work. Checked before that, the
  // hidden state would say nothing about whether the arrival shows the strip again.
  await expect(strip.locator(".distanz")).toHaveText(kmOf(expectedLeg()));
  await expect(strip).toHaveClass(/hide/);
  await expect(strip).not.toHaveClass(/show/);
});
