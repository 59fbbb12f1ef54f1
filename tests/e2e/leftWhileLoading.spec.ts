// A screen whose chunk is still on its way when the passenger goes back or to another screen stays
// closed when the chunk comes: the passenger ends where they went, and the next tap opens the screen
// at once from the chunk already loaded.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, holdChunk } from "./support/app";
import { textOf } from "./support/protocolSupport";

test.use({ permissions: ["geolocation"], geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 } });

const title = (page: Page) => page.locator("#div_header_inhalt .text");
const menuRow = (page: Page, id: string) => page.locator(`#div_form_mehr [data-kivo_mehr="${id}"]`);
const tapMenuButton = (page: Page) => page.locator("#btHeadImgLeft").tap();
const tapBookmarkButton = (page: Page) => page.locator('[id="A.ImgLesezeichen"]').tap();

async function openMenu(page: Page): Promise<void> {
  await tapMenuButton(page);
  await expect(title(page)).toHaveText(textOf("TXT_MENU"));
}

/** The back button of the menu or the bookmarks, which leads to the map. */
async function backToMap(page: Page): Promise<void> {
  await page.locator("#btHeadLinks").tap();
  await onMap(page);
}

async function onMap(page: Page): Promise<void> {
  await expect(page.locator("#div_main")).toBeHidden();
  await expect(page.locator("#btHeadImgLeft")).toBeVisible();
}

const fromMenu = (row: string) => async (page: Page) => {
  await openMenu(page);
  await menuRow(page, row).tap();
};

async function toBookmarks(page: Page): Promise<void> {
  await tapBookmarkButton(page);
  await expect(title(page)).toHaveText(textOf("TXT_FAVORITEN"));
}

async function onBookmarks(page: Page): Promise<void> {
  await expect(title(page)).toHaveText(textOf("TXT_FAVORITEN"));
  await expect(page.locator("#div_form_mehr")).toBeHidden();
}

function screenLoaded(page: Page, name: "DlgSettings" | "DlgExternalContent" | "DlgAccount" | "DlgMehr" | "DlgZuletztAuswahl"): Promise<unknown> {
  return page.waitForFunction((screen) => window.kivo!.loadedScreen(screen) !== undefined, name);
}

/** The account service's chunk is in; the menu reads its record after a short wait of its own, which this outwaits. */
async function accountRead(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return window.payment!.StammdatenService !== undefined;
    } catch {
      return false;
    }
  });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/** The menu's account service loaded beforehand, so that only the held chunk is awaited. */
const accountServiceLoaded = (page: Page) => page.evaluate(() => window.kivo!.withScreen("StammdatenService", () => undefined));

/** Each screen: the chunk held, how it is opened, how the passenger leaves while it loads, and where that leads. */
const SCREENS = [
  { what: "the settings, opened from the menu and left back to the map", chunk: "CDlgSettings", open: fromMenu("language"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgSettings"), titleKey: "TXT_SPRACHECODE" },
  { what: "the help page, opened from the menu and left back to the map", chunk: "CDlgExternalContent", open: fromMenu("hilfe"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgExternalContent"), titleKey: "TXT_HILFE" },
  { what: "the customer data, opened from the menu and left back to the map", chunk: "CDlgAccount", open: fromMenu("benutzerdaten"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgAccount"), titleKey: "TXT_BESTELLDATEN" },
  {
    what: "the menu, left for the bookmarks",
    chunk: "CDlgMehr",
    before: accountServiceLoaded,
    open: tapMenuButton,
    leave: toBookmarks,
    left: onBookmarks,
    loaded: async (page: Page) => {
      await screenLoaded(page, "DlgMehr");
      await accountRead(page);
    },
    back: backToMap,
    titleKey: "TXT_MENU",
  },
  {
    what: "the menu waiting for its account service, left for the bookmarks",
    chunk: "StammdatenService",
    open: tapMenuButton,
    leave: toBookmarks,
    left: onBookmarks,
    loaded: accountRead,
    back: backToMap,
    titleKey: "TXT_MENU",
  },
  {
    // The bookmark button selects the bookmarks tab, whose screens (bookmarks and recent trips) load together.
    what: "the bookmarks, opened by the pick-up line's button and left for the menu",
    chunk: "CDlgZuletztAuswahl",
    open: tapBookmarkButton,
    leave: openMenu,
    left: async (page: Page) => {
      await expect(title(page)).toHaveText(textOf("TXT_MENU"));
      await expect(page.locator("#div_form_auswahl")).toBeHidden();
    },
    loaded: (page: Page) => screenLoaded(page, "DlgZuletztAuswahl"),
    back: backToMap,
    titleKey: "TXT_FAVORITEN",
  },
] as const;

for (const { what, chunk, open, leave, left, loaded, titleKey, ...steps } of SCREENS) {
  test(`${what} while its chunk loads, stays closed when the chunk comes and opens at the next tap`, async ({ page, openApp }) => {
    // Held from the start, so that the idle prefetch cannot load it first.
    const release = await holdChunk(page, chunk);
    await openApp();
    await appReady(page);
    await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
    if ("before" in steps) await steps.before(page);
    await open(page);
    await leave(page);

    release();
    await loaded(page);
    await page.unrouteAll({ behavior: "wait" });
    await left(page);

    if ("back" in steps) await steps.back(page);
    await open(page);
    await expect(title(page)).toHaveText(textOf(titleKey));
  });
}
