// Screens off the first screen come in chunks of their own: the start loads none of them, a screen's
// chunk loads when the screen first opens, and the rest follow while the app is idle. Their loaders come
// in a chunk of their own, the directory, which one load serves for all. Status tracking waits for the
// first order to follow.
import type { Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, refuseChunk } from "./support/app";
import { holdClock } from "./support/clock";
import { addressAt, dragMap, lineText, mapCentre, mapStarted, near, openWithPickUpFound, reverseLookups, runUntil, screenFree, townPlace } from "./support/mapSupport";
import { CentreControl, sendBindingOrder } from "./support/protocolSupport";

const SCREEN_CHUNK = /\/assets\/(CDlg[A-Za-z]+)-[^/]+\.js/;
const DIRECTORY_CHUNK = /\/assets\/screenDirectory-[^/]+\.js/;
/** The protocol's modules of requests the first screen never sends or sends only later (list changes and the radar's, whose nearest-taxi request a timer sends, among them), the map's address look-ups and the geo service's calls, the pins' taps, the city lookup, the native position plug-in and log, the map's info bubble, the payment transport, account and module opening, the rarer dialogs, states and tables, the loaders of the rest of the texts, the modal dialog's layouts beyond the plain notice, route mode, the radar screen with its footer, the status footer, the shared list, panel switching, buttons footer and title-bar text buttons, what the frame does on first use, and the pin bubble's animation frames. */
const REQUEST_CHUNK = /\/assets\/((?:Order|Service)Requests|CAuswahl|contentPanels|CPayment|StammdatenService|ratingDialogs|CRadar|CFooterRadar|CFooterStatus|CInfoOverlay|addressLineEdits|orderButton|phoneCalls|PlaceChecks|StatusRequest|paymentPrompts|astStops|reminderOffer|BookmarkChanges|OrderListChanges|RadarRequests|orderSteps|GeoCoding|geoCalls|dialogLayouts|iplocation|nativePositionLog|addressLocate|routeStripCells|CFooterButtons|headerButtons|outsideLinks|paymentOpening|resumeHandling|routeMode|ZQGeolocationPlugin|PinTaps|bubbleFrames|routeRequest|mapViewSteps|restTextLoaders)-[^/]+\.js/;

test("the start loads no screen chunk nor request module; a screen's chunk loads when it first opens, the others when idle, all through one load of the directory and of the rest texts' loaders", async ({ page: tab, openApp }) => {
  const screenChunks: string[] = [];
  const requestChunks: string[] = [];
  const directoryLoads: string[] = [];
  tab.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (DIRECTORY_CHUNK.test(path)) directoryLoads.push(path);
    const chunk = SCREEN_CHUNK.exec(path)?.[1];
    if (chunk) screenChunks.push(chunk);
    const requests = REQUEST_CHUNK.exec(path)?.[1];
    if (requests) requestChunks.push(requests);
  });
  await holdClock(tab);
  const page = await openApp();
  await mapStarted(page);
  await runUntil(page, () => window.kivo?.Remote?._res_anmeldung !== undefined, "the sign-on answer");
  expect(screenChunks).toEqual([]);
  // The start fetches the directory and the rest texts' loaders once the map is made (a busy machine's idle moment may
  // come before the sign-on's answer), before any screen asks for them and long before the idle prefetch, so that an
  // early tap waits for its chunk and texts only.
  expect(requestChunks.filter((chunk) => chunk !== "restTextLoaders")).toEqual([]);
  for (let ran = 0; (directoryLoads.length === 0 || !requestChunks.includes("restTextLoaders")) && ran < 1000; ran += 50) await page.clock.runFor(50);
  expect(directoryLoads).toHaveLength(1);
  expect(requestChunks).toEqual(["restTextLoaders"]);

  const opened = await page.evaluate(async () => {
    const main = window.kivo!;
    let shown = false;
    await main.withScreen("DlgTermin", () => {
      main.DlgTermin().anzeigen(new Date(), "12:00");
      shown = true;
    });
    return { shown, same: main.DlgTermin() === main.DlgTermin() };
  });
  expect(opened).toEqual({ shown: true, same: true });
  expect(screenChunks).toEqual(["CDlgTermin"]);

  await page.clock.runFor(6000);
  // One chunk per idle moment: a busy machine has fewer of them, so the wait allows it time; no speed goal.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return new Set(screenChunks).size;
  }, { timeout: 40_000 }).toBe(25);
  expect(screenChunks.filter((chunk) => chunk === "CDlgTermin")).toHaveLength(1);
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return [...requestChunks].sort();
  }, { timeout: 40_000 }).toEqual(["BookmarkChanges", "CAuswahl", "CFooterButtons", "CFooterRadar", "CFooterStatus", "CInfoOverlay", "CPayment", "CRadar", "GeoCoding", "OrderListChanges", "OrderRequests", "PinTaps", "PlaceChecks", "RadarRequests", "ServiceRequests", "StammdatenService", "StatusRequest", "ZQGeolocationPlugin", "addressLineEdits", "addressLocate", "astStops", "bubbleFrames", "contentPanels", "dialogLayouts", "geoCalls", "headerButtons", "iplocation", "mapViewSteps", "nativePositionLog", "orderButton", "orderSteps", "outsideLinks", "paymentOpening", "paymentPrompts", "phoneCalls", "ratingDialogs", "reminderOffer", "restTextLoaders", "resumeHandling", "routeMode", "routeRequest", "routeStripCells"]);
  expect(directoryLoads).toHaveLength(1);
});

test.describe("the request form's features", () => {
  const HOME = townPlace(300, 40);
  test.use({ shell: { platform: "browser", connection: "wifi", version: "", uuid: "" }, permissions: ["geolocation"], geolocation: { ...HOME, accuracy: 10 } });

  test("the order-possible answer ticks the defaults of the offer and the options while neither screen is loaded, and the first offer posts them", async ({ page, openApp, sim, request }) => {
    // The two screens' chunks are held back until the ticks have been read.
    const held: Route[] = [];
    await page.route(/\/assets\/CDlg(?:Sofortantwort|Optionen)-[^/]+\.js/, (route) => {
      held.push(route);
    });
    await new CentreControl(sim.baseURL, request).scenario({
      merkmale: [
        { nr: "21", name: "Nichtraucher", symbol: "", iconsymbol: "", __default: 1 },
        { nr: "22", name: "Rollstuhlgerecht", symbol: "", iconsymbol: "" },
        { nr: "11", name: "Kombi", symbol: "", iconsymbol: "", anzeigeart: 1, __default: 1 },
        { nr: "12", name: "Großraum", symbol: "", iconsymbol: "", anzeigeart: 1 },
      ],
    });
    await openWithPickUpFound(page, openApp, HOME);
    await runUntil(page, () => document.querySelectorAll("#tb_sa_merkmale .row").length > 0, "the quick features");
    const ticked = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLInputElement>('input[name="fld_merkmal"]'))
        .filter((box) => box.checked)
        .map((box) => `${box.closest("[id^='tb_']")?.id ?? ""} ${box.value}`),
    );
    expect(ticked).toEqual(["tb_merkmale 21", "tb_sa_merkmale 11"]);
    expect(await page.evaluate(() => document.getElementById("div_sa_main"))).toBeNull();

    await page.unroute(/\/assets\/CDlg(?:Sofortantwort|Optionen)-[^/]+\.js/);
    for (const route of held.splice(0)) await route.continue();
    await page.locator("#btFootBestellen").tap();
    await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
    const [offer] = await sim.log("/mobile/sofortantwort.js");
    expect(offer?.fields.filter(([name]) => name === "fld_merkmal").map(([, value]) => value)).toEqual(["21", "11"]);
  });
});

test.describe("the locate button", () => {
  const HOME = townPlace(300, 40);
  test.use({ shell: { platform: "browser", connection: "wifi", version: "", uuid: "" }, permissions: ["geolocation"], geolocation: { ...HOME, accuracy: 10 } });

  test("a tap whose module cannot be loaded gives the connection notice and locates nothing; the next tap locates the passenger", async ({ page, openApp, sim }) => {
    const LOCATE_CHUNK = /\/assets\/addressLocate-[^/]+\.js/;
    const refused = await refuseChunk(page, LOCATE_CHUNK);
    await openWithPickUpFound(page, openApp, HOME);
    await dragMap(page, 120, 80);
    const away = await mapCentre(page);
    await expect.poll(() => lineText(page, "A")).toBe(addressAt(away));
    const before = (await reverseLookups(sim)).length;

    await page.locator('[id="A.ImgAktPos"]').tap();
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    expect(refused.count).toBeGreaterThan(0);
    await page.locator("#btConfOK").tap();
    await page.clock.runFor(2000);
    expect(await reverseLookups(sim)).toHaveLength(before);
    expect(await lineText(page, "A")).toBe(addressAt(away));

    await page.unroute(LOCATE_CHUNK);
    await page.locator('[id="A.ImgAktPos"]').tap();
    await expect.poll(async () => {
      await page.clock.runFor(100);
      return lineText(page, "A");
    }).toBe(addressAt(HOME));
  });
});

test.describe("status tracking", () => {
  const HOME = townPlace(300, 40);
  test.use({ shell: { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" }, permissions: ["geolocation"], geolocation: { ...HOME, accuracy: 10 } });

  test("its chunk is not loaded by the start nor while idle; the first booked order loads it once, and tracking begins", async ({ page, openApp, sim }) => {
    const loads: string[] = [];
    page.on("request", (request) => {
      if (/\/assets\/StatusTracking-[^/]+\.js$/.test(new URL(request.url()).pathname)) loads.push(request.url());
    });
    await openWithPickUpFound(page, openApp, HOME);
    await page.clock.runFor(8000);
    expect(loads).toEqual([]);
    // The sign-on's count of current orders is read without it.
    expect(await page.evaluate(() => window.kivo!.MehrfachBestellungAnzahl())).toBe(0);

    await sendBindingOrder(page, HOME);
    await runUntil(page, () => document.getElementById("div_foot_status")?.checkVisibility() === true, "status mode");
    await expect.poll(async () => (await sim.log("/mobile/status.js")).length).toBeGreaterThan(0);
    expect(loads).toHaveLength(1);
    expect(await page.evaluate(() => Object.keys(window.kivo!.Tracking._markerAktBestellungen))).toEqual([]);
  });

  test("status mode waits for the status footer's chunk; one that does not arrive is told, and the next way into status mode asks for it again", async ({ page, openApp, sim }) => {
    const FOOTER_CHUNK = /\/assets\/CFooterStatus-[^/]+\.js/;
    const refused = await refuseChunk(page, FOOTER_CHUNK);
    await openWithPickUpFound(page, openApp, HOME);
    await sendBindingOrder(page, HOME);
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    expect(refused.count).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.getElementById("div_foot_status"))).toBeNull();
    await page.locator("#btConfOK").tap();

    await page.unroute(FOOTER_CHUNK);
    // The next way into status mode asks for the chunk again, and the order is followed.
    await page.evaluate(() => window.kivo!.statusAnzeigen(String(window.kivo!.Remote._res_bestaetigung?.afnr)));
    await runUntil(page, () => document.getElementById("div_foot_status")?.checkVisibility() === true, "status mode");
    await expect.poll(async () => (await sim.log("/mobile/status.js")).length).toBeGreaterThan(0);
    // The footers keep their page order, whichever was made first.
    const footers = await page.evaluate(() => Array.from(document.getElementById("div_footercontainer")!.children, (child) => child.id));
    expect(footers.filter((id) => id !== "div_footer_radar")).toEqual(["div_footerempty", "div_footerorder", "div_foot_status", "div_foot_buttons"]);
  });
});

test.describe("the map's address look-ups", () => {
  // No position: nothing is looked up before the first drag.
  test.use({ permissions: [] });

  test("a drag whose look-up module cannot be loaded gives the connection notice, and the next drag looks its centre up", async ({ page: tab, openApp, sim }) => {
    const refused = await refuseChunk(tab, /\/assets\/GeoCoding-[^/]+\.js/);
    await holdClock(tab);
    const page = await openApp();
    await mapStarted(page);
    await screenFree(page);
    const before = (await reverseLookups(sim)).length;

    await dragMap(page, 120, 80);
    await expect.poll(() => refused.count).toBe(1);
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    await page.locator("#btConfOK").tap();
    expect(await reverseLookups(sim)).toHaveLength(before);

    await page.unroute(/\/assets\/GeoCoding-[^/]+\.js/);
    await dragMap(page, -60, 40);
    await expect.poll(async () => (await reverseLookups(sim)).length).toBe(before + 1);
    const centre = await mapCentre(page);
    const looked = (await reverseLookups(sim)).at(-1);
    expect(looked && near(looked, centre)).toBe(true);
    await expect.poll(() => lineText(page, "A")).toBe(addressAt(centre));
  });
});

// Every screen's chunk comes through the directory and brings the frame's parts, and the more menu the map's view
// steps (its map type): one that cannot be loaded keeps the screen shut.
for (const [part, chunk] of [
  ["chunk directory", DIRECTORY_CHUNK],
  ["shared list", /\/assets\/CAuswahl-[^/]+\.js/],
  ["panel switching", /\/assets\/contentPanels-[^/]+\.js/],
  ["buttons footer", /\/assets\/CFooterButtons-[^/]+\.js/],
  ["title-bar text buttons", /\/assets\/headerButtons-[^/]+\.js/],
  ["map's view steps", /\/assets\/mapViewSteps-[^/]+\.js/],
] as const) {
  test(`a screen whose ${part} cannot be loaded gives the connection notice, and the next tap opens it`, async ({ page, openApp }) => {
    const refused = await refuseChunk(page, chunk);
    await openApp();
    await appReady(page);
    await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
    await page.locator("#btHeadImgLeft").tap();
    await expect(page.locator("#div_con_text")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
    expect(refused.count).toBeGreaterThan(0);
    await expect(page.locator("#div_form_mehr")).toBeHidden();
    await page.locator("#btConfOK").tap();

    await page.unroute(chunk);
    await page.locator("#btHeadImgLeft").tap();
    await expect(page.locator("#div_form_mehr")).toBeVisible();
    await expect(page.locator("#table_auswahl")).toHaveCount(1);
  });
}
