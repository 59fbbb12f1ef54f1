// The map's own gestures beside the drag: two fingers spread or pinch the zoom around their middle, a
// double tap zooms in around the tapped place, and a locked map takes none of them.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openWithPickUpFound, townPlace } from "./support/mapSupport";

const HOME = townPlace(450, 12);

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

interface Point {
  x: number;
  y: number;
}

/** Two fingers, symmetric about `middle`, moving from `from` to `to` pixels apart along the horizontal. */
async function twoFingers(page: Page, middle: Point, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: middle.x - apart / 2, y: middle.y, id: 1 },
    { x: middle.x + apart / 2, y: middle.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const steps = 6;
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(from + ((to - from) * step) / steps) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

declare global {
  interface Window {
    __gestureView?: { zoom: number; at: { x: number; y: number } };
  }
}

/**
 * The map's zoom and the place under a page point; from now on the first new view the map takes is kept
 * with where that place stands in it (the app may centre its pin again right after a zoom).
 */
async function watchPlace(page: Page, point: Point): Promise<{ zoom: number }> {
  return page.evaluate((at) => {
    const engine = window.kivo!.Map._gmap!.engine;
    const box = engine.container.getBoundingClientRect();
    const place = engine.containerPointToLatLng({ x: at.x - box.left, y: at.y - box.top }).toJSON();
    delete window.__gestureView;
    const handle = engine.on("viewreset", () => {
      handle.remove();
      const stands = engine.latLngToContainerPoint(place);
      window.__gestureView = { zoom: engine.zoom, at: { x: stands.x + box.left, y: stands.y + box.top } };
    });
    return { zoom: engine.zoom };
  }, point);
}

async function gestureView(page: Page): Promise<{ zoom: number; at: Point } | undefined> {
  return page.evaluate(() => window.__gestureView);
}

async function mapMiddleBelowPin(page: Page): Promise<Point> {
  const box = await page.locator("#map_canvas").boundingBox();
  if (!box) throw new Error("the map is not laid out");
  // Below the centre pin, so that the fingers land on the map itself.
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
}

test("two fingers zoom around their middle, to the nearest whole level", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const middle = await mapMiddleBelowPin(page);
  for (const [from, to, levels] of [
    [80, 200, 1],
    [200, 55, -2],
    [100, 120, 0],
  ] as const) {
    const start = await watchPlace(page, middle);
    await twoFingers(page, middle, from, to);
    await page.clock.runFor(500);
    const view = await gestureView(page);
    expect(view?.zoom).toBe(start.zoom + levels);
    expect(Math.abs((view?.at.x ?? 0) - middle.x)).toBeLessThanOrEqual(1);
    expect(Math.abs((view?.at.y ?? 0) - middle.y)).toBeLessThanOrEqual(1);
    expect(await page.evaluate(() => window.kivo!.Map.getZoom())).toBe(start.zoom + levels);
  }
});

test("a double click zooms in one level around its place; a locked map stays as it is", async ({ page, openApp }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const at = await mapMiddleBelowPin(page);
  const before = await watchPlace(page, at);
  await page.mouse.dblclick(at.x, at.y);
  await page.clock.runFor(500);
  const view = await gestureView(page);
  expect(view?.zoom).toBe(before.zoom + 1);
  expect(Math.abs((view?.at.x ?? 0) - at.x)).toBeLessThanOrEqual(1);
  expect(Math.abs((view?.at.y ?? 0) - at.y)).toBeLessThanOrEqual(1);

  // The radar screen locks the map, with the view's steps loaded.
  await page.evaluate(() => window.kivo!.withModule("MapViewSteps", () => window.kivo!.Map.setLocked(true)));
  const centre = await page.evaluate(() => window.kivo!.Map.getCenter()?.toJSON());
  await page.mouse.dblclick(at.x, at.y);
  await twoFingers(page, at, 80, 200);
  await page.clock.runFor(500);
  expect(await page.evaluate(() => window.kivo!.Map.getZoom())).toBe(before.zoom + 1);
  expect(await page.evaluate(() => window.kivo!.Map.getCenter()?.toJSON())).toEqual(centre);
});
