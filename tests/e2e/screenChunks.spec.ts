// Screens off the first screen come in chunks of their own: the start loads none of them, a screen's
// chunk loads when the screen first opens, and the rest follow while the app is idle. Status tracking
// waits for the first order to follow.
import { expect, test } from "./fixtures";
import { holdClock } from "./support/clock";
import { mapStarted, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { sendBindingOrder } from "./support/protocolSupport";

const SCREEN_CHUNK = /\/assets\/(CDlg[A-Za-z]+)-[^/]+\.js$/;
/** The protocol's modules of requests the first screen never sends, the payment transport and account, and the rating dialogs. */
const REQUEST_CHUNK = /\/assets\/((?:Order|Service)Requests|CPayment|StammdatenService|ratingDialogs)-[^/]+\.js$/;

test("the start loads no screen chunk nor request module; a screen's chunk loads when it first opens, the others when idle", async ({ page: tab, openApp }) => {
  const screenChunks: string[] = [];
  const requestChunks: string[] = [];
  tab.on("request", (request) => {
    const path = new URL(request.url()).pathname;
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
  expect(requestChunks).toEqual([]);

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
  }, { timeout: 40_000 }).toBe(23);
  expect(screenChunks.filter((chunk) => chunk === "CDlgTermin")).toHaveLength(1);
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return [...requestChunks].sort();
  }, { timeout: 40_000 }).toEqual(["CPayment", "OrderRequests", "ServiceRequests", "StammdatenService", "ratingDialogs"]);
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
});
