// The payment module's frame: loaded only when first opened, shown over the booking screens, left
// through the back key or a path that names no screen, and its way to the payment server.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, dialogLayoutsLoaded, germanText, logged, refuseChunk } from "./support/app";
import { textContrast } from "./support/layout";

/** The payment transport loads with the first payment action; these tests call it directly. */
async function transportLoaded(page: Page): Promise<void> {
  // The callback is empty because only the loading counts. Without it the direct calls below would
  // reach for a transport that isn't there yet.
  await page.evaluate(() => window.kivo!.withScreen("CPayment", () => {}));
}

const PAYMENT = "/mobile/kundenapp.json";
/**
 * Leaves the part of the file name after the hyphen open, as it may change from build to build. It
 * is used both to count the loads and to refuse them.
 */
const MODULE_CHUNK = /\/assets\/paymentApp-[^/]*\.js/;

/**
 * Records the payment module's calls of `paymentShow` into the page log, then lets each do its work.
 * The start screen applies the frames again through `paymentShow` whenever its own timer or the
 * first map tiles end it, which on a busy machine may come at any moment of a test: those calls are
 * not the module's and are left out.
 */
async function recordPaymentShow(page: Page): Promise<void> {
  // Call it once the app is ready and before the opening that is to be recorded; earlier calls
  // don't show in the log.
  await page.evaluate(() => {
    const main = window.kivo!;
    // Bound to its object, because the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const show = main.paymentShow.bind(main);
    const startup = main.Startup;
    const hideStartup = startup.hide.bind(startup);
    // True only while hide itself is running. It marks the calls of paymentShow made from inside
    // hide, and those alone are left out of the log.
    let byStartup = false;
    startup.hide = (sofort, caller) => {
      byStartup = true;
      try {
        hideStartup(sofort, caller);
      } finally {
        // Reset even when hide throws; otherwise all later calls of the module would go
        // unrecorded.
        byStartup = false;
      }
    };
    main.paymentShow = (onoff: boolean) => {
      // Only the logging depends on the flag. The original is called in either case, so the frames
      // change as they would without the recorder.
      if (!byStartup) window.__log!.push(`paymentShow ${onoff}`);
      show(onoff);
    };
  });
}

/** Holds the sign-on's answer back until the returned function is called. */
async function holdSignOnAnswer(page: Page): Promise<() => void> {
  // The placeholder is replaced at once, since a Promise runs its executor during construction.
  // The function returned is therefore the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Must be set up before openApp, or the request may already be under way. All requests to this
  // path wait for the same promise, and those after the release pass without delay.
  await page.route("**/mobile/account.js", async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Returns a live list, to be started before openApp. It compares the path alone, so a query string
 * doesn't matter.
 */
function moduleRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (MODULE_CHUNK.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

test("the booking start loads no payment code; the first opening loads the module and shows it over the booking screens", async ({ openApp, page }) => {
  const chunks = moduleRequests(page);
  await openApp();
  await appReady(page);
  await recordPaymentShow(page);
  // Waits for the network to come to rest first. Straight after the start an empty list would
  // prove little, as a late load could still follow.
  await page.waitForLoadState("networkidle");
  expect(chunks).toEqual([]);
  await expect(page.locator("#payment")).toBeHidden();

  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator("#payment")).toBeVisible();
  await expect(page.locator("#all")).toBeHidden();
  await expect(page.locator("#qep-container #qep-header")).toHaveText("Zurück");
  expect(chunks).toHaveLength(1);
  expect(await logged(page)).toEqual(["paymentShow true"]);
});

test("the start screen ending late keeps whichever frame is up, and counts as no opening or closing of the module", async ({ openApp, page }) => {
  await openApp();
  await appReady(page);
  await recordPaymentShow(page);
  // Calls the start screen's end by hand, as the map tiles would, so that the late moment comes at
  // a fixed point of the test. It runs once with the module open and once with it closed.
  const endStartLate = () => page.evaluate(() => window.kivo!.Startup.hide(false, "TilesLoaded"));
  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator("#payment #qep-header")).toBeVisible();
  await endStartLate();
  await expect(page.locator("#payment")).toBeVisible();
  await expect(page.locator("#all")).toBeHidden();

  await page.locator("#qep-header").tap();
  await expect(page.locator("#payment")).toBeHidden();
  await endStartLate();
  await expect(page.locator("#payment")).toBeHidden();
  await expect(page.locator("#all")).toBeVisible();
  // Two entries although the start screen was ended twice in between: the recorder leaves out
  // those calls, and the module made no further ones.
  expect(await logged(page)).toEqual(["paymentShow true", "paymentShow false"]);
});

test("the back key taps the title bar's back button and leaves the module once", async ({ openApp, page }) => {
  await openApp();
  await appReady(page);
  // The next step calls the transport directly to store a payment method, so it has to be loaded
  // beforehand.
  await transportLoaded(page);
  // One method, so that the own list stays the screen the back key leaves from.
  await page.evaluate(
    () =>
      new Promise((done) =>
        window.kivo!.Payment!.pay_addZahlungsmittel({ zahlungsmittel: { art: 4, "feldliste[feld]": [], authorizationkey: "EB1", cryptkey: "" } }, done),
      ),
  );
  await recordPaymentShow(page);
  await page.evaluate(() => window.payment!.ViewZahlungsmittel());
  await expect(page.locator("#qep-header")).toBeVisible();
  // The tap comes on the next turn, after the shell's key event has ended.
  const tappedAtOnce = await page.evaluate(() => {
    let tapped = false;
    // The listener only notes the click. Listener, key event and return value share one evaluate,
    // so the value tells whether the tap came within the key event itself.
    document.getElementById("qep-header")!.addEventListener("click", () => (tapped = true), { once: true });
    window.__shellFake!.fire("backbutton");
    return tapped;
  });
  // False here and a hidden module next: together they show that the tap does come, but later than
  // the event.
  expect(tappedAtOnce).toBe(false);
  await expect(page.locator("#payment")).toBeHidden();
  await expect(page.locator("#all")).toBeVisible();
  expect(await logged(page)).toEqual(["paymentShow true", "paymentShow false"]);

  // At rest the key is the booking app's.
  await page.evaluate(() => window.__shellFake!.fire("backbutton"));
  // Since the tap follows the key on a later turn, an immediate check could pass too early. The
  // pause gives an unwanted second closing time to reach the log.
  await page.waitForTimeout(50);
  expect(await logged(page)).toEqual(["paymentShow true", "paymentShow false"]);
});

test("the back key while the booking app's dialog is open answers the dialog and stays on the screen", async ({ openApp, page }) => {
  await openApp();
  await appReady(page);
  await page.evaluate(() => window.payment!.ViewQuittungen());
  await expect(page.locator("#qep-header")).toBeVisible();
  await recordPaymentShow(page);
  // The layouts must be there beforehand, because the dialog is opened and the key fired in one
  // go, with no wait between them.
  await dialogLayoutsLoaded(page);
  await page.evaluate(() => {
    const dlg = window.kivo!.DlgConfirmation();
    // Both answers write to the log, so the check below tells which one the key gave and that it
    // gave it once.
    dlg.anzeigen("Frage", "Weiter?", dlg.Mode.OK_CANCEL, () => window.__log!.push("ok"), () => window.__log!.push("cancel"));
    window.__shellFake!.fire("backbutton");
  });
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  // Leaves time for a delayed tap on the title bar. If the key had also left the module,
  // "paymentShow false" would stand in the log beside "cancel".
  await page.waitForTimeout(50);
  expect(await logged(page)).toEqual(["cancel"]);
  await expect(page.locator("#payment")).toBeVisible();
});

test.describe("reopening after a suspension", () => {
  // The name is stored as JSON, quotes included, and has to be there before the app starts, since
  // the sign-on's answer already reads it.
  test.use({ storage: { view_qep: JSON.stringify("keinBildschirm") } });

  test("a stored name that names no screen lands on the module's rest and hides the layer exactly once", async ({ openApp, page }) => {
    // Held back so that the recorder is in place before the first landing; otherwise its call
    // could slip by unrecorded.
    const releaseSignOn = await holdSignOnAnswer(page);
    await openApp();
    await appReady(page);
    await recordPaymentShow(page);
    // The sign-on's answer reopens the stored name too: that landing is over before the test's own.
    releaseSignOn();
    await expect.poll(() => logged(page)).toEqual(["paymentShow false"]);
    await page.evaluate(() => {
      // A fresh array is enough, because the recorder looks up window.__log at each call and holds
      // no reference to the old one.
      window.__log = [];
    });
    // The answer is true even though the name fits no screen: the module did take up the stored
    // name, and it ends at rest.
    expect(await page.evaluate(() => window.payment!.CheckBezahlvorgang())).toBe(true);
    await expect.poll(() => logged(page)).toEqual(["paymentShow false"]);
    // The poll above is content as soon as one entry is there. Only the check after this pause
    // would notice a second call.
    await page.waitForTimeout(100);
    expect(await logged(page)).toEqual(["paymentShow false"]);
    await expect(page.locator("#payment")).toBeHidden();
    await expect(page.locator("#all")).toBeVisible();
  });
});

test.describe("reopening a payment screen", () => {
  test.use({ storage: { view_qep: JSON.stringify("bezahlvorgangTrinkgeld") } });

  test("the login answer reopens the stored screen in its resume form over the booking screens", async ({ openApp, page }) => {
    const chunks = moduleRequests(page);
    await openApp();
    await appReady(page);
    // The test opens nothing itself: the stored name alone brings the screen up once the sign-on
    // has been answered.
    await expect(page.locator("#payment #qep-header")).toBeVisible();
    await expect(page.locator("#all")).toBeHidden();
    expect(chunks).toHaveLength(1);
  });
});

test.describe("reopening the account screen", () => {
  test.use({ storage: { view_qep: JSON.stringify("account") } });

  test("waits for the e-mail code only; otherwise the stored name goes", async ({ openApp, page }) => {
    await openApp();
    await appReady(page);
    // Status 0 means that no registration is waiting, so there is no code to come back for. The
    // account is not reopened, and the stored name is removed.
    expect(await page.evaluate(() => window.payment!.CheckBezahlvorgang({ registerstatus: 0, zahlungen_vorhanden: false }))).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("view_qep"))).toBeNull();
    // With the name gone, a second call without a record finds nothing to reopen.
    expect(await page.evaluate(() => window.payment!.CheckBezahlvorgang())).toBe(false);
  });
});

test("a module that does not arrive is told to the passenger and asked for again on the next opening", async ({ openApp, page }) => {
  await openApp();
  await appReady(page);
  // Set up after the start, before the first opening; the module isn't requested earlier than
  // that.
  const refused = await refuseChunk(page, MODULE_CHUNK);
  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  await expect(page.locator("#div_con_text")).toHaveText(await germanText(page, "QEP_TXT_ALLGEMEINER_FEHLER"));
  await expect(page.locator("#payment")).toBeHidden();
  await page.locator("#btConfOK").tap();

  // Makes sure that the message came from the refused load: with a count of zero the error would
  // have had some other cause.
  expect(refused.count).toBeGreaterThan(0);

  // From here on the module can load. The same page opens it without a reload, so the failed
  // attempt must not have been remembered as final.
  await page.unroute(MODULE_CHUNK);
  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator("#payment #qep-header")).toBeVisible();
});

test("a payment opening always starts as entered from the booking app", async ({ openApp, page, baseURL }) => {
  await openApp();
  await appReady(page);
  // A trip whose payment the centre goes on searching, so the screen stays open until Stop.
  await page.request.post(`${baseURL}/__sim/payment/trip`, { data: { preis: 12.5 } });
  // With no methods and a thousand searches the centre offers nothing that could end the waiting
  // during the test.
  await page.request.post(`${baseURL}/__sim/payment/offer`, { data: { methods: [], searches: 1000, refresh_intervall: 2 } });
  await recordPaymentShow(page);
  await page.evaluate(() => window.payment!.ViewBezahlvorgang());
  await expect(page.locator("#payment")).toBeVisible();
  // Opened again while open: the screen is made afresh and counts as entered from the booking app.
  await page.evaluate(() => window.payment!.ViewBezahlvorgang());
  // Two openings with no closing between them: the second call doesn't first lead back to the
  // booking screens.
  await expect.poll(() => logged(page)).toEqual(["paymentShow true", "paymentShow true"]);
  await page.locator("#qep-header").tap();
  await expect(page.locator("#payment")).toBeHidden();
  // A single step back closes the module, so the first opening has left no screen behind to return
  // to.
  expect(await logged(page)).toEqual(["paymentShow true", "paymentShow true", "paymentShow false"]);
});

test.describe("the way to the payment server", () => {
  test("an action answered with two HTTP errors and then an answer takes three attempts under one message id", async ({ openApp, page, sim }) => {
    await openApp();
    await appReady(page);
    await transportLoaded(page);
    // Two faults for three attempts: each 500 uses up one, and the third request gets the regular
    // answer.
    await sim.faults("kundenapp", [
      { kind: "status", status: 500 },
      { kind: "status", status: 500 },
    ]);
    const answer = await page.evaluate(
      () => new Promise<Record<string, unknown>>((resolve) => window.payment!.getService("ZuvSchnittstelle")!.pay_getZahlungsmittelListe({}, resolve)),
    );
    // Converted first, so the check holds whether the number arrives as a number or as a string.
    expect(Number(answer.error_nr)).toBe(0);
    const attempts = await sim.log(PAYMENT);
    expect(attempts).toHaveLength(3);
    // One id across all three attempts marks them as repeats of one action and not as three
    // separate ones.
    expect(new Set(attempts.map((entry) => entry.msgid)).size).toBe(1);
  });

  test("a missing required key fails inside the call and sends nothing; a present empty one is sent", async ({ openApp, page, sim }) => {
    await openApp();
    await appReady(page);
    await transportLoaded(page);
    const answers = await page.evaluate(() => {
      const zuv = window.payment!.getService("ZuvSchnittstelle")!;
      const seen: unknown[] = [];
      zuv.pay_setAccountDaten({ name: "Erika" }, (answer) => seen.push(answer));
      zuv.pay_getZahlungDaten({}, (answer) => seen.push(answer));
      // Returned without waiting for anything. The answers can be in the list only if the
      // callbacks ran inside the calls themselves.
      return seen;
    });
    expect(answers).toEqual([
      { error_nr: -10002, error_text: "Missing Parameter: accountdaten" },
      { error_nr: -10002, error_text: "Missing Parameter: zahlungid" },
    ]);
    // The log must be read before the next call, which does send something.
    expect(await sim.log(PAYMENT)).toEqual([]);
    // An empty value counts as given: the check is for the key being there, not for its content.
    // The promise resolves with the answer, so the log already holds the request when it is read.
    await page.evaluate(() => new Promise((resolve) => window.payment!.getService("ZuvSchnittstelle")!.pay_getZahlungDaten({ zahlungid: "" }, resolve)));
    expect(await sim.log(PAYMENT)).toHaveLength(1);
  });
});

test("the payment screens wear the colour scheme of the booking screens and show a held button", async ({ openApp, page }) => {
  await openApp();
  await appReady(page);
  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator(".qep_footer_button")).toBeVisible();
  const colours = await page.evaluate(() => {
    // Reads the computed style, so the colours are compared as the browser resolves them,
    // whichever rule or variable they come from.
    const of = (selector: string) => getComputedStyle(document.querySelector(selector)!);
    return {
      payment: [of(".qep_header").backgroundColor, of(".qep_header").color, of(".qep_footer_button").backgroundColor],
      booking: [of("#div_headline").backgroundColor, of("#div_headline").color, of("#btFootBestellen").backgroundColor],
    };
  });
  // Compared by position: title bar background, title bar text, then the footer button's
  // background.
  expect(colours.payment).toEqual(colours.booking);
  // 4.5 to 1 is the minimum contrast that the WCAG level AA asks for normal text. Equal colours
  // alone wouldn't ensure it.
  expect(await textContrast(page.locator(".qep_footer_button"))).toBeGreaterThanOrEqual(4.5);
  // Held down, the back button takes the shade the booking screens' buttons take.
  const back = page.locator("#qep-header");
  // The mouse is moved and pressed step by step, because a tap would be over before the held state
  // could be looked at.
  const box = (await back.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(back).not.toHaveCSS("box-shadow", "none");
  await page.mouse.up();
});
