// A screen whose chunk is still on its way when the passenger goes back or to another screen stays
// closed when the chunk comes: the passenger ends where they went, and the next tap opens the screen
// at once from the chunk already loaded.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, holdChunk } from "./support/app";
import { townPlace } from "./support/mapSupport";
import { textOf } from "./support/protocolSupport";
import { pickUpAndDestination, tapOrder } from "./support/wholeRoad";

const HOME = townPlace(450, 12);

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});

const title = (page: Page) => page.locator("#div_header_inhalt .text");
const titled = (key: string) => (page: Page) => expect(title(page)).toHaveText(textOf(key));
const menuRow = (page: Page, id: string) => page.locator(`#div_form_mehr [data-kivo_mehr="${id}"]`);
const tapMenuButton = (page: Page) => page.locator("#btHeadImgLeft").tap();
const tapBookmarkButton = (page: Page) => page.locator('[id="A.ImgLesezeichen"]').tap();

async function openMenu(page: Page): Promise<void> {
  await tapMenuButton(page);
  await expect(title(page)).toHaveText(textOf("TXT_MENU"));
}

/** The back button of the menu, the bookmarks or the offer, which leads to the map. */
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

function screenLoaded(page: Page, name: "DlgSettings" | "DlgExternalContent" | "DlgAccount" | "DlgMehr" | "DlgZuletztAuswahl" | "DlgTermin"): Promise<unknown> {
  return page.waitForFunction((screen) => window.kivo!.loadedScreen(screen) !== undefined, name);
}

/** Outwaits the short waits of the app's own that follow a load (the menu's account record, the payment module's first route). */
const shortWaits = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The menu's account service is in. */
async function accountRead(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return window.payment!.StammdatenService !== undefined;
    } catch {
      return false;
    }
  });
  await shortWaits(page);
}

async function signedOn(page: Page, openApp: () => Promise<Page>): Promise<void> {
  await openApp();
  await appReady(page);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_anmeldung !== undefined)).toBe(true);
}

/**
 * Each screen: the chunk held, how the app is started and the screen opened, how the passenger leaves
 * while the chunk loads, where that leads, and what the next opening shows.
 */
const SCREENS = [
  { what: "the settings, opened from the menu and left back to the map", chunk: "CDlgSettings", open: fromMenu("language"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgSettings"), shown: titled("TXT_SPRACHECODE") },
  { what: "the help page, opened from the menu and left back to the map", chunk: "CDlgExternalContent", open: fromMenu("hilfe"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgExternalContent"), shown: titled("TXT_HILFE") },
  { what: "the customer data, opened from the menu and left back to the map", chunk: "CDlgAccount", open: fromMenu("benutzerdaten"), leave: backToMap, left: onMap, loaded: (page: Page) => screenLoaded(page, "DlgAccount"), shown: titled("TXT_BESTELLDATEN") },
  {
    what: "a payment screen, opened from the menu's banner and left back to the map",
    chunk: "paymentApp",
    open: async (page: Page) => {
      await openMenu(page);
      await page.locator("#div_form_mehr_bigpayment .row").tap();
    },
    leave: backToMap,
    left: async (page: Page) => {
      await onMap(page);
      await expect(page.locator("#payment")).toBeHidden();
    },
    loaded: async (page: Page) => {
      await page.waitForFunction(() => document.getElementById("payment")?.hasAttribute("data-v-app") === true);
      await shortWaits(page);
    },
    shown: (page: Page) => expect(page.locator("#payment")).toBeVisible(),
  },
  {
    what: "the menu, left for the bookmarks",
    chunk: "CDlgMehr",
    // The menu's account service loaded beforehand, so that only the held chunk is awaited.
    before: (page: Page) => page.evaluate(() => window.kivo!.withScreen("StammdatenService", () => undefined)),
    open: tapMenuButton,
    leave: toBookmarks,
    left: onBookmarks,
    loaded: async (page: Page) => {
      await screenLoaded(page, "DlgMehr");
      await accountRead(page);
    },
    back: backToMap,
    shown: titled("TXT_MENU"),
  },
  { what: "the menu waiting for its account service, left for the bookmarks", chunk: "StammdatenService", open: tapMenuButton, leave: toBookmarks, left: onBookmarks, loaded: accountRead, back: backToMap, shown: titled("TXT_MENU") },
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
    shown: titled("TXT_FAVORITEN"),
  },
  {
    what: "the date of a pre-booking, opened from the offer and left back to the map",
    chunk: "CDlgTermin",
    start: (page: Page, openApp: () => Promise<Page>) => pickUpAndDestination(page, openApp, HOME),
    open: async (page: Page) => {
      await tapOrder(page);
      await page.locator("#btSAAndererTermin").tap();
    },
    leave: backToMap,
    left: onMap,
    loaded: (page: Page) => screenLoaded(page, "DlgTermin"),
    shown: titled("TXT_TERMIN"),
  },
] as const;

for (const { what, chunk, open, leave, left, loaded, shown, ...steps } of SCREENS) {
  test(`${what} while its chunk loads, stays closed when the chunk comes and opens at the next tap`, async ({ page, openApp }) => {
    // Held from the start, so that the idle prefetch cannot load it first.
    const release = await holdChunk(page, chunk);
    if ("start" in steps) await steps.start(page, openApp);
    else await signedOn(page, openApp);
    if ("before" in steps) await steps.before(page);
    await open(page);
    await leave(page);

    release();
    await loaded(page);
    await page.unrouteAll({ behavior: "wait" });
    await left(page);

    if ("back" in steps) await steps.back(page);
    await open(page);
    await shown(page);
  });
}
