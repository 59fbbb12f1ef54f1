// The radar as a passenger uses it: the taxis around the pick-up with the centre's info text and
// their bubbles, and the overview of centres, filtered by the footer's toggles, reloaded for each
// move of the map at the level of its zoom, and kept across areas.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { germanText, refuseChunk } from "./support/app";
import { maskPicturesLoaded } from "./support/layout";
import { fieldOf, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import type { SimClient } from "./support/simClient";

const HOME = townPlace(300, 40);
const RADAR = "/mobile/radar.js";

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

/** The symbols the radar has drawn, by id, as they stand on the map. */
function drawn(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window
      .kivo!.RadarSymbols()
      ._currentInfo.filter((entry) => entry.marker.getMap() !== null)
      .map((entry) => String(entry._kivo_data.id))
      .sort(),
  );
}

/** Names the drawn markers' elements by their symbol, so that a test can tap one. */
function markTaxis(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const entry of window.kivo!.RadarSymbols()._currentInfo) {
      const element = (entry.marker as unknown as { _element: HTMLElement })._element;
      if (element.isConnected) element.dataset.radar = String(entry._kivo_data.id);
    }
  });
}

async function radarRequests(sim: SimClient): Promise<Array<{ level?: string; umgebung?: string; modus?: string }>> {
  return (await sim.log(RADAR))
    .filter((entry) => fieldOf(entry, "ajax_callback") === "radar_callback")
    .map((entry) => ({ level: fieldOf(entry, "rd_level"), umgebung: fieldOf(entry, "rd_umgebung"), modus: fieldOf(entry, "rd_modus") }));
}

async function answered(page: Page, sim: SimClient, count: number): Promise<void> {
  await expect.poll(async () => (await radarRequests(sim)).length).toBe(count);
  await runUntil(page, () => !window.kivo!.FooterOrder()._bBitteWartenAktiv, "the radar answer");
  await page.clock.runFor(200);
}

/**
 * Puts the order button in phone mode with no phone numbers of the centre, as a check's answer would.
 * Each new position asks the centre again and the button ignores taps while a check is under way,
 * so the checks must have ended first. Their answers come over the network, in the page's time, so
 * the clock only creeps while waiting for them.
 */
async function phoneModeOrderButton(page: Page, sim: SimClient): Promise<void> {
  const sent = async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).length;
  for (let before = -1, now = await sent(); before !== now; before = now, now = await sent()) {
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        return page.evaluate(() => window.kivo!.FooterOrder()._bBitteWartenAktiv);
      })
      .toBe(false);
    await page.clock.runFor(500);
  }
  await page.evaluate(() => {
    const main = window.kivo!;
    (main.Remote as unknown as Record<string, unknown>)._res_checkbestellungmoeglich = { modus: 2, telefonliste: [] };
    main.FooterOrder().btBestellen_SetMode(2);
  });
}

test("the current-position radar shows the taxis around the pick-up, their bubbles and the centre's text", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  // As the order options open it.
  await page.evaluate(() => {
    const main = window.kivo!;
    return main.withScreen("Radar", () => {
      main.Radar().setModus(1);
      main.FooterRadar().setInfoText(main.LangArray.TXT_RADARWIRDGELADEN?.de ?? "");
      main.Radar().anzeigen(() => undefined);
      main.Remote.radar();
    });
  });
  await answered(page, sim, 1);
  expect(await radarRequests(sim)).toEqual([{ level: "", umgebung: "", modus: "1" }]);
  expect(await drawn(page)).toEqual(["F1", "F2", "F3", "F4", "F5"]);
  await expect(page.locator("#RadarInfoText")).toHaveText("5 freie Taxis in Ihrer Nähe");
  await expect(page.locator("#div_radarbtcontainer")).toBeHidden();

  await markTaxis(page);
  const taxi = page.locator('[data-radar="F1"]');
  await taxi.tap();
  await page.clock.runFor(10);
  await expect(page.locator("#div_form_info_inhalt")).toHaveText("Freies Taxi");
  // The bubble opens below and beside the taxi's point; the taxi's top corner stays free for a second tap.
  await taxi.tap({ position: { x: 3, y: 3 } });
  await expect(page.locator("#div_form_info")).toBeHidden();

  await page.locator("#btHeadLinks").tap();
  expect(await drawn(page)).toEqual([]);
  await expect(page.locator("#div_footer_radar")).toBeHidden();
  await expect(page.locator("#div_footerorder")).toBeVisible();
});

test("the overview frames the surroundings, follows the toggles, and reloads each map move at its zoom's level", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  // The pick-up pin is locked, so that it stands on the map when the radar opens.
  const mapMarkers = page.locator(".velkaro-markers-pane .velkaro-marker");
  const others = await mapMarkers.count();
  await page.locator("#centermarker").tap();
  await expect(mapMarkers).toHaveCount(others + 1);
  // The order button in phone mode, with no phone numbers of the centre, opens the surroundings.
  await phoneModeOrderButton(page, sim);
  await page.locator("#btFootBestellen").tap();
  await answered(page, sim, 1);
  expect(await radarRequests(sim)).toEqual([{ level: "", umgebung: "1", modus: "0" }]);
  const zoom = () => page.evaluate(() => window.kivo!.Map.getZoom());
  // Framed around the pick-up: at zoom 7 or 8 the level-3 centres of the suburbs stay hidden.
  expect(await zoom()).toBeGreaterThanOrEqual(7);
  expect(await zoom()).toBeLessThan(9);
  expect(await drawn(page)).toEqual(["Z-BER", "Z-POT"]);
  // Each toggle shows its own picture, not a font's glyph, and an off toggle looks off.
  expect(await maskPicturesLoaded(page.locator("#div_radaroptcontainer .radaropt .i2"))).toEqual([
    { picture: "i2 bt_radar_telefon", loaded: true },
    { picture: "i2 bt_radar_app", loaded: true },
  ]);

  await page.locator("#btRadarTelefonisch").tap();
  await expect(page.locator("#btRadarTelefonisch")).toHaveClass(/unselected/);
  await expect(page.locator("#btRadarTelefonisch")).toHaveAttribute("aria-pressed", "false");
  expect(await drawn(page)).toEqual(["Z-BER"]);
  await page.locator("#btRadarAutomatisch").tap();
  expect(await drawn(page)).toEqual([]);
  await page.locator("#btRadarTelefonisch").tap();
  await page.locator("#btRadarAutomatisch").tap();

  await page.locator("#btRadarEuropa").tap();
  await answered(page, sim, 2);
  expect((await radarRequests(sim))[1]).toEqual({ level: "1", umgebung: "", modus: "0" });
  expect(await zoom()).toBe(5);
  // No taxi in the overview, and only level-1 centres inside the map at zoom 5 (Vienna lies east of it).
  expect(await drawn(page)).toEqual(["Z-AMS", "Z-BER", "Z-HAM", "Z-MUC", "Z-PRG"]);

  for (const [level, z, count] of [["2", 8, 3], ["3", 10, 4]] as const) {
    // One move of the map, as a pinch over Berlin makes it.
    await page.evaluate((target) => window.kivo!.Map._gmap!.engine.setView({ lat: 52.52, lng: 13.41 }, target), z);
    await answered(page, sim, count);
    expect((await radarRequests(sim))[count - 1].level).toBe(level);
  }
  // The centres of the suburbs come from zoom 9; one move caused one request.
  expect(await drawn(page)).toEqual(expect.arrayContaining(["Z-BER", "Z-KOE", "Z-SPA"]));
  expect(await radarRequests(sim)).toHaveLength(4);
  // Centres of areas loaded before stay in the cache.
  expect(await page.evaluate(() => [...window.kivo!.RadarSymbols()._symbolUebersichtCache.keys()].sort())).toEqual(
    ["Z-AMS", "Z-BER", "Z-HAM", "Z-KOE", "Z-MUC", "Z-POT", "Z-PRG", "Z-SPA", "Z-VIE"],
  );

  await page.locator("#btHeadLinks").tap();
  await page.clock.runFor(500);
  await page.evaluate(() => window.kivo!.Map.setZoom(10));
  await page.clock.runFor(500);
  expect(await radarRequests(sim)).toHaveLength(4);
  // Back on the map the pick-up pin is open: the centre pin stands in for it, and the return to the
  // map view, which leaves the radar once more, does not put its marker back (the nearest taxis drawn
  // at the start went with the radar's symbols).
  await expect(page.locator("#centermarker")).toBeVisible();
  await expect(mapMarkers).toHaveCount(0);
});

test("the surroundings view waits for the radar's chunk; one that does not arrive is told, and the next tap asks for it again", async ({ page, openApp, sim }) => {
  const RADAR_CHUNK = /\/assets\/CRadar-[^/]+\.js/;
  const refused = await refuseChunk(page, RADAR_CHUNK);
  await openWithPickUpFound(page, openApp, HOME);
  await phoneModeOrderButton(page, sim);
  await page.locator("#btFootBestellen").tap();
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  await expect(page.locator("#div_con_text")).toHaveText((await germanText(page, "ERR_VERBINDUNGZUSERVER")).replace("<br/>", ""));
  expect(refused.count).toBeGreaterThan(0);
  // Nothing of the radar happened: no request, the order footer stays.
  expect(await radarRequests(sim)).toEqual([]);
  await expect(page.locator("#div_footerorder")).toBeVisible();
  await page.locator("#btConfOK").tap();

  await page.unroute(RADAR_CHUNK);
  await page.locator("#btFootBestellen").tap();
  await answered(page, sim, 1);
  expect(await radarRequests(sim)).toEqual([{ level: "", umgebung: "1", modus: "0" }]);
  await expect(page.locator("#div_footer_radar")).toBeVisible();
  await expect(page.locator("#div_footerorder")).toBeHidden();
});

test("a nearest taxi tapped on the first screen loads the bubble's module; one that does not arrive is told, and the next tap opens the bubble", async ({ page, openApp }) => {
  const BUBBLE_CHUNK = /\/assets\/CInfoOverlay-[^/]+\.js/;
  const refused = await refuseChunk(page, BUBBLE_CHUNK);
  await openWithPickUpFound(page, openApp, HOME);
  await runUntil(page, () => window.kivo!.RadarSymbols()._currentInfo.length > 0, "the nearest taxis");
  // The nearest taxi brought to the map's middle, clear of the title bar.
  await page.evaluate(() => {
    const main = window.kivo!;
    main.Map.setCenter(main.RadarSymbols()._currentInfo[0].marker.getPosition());
  });
  await markTaxis(page);
  const taxi = page.locator(`[data-radar="${(await drawn(page))[0]}"]`);
  const before = refused.count;
  await taxi.tap();
  await expect(page.locator("#div_con_text")).toHaveText((await germanText(page, "ERR_VERBINDUNGZUSERVER")).replace("<br/>", ""));
  expect(refused.count).toBeGreaterThan(before);
  await expect(page.locator("#div_form_info")).toHaveCount(0);
  await page.locator("#btConfOK").tap();

  await page.unroute(BUBBLE_CHUNK);
  await taxi.tap();
  // The module comes over the network while the page's clock is held; the bubble is laid out on that clock.
  await expect.poll(async () => {
    await page.clock.runFor(10);
    return page.locator("#div_form_info").isVisible();
  }).toBe(true);
  await expect(page.locator("#div_form_info_inhalt")).toHaveText("Freies Taxi");
});

test("a tapped centre of the overview shows its name and number in the bubble, and its phone button dials it", async ({ page, openApp, sim }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened, velkaroBrowser: { openSystem: (url: string) => opened.push(`system ${url}`), openInApp: (url: string) => opened.push(`app ${url}`) } });
  });
  await openWithPickUpFound(page, openApp, HOME);
  await phoneModeOrderButton(page, sim);
  await page.evaluate(() => {
    const main = window.kivo!;
    (main.Utilities as unknown as { device: { isphone: boolean } }).device.isphone = true;
  });
  await page.locator("#btFootBestellen").tap();
  await answered(page, sim, 1);
  await page.locator("#btRadarEuropa").tap();
  await expect.poll(async () => {
    await page.clock.runFor(200);
    return drawn(page);
  }).toContain("Z-BER");

  await markTaxis(page);
  await page.locator('[data-radar="Z-BER"]').tap();
  await page.clock.runFor(10);
  const content = page.locator("#div_form_info_inhalt");
  // The name keeps its words together; the number follows on a line of its own.
  const name = await content.locator(".zentrale_text").evaluate((element) => ({
    lines: Array.from(element.childNodes, (node) => node.textContent),
    breaks: element.querySelectorAll("br").length,
  }));
  expect(name).toEqual({ lines: ["Taxi\u00a0Berlin\u00a0Mitte", "", "+49 30 202020"], breaks: 1 });
  const call = content.locator("#telzentrale");
  await expect(call).toHaveAttribute("aria-label", "+49 30 202020");
  await call.tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["system tel:+4930202020"]);
});
