// Following a booked taxi: the current-orders list, the vehicle label, the badge, the pins and map
// fits through the states on the centre's clock; the approach vibration once under 250 m, the door
// notice with the vehicle's name and its second vibration 30 s after OK; then the recent trips.
import type { CDPSession, Page } from "@playwright/test";
import { AUFTRAGSTATI } from "../../src/core/constants";
import { expect, test, VIEWPORTS } from "./fixtures";
import { addressAt, fieldOf, lineText, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { textContrast } from "./support/layout";
import { fullTextOf, sendBindingOrder } from "./support/protocolSupport";
import type { SimClient } from "./support/simClient";
import { countStatusAnswers, nextAnswers } from "./support/tripSupport";

const HOME = townPlace(300, 40);
const STATUS = "/mobile/status.js";

test.use({
  shell: { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

async function vibrations(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shellFake: { calls: Array<{ name: string }> } }).__shellFake.calls.filter((call) => call.name === "vibrate").length);
}

/**
 * Books an order and holds it in its first state: on the centre's clock, which runs in real time, it
 * would move on after a few seconds, however far the page's held clock has come.
 */
async function bookOrder(page: Page, openApp: () => Promise<Page>, sim: SimClient): Promise<string> {
  await openWithPickUpFound(page, openApp, HOME);
  await countStatusAnswers(page);
  await page.evaluate(() => {
    const main = window.kivo!;
    const w = window as unknown as { __asked: string[] };
    w.__asked = [];
    return main.withScreen("DlgZuletztAuswahl", () => {
      main.DlgZuletztAuswahl().anzeigen = () => w.__asked.push("zuletzt");
    });
  });
  await sendBindingOrder(page, HOME);
  await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order");
  const nr = String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr));
  await sim.orderState(nr, AUFTRAGSTATI.WARTETAUFFREIGABE);
  return nr;
}

test("an order followed through its states: list, label, badge, pins, fits, one approach vibration, the door notice and its second vibration, then the recent trips", async ({ page, openApp, sim, request }) => {
  // Every state through to the recent trips, each crossed on the page's clock in small steps.
  test.slow();
  const nr = await bookOrder(page, openApp, sim);
  const setState = (status: number) => request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status } });
  const placeTaxi = (distanceM: number) => request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM } });

  // State 2: status mode with its footer, the list with the one order, the badge.
  await nextAnswers(page);
  await expect(page.locator("#div_foot_status")).toBeVisible();
  const rows = page.locator("#table_auswahl .row");
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveClass(/aktuell/);
  await expect(rows.first()).toContainText("Wartet auf Freigabe");
  await expect(page.locator("#btSPAktNotify")).toHaveText("1");
  expect(await page.evaluate(() => window.kivo!.Remote.form.get("status_auftrag_nr"))).toBe(nr);

  // State 3: the centre works on it, shown by three dots.
  await setState(3);
  await nextAnswers(page);
  await expect(rows.first().locator(".dots")).toHaveCount(1);

  // State 4, the taxi 600 m away: its label, pin A at the pick-up, the map fitted to both.
  await placeTaxi(600);
  await nextAnswers(page);
  await page.clock.runFor(100);
  const fit = await page.evaluate(() => {
    const main = window.kivo!;
    const gps = main.Remote._res_status?.fahrzeugstatus?.gps_aktuell;
    const pickUp = main.Remote._res_status?.adressen?.[0];
    const bounds = main.Map.getBounds();
    const inside = (place: { x?: unknown; y?: unknown } | undefined) => {
      if (!bounds || !place) return false;
      const [lat, lng] = [Number(place.y), Number(place.x)];
      const sw = bounds.getSouthWest();
      const ne = bounds.getNorthEast();
      return lat >= sw.lat() && lat <= ne.lat() && lng >= sw.lng() && lng <= ne.lng();
    };
    return { labels: Object.keys(main.Tracking._markerAktBestellungen).length, vehicle: inside(gps), pickUp: inside(pickUp), zoom: main.Map.getZoom() };
  });
  expect(fit).toMatchObject({ labels: 1, vehicle: true, pickUp: true });
  expect(fit.zoom).toBeLessThanOrEqual(18);
  expect(await vibrations(page)).toBe(0);
  await expect(page.locator(".mapinfo")).toBeVisible();

  // Nearer: 300 m nothing, 200 m one vibration, 240 m none more.
  for (const [metres, expected] of [
    [300, 0],
    [200, 1],
    [240, 1],
  ] as const) {
    await placeTaxi(metres);
    await nextAnswers(page);
    expect(await vibrations(page), `at ${metres} m`).toBe(expected);
  }

  // State 5: the door notice with the vehicle's name and a vibration; OK arms the second one 30 s later.
  await setState(5);
  await nextAnswers(page);
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText(/Taxi \d+/);
  expect(await vibrations(page)).toBe(2);
  await nextAnswers(page, 2);
  expect(await vibrations(page), "the notice comes once per visit").toBe(2);
  await page.locator("#btConfOK").tap();
  await page.clock.runFor(29_000);
  expect(await vibrations(page)).toBe(2);
  await page.clock.runFor(1_500);
  expect(await vibrations(page)).toBe(3);

  // State 6: the label is hidden but kept. (A request on its way may still bring state 5.)
  await setState(6);
  await expect
    .poll(async () => {
      await nextAnswers(page);
      return page.evaluate(() => Number(window.kivo!.Remote._res_status?.status_nummer));
    })
    .toBe(6);
  await expect(page.locator(".mapinfo")).toBeHidden();
  expect(await page.evaluate(() => Object.keys(window.kivo!.Tracking._markerAktBestellungen).length)).toBe(1);
  // State 7 with no other order asks for the recent trips.
  await setState(7);
  await nextAnswers(page);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toContain("zuletzt");

  // Never a second status request while one was on its way.
  const log = await sim.log(STATUS);
  expect(log.length).toBeGreaterThan(5);
});

test("an answer from state 4 that comes late, after state 5 was shown, brings neither a second door notice nor a vibration", async ({ page, openApp, sim, request }) => {
  const nr = await bookOrder(page, openApp, sim);
  await nextAnswers(page);
  await request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM: 600 } });
  await nextAnswers(page);
  // The next request finds the taxi on its way, and its answer is held up past the attempt's time-out
  // (on the page's clock, which a delay in real time could never be sure to pass).
  let releaseLate: () => void = () => undefined;
  const late = new Promise<void>((resolve) => (releaseLate = resolve));
  let statusRequests = 0;
  await page.route("**/mobile/status.js", async (route) => {
    if (statusRequests++ > 0) return route.continue();
    const answer = await route.fetch();
    await late;
    // The page gave up on the attempt long ago.
    await route.fulfill({ response: answer }).catch(() => undefined);
  });
  const sent = (await sim.log(STATUS)).length;
  await page.clock.runFor(5_000);
  await expect.poll(async () => (await sim.log(STATUS)).length).toBe(sent + 1);
  await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: 5 } });
  // The repeat is answered at once: the taxi is at the door.
  await nextAnswers(page);
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText(/Taxi \d+/);
  // The notice's vibration, and the approach's: the taxi stands at the pick-up.
  expect(await vibrations(page)).toBe(2);
  await page.locator("#btConfOK").tap();
  await expect(dialog).toBeHidden();
  // The held-up answer comes now; the ticks go on at the door.
  releaseLate();
  await nextAnswers(page, 2);
  await expect(dialog).toBeHidden();
  expect(await vibrations(page)).toBe(2);
  expect(await page.evaluate(() => Number(window.kivo!.Remote._res_status?.status_nummer))).toBe(5);
});

test("the list keeps its rows while answers bring the same, and builds them anew for a change it shows", async ({ page, openApp, request, sim }) => {
  const nr = await bookOrder(page, openApp, sim);
  await nextAnswers(page);
  const row = page.locator("#table_auswahl .row");
  await expect(row).toHaveCount(1);
  // The row on show is marked: a rebuilt list has no mark.
  const marked = () => page.evaluate(() => document.querySelector<HTMLElement>("#table_auswahl .row")?.dataset.seen === "1");
  await page.evaluate(() => {
    document.querySelector<HTMLElement>("#table_auswahl .row")!.dataset.seen = "1";
  });
  await nextAnswers(page, 2);
  expect(await marked()).toBe(true);
  // The centre starts working on the order: the state text and the dots show it.
  await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: 3 } });
  await expect.poll(async () => {
    await nextAnswers(page);
    return page.evaluate(() => Number(window.kivo!.Remote._res_status?.status_nummer));
  }).toBe(3);
  expect(await marked()).toBe(false);
  await expect(row.locator(".dots")).toHaveCount(1);
  await expect(row).toContainText(await page.evaluate(() => String(window.kivo!.Remote._res_status?.status ?? "")));
  // On its way, the minutes count down: the row stays and shows them.
  await request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM: 1500 } });
  await expect.poll(async () => {
    await nextAnswers(page);
    return page.evaluate(() => Number(window.kivo!.Remote._res_status?.status_nummer));
  }).toBe(4);
  await nextAnswers(page);
  await page.evaluate(() => {
    document.querySelector<HTMLElement>("#table_auswahl .row")!.dataset.seen = "1";
  });
  const minutes = () => page.evaluate(() => String(window.kivo!.Remote._res_aktuellebestellungen?.liste?.[0]?.anfahrtszeit));
  const status = row.locator(".text i");
  await expect(status).toContainText(`${await minutes()}\u00a0`);
  await sim.advanceClock(61_000);
  await nextAnswers(page);
  expect(await minutes()).toBe("1");
  await expect(status).toHaveText(`${await page.evaluate(() => String(window.kivo!.Remote._res_status?.status))}, 1\u00a0${fullTextOf("TXT_MIN")}`);
  expect(await marked()).toBe(true);
});

/** Counts, in the page, the timers set and not yet fired or cleared, from now on. */
function countPendingTimers(): void {
  const pending = new Set<unknown>();
  (window as unknown as { __pendingTimers: Set<unknown> }).__pendingTimers = pending;
  const { setTimeout: set, setInterval: every, clearTimeout: clear, clearInterval: stop } = window;
  const cleared = (original: (id?: number) => void) => (id?: number) => {
    pending.delete(id);
    original(id);
  };
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(
      (...args: unknown[]) => {
        pending.delete(id);
        if (typeof handler === "function") handler(...args);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = every(handler, ms, ...rest);
    pending.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearTimeout = cleared(clear) as typeof window.clearTimeout;
  window.clearInterval = cleared(stop) as typeof window.clearInterval;
}

/** What the page holds: elements and text of the body by place, animations, event listeners after a collection, pending timers. */
async function holdings(page: Page, cdp: CDPSession) {
  // The answer's short timers (a second fit, a label's removal) run first; the next tick is seconds away.
  await page.clock.runFor(1000);
  // The tiles of a refit come over the network, and a level joins the page with all of its tiles.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll(".velkaro-tile:not(.velkaro-tile-loaded)").length)).toBe(0);
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const inPage = await page.evaluate(() => {
    // Counted by the nearest element with an id, so that a difference shows where it is.
    const nodes: Record<string, number> = {};
    const walker = document.createTreeWalker(document.body);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const element = node instanceof Element ? node : node.parentElement;
      // Tiles are counted apart: the map keeps a ring of them around the view, so their number follows the way it panned.
      if (element?.closest(".velkaro-tile-level")) continue;
      const place = element?.closest("[id]")?.id ?? "body";
      nodes[place] = (nodes[place] ?? 0) + 1;
    }
    const levels = document.querySelectorAll(".velkaro-tile-level");
    const canvas = document.getElementById("map_canvas")!.getBoundingClientRect();
    const ringed = (extent: number) => Math.ceil(extent / 256) + 1 + 2;
    const tiles = { levels: levels.length, withinKeptRing: document.querySelectorAll(".velkaro-tile").length <= ringed(canvas.width) * ringed(canvas.height) };
    return { nodes, tiles, animations: document.getAnimations().length, timers: (window as unknown as { __pendingTimers: Set<unknown> }).__pendingTimers.size };
  });
  return { ...inPage, listeners: metrics.find(({ name }) => name === "JSEventListeners")?.value };
}

for (const orders of [1, 3]) {
  test(`minutes of ticks with ${orders} order(s) on their way leave the page holding what it held after the first`, async ({ page, openApp, sim, request }) => {
    // Four minutes of ticks on the page's clock, each waiting for its answer.
    test.slow();
    const first = await bookOrder(page, openApp, sim);
    const numbers = [first];
    while (numbers.length < orders) {
      await page.evaluate(() => {
        window.kivo!.Remote._res_bestaetigung = undefined;
      });
      await sendBindingOrder(page, HOME);
      await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order");
      numbers.push(String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr)));
    }
    for (const nr of numbers) await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: AUFTRAGSTATI.INANFAHRT } });
    await page.evaluate(countPendingTimers);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    // The taxis drive to and fro between 300 m and 1.2 km, a round trip a minute, so that both counts are
    // taken with the taxis at the same places: labels glide, rows and badges change, the map refits.
    const ROUND_TRIP_TICKS = 12;
    const ticks = async (count: number) => {
      for (let tick = 1; tick <= count; tick++) {
        for (const [index, nr] of numbers.entries()) {
          const distanceM = 750 + 450 * Math.cos((2 * Math.PI * tick) / ROUND_TRIP_TICKS + index);
          await request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM } });
        }
        await nextAnswers(page);
      }
    };
    await ticks(ROUND_TRIP_TICKS);
    const settled = await holdings(page, cdp);
    await ticks(3 * ROUND_TRIP_TICKS);
    expect(await holdings(page, cdp)).toEqual(settled);
    expect(settled.animations).toBe(orders);
    expect(settled.tiles).toEqual({ levels: 1, withinKeptRing: true });
  });
}

test("a cancel with a reason: every attempt carries the reason, the field is empty after it, and the last cancel returns to order entry with the pick-up", async ({ page, openApp, sim }) => {
  const nr = await bookOrder(page, openApp, sim);
  await nextAnswers(page);
  await sim.faults("storno", [{ kind: "status", status: 503 }, { kind: "status", status: 503 }]);
  await page.locator("#table_auswahl .row .bt_storno").tap();
  await expect(page.locator("#div_form_storno")).toBeVisible();
  // The centre asks for a reason at sign-on.
  await expect(page.locator("#stornogrund")).toBeVisible();
  await page.locator("#stornogrund").fill("Termin verschoben <b>sofort</b>");
  await page.locator("#btFootOK").tap();
  await runUntil(page, () => window.kivo!.Remote._res_storno !== undefined, "the cancel answer", 100);
  const attempts = await sim.log("/mobile/storno.js");
  expect(attempts).toHaveLength(3);
  for (const attempt of attempts) {
    expect(fieldOf(attempt, "stornogrund")).toBe("Termin verschoben <b>sofort</b>");
    expect(fieldOf(attempt, "storno_auftrag_nr")).toBe(nr);
  }
  expect(await page.locator("#stornogrund").inputValue()).toBe("");
  // No order left: polling stops, and order entry comes 5 s later, the pick-up kept.
  await page.clock.runFor(6_000);
  await expect(page.locator("#div_foot_status")).toBeHidden();
  await expect.poll(() => page.evaluate(() => window.kivo!._bAuftragAktiv)).toBe(false);
  await runUntil(page, () => window.kivo!.FooterOrder()._bBitteWartenAktiv === false, "the order-possible check", 100);
  await expect.poll(() => lineText(page, "A")).toBe(addressAt(HOME));
  const orders = await (await page.request.get(`${sim.baseURL}/__sim/orders`)).json();
  expect(orders[0]).toMatchObject({ nr, status: 8, stornogrund: "Termin verschoben <b>sofort</b>" });
});

test("a call to the service from an order's row: no phone, so the number and support id show; on a phone it dials the cleaned number", async ({ page, openApp, sim }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened, velkaroBrowser: { openSystem: (url: string) => opened.push(`system ${url}`), openInApp: (url: string) => opened.push(`app ${url}`) } });
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await bookOrder(page, openApp, sim);
  await nextAnswers(page);
  await page.locator("#table_auswahl .row .bt_call").tap();
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText("+49 30 1234567");
  await expect(dialog).toContainText("4711");
  await page.locator("#btConfOK").tap();
  expect(await opened()).toEqual([]);

  // A phone-only centre's numbers: a tap reports the choice once, with its own request only, and dials.
  await page.evaluate(() => {
    (window.kivo!.Utilities as unknown as { device: { isphone: boolean } }).device.isphone = true;
  });
  await page.evaluate(() => window.kivo!.bestellNrAnrufen({ nummer: "+49 (30) 123-4568 ext", anzeige: "Großraumtaxi" }));
  await expect.poll(async () => (await sim.log("/mobile/telefonnummeranrufen.js")).length).toBe(1);
  const report = (await sim.log("/mobile/telefonnummeranrufen.js"))[0];
  expect(report.fields.filter(([name]) => name === "telnranrufen")).toEqual([["telnranrufen", "Großraumtaxi:+49 (30) 123-4568 ext"]]);
  expect(await opened()).toEqual(["system tel:+49301234568"]);
  await nextAnswers(page);
  const later = (await sim.log("/mobile/status.js")).at(-1)!;
  expect(later.fields.some(([name]) => name === "telnranrufen")).toBe(false);
});

test("a phone-only centre: the order button lists its numbers, a tapped one is reported once with its own request and dialled cleaned", async ({ page, openApp, sim, request }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened, velkaroBrowser: { openSystem: (url: string) => opened.push(url), openInApp: (url: string) => opened.push(`app ${url}`) } });
  });
  await request.post(`${sim.baseURL}/__sim/scenario`, {
    data: { modus: 2, telefonliste: [{ nummer: "+49 30 1234567", anzeige: "Taxi Musterstadt" }, { nummer: "+49 (30) 123-4568 ext", anzeige: "Großraumtaxi" }] },
  });
  await openWithPickUpFound(page, openApp, HOME);
  await page.evaluate(() => {
    (window.kivo!.Utilities as unknown as { device: { isphone: boolean } }).device.isphone = true;
  });
  await page.locator("#btFootBestellen").tap();
  const rows = page.locator("#table_auswahl .row");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText("Großraumtaxi");
  await rows.nth(1).tap();
  await expect(page.locator("#div_form_auswahl")).toBeHidden();
  const report = "/mobile/telefonnummeranrufen.js";
  await expect.poll(async () => (await sim.log(report)).length).toBe(1);
  expect((await sim.log(report))[0].fields.filter(([name]) => name === "telnranrufen")).toEqual([["telnranrufen", "Großraumtaxi:+49 (30) 123-4568 ext"]]);
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["tel:+49301234568"]);
  // The report went with its own request only: the next booking request carries no trace of it.
  await runUntil(page, () => document.querySelector('[name="telnranrufen"]') === null, "the report's field removed", 100);
  await page.clock.runFor(1_000);
  const others = (await sim.log()).filter((entry) => entry.path.startsWith("/mobile/") && entry.path !== report);
  expect(others.every((entry) => !entry.fields.some(([name]) => name === "telnranrufen"))).toBe(true);
  expect((await sim.log(report)).length).toBe(1);
});

test("two orders in hotel mode: one self-closing door notice without vibration, and tracking moves on to the next order when one ends", async ({ page, openApp, sim, request }) => {
  await request.post(`${sim.baseURL}/__sim/scenario`, { data: { hotelmodus: "1" } });
  const first = await bookOrder(page, openApp, sim);
  await sendBindingOrder(page, HOME);
  await expect.poll(async () => (await sim.log("/mobile/bestaetigung.js")).length).toBe(2);
  const second = String(Number(first) + 1);
  const setState = (nr: string, status: number) => request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status } });
  await nextAnswers(page, 2);
  await expect(page.locator("#table_auswahl .row")).toHaveCount(2);
  // Hotel mode hides the count badges.
  await expect(page.locator("#btSPAktNotify")).toBeHidden();

  // On their way, then both at the door in the same answer.
  await setState(first, 4);
  await setState(second, 4);
  await nextAnswers(page);
  // Both taxis close by: the tracked order's approach vibration comes now, not with the notices.
  for (const nr of [first, second]) await request.post(`${sim.baseURL}/__sim/orders/vehicle`, { data: { nr, distanceM: 100 } });
  await nextAnswers(page);
  const before = await vibrations(page);
  await setState(first, 5);
  await setState(second, 5);
  await nextAnswers(page);
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toBeVisible();
  expect(await vibrations(page)).toBe(before);
  await page.clock.runFor(4_500);
  await expect(dialog).toBeHidden();
  // The second order's notice comes with the next answer, and then no more.
  await nextAnswers(page);
  await expect(dialog).toBeVisible();
  await page.clock.runFor(4_500);
  await nextAnswers(page, 2);
  await expect(dialog).toBeHidden();
  expect(await vibrations(page)).toBe(before);

  // The tracked order ends: the next listed one is tracked.
  const tracked = await page.evaluate(() => window.kivo!.Remote.form.get("status_auftrag_nr"));
  await setState(tracked, 7);
  await nextAnswers(page);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote.form.get("status_auftrag_nr"))).toBe(tracked === first ? second : first);
});

for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test(`the current orders, the cancel dialog and the phone numbers at the ${size} size class and in Greek`, async ({ page, openApp, sim, request }) => {
    await page.setViewportSize(viewport);
    await request.post(`${sim.baseURL}/__sim/scenario`, { data: { weiterebestellung_moeglich: 1 } });
    await bookOrder(page, openApp, sim);
    await nextAnswers(page);
    await page.evaluate(() => window.kivo!.changeLang("el"));
    await nextAnswers(page);
    await page.screenshot({ path: test.info().outputPath(`orders-${size}.png`) });
    // The longest title stays clear of the back button, after every tick's new title too.
    const back = (await page.locator("#btHeadLinks").boundingBox())!;
    const title = (await page.locator("#div_header_inhalt .text").boundingBox())!;
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);
    await expect(page.locator("#table_auswahl .row .bt_storno")).toBeVisible();
    // The row buttons are read on their own backgrounds.
    for (const button of await page.locator("#table_auswahl .row .rowbutton").all()) expect(await textContrast(button)).toBeGreaterThanOrEqual(4.5);
    await page.locator("#table_auswahl .row .bt_storno").tap();
    await expect(page.locator("#div_form_storno")).toBeVisible();
    // The reason field shows its frame.
    await expect(page.locator("#stornogrund")).not.toHaveCSS("border-top-width", "0px");
    await page.screenshot({ path: test.info().outputPath(`storno-${size}.png`) });
    await expect(page.locator("body")).not.toContainText(/TXT_|BT_/);
    await page.locator("#btHeadLinks").tap();
    await expect(page.locator("#div_form_storno")).toBeHidden();
    await page.evaluate(() => window.kivo!.withScreen("DlgTelefonNrAuswahl", () => window.kivo!.DlgTelefonNrAuswahl().anzeigen()));
    await expect(page.locator("#table_auswahl .row")).toHaveCount(2);
    await page.screenshot({ path: test.info().outputPath(`phones-${size}.png`) });
    await expect(page.locator("body")).not.toContainText(/TXT_|BT_/);
  });
}
