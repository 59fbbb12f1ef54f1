// A screen whose chunk is still on its way when the passenger goes back or to another screen stays
// closed when the chunk comes: the passenger ends where they went, and the next tap opens the screen
// at once from the chunk already loaded. The app redrawing the screen on its own meanwhile is no such
// step, nor a finger on free space: the screen still opens. A search's list that answers after the
// passenger left opens nothing, nor does a preview whose pause a tap cut short; a choice whose answer
// comes late takes nothing, and a late look-up that places the pin takes its nearest candidate unlisted.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, holdChunk } from "./support/app";
import { addressAt, dragMap, lineText, mapCentre, openWithPickUpFound, runUntil, townPlace } from "./support/mapSupport";
import { addBookmark, sendBindingOrder, textOf } from "./support/protocolSupport";
import { chooseType } from "./support/sharedTaxiSupport";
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

/** The menu shows, and nothing of the screen left for it. */
const onMenuWithout = (selector: string) => async (page: Page) => {
  await expect(title(page)).toHaveText(textOf("TXT_MENU"));
  await expect(page.locator(selector)).toBeHidden();
};

/** A screen a tap on the pick-up line opens once the module of what a line does is in, that module held, and left for the menu. */
function lineModuleCase(screen: string, open: (page: Page) => Promise<void>, hidden: string, titleKey: string) {
  return {
    what: `${screen} by way of the line's module, opened by a tap on the pick-up line and left for the menu`,
    chunk: "addressLineEdits",
    open,
    leave: openMenu,
    left: onMenuWithout(hidden),
    loaded: (page: Page) => page.evaluate(() => window.kivo!.withModule("AddressLineEdits", () => undefined)),
    back: backToMap,
    shown: titled(titleKey),
  } as const;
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
    left: onMenuWithout("#div_form_auswahl"),
    loaded: (page: Page) => screenLoaded(page, "DlgZuletztAuswahl"),
    back: backToMap,
    shown: titled("TXT_FAVORITEN"),
  },
  // The line's taps (its search, its bookmarks) wait for the module of what a line does before they open anything.
  lineModuleCase("the bookmarks", tapBookmarkButton, "#div_form_auswahl", "TXT_FAVORITEN"),
  lineModuleCase("the address search", (page: Page) => page.locator('[id="A.adresszeile"]').tap(), "#div_input_adressesuche", "TXT_ADRESSE"),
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

/** A pre-booking for tomorrow 14:30 by the page's clock, sent as the date dialog and the offer would; its answer opens the pre-bookings list and offers a reminder. */
async function preBooked(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tomorrow = new Date(Date.now() + 24 * 60 * 60_000);
    const day = [tomorrow.getDate(), tomorrow.getMonth() + 1].map((n) => String(n).padStart(2, "0")).join(".");
    const form = window.kivo!.Remote.form;
    form.set("VBTermin", `${day}.${tomorrow.getFullYear()}`);
    form.set("VBUhrzeit", "14:30");
    form.set("termin", "termin");
  });
  await sendBindingOrder(page, HOME);
  await expect(title(page)).toHaveText(textOf("TXT_VORBESTELLUNGEN"));
  await expect(page.locator("#table_auswahl .row")).toHaveCount(1);
  // The reminder offered over the list is declined.
  await page.locator("#btConfAbbruch").tap();
  await expect(page.locator("#btConfAbbruch")).toBeHidden();
}

test("the cancel of a pre-booking tapped while its chunk loads opens though the pre-bookings list reloads itself meanwhile", async ({ page, openApp }) => {
  const release = await holdChunk(page, "CDlgStorno");
  await openWithPickUpFound(page, openApp, HOME);
  await preBooked(page);
  await page.locator("#table_auswahl .row .bt_storno").tap();

  // The list's own reload, every 30 s while it shows, draws its rows anew.
  await page.evaluate(() => {
    (window as unknown as { __row: Element | null }).__row = document.querySelector("#table_auswahl .row");
  });
  await runUntil(page, () => (window as unknown as { __row: Element | null }).__row?.isConnected === false, "the list's reload", 1000, 40_000);
  await expect(page.locator("#table_auswahl .row")).toHaveCount(1);

  release();
  await expect(page.locator("#div_form_storno")).toBeVisible();
  await expect(title(page)).not.toHaveText(textOf("TXT_VORBESTELLUNGEN"));
});

/** Holds the answers to requests matching `url` until released, each rewritten by `rewrite` when given; `asked` resolves once one is held. */
async function holdAnswer(page: Page, url: string, rewrite?: (body: string) => string): Promise<{ asked: Promise<void>; release: () => void }> {
  let release: () => void = () => undefined;
  let heard: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (heard = resolve));
  await page.route(url, async (route) => {
    heard();
    await held;
    if (!rewrite) return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, body: rewrite(await response.text()) });
  });
  return { asked, release };
}

const bookingScript = (script: string) => `**/mobile/${script}.js`;

test("a finger on the free space of the recent trips while they load is no step away: the list draws when they come", async ({ page, openApp }) => {
  await signedOn(page, openApp);
  const answer = await holdAnswer(page, bookingScript("auftrag"));
  await openMenu(page);
  await menuRow(page, "meinebestellungen").tap();
  await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_LISTEWIRDGELADEN"));
  await answer.asked;
  await page.locator("#statusmeldung").tap();

  answer.release();
  await expect(page.locator("#statusmeldung")).toContainText(textOf("TXT_KEINELETZTENAUFTRAEGE"));
  await page.unrouteAll({ behavior: "wait" });
});

/** What the address list shows: its rows and the text above them. */
const listShown = (page: Page) => page.locator("#div_scrollcontent").evaluate((content) => content.textContent ?? "");

/** Types into the address search that a tap on the line opens. */
const typeInSearch = (line: string, typed: string) => async (page: Page) => {
  await page.locator(`[id="${line}.adresszeile"]`).tap();
  await expect(page.locator("#eingabeadressesuche")).toBeFocused();
  await page.locator("#eingabeadressesuche").fill("");
  await page.keyboard.type(typed);
};

/** The shared-taxi form of a type whose destination must be a stop. */
async function sharedTaxiForm(page: Page): Promise<void> {
  await chooseType(page, "Bürgerbus");
  await runUntil(page, () => window.kivo?.AST.adr_abfahrt !== undefined, "the pick-up address");
  await page.locator("#btFootBestellen").tap();
  await expect(page.locator("#div_form_ast")).toBeVisible();
}

/**
 * Each search: the centre's answer held, what is typed where, how the passenger leaves before the answer
 * comes, and where that leads.
 */
const SEARCHES = [
  {
    what: "the address search's list of what a typed text may mean, typed and left for the bookmarks",
    script: "checkadresseingabe",
    slot: "_res_checkadresseingabe",
    search: typeInSearch("A", "Lind"),
    leave: async (page: Page) => {
      await page.locator("#btHeadLinks").tap();
      await onMap(page);
      await toBookmarks(page);
    },
    left: onBookmarks,
  },
  {
    what: "the stops found for a destination typed in the shared-taxi form, left back to the form",
    script: "checkhaltestelle",
    slot: "_res_checkhaltestelle",
    before: sharedTaxiForm,
    search: typeInSearch("AST_Z", "Markt"),
    leave: async (page: Page) => {
      await page.locator("#btHeadLinks").tap();
      await expect(page.locator("#div_input_adressesuche")).toBeHidden();
    },
    left: (page: Page) => expect(page.locator("#div_form_ast")).toBeVisible(),
  },
] as const;

for (const { what, script, slot, search, leave, left, ...steps } of SEARCHES) {
  test(`${what}: the answer that comes after the passenger left opens nothing`, async ({ page, openApp }) => {
    await openWithPickUpFound(page, openApp, HOME);
    if ("before" in steps) await steps.before(page);
    const answer = await holdAnswer(page, bookingScript(script));
    const answered = () => page.evaluate((name) => (window.kivo!.Remote as unknown as Record<string, unknown>)[name] !== undefined, slot);
    expect(await answered()).toBe(false);
    await search(page);
    await page.clock.runFor(200);
    await answer.asked;
    await leave(page);
    const before = await listShown(page);

    answer.release();
    await expect.poll(answered).toBe(true);
    await page.unrouteAll({ behavior: "wait" });
    await left(page);
    expect(await listShown(page)).toBe(before);
  });
}

test("a tap in the short pause after the last key stops the preview: the centre is never asked and the list stays as it is", async ({ page, openApp, sim }) => {
  await openWithPickUpFound(page, openApp, HOME);
  const predicted = page.waitForResponse("**/geo/autocomplete");
  await typeInSearch("A", "Lind")(page);
  await page.locator("#btHeadLinks").tap();
  await onMap(page);
  await toBookmarks(page);
  const before = await listShown(page);

  await page.clock.runFor(200);
  await predicted;
  await page.clock.runFor(100);
  expect(await sim.log("/mobile/checkadresseingabe.js")).toHaveLength(0);
  await onBookmarks(page);
  expect(await listShown(page)).toBe(before);
});

/** Types into the address search and taps the prediction the list shows for it. */
async function tapPrediction(page: Page, typed: string, row: string): Promise<void> {
  await typeInSearch("A", typed)(page);
  await page.clock.runFor(200);
  await page.locator("#table_auswahl .row").filter({ hasText: row }).first().tap();
}

/**
 * Each choice in the address search whose last answer, held, would take the address and close the
 * screen: how it is made, and the geo call of that answer.
 */
const CHOICES = [
  { what: "the details of a tapped prediction", call: "**/geo/details", choose: (page: Page) => tapPrediction(page, "Lindenallee 7", "Lindenallee 7") },
  {
    what: "the look-up of a house number added to a tapped street",
    call: "**/geo/geocode",
    choose: async (page: Page) => {
      await tapPrediction(page, "Lindenallee", "Lindenallee, Musterstadt");
      await expect(page.locator("#eingabeadressesuche")).toHaveValue(/Lindenallee $/);
      await page.keyboard.type("7");
      await page.keyboard.press("Enter");
    },
  },
] as const;

for (const { what, call, choose } of CHOICES) {
  test(`${what} that comes after the passenger left closes nothing and leaves the pick-up as it was`, async ({ page, openApp }) => {
    await openWithPickUpFound(page, openApp, HOME);
    const pickUp = await lineText(page, "A");
    const answer = await holdAnswer(page, call);
    const answered = page.waitForResponse(call);
    await choose(page);
    await answer.asked;
    await page.locator("#btHeadLinks").tap();
    await onMap(page);
    await toBookmarks(page);
    const bookmarks = await listShown(page);

    answer.release();
    await answered;
    await page.clock.runFor(1000);
    await page.unrouteAll({ behavior: "wait" });
    await onBookmarks(page);
    expect(await listShown(page)).toBe(bookmarks);
    expect(await lineText(page, "A")).toBe(pickUp);
  });
}

/** Beside the first candidate the same place a number further along, so that the answer lists two. */
function twoCandidates(body: string): string {
  const answer = JSON.parse(body) as { results: Array<{ formatted_address: string; address_components: Array<{ long_name: string; short_name: string; types: string[] }> }> };
  const [first] = answer.results;
  if (!first) return body;
  const second = structuredClone(first);
  const number = second.address_components.find((component) => component.types.includes("street_number"));
  if (number) number.long_name = number.short_name = `${number.long_name}a`;
  else second.address_components.push({ long_name: "1a", short_name: "1a", types: ["street_number"] });
  second.formatted_address = `${first.formatted_address} a`;
  return JSON.stringify({ ...answer, results: [first, second] });
}

/**
 * Each look-up that places the pick-up pin, answered with two candidates: the geo call held, how it is
 * started, and the address the pin then stands at.
 */
const LOOKUPS = [
  {
    what: "a drag's look-up of the new centre",
    call: "**/geo/reverse",
    start: (page: Page) => dragMap(page, 120, 80),
    placed: async (page: Page) => {
      const centre = await mapCentre(page);
      await expect.poll(() => lineText(page, "A")).toBe(addressAt(centre));
    },
  },
  {
    what: "the look-up of a bookmark without a position",
    call: "**/geo/geocode",
    before: async (page: Page, openApp: () => Promise<Page>, request: APIRequestContext, baseURL: string) => {
      const zqaccount = await page.evaluate(() => (document.querySelector('[name="zqaccount"]') as HTMLInputElement | null)?.value ?? "");
      await addBookmark(request, baseURL, zqaccount, 1, { lz_name: "Klinik", lz_ort_staat: "DE", lz_strasse_name: "Lindenallee", lz_hausnummer_ecke: "7", lz_ort_plz: "12345", lz_ort_ortname: "Musterstadt" });
      // The next sign-on lists it.
      await openWithPickUpFound(page, openApp, HOME);
    },
    start: async (page: Page) => {
      await toBookmarks(page);
      await page.locator("#table_auswahl .row").filter({ hasText: "Klinik" }).tap();
    },
    // The pin leaves the pick-up's old place for the bookmark's.
    placed: (page: Page) =>
      expect.poll(() => page.evaluate(() => window.kivo?.Map.getLastCoords()?.toJSON())).not.toMatchObject({ lat: HOME.latitude, lng: HOME.longitude }),
  },
] as const;

for (const { what, call, start, placed, ...steps } of LOOKUPS) {
  test(`${what} with two candidates lists them while the passenger stays; after they left for the bookmarks the nearest is taken and nothing opens`, async ({ page, openApp, request, baseURL }) => {
    await openWithPickUpFound(page, openApp, HOME);
    if ("before" in steps) await steps.before(page, openApp, request, baseURL ?? "");
    let answer = await holdAnswer(page, call, twoCandidates);
    await start(page);
    await answer.asked;
    answer.release();
    await expect(page.locator("#div_form_auswahl #table_auswahl .row")).toHaveCount(2);
    await page.unrouteAll({ behavior: "wait" });
    await page.locator("#btHeadLinks").tap();
    await onMap(page);

    answer = await holdAnswer(page, call, twoCandidates);
    await start(page);
    await answer.asked;
    await toBookmarks(page);
    const bookmarks = await listShown(page);
    answer.release();
    await placed(page);
    await page.unrouteAll({ behavior: "wait" });
    await page.clock.runFor(1000);
    await onBookmarks(page);
    expect(await listShown(page)).toBe(bookmarks);
  });
}
