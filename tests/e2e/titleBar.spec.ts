// The title bar: tabs, address lines and title per mode; order badges and hotel mode; the arrival time.
import { expect, test } from "./fixtures";
import { appReady, germanText, logged, screenTextsLoaded } from "./support/app";

test.describe("modes", () => {
  // A title beginning with "TXT_" is a key of the text table; any other title is compared
  // literally. "Eigener Titel" is the text each test sets just before the mode, so the "Keine"
  // case expects it to survive the switch, while the other two expect the mode to replace it.
  const cases = [
    { mode: "Keine", ziel: false, ast: false, lineA: false, lineZ: false, title: "Eigener Titel" },
    { mode: "Abfahrt", ziel: true, ast: true, lineA: true, lineZ: false, title: "TXT_ABHOLADRESSE" },
    { mode: "Ziel", ziel: true, ast: true, lineA: true, lineZ: true, title: "TXT_FAHRTROUTE" },
  ] as const;

  for (const c of cases) {
    test(`${c.mode} shows its tabs, lines and title`, async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      // Only form screens set the title bar to no mode: their chunks bring what it does then.
      if (c.mode === "Keine") await screenTextsLoaded(page);
      // The mode's name travels as an argument because the function is serialised into the page,
      // where `c` does not exist.
      await page.evaluate((mode) => {
        const main = window.kivo!;
        // The flag is set in all three cases, so a shared-taxi tab that is hidden under "Keine" is
        // hidden by the mode and not by a missing flag.
        main.AST.bMoeglich = true;
        main.Header().setText("Eigener Titel");
        main.Header().setMode(main.Header().Mode[mode]);
      }, c.mode);
      // Returns the assertion's promise, so each call must be awaited or its failure is lost. The
      // hidden branch also passes when the element is not in the page at all.
      const shown = (selector: string, on: boolean) =>
        on ? expect(page.locator(selector)).toBeVisible() : expect(page.locator(selector)).toBeHidden();
      await shown("#div_showziel", c.ziel);
      await shown("#div_showast", c.ast);
      // The id contains a dot, hence the attribute selector: "#A.div_adresszeile" would mean an
      // element with id "A" and class "div_adresszeile".
      await shown('[id="A.div_adresszeile"]', c.lineA);
      await shown('[id="Z.div_adresszeile"]', c.lineZ);
      const title = c.title.startsWith("TXT_") ? await germanText(page, c.title) : c.title;
      await expect(page.locator("#div_header_inhalt .text")).toHaveText(title);
      // Both sides are read once, without retries, so this comes after the assertions that wait
      // for the title bar. The expected number is taken from the page's own mode table, which
      // keeps the test independent of its values.
      expect(await page.evaluate(() => window.kivo!.Header().getMode())).toBe(
        await page.evaluate((mode) => window.kivo!.Header().Mode[mode], c.mode),
      );
    });
  }

  test("the destination tab switches between pick-up only and pick-up with destination, and reports each switch", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // Replaces the event names together with the reporting function, before the first tap, so the
    // log holds exactly the two strings compared at the end.
    await page.evaluate(() => {
      Object.assign(window.kivo!, {
        TRACKINGEVENTS: { ZIEL_EIN: "ZIEL_EIN", ZIEL_AUS: "ZIEL_AUS" },
        trackEvent: (row: string) => window.__log!.push(row),
      });
    });
    // The test relies on the app starting with pick-up only: the first tap has to switch the
    // destination on, the second off.
    await page.locator("#div_showziel").tap();
    await expect(page.locator('[id="Z.div_adresszeile"]')).toBeVisible();
    // The button's class shows what the next tap would do: minus while the destination line is
    // open, plus once it is closed.
    await expect(page.locator("#btZiel2")).toHaveClass(/bt_zielminus/);
    await expect(page.locator("#btFootBestellen p")).toHaveText(await germanText(page, "TXT_ADRESSENBESTAETIGEN"));
    await page.locator("#div_showziel").tap();
    await expect(page.locator('[id="Z.div_adresszeile"]')).toBeHidden();
    await expect(page.locator("#btZiel2")).toHaveClass(/bt_zielplus/);
    // Compares the whole list, so a switch reported twice, or in the wrong order, fails as well as
    // one not reported.
    expect(await logged(page)).toEqual(["ZIEL_EIN", "ZIEL_AUS"]);
  });
});

test.describe("order badges", () => {
  test("show the full count and hide in hotel mode", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // One count is passed as a number and the other as a string; both forms have to reach their
    // badge unchanged.
    await page.evaluate(() => window.kivo!.Header().infoOrder_Anzeigen(12, "3"));
    await expect(page.locator("#btHeadImgRight")).toBeVisible();
    await expect(page.locator("#btAktNotify")).toHaveText("12");
    await expect(page.locator("#btVBNotify")).toHaveText("3");

    await page.evaluate(() => {
      // The hotel flag must be in place before the counts are handed over again. The counts stay
      // 12 and 3, so the badges can vanish only because of the flag.
      (window.kivo!.Remote as unknown as Record<string, unknown>)._res_aktuellebestellungen = { hotelmodus: "1" };
      window.kivo!.Header().infoOrder_Anzeigen(12, 3);
    });
    await expect(page.locator("#btAktNotify")).toBeHidden();
    await expect(page.locator("#btVBNotify")).toBeHidden();
  });

  test("with no orders the orders button stays hidden even when a screen asks for it", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => {
      const header = window.kivo!.Header();
      // Zero counts go in first, so the request for the orders button meets a header that already
      // knows there are none.
      header.infoOrder_Anzeigen(0, 0);
      header.setRightImageButton(() => undefined, "bt_fahrten", true);
    });
    await expect(page.locator("#btHeadImgRight")).toBeHidden();
  });

  test("the badges of the orders icon do not stay on another icon", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => {
      const header = window.kivo!.Header();
      header.infoOrder_Anzeigen(2, 1);
      header.setRightImageButton(() => undefined, "bt_fahrten", true);
    });
    // Proves that a badge was showing before the icon changes; without this the hidden checks
    // below could pass on badges that never appeared.
    await expect(page.locator("#btAktNotify")).toHaveText("2");
    await page.evaluate(() => window.kivo!.Header().setRightImageButton(() => undefined, "bt_addtaxi"));
    // The button itself has to stay visible, so the hidden badges can't be explained by a hidden
    // button.
    await expect(page.locator("#btHeadImgRight")).toBeVisible();
    await expect(page.locator("#btAktNotify")).toBeHidden();
    await expect(page.locator("#btVBNotify")).toBeHidden();
  });
});

test.describe("arrival time", () => {
  // The number shown stops at 99, so 150 becomes "99". Only 1 takes the singular label; 0 takes
  // the plural one.
  const cases = [
    { minutes: "150", shown: "99", label: "TXT_MINUTEN" },
    { minutes: "1", shown: "1", label: "TXT_MINUTE" },
    { minutes: "0", shown: "0", label: "TXT_MINUTEN" },
  ];
  for (const c of cases) {
    test(`${c.minutes} minutes show ${c.shown} with ${c.label}`, async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await page.evaluate((minutes) => window.kivo!.Header().setAnfahrtszeit(minutes), c.minutes);
      // The arrival panel and the title take turns: showing one hides the other.
      await expect(page.locator("#div_header_inhalt_start")).toBeVisible();
      await expect(page.locator("#div_header_inhalt")).toBeHidden();
      await expect(page.locator("#div_naehestes_anfahrtszeit")).toHaveText(c.shown);
      await expect(page.locator('#div_header_inhalt_start [data-name="minuten"]')).toHaveText(await germanText(page, c.label));
    });
  }

  test("an empty value hides the panel and brings the title back", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // A value is shown first so that the empty one has a visible panel to hide.
    await page.evaluate(() => window.kivo!.Header().setAnfahrtszeit("7"));
    await expect(page.locator("#div_header_inhalt_start")).toBeVisible();
    await page.evaluate(() => window.kivo!.Header().setAnfahrtszeit(""));
    await expect(page.locator("#div_header_inhalt_start")).toBeHidden();
    await expect(page.locator("#div_header_inhalt")).toBeVisible();
  });
});

test.describe("the title between the buttons at 360 px", () => {
  /** How far the title's visible box runs into each button's box; 0 where it stays clear. */
  const overlaps = (page: import("@playwright/test").Page) =>
    page.evaluate(() => {
      const title = document.querySelector<HTMLElement>("#div_header_inhalt .text")!.getBoundingClientRect();
      return ["btHeadLinks", "btHeadImgLeft", "btHeadRechts", "btHeadImgRight"].map((id) => {
        const button = document.getElementById(id)!;
        // An element without layout has no client rects, but one with hidden visibility keeps its
        // box, so both are tested. Either way the button counts as no overlap.
        if (button.getClientRects().length === 0 || getComputedStyle(button).visibility === "hidden") return 0;
        const box = button.getBoundingClientRect();
        // Only the horizontal extent matters. A title from 100 to 260 and a button from 250 to 340
        // give 260 - 250 = 10; a button starting at 280 gives -20, which is raised to 0.
        return Math.max(0, Math.min(title.right, box.right) - Math.max(title.left, box.left));
      });
    });

  // `right` is either the word "image", for an icon button, or the text key of a text button.
  const cases: ReadonlyArray<{ name: string; left: string; title: string; right: string; titleFirst?: boolean }> = [
    { name: "a wide back button, a short title and an image button", left: "BT_ABBRECHEN", title: "Termin", right: "image" },
    { name: "a wide back button, a long title and an image button", left: "BT_ABBRECHEN", title: "Kundenwünsche und weitere Angaben", right: "image" },
    { name: "a back button, a long title and a text button", left: "BT_ZURUECK", title: "Aktuelle Bestellungen und Vorbestellungen", right: "BT_BEARBEITEN" },
    { name: "a title set before the back button", left: "BT_ABBRECHEN", title: "Kundenwünsche", right: "image", titleFirst: true },
  ];

  for (const c of cases) {
    test(`${c.name}: the title stays clear of both and inside the bar`, async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await screenTextsLoaded(page);
      await page.evaluate((setup) => {
        const header = window.kivo!.Header();
        header.setMode(header.Mode.Keine);
        // With the title set first, the buttons arrive beside a title already laid out, which then
        // has to give way to them.
        if (setup.titleFirst) header.setText(setup.title);
        header.setLeftButton(() => undefined, setup.left);
        if (setup.right === "image") header.setRightImageButton(() => undefined, "bt_radar");
        else header.setRightButton(() => undefined, setup.right);
        if (!setup.titleFirst) header.setText(setup.title);
      }, c);
      // Polls because the layout may settle after the calls return; all four buttons must reach 0
      // in the same reading.
      await expect.poll(() => overlaps(page)).toEqual([0, 0, 0, 0]);
      const fits = await page.evaluate(() => {
        const title = document.querySelector<HTMLElement>("#div_header_inhalt .text")!;
        const bar = document.getElementById("div_headline")!.getBoundingClientRect();
        const box = title.getBoundingClientRect();
        // A title squeezed to no width would overlap nothing and still lie inside the bar, so a
        // width above 20 px is required too.
        return { inside: box.left >= bar.left && box.right <= bar.right, shown: box.width > 20 };
      });
      expect(fits).toEqual({ inside: true, shown: true });
    });
  }

  test("a language with longer button texts moves the title aside again", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await screenTextsLoaded(page);
    await page.evaluate(() => {
      const header = window.kivo!.Header();
      header.setMode(header.Mode.Keine);
      header.setLeftButton(() => undefined, "BT_ZURUECK");
      header.setRightButton(() => undefined, "BT_BEARBEITEN");
      header.setText("TXT_AKTUELLEBESTELLUNGEN");
    });
    // Nothing in the header is set again after this call, so the title has to be moved by the
    // language change alone.
    await page.evaluate(() => window.kivo!.changeLang("el"));
    await expect.poll(() => overlaps(page)).toEqual([0, 0, 0, 0]);
  });
});
