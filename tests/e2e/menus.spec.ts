// The "more" menu and the screens behind it, driven by taps against the simulated centre: every
// row opens its screen, the payment banner follows the account, the language switch relabels the
// app, login and password stay with the account request, server pages run nothing.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { appReady, germanText } from "./support/app";
import { maskPicturesLoaded } from "./support/layout";
import { field, type SimClient } from "./support/simClient";

/**
 * These fields are set by the tests themselves. They are optional because each is undefined until
 * its init script or recordPaymentViews has run on the current page.
 */
declare global {
  interface Window {
    __opened?: string[];
    __paymentViews?: string[];
  }
}

/** The app signed on and the map view up, with the menu button showing. */
async function signedOn(page: Page): Promise<void> {
  // Each call loads the page anew. Whatever a test put on window is lost, while localStorage and
  // the centre's state remain; tests that call this twice rely on that to see a fresh start.
  await page.goto("/");
  await appReady(page);
  // Being ready does not yet mean being signed on. The menu depends on what the sign-on brought,
  // so the answer is awaited before a test goes on.
  await page.waitForFunction(() => window.kivo?.Remote._res_anmeldung !== undefined);
  await expect(page.locator("#btHeadImgLeft")).toBeVisible();
}

/** Notes which payment screen each opening asks for; the screens still open. */
async function recordPaymentViews(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The wrappers sit on the payment object of the loaded page, so this has to be called again
    // after each navigation, and only once window.payment exists.
    const entry = window.payment!;
    const views: string[] = (window.__paymentViews = []);
    for (const name of ["ViewAccount", "ViewZahlungsmittel", "ViewQuittungen", "ViewBezahlvorgang"] as const) {
      // The method is called below as a bare function, so without bind it would lose its `this`.
      // The original still runs, which means that the payment screens really open.
      const open = entry[name].bind(entry);
      entry[name] = () => {
        // The name is noted before the screen opens, so the entry is there even if opening it
        // takes time or fails.
        views.push(name);
        open();
      };
    }
  });
}

/**
 * The result is undefined until recording has begun and an empty array when nothing was opened
 * since, so comparing with [] also proves that the recorder was in place.
 */
const paymentViews = (page: Page) => page.evaluate(() => window.__paymentViews);

/**
 * This works from the map view only, where the header shows the menu button. A test on another
 * screen has to go back first.
 */
async function openMenu(page: Page): Promise<void> {
  await page.locator("#btHeadImgLeft").tap();
  await expect(page.locator("#div_form_mehr")).toBeVisible();
}

/**
 * Rows are found by their data-kivo_mehr value and not by their label, so the locator holds in
 * every language.
 */
const menuRow = (page: Page, id: string) => page.locator(`#div_form_mehr [data-kivo_mehr="${id}"]`);
const title = (page: Page) => page.locator("#div_header_inhalt .text");
/**
 * The header is shared by the screens. This button leads back, #btHeadRechts saves or sends on the
 * screens that have something to send, and #btHeadImgLeft, which opens the menu, is a separate
 * element.
 */
const backButton = (page: Page) => page.locator("#btHeadLinks");
const rightButton = (page: Page) => page.locator("#btHeadRechts");

async function post(request: APIRequestContext, sim: SimClient, path: string, data: unknown): Promise<void> {
  const response = await request.post(`${sim.baseURL}${path}`, { data });
  // The answer's text is given as the message, so a refused set-up fails here with the centre's
  // reason and not later in an unrelated check.
  expect(response.ok(), await response.text()).toBe(true);
}

/** Every labelled element below `selector` shows its key's text in the current language. */
async function labelsInCurrentLanguage(page: Page, selector: string): Promise<string[]> {
  // The result lists the mismatches, and an empty list means that all checked labels fit. It is
  // also empty when nothing below the selector is laid out, so it says something only about a
  // screen that is showing.
  return page.evaluate((root) => {
    const main = window.kivo!;
    const lang = main.CurrentLang;
    const wrong: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(`${root} [data-kivo_lid]`)) {
      // An element inside a hidden block has no client rectangles and is left out; only labels
      // that are laid out are compared.
      if (element.getClientRects().length === 0) continue;
      const key = element.dataset.kivo_lid ?? "";
      const found = main.LangArray[key];
      // The entry is copied, and a key missing from LangArray gives an empty record, so the
      // lookups below end at the key itself.
      const entry: Record<string, string | undefined> = found ? { ...found } : {};
      let text = entry[lang] ?? key;
      // The expected text is the current language's, then the German one, then the key. A text
      // that merely reads key/language counts as untranslated: with "el", an entry "TXT_MENU/el"
      // leads to the German text.
      if (!entry[lang] || text === `${key}/${lang}`) text = entry.de ?? key;
      // The stored texts may hold markup or entities while textContent has neither, so the
      // expectation goes through the same conversion: "A &amp; B" becomes "A & B". Scripts in a
      // document made by DOMParser do not run.
      const expected = new DOMParser().parseFromString(text, "text/html").body.textContent ?? "";
      if ((element.textContent ?? "").trim() !== expected.trim()) wrong.push(`${key}: ${element.textContent} != ${expected}`);
    }
    return wrong;
  }, selector);
}

test.describe("more menu", () => {
  test.beforeEach(async ({ page }) => {
    // Set before the app's scripts at each load, the fake browser keeps the store link from
    // leaving the page. Both ways write to the same list, because here only the address matters.
    await page.addInitScript(() => {
      window.__opened = [];
      window.velkaroBrowser = { openSystem: (url) => window.__opened!.push(url), openInApp: (url) => window.__opened!.push(url) };
    });
  });

  test("each row opens its screen, and each screen leads back", async ({ page, sim }) => {
    await signedOn(page);
    await openMenu(page);
    await expect(title(page)).toHaveText(await germanText(page, "TXT_MENU"));
    // Not the test system: no reload row.
    await expect(menuRow(page, "reload")).toHaveCount(0);

    await menuRow(page, "benutzerdaten").tap();
    await expect(page.locator("#div_form_account")).toBeVisible();
    await expect(title(page)).toHaveText(await germanText(page, "TXT_BESTELLDATEN"));
    await backButton(page).tap();
    await expect(page.locator("#div_form_mehr")).toBeVisible();

    await menuRow(page, "language").tap();
    await expect(page.locator("#div_form_settings")).toBeVisible();
    // The colour choice stays hidden for this centre. The group on the test system at the end
    // checks the opposite case.
    await expect(page.locator("#div_farbe")).toBeHidden();
    await backButton(page).tap();
    await expect(page.locator("#div_form_mehr")).toBeVisible();

    await menuRow(page, "hilfe").tap();
    await expect(page.locator("#div_form_externalcontent")).toContainText("So bestellen Sie ein Taxi");
    await expect(title(page)).toHaveText(await germanText(page, "TXT_HILFE"));
    // The log is read only after the page's text has shown, so the request is certain to be in it.
    const help = (await sim.log("/mobile/ext_hilfe.html"))[0];
    expect(field(help, "helpzahlungmoeglich")).toBe("1");
    expect(Number(field(help, "helpcontentwidth"))).toBeGreaterThan(0);
    await backButton(page).tap();

    await menuRow(page, "impressum").tap();
    await expect(title(page)).toHaveText(await germanText(page, "TXT_IMPRESSUM"));
    const imprint = page.locator("#div_form_externalcontent");
    await expect(imprint).toContainText("Beförderungsbedingungen");
    // The imprint keeps its picture but none of its links, so a tap on it cannot lead out of the
    // app.
    await expect(imprint.locator("img")).toHaveCount(1);
    await expect(imprint.locator("a")).toHaveCount(0);
    await backButton(page).tap();

    await menuRow(page, "info").tap();
    // This row opens a confirmation over the menu and not a screen of its own, so OK closes it and
    // no way back is needed.
    await expect(page.locator("#div_con_text")).toContainText(await germanText(page, "TXT_VERSION"));
    await page.locator("#btConfOK").tap();

    await menuRow(page, "appbewerten").tap();
    // The link waits for its module's load.
    await expect.poll(() => page.evaluate(() => window.__opened)).toEqual(["market://details?id=de.kivoride.velkaro"]);

    // Not registered yet: the banner registers, telling the centre first.
    await recordPaymentViews(page);
    await page.locator("#div_form_mehr_bigpayment .row").tap();
    // The recorder notes the name during the tap's handling, so this is read without polling.
    expect(await paymentViews(page)).toEqual(["ViewAccount"]);
    await expect(page.locator("#payment")).toBeVisible();
    await expect
      .poll(async () => (await sim.log("/mobile/kundenapp.json")).map((entry) => field(entry, "action")?.toLowerCase()))
      .toContain("setzahlungsinfo");
    // Back from the payment screens, the menu is as it was left.
    await page.locator("#qep-header").tap();
    await expect(page.locator("#payment")).toBeHidden();
    await expect(page.locator("#div_form_mehr")).toBeVisible();

    // The locator is resolved anew at each use, so it still finds the row after the menu has been
    // closed and opened again. The label names the view a tap would switch to: satellite first,
    // and the map once HYBRID has been stored.
    const mapRow = menuRow(page, "map").locator(".ic_text");
    await expect(mapRow).toHaveText(await germanText(page, "TXT_MAPANSICHT_ZUSATELLITWECHSELN"));
    await menuRow(page, "map").tap();
    await expect(page.locator("#div_form_mehr")).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("KIVOMAPTYPEID"))).toBe("google.maps.MapTypeId.HYBRID");
    await openMenu(page);
    await expect(mapRow).toHaveText(await germanText(page, "TXT_MAPANSICHT_ZUKARTEWECHSELN"));

    await menuRow(page, "uebersicht").tap();
    await expect.poll(() => page.evaluate(() => window.kivo!.RadarSymbols()._modus)).toBe(0);
    // The next round starts with openMenu, which needs the map view's menu button, so the app is
    // brought back there first.
    await page.evaluate(() => window.kivo!.DlgMehr().abbrechen());

    // Unlike the rows for data, language or help, these two close the menu, and the way back ends
    // at the map view.
    for (const id of ["meinebestellungen", "service"]) {
      await openMenu(page);
      await menuRow(page, id).tap();
      await expect(page.locator("#div_form_mehr")).toBeHidden();
      // The trips screen leads back to the map by its own back button.
      if (id === "meinebestellungen") await page.locator("#btHeadLinks").tap();
      await expect(page.locator("#btHeadImgLeft")).toBeVisible();
    }
  });

  test("every row icon and each banner picture is drawn from an image that loads", async ({ page, sim: _sim }) => {
    await signedOn(page);
    await openMenu(page);
    const drawn = await maskPicturesLoaded(page.locator("#div_form_mehr .ic_list, #div_form_mehr_bigpayment .ic_pay_big"));
    // The lower bound guards the next check, which would also pass on an empty list if the
    // selectors matched nothing.
    expect(drawn.length).toBeGreaterThanOrEqual(15);
    expect(drawn.filter((entry) => !entry.loaded)).toEqual([]);
  });

  test("the payment banner shows each registration status as the account says", async ({ page, sim, request }) => {
    await signedOn(page);
    // The three values in `disabled` stand for the rows pay_kontodaten, pay_zahlungsmittel and
    // pay_quittungen, in that order: "0" can be tapped, "1" is faded and null is hidden. At status
    // 2 the middle row is hidden because the banner itself leads to pay_zahlungsmittel.
    const cases = [
      { status: 0, picture: "register", key: "TXT_PAY_FUERPAYMENTREGISTRIEREN", target: "pay_registrierung", email: false, disabled: ["1", "1", "1"] },
      { status: 1, picture: "register", key: "TXT_PAY_REGISTRERIUNGMITCODEINGABEABSCHLIESSEN", target: "pay_registrierung", email: true, disabled: ["1", "1", "1"] },
      { status: 2, picture: "zahlungsmittel", key: "TXT_PAY_NUNZAHLUNGSMITTELHINZUFUEGEN", target: "pay_zahlungsmittel", email: true, disabled: ["0", null, "1"] },
      { status: 3, picture: "bezahlen", key: "TXT_PAY_TAXIFAHRTBEZAHLEN", target: "pay_zahlung", email: true, disabled: ["0", "0", "1"] },
      { status: 4, picture: "bezahlen", key: undefined, target: "", email: false, disabled: ["1", "1", "1"] },
    ];
    for (const state of cases) {
      // The account is changed at the centre before signedOn loads the page again, so each round's
      // sign-on already finds the new status.
      await post(request, sim, "/__sim/payment/account", { registerstatus: state.status, email: "anna@musterstadt.example" });
      await signedOn(page);
      await openMenu(page);
      const banner = page.locator("#div_form_mehr_bigpayment");
      await expect(banner).toBeVisible();
      await expect(banner.locator(`.ic_pay_big.${state.picture}`)).toBeVisible();
      // Exactly one picture may show, which would fail if one from another status stayed visible
      // beside the right one.
      await expect(banner.locator(".ic_pay_big:visible")).toHaveCount(1);
      // A string given to toHaveClass has to match the whole class attribute, so a class left over
      // from another status fails as well.
      await expect(banner.locator(".text")).toHaveClass(`text ${state.picture}`);
      await expect(banner.locator(".text")).toHaveText(state.key ? await germanText(page, state.key) : "Ihr Zahlungskonto ist gesperrt.");
      expect(await banner.locator(".row").getAttribute("data-kivo_mehr")).toBe(state.target);
      await expect(page.locator("#div_table_accountemail")).toBeVisible({ visible: state.email });
      if (state.email) await expect(page.locator("#div_table_accountemail")).toHaveText("anna@musterstadt.example");
      const rows = ["pay_kontodaten", "pay_zahlungsmittel", "pay_quittungen"];
      for (const [index, id] of rows.entries()) {
        const expected = state.disabled[index];
        // For null the row must be hidden; otherwise the attribute is compared as the string "0"
        // or "1".
        if (expected === null) await expect(menuRow(page, id)).toBeHidden();
        else await expect(menuRow(page, id)).toHaveAttribute("data-kivo_disabled", expected);
      }
      // The rows for registering and paying stay hidden at all five statuses, also where the
      // banner carries the same target.
      await expect(menuRow(page, "pay_registrierung")).toBeHidden();
      await expect(menuRow(page, "pay_zahlung")).toBeHidden();
      await page.screenshot({ path: `test-results/menu-regstat-${state.status}.png` });
    }
    // The locked account's banner is the server's text: a change of language leaves it.
    await page.evaluate(() => window.kivo!.changeLang("en"));
    await expect(page.locator("#div_form_mehr_bigpayment .text")).toHaveText("Ihr Zahlungskonto ist gesperrt.");
    // A faded row and the locked banner ignore taps.
    await recordPaymentViews(page);
    // The loop ended with status 4, at which all three payment rows are faded, so neither this tap
    // nor the one on the banner may open anything.
    await menuRow(page, "pay_kontodaten").tap();
    await page.locator("#div_form_mehr_bigpayment .row").tap();
    expect(await paymentViews(page)).toEqual([]);
  });

  test("back from the payment screens, the menu shows the account as those screens left it", async ({ page, sim, request }) => {
    await post(request, sim, "/__sim/payment/account", { registerstatus: 0, email: "anna@musterstadt.example" });
    await signedOn(page);
    await openMenu(page);
    const banner = page.locator("#div_form_mehr_bigpayment");
    await expect(banner.locator(".ic_pay_big.register")).toBeVisible();
    // Meanwhile the account has gone on to another status, which the payment screens read when they open.
    await post(request, sim, "/__sim/payment/account", { registerstatus: 3, email: "anna@musterstadt.example" });
    await banner.locator(".row").tap();
    await expect(page.locator("#payment")).toBeVisible();
    // The payment screens must have read the new status before they are closed, as it is their
    // account that the menu is expected to show. Closing earlier could leave status 0 on the
    // banner.
    await expect.poll(() => page.evaluate(() => window.payment!.StammdatenService.model?.registerstatus)).toBe(3);
    await page.locator("#qep-header").tap();
    await expect(page.locator("#div_form_mehr")).toBeVisible();
    // There was no reload and no new sign-on in between, so closing the payment screens alone has
    // to bring banner, target and rows up to date.
    await expect(banner.locator(".ic_pay_big.bezahlen")).toBeVisible();
    expect(await banner.locator(".row").getAttribute("data-kivo_mehr")).toBe("pay_zahlung");
    await expect(menuRow(page, "pay_kontodaten")).toHaveAttribute("data-kivo_disabled", "0");
    await expect(title(page)).toHaveText(await germanText(page, "TXT_MENU"));
  });

  test("without payment in the app there is no banner and no payment row", async ({ page, sim, request }) => {
    // The scenario has to be set before the sign-on, because the menu follows the answers that the
    // app receives from then on.
    await post(request, sim, "/__sim/scenario", { zahlung_moeglich: 0 });
    await signedOn(page);
    await openMenu(page);
    await expect(page.locator("#div_form_mehr_bigpayment")).toBeHidden();
    await expect(page.locator("#div_table_payment")).toBeHidden();
    const formTop = await page.locator("#div_scrollcontainer").evaluate((element) => element.getBoundingClientRect().top);
    const headerBottom = await page.evaluate(() => window.kivo!.Header().getBottom());
    // Without the banner the list must begin exactly at the header's lower edge, so no gap is left
    // where the banner would have been.
    expect(formTop).toBe(headerBottom);
  });

  test("the order-possible answer leaves a list on display alone; the service row keeps its word until the menu opens", async ({ page }) => {
    await signedOn(page);
    // The list is put up directly through the app's own methods. Both modules are loaded first,
    // since the accessors are used right afterwards without waiting.
    await page.evaluate(async () => {
      const main = window.kivo!;
      await main.withModule("Auswahl", () => undefined);
      await main.withModule("ContentPanels", () => undefined);
      main.Auswahl().MakeListe(["Bahnhof", "Rathaus"], undefined, () => {}, undefined, (row, record: string) => {
        row.textContent = record;
      });
      // HideAll spares the panel named in its argument, and ShowDiv then places it below the
      // header.
      main.ScrollContainer().HideAll({ div_form_auswahl: true });
      main.ScrollContainer().ShowDiv("div_form_auswahl", main.Header().getBottom());
      // What the order-possible answer keeps when the centre has no service number.
      main.Remote.serviceAngeboten = false;
    });
    // Setting the flag alone must change nothing on display, so the list is still there with both
    // of its rows.
    await expect(page.locator("#table_auswahl > .row")).toHaveText(["Bahnhof", "Rathaus"]);
    await expect(page.locator("#div_form_auswahl")).toBeVisible();

    // Only opening the menu takes the flag into account: the list gives way, and the service row
    // is hidden while its neighbour stays.
    await page.evaluate(() => window.kivo!.withScreen("DlgMehr", () => window.kivo!.DlgMehr().anzeigen()));
    await expect(page.locator("#div_form_mehr")).toBeVisible();
    await expect(page.locator("#div_form_auswahl")).toBeHidden();
    await expect(menuRow(page, "service")).toBeHidden();
    await expect(menuRow(page, "meinebestellungen")).toBeVisible();
  });
});

test("a language switch relabels the app and the next request carries the new code", async ({ page, sim }) => {
  await signedOn(page);
  await openMenu(page);
  await menuRow(page, "language").tap();
  const codes = ["fr", "da", "en", "cs", "nl", "tr", "el", "sr", "de"];
  for (const code of codes) {
    // The log's length before the tap is also the index of the next request. With 3 entries so
    // far, the poll waits for 4, and [3] is the request that this switch sent.
    const before = (await sim.log("/mobile/checkbestellungmoeglich.js")).length;
    await page.locator(`#div_table_sprache [data-kivo_sprachcode="${code}"]`).tap();
    await expect(page.locator(`#div_table_sprache [data-kivo_sprachcode="${code}"]`)).toHaveClass(/selected/);
    await expect.poll(async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).length).toBe(before + 1);
    const check = (await sim.log("/mobile/checkbestellungmoeglich.js"))[before];
    expect(field(check, "sprachcode")).toBe(code);
    expect(await labelsInCurrentLanguage(page, "#div_header")).toEqual([]);
    expect(await labelsInCurrentLanguage(page, "#div_form_settings")).toEqual([]);
    // The menu and a dialog in the new language, then back to the settings.
    await backButton(page).tap();
    await expect(page.locator("#div_form_mehr")).toBeVisible();
    expect(await labelsInCurrentLanguage(page, "#div_form_mehr")).toEqual([]);
    await page.screenshot({ path: `test-results/menu-lang-${code}.png` });
    await menuRow(page, "info").tap();
    expect(await labelsInCurrentLanguage(page, "#div_form_confirmation")).toEqual([]);
    await page.locator("#btConfOK").tap();
    // The settings have to be open again at the end of a round, because the next one begins with a
    // tap on a language there.
    await menuRow(page, "language").tap();
  }
  // The map view's footer in the last language chosen.
  await page.evaluate(() => window.kivo!.DlgMehr().abbrechen());
  expect(await labelsInCurrentLanguage(page, "#div_footercontainer")).toEqual([]);
});

test.describe("account", () => {
  const LOGIN = { loginname: "anna.muster", password: "Geheim-4711" };
  // Within this group the name hides the global console. The array gathers the page's messages so
  // that the login test can search them.
  const console: string[] = [];

  test.beforeEach(async ({ page, sim, request }) => {
    // The account is created at the centre before each test, so a login with these data can
    // succeed.
    await post(request, sim, "/__sim/accounts/login", LOGIN);
    // The tests of the group share the array, so it is emptied for each one. Setting the length
    // keeps the same array, which the listener writes to.
    console.length = 0;
    page.on("console", (message) => console.push(message.text()));
  });

  async function openAccount(page: Page): Promise<void> {
    await openMenu(page);
    await menuRow(page, "benutzerdaten").tap();
    await expect(page.locator("#div_form_account")).toBeVisible();
  }

  // Account rows are told apart by their data-kivo_acc_art value: login, logoff, chpwd for the
  // password change and fbe for the receipt settings.
  const accountRow = (page: Page, id: string) => page.locator(`#div_table_account [data-kivo_acc_art="${id}"]`);

  /** Signed on, then logged in to the account from the customer-data screen. */
  async function loggedIn(page: Page): Promise<void> {
    await signedOn(page);
    await openAccount(page);
    await accountRow(page, "login").tap();
    await page.locator("#acc_loginname").fill(LOGIN.loginname);
    await page.locator("#acc_losungswort").fill(LOGIN.password);
    await rightButton(page).tap();
    // The logoff row appears only with an account in use, so waiting for it makes sure that the
    // login was answered before the test goes on.
    await expect(accountRow(page, "logoff")).toBeVisible();
  }

  test("login with a wrong and then the right password; the login data stay with the account request", async ({ page, sim }) => {
    await signedOn(page);
    await openAccount(page);
    await expect(accountRow(page, "login")).toBeVisible();
    await expect(accountRow(page, "logoff")).toBeHidden();
    await accountRow(page, "login").tap();
    await expect(page.locator("#div_form_accountdata")).toBeVisible();
    await expect(page.locator("#acc_losungswort")).toHaveAttribute("type", "password");
    // The field for the old password belongs to the password change and must not show at a login;
    // the two share this form.
    await expect(page.locator("#div_acc_losungswortalt")).toBeHidden();

    // An empty login name sends nothing.
    await rightButton(page).tap();
    await expect(page.locator("#div_con_text")).toContainText(await germanText(page, "TXT_USERNAME"));
    await page.locator("#btConfOK").tap();
    // The sign-on has already sent requests to the same address, so the actions are compared and
    // not the number of requests.
    expect((await sim.log("/mobile/account.js")).map((entry) => field(entry, "acc_action"))).not.toContain("login");

    await page.locator("#acc_loginname").fill(LOGIN.loginname);
    await page.locator("#acc_losungswort").fill("falsch");
    await rightButton(page).tap();
    await expect(page.locator("#div_con_text")).toContainText("Anmeldename oder Losungswort ist falsch.");
    await page.locator("#btConfOK").tap();
    // After a refusal the form stays open with the login name in place, so only the password has
    // to be entered again.
    await expect(page.locator("#acc_loginname")).toHaveValue(LOGIN.loginname);
    await expect(page.locator("#statusmeldung")).toBeHidden();

    await page.locator("#acc_losungswort").fill(LOGIN.password);
    await rightButton(page).tap();
    await expect(page.locator("#div_form_account")).toBeVisible();
    await expect(accountRow(page, "logoff")).toBeVisible();
    await expect(accountRow(page, "chpwd")).toBeVisible();
    await expect(accountRow(page, "fbe")).toBeVisible();
    await expect(accountRow(page, "login")).toBeHidden();
    await expect(page.locator("#div_acc_accounthinweis")).toContainText(LOGIN.loginname);
    // A successful login is followed by a new order check that carries doload=1. It goes out on
    // its own, hence the polling.
    await expect.poll(async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).some((entry) => field(entry, "doload") === "1")).toBe(true);
    // The form is only hidden, not removed, so the password has to be cleared from its field once
    // the login has succeeded.
    await expect(page.locator("#acc_losungswort")).toHaveValue("");
    await page.screenshot({ path: "test-results/account-signed-on.png" });

    // Nowhere else: storage, cookies, other scripts' requests, the console.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
    // The browser context also returns cookies marked HttpOnly, which document.cookie leaves out,
    // so both sources are searched.
    const cookies = JSON.stringify(await page.context().cookies());
    for (const secret of [LOGIN.loginname, LOGIN.password]) {
      expect(stored).not.toContain(secret);
      expect(cookies).not.toContain(secret);
      expect(console.join("\n")).not.toContain(secret);
    }
    const others = (await sim.log()).filter((entry) => entry.path !== "/mobile/account.js");
    // The log must hold other requests at all, otherwise the two searches below would pass on an
    // empty list.
    expect(others.length).toBeGreaterThan(0);
    expect(JSON.stringify(others)).not.toContain(LOGIN.password);
    expect(JSON.stringify(others)).not.toContain(LOGIN.loginname);
    // Two entries are expected, one for the wrong and one for the right password. The attempt with
    // the empty name does not count, since it sent nothing.
    const accountRequests = (await sim.log("/mobile/account.js")).filter((entry) => field(entry, "acc_action") === "login");
    // The centre's log masks passwords; the login name went with the account request alone.
    expect(accountRequests.map((entry) => [field(entry, "acc_loginname"), field(entry, "acc_losungswort")])).toEqual([
      [LOGIN.loginname, "***"],
      [LOGIN.loginname, "***"],
    ]);
  });

  test("trip-receipt settings open with the centre's record and save with their own request only", async ({ page, sim }) => {
    await loggedIn(page);
    await expect(accountRow(page, "fbe")).toBeVisible();

    await accountRow(page, "fbe").tap();
    await expect(page.locator("#div_form_fahrtbeleg")).toBeVisible();
    const option = (id: string) => page.locator(`#div_table_fb_optionen [data-cb_name="fbopt_${id}"]`);
    await expect(option("fahrtbeleg_aktiv")).not.toHaveClass(/selected/);
    await expect(option("fahrtbeleg_preis")).toHaveClass(/selected/);
    await option("fahrtbeleg_aktiv").tap();
    // The centre's record has the receipt itself switched off and these three options on, so the
    // taps turn them off. Options that are off are not sent at all, which is why only
    // fahrtbeleg_aktiv and the mail address appear in the request below.
    for (const id of ["fahrtbeleg_abfahrtsadresse", "fahrtbeleg_zieladresse", "fahrtbeleg_preis"]) await option(id).tap();
    await page.locator("#fb_email").fill("anna@musterstadt.example");
    await rightButton(page).tap();
    // Back at once, without the answer.
    await expect(page.locator("#div_form_account")).toBeVisible();
    await expect.poll(async () => (await sim.log("/mobile/fahrtbelegeinstellungen.js")).length).toBe(1);
    const saved = (await sim.log("/mobile/fahrtbelegeinstellungen.js"))[0];
    expect(saved.fields.filter(([name]) => name.startsWith("fbopt_"))).toEqual([
      ["fbopt_fahrtbeleg_aktiv", "1"],
      ["fbopt_fahrtbeleg_email", "anna@musterstadt.example"],
    ]);
    expect(field(saved, "fb_action")).toBe("set");
    // The screen closed before the answer came, so the settings it keeps are polled until they
    // show the saved state.
    await expect.poll(async () => (await page.evaluate(() => window.kivo!.DlgFahrtbeleg()._einstellungen?.fahrtbeleg_aktiv))).toBe("1");
    // No other request carries the settings' fields.
    await page.evaluate(() => window.kivo!.checkOrderPossible());
    // The sign-on has already caused one such check, so more than one means that the check just
    // asked for has arrived and is part of the log searched next.
    await expect.poll(async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).length).toBeGreaterThan(1);
    const others = (await sim.log()).filter((entry) => entry.path !== "/mobile/fahrtbelegeinstellungen.js");
    // Any fbopt_ field in another request would be listed here. The field fb_action may be present
    // there, but only without a value, which is why the text "fb_action=" is filtered out before
    // the comparison.
    expect(others.flatMap((entry) => entry.fields.filter(([name]) => name.startsWith("fbopt_") || name === "fb_action" && entry.fields.length > 0).map(([name, value]) => `${name}=${value}`)).filter((text) => text !== "fb_action=")).toEqual([]);

    // Reopened: the saved settings; back sends nothing.
    await accountRow(page, "fbe").tap();
    await expect(option("fahrtbeleg_aktiv")).toHaveClass(/selected/);
    await expect(option("fahrtbeleg_preis")).not.toHaveClass(/selected/);
    await expect(page.locator("#fb_email")).toHaveValue("anna@musterstadt.example");
    await backButton(page).tap();
    await expect(page.locator("#div_form_account")).toBeVisible();
    expect((await sim.log("/mobile/fahrtbelegeinstellungen.js")).length).toBe(1);

    // Without the centre's record nothing can be saved: a save would turn every option off.
    await page.evaluate(() => (window.kivo!.DlgFahrtbeleg()._einstellungen = undefined));
    await accountRow(page, "fbe").tap();
    // The record was removed inside the page, so the screen opens without settings and save has to
    // be off from the start.
    await expect(rightButton(page)).toHaveClass(/disabled/);
    // With force the tap is carried out without waiting for the button to become actionable. This
    // shows that the handler itself refuses to send, not only that the button looks faded.
    await rightButton(page).tap({ force: true });
    await expect(page.locator("#div_form_fahrtbeleg")).toBeVisible();
    expect((await sim.log("/mobile/fahrtbelegeinstellungen.js")).length).toBe(1);
  });

  test("a fresh start with a stored login: the screen first opened after the sign-on shows the login and its rows", async ({ page }) => {
    await loggedIn(page);
    // This second call reloads the page. The login kept in storage survives it, so the app signs
    // on with the account and without the form.
    await signedOn(page);
    await expect.poll(() => page.evaluate(() => window.kivo!._angezeigterLoginname)).toBe(LOGIN.loginname);
    // The screen is not in the document yet when the sign-on is answered. What that answer brought
    // therefore has to be kept and applied when the screen is first built.
    expect(await page.locator("#div_form_account").count()).toBe(0);
    await openAccount(page);
    await expect(page.locator("#div_acc_accounthinweis")).toContainText(LOGIN.loginname);
    await expect(accountRow(page, "logoff")).toBeVisible();
    await expect(accountRow(page, "login")).toBeHidden();
  });

  test("password change keeps the login name of the account in use; logoff signs on anew", async ({ page, sim }) => {
    await loggedIn(page);
    await accountRow(page, "chpwd").tap();
    await expect(page.locator("#div_acc_losungswortalt")).toBeVisible();
    await expect(page.locator("#acc_loginname")).toHaveValue(LOGIN.loginname);
    // The name is filled in and locked, so a password change can only concern the account in use.
    await expect(page.locator("#acc_loginname")).not.toBeEditable();
    await page.locator("#acc_losungswortalt").fill(LOGIN.password);
    await page.locator("#acc_losungswort").fill("Neu-0815");
    await rightButton(page).tap();
    await expect(page.locator("#div_con_text")).toHaveText(await germanText(page, "TXT_LOSUNGSWORTGEAENDERT"));
    await page.locator("#btConfOK").tap();
    await expect(page.locator("#div_form_account")).toBeVisible();
    const change = (await sim.log("/mobile/account.js")).find((entry) => field(entry, "acc_action") === "chpwd");
    expect(change && field(change, "acc_loginname")).toBe(LOGIN.loginname);

    // Logoff forgets the login, signs on as the device and comes back to this screen.
    const before = (await sim.log("/mobile/account.js")).length;
    await accountRow(page, "logoff").tap();
    // Only requests made after the tap are looked at, by cutting the log at its earlier length.
    // Exactly one "get" must follow, so the logoff signs on again once and sends no other account
    // action.
    await expect.poll(async () => (await sim.log("/mobile/account.js")).slice(before).map((entry) => field(entry, "acc_action"))).toEqual(["get"]);
    await expect(accountRow(page, "login")).toBeVisible();
    expect(await page.evaluate(() => window.kivo!._Anmeldemodus)).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("ZQACCOUNT"))).not.toBeNull();
    await expect(accountRow(page, "logoff")).toBeHidden();
  });
});

test("a server page holding a script, event attributes and script links shows its text and runs nothing", async ({ page, sim, request }) => {
  await post(request, sim, "/__sim/scenario", { pageVariant: "hostile" });
  await signedOn(page);
  await openMenu(page);
  await menuRow(page, "hilfe").tap();
  const box = page.locator("#div_form_externalcontent");
  await expect(box).toContainText("So bestellen Sie ein Taxi");
  await expect(box).toContainText("Link");
  // Both texts are tapped so that any click handler or script link still in place would get its
  // chance to run.
  await box.getByText("Klick").tap();
  await box.getByText("Link").tap();
  // Besides the forbidden elements, the attributes of everything inside the box are gathered. Only
  // class, id and aria-live may remain, so an onclick or a style attribute would be listed by
  // name.
  const found = await box.evaluate((element) => ({
    scripts: element.querySelectorAll("script, a, iframe, img[onerror]").length,
    handlers: [...element.querySelectorAll("*")].flatMap((node) => [...node.attributes].map((attribute) => attribute.name)).filter((name) => name !== "class" && name !== "id" && name !== "aria-live"),
  }));
  expect(found).toEqual({ scripts: 0, handlers: [] });
  // This is the flag that a script on the page would set; it must still be missing after the two
  // taps.
  expect(await page.evaluate(() => (window as { __serverPageRan?: unknown }).__serverPageRan)).toBeUndefined();
});

test("a help page that comes after the screen was left stays out of it", async ({ page, sim }) => {
  // The delay is set before the help page is asked for, which leaves time to go back and open the
  // imprint in the same panel before the help arrives.
  await sim.faults("ext_hilfe", [{ kind: "delay", ms: 1500 }]);
  await signedOn(page);
  await openMenu(page);
  await menuRow(page, "hilfe").tap();
  await expect(page.locator("#div_form_externalcontent")).toContainText(await germanText(page, "TXT_WIRDGELADEN"));
  await backButton(page).tap();
  await menuRow(page, "impressum").tap();
  await expect(page.locator("#div_form_externalcontent")).toContainText("Impressum");
  // The wait is longer than the 1500 ms delay, so the help page has had time to arrive by the
  // check below. Without it the check would pass simply because nothing had come yet.
  await page.waitForTimeout(2000);
  await expect(page.locator("#div_form_externalcontent")).not.toContainText("So bestellen Sie ein Taxi");
});

test("own data: a short name shows its mark and keeps save off; save stores both and goes back", async ({ page, sim: _sim }) => {
  await signedOn(page);
  await openMenu(page);
  await menuRow(page, "benutzerdaten").tap();
  // Two characters are too few for the name, while the seven digits of the phone number are
  // enough. Only the name may carry the mark, yet it alone keeps save off.
  await page.locator("#in_kunde_name").fill("Al");
  await page.locator("#in_telefon").fill("0301234");
  await expect(page.locator("#div_inp_kunde_name .in_invalid")).toBeVisible();
  await expect(page.locator("#div_inp_telefon .in_invalid")).toBeHidden();
  await expect(rightButton(page)).toHaveClass(/disabled/);
  await page.locator("#in_kunde_name").fill("Anna");
  await expect(rightButton(page)).not.toHaveClass(/disabled/);
  await rightButton(page).tap();
  await expect(page.locator("#div_form_mehr")).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem("cd_kunde_name"), localStorage.getItem("cd_telefon")])).toEqual(["Anna", "0301234"]);
  // Back without saving: the menu shows, the inputs are emptied, the stored values stay.
  await menuRow(page, "benutzerdaten").tap();
  await page.locator("#in_kunde_name").fill("Bernd");
  await backButton(page).tap();
  await expect(page.locator("#div_form_mehr")).toBeVisible();
  // The panel stays in the document after going back, so its input can still be read: neither the
  // abandoned "Bernd" nor the stored name is left in it.
  await expect(page.locator("#in_kunde_name")).toHaveValue("");
  expect(await page.evaluate(() => localStorage.getItem("cd_kunde_name"))).toBe("Anna");
});

test.describe("in the large size class and in Greek", () => {
  test.use({ viewport: VIEWPORTS.large, storage: { sprachcode: "el" } });

  test("the menu screens lay out without cut texts", async ({ page, sim: _sim }) => {
    await signedOn(page);
    await openMenu(page);
    expect(await labelsInCurrentLanguage(page, "#div_form_mehr")).toEqual([]);
    await page.screenshot({ path: "test-results/menu-640-el.png" });
    // The row's id and the panel's id differ, for example "language" opens #div_form_settings, so
    // they are listed in pairs.
    for (const [id, panel] of [["language", "#div_form_settings"], ["benutzerdaten", "#div_form_account"]] as const) {
      await menuRow(page, id).tap();
      await expect(page.locator(panel)).toBeVisible();
      expect(await labelsInCurrentLanguage(page, panel)).toEqual([]);
      await page.screenshot({ path: `test-results/${id}-640-el.png` });
      await backButton(page).tap();
    }
  });
});

test("a server page the centre refuses ends in an error text, and back still leads to the menu", async ({ page, sim }) => {
  // The fault concerns the imprint alone, so the sign-on and the menu work as usual before the
  // refused request.
  await sim.faults("ext_impressum", [{ kind: "status", status: 500 }]);
  await signedOn(page);
  await openMenu(page);
  await menuRow(page, "impressum").tap();
  await expect(page.locator("#div_form_externalcontent")).toContainText("Derzeit ist keine Verbindung zum Server möglich.");
  await backButton(page).tap();
  await expect(page.locator("#div_form_mehr")).toBeVisible();
});

test.describe("on the test system", () => {
  test.use({ zentrale: { kuerzel: "1002" } });

  test("the colour schemes show and a tap switches the scheme's sheet; the reload row shows", async ({ page, sim: _sim }) => {
    await signedOn(page);
    await openMenu(page);
    await expect(menuRow(page, "reload")).toBeVisible();
    await menuRow(page, "language").tap();
    await expect(page.locator("#div_farbe")).toBeVisible();
    // The selection has to move with the tap: the red row gets the mark, and exactly one row may
    // carry it afterwards.
    await page.locator('#div_table_farbe [data-kivo_farbe="red"]').tap();
    await expect(page.locator('#div_table_farbe [data-kivo_farbe="red"]')).toHaveClass(/selected/);
    await expect(page.locator('#div_table_farbe .row.selected')).toHaveCount(1);
    expect(await page.locator("#link_css_custom").getAttribute("href")).toContain("/red/");
    // The scheme is stored as well as shown, under the key that the app reads its stored scheme
    // from at the start.
    expect(await page.evaluate(() => localStorage.getItem("farbschema"))).toBe("red");
  });
});

test("opened from the offer: no account rows, the footer confirms once name and phone are long enough", async ({ page, sim: _sim }) => {
  await signedOn(page);
  // The screen is loaded first with an empty callback, then opened with its own arguments: one
  // function for confirming, one for cancelling, and true for this form without account rows.
  await page.evaluate(async () => {
    await window.kivo!.withScreen("DlgAccount", () => undefined);
    window.kivo!.DlgAccount().anzeigen(
      () => window.__log!.push("ok"),
      () => window.__log!.push("cancel"),
      true,
    );
  });
  await expect(page.locator("#div_form_account")).toBeVisible();
  await expect(page.locator("#div_table_account")).toBeHidden();
  const confirm = page.locator("#btFootOK");
  await expect(confirm).toHaveText(await germanText(page, "BT_BESTAETIGEN"));
  await expect(confirm).toHaveClass(/disabled/);
  await page.locator("#in_kunde_name").fill("Anna");
  // Six digits are enough for the phone number, so with the name already filled in this entry
  // switches the confirm button on.
  await page.locator("#in_telefon").fill("030123");
  await expect(confirm).not.toHaveClass(/disabled/);
  await confirm.tap();
  // The log must hold a single "ok" and no "cancel". Both values are read right after the tap, so
  // they have to be stored by the time it has been handled.
  expect(await page.evaluate(() => [window.__log, localStorage.getItem("cd_kunde_name"), localStorage.getItem("cd_telefon")])).toEqual([
    ["ok"],
    "Anna",
    "030123",
  ]);
});
