// The recent trips as a passenger uses them: beside the status footer the list loads once in ten
// minutes, shows each trip's state and rating, and deletes a trip in its edit mode; beside the
// bookmarks a tap on a trip takes its pick-up into the address line being entered.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { lineText } from "./support/mapSupport";
import { appReady, holdChunk } from "./support/app";
import { textOf } from "./support/protocolSupport";
import { field, type SimClient } from "./support/simClient";
import { finishedTrip } from "./support/tripSupport";

/**
 * One path carries both the loading and the deleting of trips. The log entries are told apart by
 * the afl_action field: empty for a load, "delete" for a deletion. The same path also serves as
 * the pattern under which the lists are held back further down.
 */
const AUFTRAG = "/mobile/auftrag.js";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 } });

/** A trip booked from a pick-up away from the passenger; the sign-on's rating request answered later. */
async function laterRatedTrip(page: Page, openApp: () => Promise<Page>, sim: SimClient): Promise<string> {
  // The pick-up differs from the geolocation set above (latitude 52.5226 against 52.52161), so a
  // pick-up line filled from this trip can be told from one filled by the passenger's own
  // position.
  const nr = await finishedTrip(page, openApp, sim, { longitude: 13.4135, latitude: 52.5226 });
  // Putting the rating off leaves the trip unrated, which is why its row later asks "Bitte
  // bewerten". The helper returns once the fader is gone, so callers go on with the screen
  // uncovered.
  await page.locator("#div_form_confirmation").getByText("Später").tap();
  await expect(page.locator("#div_fader")).toBeHidden();
  return nr;
}

/** The status footer, as status mode puts it on screen. */
async function statusFooter(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo!.withScreen("FooterStatus", () => window.kivo!.FooterContainer().anzeigen(window.kivo!.FooterStatus())));
}

/**
 * Counts loads alone. Without the filter on the empty afl_action, the deletion sent to the same
 * path would be counted as a further load.
 */
const loads = async (sim: SimClient) => (await sim.log(AUFTRAG)).filter((entry) => field(entry, "afl_action") === "");

test("the status use lists the trips once in ten minutes, and its edit mode deletes a trip", async ({ page, openApp, sim }) => {
  const nr = await laterRatedTrip(page, openApp, sim);
  await statusFooter(page);
  await page.locator("#btSPLetzteFahrten").tap();
  await expect.poll(async () => (await loads(sim)).length).toBe(1);
  const row = page.locator("#table_auswahl .row");
  await expect(row).toHaveCount(1);
  await expect(row.locator(".zuletzt_status")).toHaveText("Erledigt");
  await expect(row.locator(".zuletzt_bewertung")).toHaveText("Bitte bewerten");
  await expect(page.locator("#btHeadRechts")).toHaveText("Bearbeiten");

  // Back, and at once again: the list of the last load, without a request.
  await page.locator("#btHeadLinks").tap();
  await statusFooter(page);
  await page.locator("#btSPLetzteFahrten").tap();
  await expect(row).toHaveCount(1);
  // A second load would make this 2. The row seen again just above therefore came from the answer
  // the first opening had fetched.
  expect((await loads(sim)).length).toBe(1);

  await page.locator("#btHeadRechts").tap();
  await expect(row.locator(".zuletzt_bewertung")).toHaveCount(0);
  await row.locator(".bt_zuletzt_loeschen").tap();
  await page.locator("#actionconfirmbutton").tap();
  // The tap returns before the request has reached the log, hence the poll. Comparing the whole
  // array with [nr] demands exactly one deletion, and that it names the trip booked at the start
  // of the test.
  await expect.poll(async () => (await sim.log(AUFTRAG)).filter((entry) => field(entry, "afl_action") === "delete").map((entry) => field(entry, "afl_nr"))).toEqual([nr]);
  // Back in edit mode, with no trip left; done, the empty list says so and offers no editing.
  await expect(page.locator("#btHeadRechts")).toHaveText("Fertig");
  await expect(row).toHaveCount(0);
  await page.locator("#btHeadRechts").tap();
  await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELETZTENAUFTRAEGE"));
  await expect(page.locator("#btHeadRechts")).toBeHidden();
});

test("the favourites use beside the bookmarks takes a trip's pick-up into the pick-up line", async ({ page, openApp, sim }) => {
  await laterRatedTrip(page, openApp, sim);
  // Read before the tap, for the check further down that the address was not there already.
  // Otherwise finding "Bahnhofstraße 1" in the line afterwards would prove nothing about the trip.
  const before = await lineText(page, "A");
  // The pick-up line's bookmarks, then the recent-addresses tab above them.
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  await page.locator("#a_zuletzt").tap();
  const row = page.locator("#table_auswahl .row");
  await expect(row).toHaveCount(1);
  await expect(row.locator(".zuletzt_titel")).toContainText(/\d\d\.\d\d\.\d{4}/);
  // The same trip has an open rating, which the status use shows in its row. Beside the bookmarks
  // the row must come without that cell.
  await expect(row.locator(".zuletzt_bewertung")).toHaveCount(0);
  await row.tap();
  await expect(page.locator("#div_main")).toBeHidden();
  await expect(page.locator("#div_lz_zu_poi")).toBeHidden();
  await expect.poll(() => lineText(page, "A")).toContain("Bahnhofstraße 1");
  expect(before).not.toContain("Bahnhofstraße 1");
  // The line's text alone does not show what the requests carry, so the latest order check is read
  // too. An empty string stands in while no check is logged, which keeps the poll going until the
  // trip's latitude, 52.5226, has been sent.
  await expect.poll(async () => {
    const checks = await sim.log("/mobile/checkbestellungmoeglich.js");
    return checks.length > 0 ? field(checks.at(-1)!, "A.gpsadr_y") : "";
  }).toBe("52.5226");
});

test("beside the bookmarks a trip without a time keeps its addresses; within ten minutes the list is not loaded again", async ({ page, openApp, sim }) => {
  await openApp();
  await appReady(page);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  await page.locator("#a_zuletzt").tap();
  await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELETZTENAUFTRAEGE"));
  await page.locator("#btHeadLinks").tap();
  await expect(page.locator("#div_main")).toBeHidden();

  // Another order-list answer brought a trip without a time.
  await page.evaluate(() => {
    // Puts the answer straight into the page's stored result, so no request is logged for it. The
    // entry has no time, hence the empty title expected below, and its "<3>" must come out as
    // literal text, which it would not if the address were inserted as markup.
    window.kivo!.Remote._res_zuletzt = { liste: [{ nr: "9", status_nummer: 7, adressen: [{ text: "Hauptstraße <3>", x: 13.41, y: 52.52 }] }] };
  });
  await page.locator('[id="A.ImgLesezeichen"]').tap();
  await page.locator("#a_zuletzt").tap();
  const row = page.locator("#table_auswahl .row");
  await expect(row.locator(".zuletzt_adressen")).toHaveText("Hauptstraße <3>");
  await expect(row.locator(".zuletzt_titel")).toHaveText("");
  // The one load belongs to the first opening, which found no trips. The second opening drew the
  // replaced result without asking again.
  expect((await loads(sim)).length).toBe(1);
});

/** Holds every order-list answer until the returned release is called. */
async function holdOrderLists(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler, which does not see that a promise runs its executor
  // at once. By the time of the return, release is already the promise's resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${AUFTRAG}`, async (route) => {
    // The request goes through to the server first, so it is logged while the page still waits for
    // its answer. Since the promise stays resolved, lists asked for after the release pass without
    // a stop.
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
  });
  return release;
}

/** The trips through the more menu's row, as a passenger without current orders reaches them. */
async function tripsFromMenu(page: Page): Promise<void> {
  await page.locator("#btHeadImgLeft").tap();
  await page.locator('#div_form_mehr [data-kivo_mehr="meinebestellungen"]').tap();
}

/**
 * For each way, open starts the load, leave quits the list and confirms that it is gone, and
 * stillLeft repeats that check after the late answer. The reopen step may differ from open: from
 * the bookmarks tab one tap on the neighbouring tab is enough.
 */
const LEFT_WHILE_LOADING = [
  {
    way: "back to the map",
    open: tripsFromMenu,
    leave: async (page: Page) => {
      await page.locator("#btHeadLinks").tap();
      await expect(page.locator("#div_main")).toBeHidden();
    },
    stillLeft: async (page: Page) => {
      await expect(page.locator("#div_main")).toBeHidden();
      await expect(page.locator("#btHeadImgLeft")).toBeVisible();
    },
    reopen: tripsFromMenu,
  },
  {
    way: "to the bookmarks tab",
    open: async (page: Page) => {
      await page.locator('[id="A.ImgLesezeichen"]').tap();
      await page.locator("#a_zuletzt").tap();
    },
    leave: async (page: Page) => {
      await page.locator("#a_lesezeichen").tap();
      await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELESEZEICHEN"));
    },
    stillLeft: async (page: Page) => {
      await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELESEZEICHEN"));
      await expect(page.locator("#a_lesezeichen")).toHaveClass(/selected/);
    },
    reopen: (page: Page) => page.locator("#a_zuletzt").tap(),
  },
];

for (const { way, open, leave, stillLeft, reopen } of LEFT_WHILE_LOADING) {
  test(`trips left ${way} while they load stay away when they come, and show at the next opening without a load`, async ({ page, openApp, sim }) => {
    await openApp();
    await appReady(page);
    await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
    const release = await holdOrderLists(page);
    await open(page);
    // The loading text proves that the answer is still outstanding. Leaving before it shows could
    // miss the case under test.
    await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_LISTEWIRDGELADEN"));
    await leave(page);

    release();
    // A last-load time later than the year 2000 is taken as the sign that the released answer has
    // arrived. Checking the screen earlier would pass even if the answer were about to bring the
    // list back.
    await page.waitForFunction(() => window.kivo!.DlgZuletztAuswahl()._dtLastLoad.getFullYear() > 2000);
    // Later order lists pass unheld; none is left half-fetched when the test ends.
    await page.unrouteAll({ behavior: "wait" });
    await stillLeft(page);

    const loaded = (await loads(sim)).length;
    await reopen(page);
    await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELETZTENAUFTRAEGE"));
    expect((await loads(sim)).length).toBe(loaded);
  });
}

const title = (page: Page) => page.locator("#div_header_inhalt .text");

const TABS_LEFT_WHILE_LOADING = [
  { list: "recent trips", screen: "DlgZuletztAuswahl", titleKey: "TXT_ZULETZT", open: tripsFromMenu },
  {
    list: "pre-bookings",
    screen: "DlgVBAuswahl",
    titleKey: "TXT_VORBESTELLUNGEN",
    // The pre-bookings are reached through the trips, so this first waits for the trips' own list
    // to arrive empty before it taps the other tab.
    open: async (page: Page) => {
      await tripsFromMenu(page);
      await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELETZTENAUFTRAEGE"));
      await page.locator("#btSPVorbestellungen").tap();
    },
  },
] as const;

for (const { list, screen, titleKey, open } of TABS_LEFT_WHILE_LOADING) {
  test(`the ${list} tab's screen, still loading when the passenger goes back to the map, stays closed until the next tap`, async ({ page, openApp }) => {
    await openApp();
    await appReady(page);
    await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
    const release = await holdChunk(page, `C${screen}`);
    await open(page);
    // With the screen's chunk held, the footer is what shows that the opening has begun. Going
    // back before that would not interrupt a loading screen.
    await expect(page.locator("#div_foot_status")).toBeVisible();
    await page.locator("#btHeadLinks").tap();
    await expect(page.locator("#div_main")).toBeHidden();

    release();
    // That the map is still free means something only once the chunk has arrived, for until then
    // the screen could not open anyway.
    await page.waitForFunction((name) => window.kivo!.loadedScreen(name) !== undefined, screen);
    await page.unrouteAll({ behavior: "wait" });
    await expect(page.locator("#div_main")).toBeHidden();
    await expect(page.locator("#btHeadImgLeft")).toBeVisible();

    await open(page);
    await expect(title(page)).toHaveText(textOf(titleKey));
  });
}
