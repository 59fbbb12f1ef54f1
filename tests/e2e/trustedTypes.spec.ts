// Markup safety at run time: the page's policy lets markup into the page only through the markup
// module's one Trusted Types policy, so a string written into a markup sink anywhere else is sanitised
// as the module sanitises, no script text or address is taken, and no other policy can be made.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady } from "./support/app";
import { holdClock } from "./support/clock";
import { mapStarted } from "./support/mapSupport";

const SANITISER_CHUNK = /\/assets\/purify[^/]*\.js/;

/** The dialog shows `<tag>word</tag>` between two texts, beside a hostile image and script: only the tag and the texts come through, and nothing runs. */
async function dialogShowsSanitised(page: Page, [before, tag, word, after]: readonly [string, "b" | "i", string, string]): Promise<void> {
  await page.evaluate((markup) => {
    const dlg = window.kivo!.DlgConfirmation();
    dlg.anzeigen("Hinweis", `${markup}<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>`, dlg.Mode.OK);
  }, `${before}<${tag}>${word}</${tag}>${after}`);
  await expect(page.locator(`#div_con_text ${tag}`)).toHaveText(word);
  await expect(page.locator("#div_con_text")).toHaveText(`${before}${word}${after}`);
  await expect(page.locator("#div_con_text img, #div_con_text script")).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
}

test("the markup module shows allowed markup and drops the rest under the page's policy", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await dialogShowsSanitised(page, ["Eine ", "b", "fette", " Zeile"]);
});

test("a page script writes only sanitised markup, no script, and makes no policy of its own", async ({ context, sim: _sim }) => {
  // A page of its own: what it provokes here would fail the guarded page of the fixtures.
  const page = await context.newPage();
  await page.goto("/");
  await page.waitForFunction(() => window.kivo?.DlgConfirmation !== undefined);
  // The sanitiser loads after the map, when idle; until then the policy shows markup as text.
  await page.waitForFunction(() => String(window.trustedTypes?.defaultPolicy?.createHTML("<b>x</b>")) === "<b>x</b>");
  const attempts = await page.evaluate(() => {
    const refused = (write: () => void) => {
      try {
        write();
        return "written";
      } catch (error) {
        return (error as Error).name;
      }
    };
    const factory = (window as { trustedTypes?: { createPolicy(name: string, rules: object): unknown } }).trustedTypes;
    return {
      innerHTML: (() => {
        const stray = document.createElement("div");
        // eslint-disable-next-line no-restricted-syntax -- a write past the markup module, on purpose
        stray.innerHTML = '<b>x</b><img src=x onerror="window.__pwned=1"><a href="https://example.org/">y</a>';
        return [...stray.childNodes].map((node) => `${node.nodeName}:${node.textContent}`);
      })(),
      scriptText: refused(() => {
        document.createElement("script").text = "window.__pwned = 1";
      }),
      scriptAddress: refused(() => {
        document.createElement("script").src = "/x.js";
      }),
      otherPolicy: refused(() => factory?.createPolicy("other", { createHTML: (input: string) => input })),
      sameNameAgain: refused(() => factory?.createPolicy("default", { createHTML: (input: string) => input })),
    };
  });
  expect(attempts).toEqual({ innerHTML: ["B:x", "#text:y"], scriptText: "TypeError", scriptAddress: "TypeError", otherPolicy: "TypeError", sameNameAgain: "TypeError" });
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await page.close();
});

test("the start loads no sanitiser before the map is ready, and the first markup shown still comes sanitised", async ({ page: tab, openApp }) => {
  // Whether the map was made when the sanitiser was asked for, per request.
  const mapMadeAtLoad: boolean[] = [];
  await tab.route(SANITISER_CHUNK, async (route) => {
    mapMadeAtLoad.push(await tab.evaluate(() => window.kivo?.Map?._gmap !== undefined));
    await route.continue();
  });
  await holdClock(tab);
  // No idle moment ever comes: only the markup below can fetch the sanitiser.
  await tab.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  const page = await openApp();
  await mapStarted(page);
  expect(mapMadeAtLoad).toEqual([]);

  await dialogShowsSanitised(page, ["Ihr ", "i", "Taxi", " kommt"]);
  expect(mapMadeAtLoad).toEqual([true]);
});
