/*
 * Checks which language the app's texts appear in and when each language's text files are fetched.
 * The first two tests switch language through the page's own main object and read back labels,
 * placeholders and the stored code. The grouped tests hold the clock, record requests for the two
 * parts of a language's texts, and compare what the page shows with the text table. Request
 * listeners and routes must be set up before the app opens, since they see only later requests.
 */
import type { Page } from "@playwright/test";
import type { SprachCode } from "../../src/texts/langTable";
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { holdClock } from "./support/clock";
import { mapStarted, runUntil } from "./support/mapSupport";
import { fullTextOf, textOf } from "./support/protocolSupport";

const LANGUAGES = ["de", "en", "da", "fr", "nl", "cs", "tr", "el", "sr"];
const BARE_KEY = /\b(?:BT|ERR|TXT|QEP)_[A-Z0-9_]+\b/;
const PLACEHOLDER = /\{\d+\}/;
/**
 * textContent already has tags removed and entities decoded, so a match such as "<b>" or "&amp;"
 * means markup was set as plain text or escaped twice.
 */
const MARKUP_AS_TEXT = /<\/?[a-z][^>]*>|&(?:lt|gt|amp|nbsp);/i;

test("the start page speaks every language: no bare key, no placeholder, no markup shown as text", async ({ openApp }) => {
  const page = await openApp();
  await appStarted(page);
  for (const code of LANGUAGES) {
    // The callback runs in the browser and sees none of this scope, so the code goes in as an
    // argument and plain data comes back.
    const shown = await page.evaluate(async (language) => {
      await window.kivo!.changeLang(language);
      const labels = [...document.querySelectorAll<HTMLElement>("[data-kivo_lid]")].map((element) => ({
        key: element.dataset.kivo_lid ?? "",
        text: element.textContent ?? "",
      }));
      const placeholders = [...document.querySelectorAll<HTMLInputElement>("[data-kivo_placeholder_lid]")].map(
        (input) => ({ key: input.dataset.kivo_placeholder_lid ?? "", text: input.placeholder }),
      );
      return { lang: window.kivo!.CurrentLang, stored: localStorage.getItem("sprachcode"), items: [...labels, ...placeholders] };
    }, code);
    expect(shown.lang).toBe(code);
    expect(shown.stored).toBe(code);
    // Without this an empty page would pass, as the loop below would check nothing.
    expect(shown.items.length).toBeGreaterThan(0);
    for (const { key, text } of shown.items) {
      const where = `${code} ${key}: ${JSON.stringify(text)}`;
      expect(text, where).not.toMatch(BARE_KEY);
      expect(text, where).not.toMatch(PLACEHOLDER);
      expect(text, where).not.toMatch(MARKUP_AS_TEXT);
    }
  }
});

test("a language code outside the nine gives German", async ({ openApp }) => {
  const page = await openApp();
  await appStarted(page);
  const lang = await page.evaluate(async () => {
    await window.kivo!.changeLang("pt");
    return window.kivo!.CurrentLang;
  });
  expect(lang).toBe("de");
});

test.describe("texts in two parts per language", () => {
  // A path ending in "/_kivo-texts_fr-start-x1.js" gives the groups "fr" and "start".
  const PART = /\/_kivo-texts_([a-z]{2})-(start|rest)-[^/]+\.js$/;
  const title = (page: Page) => page.locator("#div_header_inhalt .text");
  const menu = (page: Page) => page.locator("#div_form_mehr");
  /** The table's text as an element shows it: its markup reduced to the words. */
  const words = (key: string, code: SprachCode) => fullTextOf(key, code).replace(/<[^>]*>/g, "").trim();

  /** Each part of the texts the page asks for, as "<language> <part>", in the order asked. */
  function partsRequested(page: Page): string[] {
    // The array is returned at once and keeps growing as requests go out, so callers read it late
    // and copy it before sorting.
    const parts: string[] = [];
    page.on("request", (request) => {
      const found = PART.exec(new URL(request.url()).pathname);
      if (found) parts.push(`${found[1]} ${found[2]}`);
    });
    return parts;
  }

  /** Opens the app with the clock held (so the idle prefetch never starts) until it is signed on and takes taps. */
  async function signedOnHeld(page: Page): Promise<void> {
    await holdClock(page);
    await page.goto("/");
    await mapStarted(page);
    await runUntil(page, () => window.kivo?.Remote?._res_anmeldung !== undefined, "the sign-on answer");
    await page.evaluate(() => {
      // Takes the start cover and the sign-on hint away so that they cannot catch the taps that
      // follow.
      window.kivo!.Startup.hide(true, "test");
      window.kivo!.Startup.hideAnmeldungHinweis();
    });
    // A missing element gives undefined, which counts as the dimming having ended; in expectMenuIn
    // a missing menu counts as not yet shown.
    await runUntil(page, () => document.getElementById("div_fader")?.checkVisibility() !== true, "the dimming's end");
  }

  async function expectMenuIn(page: Page, code: SprachCode): Promise<void> {
    await runUntil(page, () => document.getElementById("div_form_mehr")?.checkVisibility() === true, "the menu");
    // Elements that are not rendered have no client rects and are dropped, so only labels on
    // screen are compared.
    const labels = await menu(page)
      .locator("[data-kivo_lid]")
      .evaluateAll((elements) =>
        elements.filter((element) => element.getClientRects().length > 0).map((element) => ({ key: (element as HTMLElement).dataset.kivo_lid ?? "", text: (element.textContent ?? "").trim() })),
      );
    expect(labels.length).toBeGreaterThan(3);
    for (const { key, text } of labels) expect(text, key).toBe(words(key, code));
  }

  test.describe("on a French device", () => {
    // The region has no text files of its own in the expected list: "fr-CA" leads to the "fr"
    // parts.
    test.use({ locale: "fr-CA" });

    test("the start asks for the start parts of French and German only; the first screen brings the rests and shows in French", async ({ page }) => {
      const parts = partsRequested(page);
      await signedOnHeld(page);
      await expect(title(page)).toHaveText(words("TXT_ABHOLADRESSE", "fr"));
      // Sorting a copy leaves the recorded order alone and makes the check independent of which
      // request went out first.
      expect([...parts].sort()).toEqual(["de start", "fr start"]);
      await page.locator("#btHeadImgLeft").tap();
      await expectMenuIn(page, "fr");
      expect([...parts].sort()).toEqual(["de rest", "de start", "fr rest", "fr start"]);
    });
  });

  test("a switch relabels only once both parts of the new language are in, and the first screen then opens in it", async ({ page }) => {
    const parts = partsRequested(page);
    const REST = /\/_kivo-texts_el-rest-[^/]+\.js/;
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before the route can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(REST, async (route) => {
      await held;
      await route.continue();
    });
    await signedOnHeld(page);
    // Not awaited: the switch cannot finish while the rest part is held, and the release comes
    // further down.
    const switched = page.evaluate(() => window.kivo!.changeLang("el"));
    // Once the held request is out, the title and the current language must still be German, which
    // shows that the switch waits for both parts.
    await expect.poll(() => parts.includes("el rest")).toBe(true);
    expect(parts).toContain("el start");
    await expect(title(page)).toHaveText(words("TXT_ABHOLADRESSE", "de"));
    expect(await page.evaluate(() => window.kivo!.CurrentLang)).toBe("de");
    release();
    await switched;
    await expect(title(page)).toHaveText(words("TXT_ABHOLADRESSE", "el"));
    await page.locator("#btHeadImgLeft").tap();
    await expectMenuIn(page, "el");
    expect([...parts].sort()).toEqual(["de rest", "de start", "el rest", "el start"]);
  });

  // Either the rest texts themselves fail or the chunk that loads them does; both have to end in
  // the same notice.
  for (const [what, refused] of [
    ["texts", /\/_kivo-texts_[a-z]{2}-rest-[^/]+\.js/],
    ["texts' loaders", /\/assets\/restTextLoaders-[^/]+\.js/],
  ] as const) {
    test(`a screen whose ${what} cannot be loaded ends in the connection notice, as a chunk that cannot, and opens once they can`, async ({ page }) => {
      await page.route(refused, (route) => route.abort());
      await signedOnHeld(page);
      await page.locator("#btHeadImgLeft").tap();
      await runUntil(page, () => window.kivo!.DlgConfirmation().sichtbar(), "the connection notice");
      await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
      await expect(page.locator("#div_con_text")).toContainText(textOf("ERR_VERBINDUNGZUSERVER"));
      await expect(menu(page)).toBeHidden();
      // Must come before the second tap. That tap opens the menu only if the failed load is tried
      // again and not remembered.
      await page.unroute(refused);
      await page.locator("#btConfOK").tap();
      await page.locator("#btHeadImgLeft").tap();
      await expectMenuIn(page, "de");
    });
  }
});
