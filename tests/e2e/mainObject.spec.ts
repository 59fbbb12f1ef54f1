// The main object: built at start with one instance behind each accessor; the language and colour
// at start and on a switch; its services (links, vibration, customer data, icons, reminders, timers).
import { expect, test } from "./fixtures";
import { appReady, appStarted, germanText } from "./support/app";
import { installClock } from "./support/clock";
import { textOf } from "./support/protocolSupport";

/**
 * Each name is used twice, as the method called on window.kivo and as the key of its instance in
 * the __so record, so an entry has to be spelled alike in both.
 */
const ACCESSORS = [
  "FormMain", "Header", "FooterOrder", "ScrollContainer", "FooterStatus", "FooterButtons", "FooterRadar",
  "FooterContainer", "DlgConfirmation", "Radar", "Auswahl", "DlgAccount", "DlgAccountData", "DlgAdresse",
  "DlgAdressAuswahl", "DlgLesezeichenAuswahl", "DlgZuletztAuswahl", "DlgBewertung", "DlgVBAuswahl",
  "DlgAfArtAuswahl", "DlgZentralenAuswahl", "DlgTelefonNrAuswahl", "DlgOptionen", "DlgTermin", "DlgUhrzeit",
  "DlgSofortantwort", "DlgMehr", "DlgExternalContent", "DlgSettings", "DlgFahrtbeleg", "DlgAuftragliste",
  "DlgStorno", "DlgASTAfArtAuswahl", "DlgASTHaltestelleAuswahl", "DlgASTHaltestellenzeitAuswahl", "DlgASTMain",
  "OrderOptions", "QuickFeatures", "RadarSymbols", "StatusBadges",
];

test("kivo exists after start, and each accessor returns one and the same instance", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  // The function runs in the browser and cannot see the test's variables, so the names go in as an
  // argument and come back as plain records.
  const result = await page.evaluate(async (names) => {
    // Screens in chunks of their own are opened as a tap would open them.
    for (const name of ["DlgAdresse", "DlgAdressAuswahl", "DlgLesezeichenAuswahl", "DlgZuletztAuswahl", "DlgBewertung", "DlgAfArtAuswahl",
      "DlgZentralenAuswahl", "DlgTermin", "DlgUhrzeit", "DlgExternalContent", "DlgASTAfArtAuswahl",
      "DlgASTHaltestelleAuswahl", "DlgASTHaltestellenzeitAuswahl", "DlgVBAuswahl", "DlgTelefonNrAuswahl", "DlgSettings",
      "DlgFahrtbeleg", "DlgStorno", "DlgAuftragliste", "DlgMehr", "DlgAccount", "DlgAccountData", "DlgASTMain", "DlgOptionen", "DlgSofortantwort", "Radar", "FooterStatus"] as const) {
      // The callback is empty because only the loading counts. Awaiting the screens one by one
      // means that all of them have been opened before the accessors are called below.
      await window.kivo!.withScreen(name, () => undefined);
    }
    const main = window.kivo as unknown as Record<string, () => object>;
    return names.map((name) => {
      const first = main[name]();
      // Identity can only be tested inside the page, since objects returned from evaluate arrive
      // as copies. An accessor that built a new object on each call would fail the first
      // comparison, and one that kept its object somewhere other than __so would fail the second.
      return { name, same: first === main[name]() && first === (window.kivo!.__so as Record<string, object>)[name] };
    });
  }, ACCESSORS);
  // Comparing the filtered list with an empty one makes a failure print the names of the accessors
  // concerned.
  expect(result.filter((entry) => !entry.same)).toEqual([]);
  expect(await page.evaluate(() => window.kivo!.isSpezial())).toBe(false);
});

test.describe("language at start", () => {
  test.describe("device in French (Canada)", () => {
    test.use({ locale: "fr-CA" });
    test("gives French, loading the texts of French and German only", async ({ page: tab, openApp }) => {
      const textChunks: string[] = [];
      // The listener has to be attached before openApp, because the texts are fetched during the
      // start. A chunk called "kivo-texts_fr-" plus a hash yields "fr"; a request that does not
      // match yields undefined and is skipped.
      tab.on("request", (request) => {
        const language = /kivo-texts_([a-z]{2})-/.exec(request.url())?.[1];
        if (language) textChunks.push(language);
      });
      const page = await openApp();
      await appReady(page);
      expect(await page.evaluate(() => window.kivo!.CurrentLang)).toBe("fr");
      // The requests may go out in either order, hence the sort. The codes are kept in an array
      // and not in a set, so a language fetched twice would fail here too.
      expect(textChunks.sort()).toEqual(["de", "fr"]);
      // The fallback text makes a missing French entry fail with a readable message, as the header
      // will not show that sentence.
      const french = await page.evaluate(() => window.kivo!.LangArray.TXT_ABHOLADRESSE.fr ?? "French not loaded");
      await expect(page.locator("#div_header_inhalt .text")).toHaveText(french);
      expect(await page.evaluate(() => localStorage.getItem("sprachcode"))).toBe("fr");
    });
  });

  test.describe("device in Portuguese (Brazil)", () => {
    test.use({ locale: "pt-BR" });
    test("gives German", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      expect(await page.evaluate(() => window.kivo!.CurrentLang)).toBe("de");
      await expect(page.locator("#div_header_inhalt .text")).toHaveText(await germanText(page, "TXT_ABHOLADRESSE"));
    });
  });

  test.describe("a stored code", () => {
    // The stored code differs both from the device's French and from German, so "nl" can only have
    // come from storage.
    test.use({ locale: "fr-CA", storage: { sprachcode: "nl" } });
    test("wins over the device", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      expect(await page.evaluate(() => window.kivo!.CurrentLang)).toBe("nl");
    });
  });

  test("a switch relabels the screen and the request form's language", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // English must be absent first, otherwise the test would not show that the switch itself
    // brings the texts in. The text is read right after changeLang without polling, so it has to
    // be in LangArray by the time that evaluate returns.
    expect(await page.evaluate(() => window.kivo!.LangArray.TXT_ABHOLADRESSE.en)).toBeUndefined();
    await page.evaluate(() => window.kivo!.changeLang("en"));
    const english = await page.evaluate(() => window.kivo!.LangArray.TXT_ABHOLADRESSE.en ?? "English not loaded");
    await expect(page.locator("#div_header_inhalt .text")).toHaveText(english);
    expect(await page.evaluate(() => localStorage.getItem("sprachcode"))).toBe("en");
  });
});

test.describe("colour", () => {
  test("the switch rewrites the scheme sheet's address and stores the scheme", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => window.kivo!.changeColor("red"));
    // The scheme is a folder in the sheet's address, so a switch to "red" shows as the segment
    // between w320 and styles.css.
    await expect(page.locator("#link_css_custom")).toHaveAttribute("href", "css/m_layout/w320/red/styles.css");
    expect(await page.evaluate(() => window.kivo!.currentColor())).toBe("red");
  });

  test.describe("a build without its own scheme", () => {
    test.use({ zentrale: { farbe: "" }, storage: { farbschema: "blue" } });
    test("starts with the valid stored scheme", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await expect(page.locator("#link_css_custom")).toHaveAttribute("href", "css/m_layout/w320/blue/styles.css");
    });
  });

  test.describe("a build scheme outside the list", () => {
    // An unlisted name must not reach the sheet's address: "purple" appears nowhere in it, and the
    // folder qy takes its place.
    test.use({ zentrale: { farbe: "purple" } });
    test("starts in qy", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await expect(page.locator("#link_css_custom")).toHaveAttribute("href", "css/m_layout/w320/qy/styles.css");
    });
  });
});

test.describe("outside links", () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the recorder is in place
    // when the app starts. The prefix "system" or "app" notes which of the two ways a link took.
    // The iOS group below is nested here and uses the same recorder.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, {
        __opened: opened,
        velkaroBrowser: { openSystem: (url: string) => opened.push(`system ${url}`), openInApp: (url: string) => opened.push(`app ${url}`) },
      });
    });
  });

  test("open only safe schemes, on Android through the system", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    // Only a tap opens a link: the module loads with the first.
    await page.evaluate(() => window.kivo!.withModule("OutsideLinks", () => undefined));
    // With the module already loaded, openLink acts at once, so the list can be read in the same
    // evaluate directly after the loop.
    const opened = await page.evaluate(() => {
      const main = window.kivo!;
      for (const url of ["javascript:alert(1)", "http://example.org/", "data:text/html,x", "https://example.org/agb", "tel:+49 30 1234", "market://details?id=x"]) {
        main.openLink(url);
      }
      return (window as unknown as { __opened: string[] }).__opened;
    });
    // Of the six addresses the javascript, http and data ones leave no entry. The other three
    // arrive in the order of the calls, and the telephone number loses its spaces: "tel:+49 30
    // 1234" becomes "tel:+49301234".
    expect(opened).toEqual(["system https://example.org/agb", "system tel:+49301234", "system market://details?id=x"]);
  });

  test("a link whose module does not arrive gives the connection notice, and the next link opens", async ({ page: tab, openApp }) => {
    const linksChunk = /\/assets\/outsideLinks-[^/]+\.js/;
    // The block is set before the app opens and stays until the notice has shown, so the first
    // link cannot get its module.
    await tab.route(linksChunk, (route) => route.abort());
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => window.kivo!.openLink("https://example.org/agb"));
    await expect(page.locator("#div_form_confirmation #div_con_text")).toContainText(textOf("ERR_VERBINDUNGZUSERVER"));
    await page.unroute(linksChunk);
    await page.evaluate(() => window.kivo!.openLink("https://example.org/impressum"));
    // The list holds the second address only: the link that failed is not opened afterwards, once
    // the module can be loaded. Polling is needed because this call has to fetch the module first.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(["system https://example.org/impressum"]);
  });

  test.describe("on iOS", () => {
    // A position is granted, so that no position notice covers the screen.
    test.use({
      shell: { platform: "iOS", connection: "wifi", version: "17.0", uuid: "ios-uuid-0001" },
      permissions: ["geolocation"],
      geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 },
    });
    test("open in the in-app browser", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await page.evaluate(() => window.kivo!.withModule("OutsideLinks", () => undefined));
      const opened = await page.evaluate(() => {
        window.kivo!.openLink("https://example.org/");
        return (window as unknown as { __opened: string[] }).__opened;
      });
      // The same kind of https address is recorded as "system" in the Android test above; here the
      // prefix must be "app".
      expect(opened).toEqual(["app https://example.org/"]);
    });
  });
});

test.describe("services", () => {
  // The name contains markup on purpose: the input has to show the tags as typed characters,
  // neither dropped nor interpreted.
  test.use({ storage: { cd_kunde_name: "Anna <b>Muster</b>", cd_telefon: "0301234" } });

  test("customer data, home bookmark, icons and vibration", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await page.evaluate(() => window.kivo!.withScreen("DlgAccount", () => window.kivo!.DlgAccount()));
    await expect(page.locator("#in_kunde_name")).toHaveValue("Anna <b>Muster</b>");
    await expect(page.locator("#in_telefon")).toHaveValue("0301234");
    const result = await page.evaluate(() => {
      const main = window.kivo!;
      // The value is set without an input event, so writeUserdata has to read the field itself for
      // "0309999" to reach storage.
      (document.getElementById("in_telefon") as HTMLInputElement).value = "0309999";
      main.writeUserdata();
      // Two entries carry a home flag, Zuhause as the string "1" and Eltern as the number 1.
      // Zuhause, the first of them, is the expected result, and Büro without a flag is passed
      // over.
      main._lesezeichen = [{ name: "Büro" }, { name: "Zuhause", heimatadresse: "1" }, { name: "Eltern", heimatadresse: 1 }];
      main.doVibration();
      return {
        stored: localStorage.getItem("cd_telefon"),
        home: main.getHeimadresse()?.name,
        icon: main.getIconUrl("taxi_gross", "payment/banner"),
        badIcon: main.getIconUrl("../../etc", "pin"),
        badIconMarkup: main.getIconHtmlText('x"><script>', "pin"),
        vibrations: (window as unknown as { __shellFake: { calls: Array<{ name: string; args: unknown[] }> } }).__shellFake.calls.filter(
          (call) => call.name === "vibrate",
        ),
      };
    });
    // The icon address is put together from folder and name: "payment/banner" and "taxi_gross" end
    // in payment/banner/taxi_gross.png. A name with path steps or markup gives an empty string
    // from both functions, so it reaches neither an address nor the HTML.
    expect(result).toEqual({
      stored: "0309999",
      home: "Zuhause",
      icon: "/css/m_symbols6.10/w320/payment/banner/taxi_gross.png",
      badIcon: "",
      badIconMarkup: "",
      vibrations: [{ name: "vibrate", args: [1000] }],
    });
  });

  test.describe("with local notifications", () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        const cancelled: string[] = [];
        // The fake reports itself as present and ignores add; it only notes the ids passed to
        // cancel.
        Object.assign(window, { __cancelled: cancelled, velkaroNotifications: { present: true, add() {}, cancel: (id: string) => cancelled.push(id) } });
      });
    });
    test("cancelling a pre-booking's reminder cancels its id", async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      const cancelled = await page.evaluate(() => {
        window.kivo!.cancelAuftragNotification("4711");
        return (window as unknown as { __cancelled: string[] }).__cancelled;
      });
      // The id is the order number behind a fixed prefix, so "4711" must give exactly this one
      // entry.
      expect(cancelled).toEqual(["kivo-auftrag-4711"]);
    });
  });
});

test.describe("timers", () => {
  // Without a map nothing but the start-screen timer takes the start screen away.
  test.use({ layers: { maps: "neverReady" } });

  test("the start screen goes after four seconds", async ({ page, openApp }) => {
    // The clock has to be installed before the app opens, so that the timers set during the start
    // run on it and can be moved by fastForward.
    await installClock(page);
    await openApp();
    await appStarted(page);
    await expect(page.locator("#startup")).toBeVisible();
    // 4100 ms lies just past the four seconds. The check before it shows that the start screen was
    // still up until then.
    await page.clock.fastForward(4100);
    await expect(page.locator("#startup")).toBeHidden();
    await expect(page.locator("#all")).toBeVisible();
  });

  test("when the shell destroys the page nothing fires later", async ({ page, openApp }) => {
    await installClock(page);
    await openApp();
    await appStarted(page);
    await page.evaluate(() => (window as unknown as { __shellFake: { fire(e: string): void } }).__shellFake.fire("destroy"));
    // Ten seconds is well past the four after which the start screen would go. That it is still
    // visible shows that its timer no longer fired after the destroy event.
    await page.clock.fastForward(10_000);
    await expect(page.locator("#startup")).toBeVisible();
  });
});
