// The order footer: the order-possible answer's modus sets the button's mode and text, each mode's
// tap does its own thing, and a tap while a request is under way does nothing.
import type { Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { appReady, germanText, logged } from "./support/app";

const button = "#btFootBestellen";
/**
 * Put into the page as HTML, this would create an image and run its onerror code. Shown as
 * intended, only the words after the tag remain.
 */
const hostileInfo = '<img src=x onerror="window.__pwned=1">Bestellung nur telefonisch';

/** Gives the footer an order-possible answer and records what a tap reaches. */
async function answer(page: Page, modus: number | string, wait = false): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so the values go in as
  // an argument.
  await page.evaluate(
    async ({ modus, info, wait }) => {
      const main = window.kivo!;
      // The screen is awaited before anything is replaced, because its anzeigen is overwritten a
      // few lines below.
      await main.withScreen("Radar", () => undefined);
      (main.Remote as unknown as Record<string, unknown>)._res_checkbestellungmoeglich = { modus, infotext: info, telefonliste: [] };
      const log = window.__log!;
      // From here on the three replaced functions only write to the log, so a tap's calls can be
      // compared by name, number and order.
      main.bestellen = () => void log.push("order");
      main.Radar().anzeigen = () => void log.push("radar");
      main.Map.DetectGPSPos_Cancel = () => void log.push("stop position finding");
      const footer = main.FooterOrder();
      // Called without its class as receiver, so the function must not depend on this.
      const fromModus = (footer.constructor as unknown as { BestellModeFromModus(m: unknown): 0 | 1 | 2 | 3 }).BestellModeFromModus;
      footer.BitteWarten_Hide("test");
      footer.btBestellen_SetMode(fromModus(modus));
      footer.btBestellen_Enable(true);
      // The wait state comes last, over a button that already has its mode and is enabled. A tap
      // without effect is then due to the wait state alone.
      if (wait) footer.BitteWarten_Show("test");
    },
    { modus, info: hostileInfo, wait },
  );
}

/**
 * The modus "2" is text on purpose, while its expected mode is a number. An empty key stands for a
 * button without text.
 */
const cases = [
  { modus: 0, mode: 0, look: "bt_big_taxi", key: "", tap: ["stop position finding"] },
  { modus: 1, mode: 1, look: "bt_big_taxi", key: "TXT_ABHOLADRESSEBESTAETIGEN", tap: ["stop position finding", "order"] },
  { modus: "2", mode: 2, look: "bt_big_telefon", key: "TXT_ZENTRALERUFEN", tap: ["stop position finding", "radar"] },
  { modus: 3, mode: 3, look: "bt_big_info", key: "TXT_INFORMATION", tap: ["stop position finding"] },
];

for (const c of cases) {
  test(`modus ${c.modus} sets mode ${c.mode}, its look and text, and its tap`, async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await answer(page, c.modus);
    // toBe compares strictly, so the text "2" has to have become the number 2.
    expect(await page.evaluate(() => window.kivo!.FooterOrder()._best_mode)).toBe(c.mode);
    await expect(page.locator(button)).toHaveClass(new RegExp(`\\b${c.look}\\b`));
    // Modes 0 and 1 share one look, so the text is what tells them apart on screen.
    await expect(page.locator(`${button} p`)).toHaveText(c.key ? await germanText(page, c.key) : "");
    await page.locator(button).tap();
    // Polled, since part of a tap's work may have to wait for a chunk to load.
    await expect.poll(() => logged(page)).toEqual(c.tap);
    // Mode 3 leaves no log entry of its own: its effect is the dialog, checked here for the bare
    // words and for no image element.
    if (c.modus === 3) {
      await expect(page.locator("#div_con_text")).toHaveText("Bestellung nur telefonisch");
      await expect(page.locator("#div_form_confirmation img")).toHaveCount(0);
    }
  });
}

test("a tap in the wait state does nothing, not even stop position finding", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await answer(page, 3, true);
  await page.locator(button).tap();
  // Touch and mouse input are both tried against the wait state.
  await page.locator(button).click();
  expect(await logged(page)).toEqual([]);
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  // The same button works once the wait state ends, which shows that the silence before came from
  // that state and not from a dead button.
  await page.evaluate(() => window.kivo!.FooterOrder().BitteWarten_Hide("answer"));
  await page.locator(button).tap();
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
});

test("what a tap does comes in a chunk: the first tap waits for it, one that does not arrive brings the connection notice and the next tap asks again", async ({ openApp, page: tab }) => {
  const chunk = /\/assets\/orderButton-[^/]+\.js/;
  const held: Array<() => Promise<void>> = [];
  // Each request is kept open and its abort stored, so the test decides when the load fails. The
  // route is set before the app opens, so an early load would be caught too.
  await tab.route(chunk, (route) => {
    held.push(() => route.abort());
  });
  const page = await openApp();
  await appReady(page);
  await answer(page, 3);
  await page.locator(button).tap();
  await expect.poll(() => held.length).toBe(1);
  // Position finding stops while the chunk is still held, so that part of the tap does not depend
  // on it.
  expect(await logged(page)).toEqual(["stop position finding"]);
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  await held[0]!();
  // The notice's line break shows as a break, not as text.
  await expect(page.locator("#div_con_text")).toHaveText((await germanText(page, "ERR_VERBINDUNGZUSERVER")).replace(/<br\/>/g, ""));
  await page.locator("#btConfOK").tap();

  // With the route gone the chunk can arrive. If the failed load were remembered, the second tap
  // could not bring the information text.
  await tab.unroute(chunk);
  await page.locator(button).tap();
  await expect(page.locator("#div_con_text")).toHaveText("Bestellung nur telefonisch");
});

test("before any order-possible answer a tap tells that no order is possible here", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  // No answer is set here. Only the wait state is ended, as it would swallow the tap.
  await page.evaluate(() => window.kivo!.FooterOrder().BitteWarten_Hide("answer"));
  await page.locator(button).tap();
  await expect(page.locator("#div_con_text")).toHaveText(await germanText(page, "TXT_BESTELLUNGHIERNICHTMOEGLICH"));
});

test("the text of the taxi mode follows the destination switch but not in the phone mode", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await answer(page, 2);
  await page.evaluate(() => window.kivo!.FooterOrder().setBestellbuttonText("TXT_ADRESSENBESTAETIGEN"));
  await expect(page.locator(`${button} p`)).toHaveText(await germanText(page, "TXT_ZENTRALERUFEN"));
  // The key handed over in phone mode leaves no trace: back in taxi mode the pick-up text is
  // expected, not that key's.
  await answer(page, 1);
  await expect(page.locator(`${button} p`)).toHaveText(await germanText(page, "TXT_ABHOLADRESSEBESTAETIGEN"));
});

test("the position hint slides up with its text and goes again", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await page.evaluate(() => window.kivo!.FooterOrder().showAdresseHinweistext(true));
  await expect(page.locator(".adresseHinweistext")).toHaveClass(/\bshow\b/);
  await expect(page.locator(".adresseHinweistext .text")).toHaveText(await germanText(page, "TXT_POSITIONPRUEFEN"));
  await page.evaluate(() => window.kivo!.FooterOrder().showAdresseHinweistext(false));
  await expect(page.locator(".adresseHinweistext")).not.toHaveClass(/\bshow\b/);
});

const LANGUAGES = ["de", "en", "da", "fr", "nl", "cs", "tr", "el", "sr"];

for (const [sizeClass, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`on a ${sizeClass} screen`, () => {
    test.use({ viewport });

    test("the order button's texts fit on one line inside it in every language", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await answer(page, 1);
      for (const language of LANGUAGES) {
        for (const key of ["TXT_ABHOLADRESSEBESTAETIGEN", "TXT_ADRESSENBESTAETIGEN", "TXT_ZURBESTELLUNG", "TXT_ZENTRALERUFEN", "TXT_INFORMATION"]) {
          await page.evaluate(
            ({ language, key }) => {
              window.kivo!.changeLang(language);
              const footer = window.kivo!.FooterOrder();
              // The key is written before the mode is set, and taxi mode is used for all five
              // texts, so each is measured in the same look.
              footer._textkeyBestellen = key;
              footer.btBestellen_SetMode(footer.BestellMode.Taxi);
            },
            { language, key },
          );
          // As the passenger sees it: after the next frame.
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
          const fit = await page.evaluate(
            () => {
              const button = document.getElementById("btFootBestellen")!;
              const text = button.querySelector("p")!;
              const range = document.createRange();
              range.selectNodeContents(text);
              // A wrapped text gives rectangles with different tops. Tops of 10.2 and 10.4 both
              // round to 10 and count as one line, 10.2 and 28.2 as two; an empty text gives none
              // and fails.
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
              const inner = button.getBoundingClientRect();
              const drawn = range.getBoundingClientRect();
              // A left of "auto" parses to NaN and becomes 0. The gap is required on both sides,
              // with half a pixel of tolerance: in a button from 20 to 300 with a gap of 40, the
              // text must lie between 59.5 and 260.5.
              const gap = Number.parseFloat(getComputedStyle(text).left) || 0;
              return {
                text: text.textContent,
                lines: lines.size,
                inside: drawn.left >= inner.left + gap - 0.5 && drawn.right <= inner.right - gap + 0.5 && drawn.top >= inner.top && drawn.bottom <= inner.bottom,
              };
            },
          );
          // The text is compared with itself, so it never decides the result; it is there to be
          // read when a fit fails.
          expect(fit, `${language} ${key}`).toEqual({ text: fit.text, lines: 1, inside: true });
        }
      }
    });
  });
}
