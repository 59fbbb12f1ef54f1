// The vehicle label of an order on its way: each status answer lets it glide to the taxi's position
// in 100 ms steps over 4 s, its badge alternates every 5 s, and a tap opens the vehicle's bubble.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { sendBindingOrder } from "./support/protocolSupport";

const HOME = townPlace(300, 40);

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

/** The label's badge and its position, as the page shows them. */
function label(page: Page) {
  return page.evaluate(() => {
    const labels = Object.values(window.kivo!.Tracking._markerAktBestellungen);
    const text = labels[0]?.InfoText();
    return {
      count: labels.length,
      badge: text?._div.querySelector(".btListeZahl")?.textContent ?? "",
      at: text?._location?.toUrlValue(5) ?? "",
    };
  });
}

test("a status answer moves the label in glide steps, its badge turns to the minutes after 5 s, a tap opens its bubble", async ({ page, openApp, sim, request }) => {
  await openWithPickUpFound(page, openApp, HOME);
  await sendBindingOrder(page, HOME);
  await expect.poll(async () => (await sim.log("/mobile/bestaetigung.js")).length).toBe(1);
  await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order");
  const nr = String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr));
  const moved = await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: 4 } });
  expect(moved.ok()).toBe(true);

  // The next status answer places the label at the taxi; the one after lets it glide.
  await page.evaluate(() => window.kivo!.withTracking(() => undefined));
  await runUntil(page, () => Object.keys(window.kivo!.Tracking._markerAktBestellungen).length === 1 && window.kivo!.FooterOrder()._bBitteWartenAktiv === false, "the first label");
  await page.clock.runFor(200);
  const first = await label(page);
  expect(first).toMatchObject({ count: 1, badge: "1" });
  // With one current order every change shows the minutes until arrival.
  await page.clock.runFor(5000);
  expect((await label(page)).badge).toMatch(/^\d+min$/);

  // Half a minute later the taxi is some 400 m on: the next answer lets the label glide there in steps of 100 ms.
  const before = (await label(page)).at.split(",").map(Number);
  await sim.advanceClock(30_000);
  await page.evaluate((start) => (window.__log = start.map(String)), before);
  await runUntil(
    page,
    () => {
      const gps = window.kivo!.Remote._res_aktuellebestellungen?.liste?.[0]?.fahrzeugstatus?.gps_aktuell;
      const [lat, lng] = (window.__log ?? []).map(Number);
      return !!gps && Math.abs(Number(gps.y) - lat) + Math.abs(Number(gps.x) - lng) > 0.002;
    },
    "the answer with the moved taxi",
    100,
  );
  const steps: string[] = [];
  for (let step = 0; step < 45; step++) {
    await page.clock.runFor(100);
    steps.push((await label(page)).at);
  }
  // Placements every 100 ms, each a small step on from the last, none a jump, ending at the taxi.
  expect(new Set(steps).size).toBeGreaterThanOrEqual(40);
  const target = await page.evaluate(() => {
    const gps = window.kivo!.Remote._res_aktuellebestellungen?.liste?.[0]?.fahrzeugstatus?.gps_aktuell;
    return `${Number(gps?.y)},${Number(gps?.x)}`;
  });
  const far = (a: string, b: string) => a.split(",").map(Number).reduce((sum, value, i) => sum + Math.abs(value - Number(b.split(",")[i])), 0);
  expect(Math.max(...steps.slice(1).map((at, i) => far(at, steps[i])))).toBeLessThan(0.0003);
  // Within the glide's unit of 0.00001 degrees on each axis.
  expect(far(steps.at(-1)!, target)).toBeLessThan(0.00003);

  // Tapping the label opens the vehicle's bubble.
  await page.evaluate(() => window.kivo!.Map.setCenter(Object.values(window.kivo!.Tracking._markerAktBestellungen)[0].InfoText()._location));
  await page.locator(".mapinfo").first().tap();
  await page.clock.runFor(10);
  await expect(page.locator("#div_form_info_inhalt")).toContainText("Taxi");
});

/** A booked order whose taxi is on its way, followed with its label on the map. */
async function labelOnItsWay(page: Page, openApp: () => Promise<Page>, sim: { baseURL: string }, request: APIRequestContext): Promise<void> {
  await openWithPickUpFound(page, openApp, HOME);
  await sendBindingOrder(page, HOME);
  await runUntil(page, () => window.kivo!.Remote._res_bestaetigung?.afnr !== undefined, "the binding order");
  const nr = String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr));
  expect((await request.post(`${sim.baseURL}/__sim/orders/state`, { data: { nr, status: 4 } })).ok()).toBe(true);
  // Status tracking's chunk is on its way with the order: the labels are read once it is in.
  await page.evaluate(() => window.kivo!.withTracking(() => undefined));
  await runUntil(page, () => Object.keys(window.kivo!.Tracking._markerAktBestellungen).length === 1, "the first label");
}

test("the label's element shows each glide placement from its own moment, drawn by the browser's animation", async ({ page, openApp, sim, request }) => {
  await labelOnItsWay(page, openApp, sim, request);
  await sim.advanceClock(30_000);
  await runUntil(
    page,
    () => {
      const text = Object.values(window.kivo!.Tracking._markerAktBestellungen)[0]?.InfoText() as unknown as { _glide?: { path: { count: number } } } | undefined;
      return (text?._glide?.path.count ?? 0) > 2;
    },
    "a glide",
    100,
  );
  // A re-base part-way through: the element goes on from the placement reached, in the placements' own time.
  await page.clock.runFor(1250);
  const misses = await page.evaluate(() => {
    const text = Object.values(window.kivo!.Tracking._markerAktBestellungen)[0].InfoText();
    const glide = (text as unknown as { _glide: { path: { count: number; at(k: number): { lat(): number; lng(): number } }; startedAt: number } })._glide;
    text.draw();
    const elapsed = Date.now() - glide.startedAt;
    const [animation] = text._div.getAnimations();
    animation.pause();
    const projection = text.getProjection()!;
    const found: string[] = [];
    // Placement k shows from (k + 1) x 100 ms to the next one's moment: looked at just after it comes and just before it goes.
    for (let k = 0; k < glide.path.count - 1; k++) {
      for (const moment of [(k + 1) * 100 + 5 - elapsed, (k + 2) * 100 - 5 - elapsed]) {
        if (moment < 0) continue;
        animation.currentTime = moment;
        const pixel = projection.fromLatLngToDivPixel(glide.path.at(k) as never);
        const shown = new DOMMatrix(getComputedStyle(text._div).transform);
        const [x, y] = [pixel.x + text._offset.x, pixel.y + text._offset.y];
        if (Math.abs(shown.e - x) > 0.5 || Math.abs(shown.f - y) > 0.5) found.push(`placement ${k} at ${moment} ms: shown ${shown.e},${shown.f}, placed ${x},${y}`);
      }
    }
    animation.currentTime = 60_000;
    const last = projection.fromLatLngToDivPixel(glide.path.at(glide.path.count - 1) as never);
    const held = new DOMMatrix(getComputedStyle(text._div).transform);
    if (Math.abs(held.e - last.x - text._offset.x) > 0.5 || Math.abs(held.f - last.y - text._offset.y) > 0.5) found.push("the last placement is not held");
    return found;
  });
  expect(misses).toEqual([]);
});

test("status answers write only what changes: nothing the page shows already is written again", async ({ page, openApp, sim, request }) => {
  await labelOnItsWay(page, openApp, sim, request);
  await page.clock.runFor(12_000);
  // What a tick may open loaded: a chunk coming in mid-way would run the steps that waited for it.
  await page.evaluate(() => Promise.all((["PaymentPrompts", "RatingDialogs", "OrderListChanges", "DlgAuftragliste"] as const).map((name) => window.kivo!.withScreen(name, () => undefined))));
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __same: string[] }).__same = seen;
    const where = (node: Node) => (node instanceof Element ? `${node.tagName.toLowerCase()}#${node.id}.${node.className}` : node.nodeName);
    new MutationObserver((records) => {
      for (const record of records) {
        const target = record.target as Element;
        if (record.type === "attributes" && record.oldValue === target.getAttribute(record.attributeName!)) seen.push(`${record.attributeName} of ${where(target)}`);
        const text = (nodes: NodeList) => [...nodes].map((node) => new XMLSerializer().serializeToString(node)).join("");
        if (record.type === "childList" && record.addedNodes.length > 0 && text(record.addedNodes) === text(record.removedNodes)) seen.push(`content of ${where(target)}`);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true });
  });
  // Three ticks: the same order in the same state, its taxi a little further on.
  for (let tick = 0; tick < 3; tick++) {
    await page.evaluate(() => ((window as unknown as { __last: unknown }).__last = window.kivo!.Remote._res_status));
    await runUntil(page, () => window.kivo!.Remote._res_status !== (window as unknown as { __last: unknown }).__last && !window.kivo!.FooterOrder()._bBitteWartenAktiv, "the next answer", 100);
  }
  expect(await page.evaluate(() => (window as unknown as { __same: string[] }).__same)).toEqual([]);
});

test("the list's height that the map's fits keep clear is measured again once the list or the window changed", async ({ page, openApp, sim, request }) => {
  await labelOnItsWay(page, openApp, sim, request);
  await page.clock.runFor(6_000);
  // The current orders come up with their own chunk: a list not yet shown has no height to follow.
  await runUntil(page, () => window.kivo!.ScrollContainer().getContentHeight() > 0, "the current orders shown", 100);
  const seen = new Set<number>();
  // A change in the list counts within the task that made it, right after a height was kept.
  for (const step of ["nothing", "a status box shown", "the status box gone"] as const) {
    const { kept, measured } = await page.evaluate((what) => {
      const area = window.kivo!.ScrollContainer();
      area.keptContentHeight();
      if (what === "a status box shown") area.setStatusMeldung("Eine Zeile<br/>und noch eine");
      if (what === "the status box gone") area.hideStatusMeldung();
      return { kept: area.keptContentHeight(), measured: area.getContentHeight() };
    }, step);
    expect(kept, step).toBe(measured);
    seen.add(measured);
  }
  // A narrower window lays the rows out anew: the height is taken again once the page has been laid out.
  await page.setViewportSize({ width: 320, height: 640 });
  await expect
    .poll(() => page.evaluate(() => window.kivo!.ScrollContainer().keptContentHeight() === window.kivo!.ScrollContainer().getContentHeight()))
    .toBe(true);
  // The steps did change the height: a kept height that never followed would not pass unseen.
  expect(seen.size, `heights ${[...seen].join(", ")}`).toBeGreaterThan(1);
});
