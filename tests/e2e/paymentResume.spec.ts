// Reopening an interrupted payment: on an iPhone a payment screen comes back after the app was
// suspended or restarted, waits for the centre's word on the payment, and gives up a payment that
// ran out; on Android nothing is reopened.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appReady, appStarted } from "./support/app";
import { actions, CARD, COMPANY_CARD, payments, promptAccepted, sent, tripEnded } from "./support/paymentSupport";

/**
 * The blocks that set this shell expect the payment to be reopened; the Android block sets no
 * shell and runs on the fixture's own.
 */
const IPHONE = { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" } as const;

/**
 * An empty result means the payment module has left nothing behind that a later start could
 * reopen. The keys are sorted so that a comparison does not depend on storage order.
 */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith("_qep")).sort());

/**
 * Common starting point: the trip is ended with the given payment methods, the prompt is accepted
 * and a 10% tip chosen. On the fare of 23,23 the tip is 2,32, which gives the 25,55 that the tests
 * look for after a restart or resume.
 */
async function onTipScreen(page: Page, baseURL: string | undefined, methods: unknown[] = [CARD]): Promise<void> {
  await tripEnded(page, baseURL, methods);
  await promptAccepted(page);
  await page.locator(".qep_trinkgeld_button", { hasText: "+ 10%" }).tap();
  await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");
}

test.describe("on an iPhone", () => {
  test.use({
    shell: IPHONE,
    permissions: ["geolocation"],
    geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 },
  });

  // The status answer is held back across the reload, so that the waiting state can be observed
  // before the payment is carried through to its commit.
  test("restarted on the tip screen, the sign-on brings the tip step back, waiting for the centre", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    // The fake clock has to be in place before a test moves time; until then it runs on at normal
    // speed.
    await page.clock.install();
    await onTipScreen(page, baseURL);
    // The pause comes before the reload, in the order a suspended and then restarted app goes
    // through. The reload drops the page's memory but keeps localStorage.
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    // The empty function satisfies the type until the promise is built on the next line. A
    // promise's executor runs at once, so release is the real resolver before any request can wait
    // on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set before the reload, because the restarted page may ask for the status at once. Just the
    // getzahlungstatus request waits; other requests to the same address go straight on, so the
    // sign-on is not blocked.
    await page.route("**/mobile/kundenapp.json", async (route) => {
      if (route.request().postData()?.includes("action=getzahlungstatus")) await held;
      await route.fallback();
    });
    await page.reload();
    await appReady(page);
    const tip = page.locator(".qep_trinkgeld");
    await expect(tip).toBeVisible();
    await expect(page.locator("#qep-header")).toHaveText("Abbrechen");
    await expect(tip.locator(".qep_loading")).toBeVisible();
    // As long as the centre has not answered, the passenger must not be able to pay, even though
    // the tip step is already visible.
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
    // Released after the waiting state has been checked; earlier, the loading sign could be gone
    // before it was seen.
    release();
    await expect(tip.locator(".qep_loading")).toBeHidden();
    await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");
    await expect(page.locator(".qep_trinkgeld_button.active")).toHaveText("+ 10%");
    await page.locator(".qep_footer_button").tap();
    await page.locator("#btConfOK").tap();
    await expect(page.locator("#div_form_confirmation")).toContainText("Die Bezahlung war erfolgreich.");
    // Read once without polling: by the time the success message shows, the stored payment must
    // already be cleared.
    expect(await storedKeys(page)).toEqual([]);
    expect(await actions(sim)).not.toContain("stopzahlung");
    // The amounts prove that the tip survived the restart in the request too and not just on
    // screen: 23.23 + 2.32 = 25.55.
    const [commit] = await sent(sim, "commitzahlung");
    expect(commit).toMatchObject({ gesamtbetrag: 25.55, trinkgeld_betrag: 2.32 });
  });

  // With two methods on offer, the tip screen leads to a method choice first. The company card
  // takes the whole amount and asks for a Kostenstelle on the confirmation.
  test("restarted on the confirmation, the choice and the shares come back but not what was typed", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL, [COMPANY_CARD, CARD]);
    await page.locator(".qep_footer_button").tap();
    await page.locator(".qep_checklist", { hasText: "Firmenkarte" }).tap();
    await page.locator(".qep_footer_button").tap();
    // A recognisable entry typed just before the pause; after the restart the field must be empty
    // again.
    await page.locator(".qep_bestaetigen").getByLabel("Kostenstelle").fill("GEHEIM-42");
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    await page.reload();
    await appReady(page);
    const confirm = page.locator(".qep_bestaetigen");
    await expect(confirm.locator(".qep_loading")).toBeHidden();
    await expect(confirm.locator(".qep_share")).toHaveText([/Firmenkarte\s*EUR -25,55/]);
    const input = confirm.getByLabel("Kostenstelle");
    await expect(input).toHaveValue("");
    // The restored share covers the full amount, yet paying stays blocked until the emptied field
    // is filled in again.
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
    await input.fill("KST-7");
    await page.locator(".qep_footer_button").tap();
    await expect(page.locator("#div_form_confirmation")).toContainText("Die Bezahlung war erfolgreich.");
    const [commit] = await sent(sim, "commitzahlung");
    // The commit as read back has *** in place of the typed text, so this checks the field's name,
    // the card and the amount, but not the value KST-7 itself.
    expect(commit?.["zahlungsmittelliste[zahlungsmittel]"]).toEqual([{ id: "K1", betrag: 25.55, "feldliste[feld]": [{ "-NAME": "kostenstelle", "#text": "***" }], authorizationkey: "" }]);
    expect(await storedKeys(page)).toEqual([]);
  });

  test("restarted on the method choice, the ticked methods and the open amount come back", async ({ openApp, page, baseURL }) => {
    await openApp();
    await page.clock.install();
    // The voucher has a fixed amount of 20, less than the total. Ticking it leaves 25,55 - 20,00 =
    // 5,55 open, a half-finished choice for the restart to bring back.
    await onTipScreen(page, baseURL, [{ id: "G1", name: "Gutschein", fixbetrag: "20" }, COMPANY_CARD, CARD]);
    await page.locator(".qep_footer_button").tap();
    const choice = page.locator(".qep_zahlungsmittelwahl");
    await choice.locator(".qep_checklist", { hasText: "Gutschein" }).tap();
    await expect(choice.getByTestId("offen")).toHaveText("EUR 5,55");
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    await page.reload();
    await appReady(page);
    await expect(choice.locator(".qep_loading")).toBeHidden();
    await expect(page.locator("#qep-header")).toHaveText("Abbrechen");
    await expect(choice.getByTestId("offen")).toHaveText("EUR 5,55");
    await expect(choice.locator(".qep_share")).toHaveText([/Gutschein\s*EUR -20,00/]);
    // With 5,55 still uncovered, the restored choice must not let the passenger go on.
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
  });

  // Here the payment ends at the centre while the app is away, so the answer to the status request
  // decides what the restarted app shows.
  test("restarted after the centre ended the payment, its word is shown and OK leaves the module", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL);
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    await page.route("**/mobile/kundenapp.json", async (route) => {
      if (!route.request().postData()?.includes("action=getzahlungstatus")) return route.fallback();
      // The text in anzeige is what the dialog must show. The answer is made up here and does not
      // reach the simulated centre, whose own payment is still as the app left it.
      await route.fulfill({ json: { error_nr: 0, error_text: "", zahlungstatus: { status: "5", anzeige: "Die Fahrt wurde bar bezahlt." } } });
    });
    await page.reload();
    await appStarted(page);
    const dialog = page.locator("#div_form_confirmation");
    await expect(dialog).toContainText("Die Fahrt wurde bar bezahlt.");
    await dialog.locator("#btConfOK").tap();
    await expect(page.locator("#payment")).toBeHidden();
    // Polled, because the stop request and the clearing of the storage may finish after the screen
    // has gone.
    await expect.poll(() => actions(sim)).toContain("stopzahlung");
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test("restarted after the payment ran out, the payment is stopped and the app steps back to the booking screens", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL);
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    // Jumps eleven minutes at once; a timer that falls due on the way fires at most once. The jump
    // lies between pause and reload, so the restarted page finds a payment that is already too
    // old.
    await page.clock.fastForward(11 * 60_000);
    await page.reload();
    await appReady(page);
    await expect.poll(() => actions(sim)).toContain("stopzahlung");
    await expect(page.locator("#payment")).toBeHidden();
    await expect(page.locator("#all")).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });
});

test.describe("on an iPhone, resumed", () => {
  test.use({ shell: IPHONE, permissions: ["geolocation"], geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 } });

  // Unlike the restart tests, the page stays alive here: its memory and its earlier payment
  // screens still exist, and the resume must skip past them to the booking screens.
  test("after a long pause the payment that ran out is stopped and the module left, not the payment's earlier screens", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL);
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    await page.clock.fastForward(11 * 60_000);
    await page.evaluate(() => window.__shellFake!.fire("resume"));
    // Lets timers set by the resume come due without waiting a real second.
    await page.clock.runFor(1_000);
    await expect.poll(() => actions(sim)).toContain("stopzahlung");
    await expect(page.locator("#payment")).toBeHidden();
    await expect(page.locator("#all")).toBeVisible();
    await expect.poll(() => storedKeys(page)).toEqual([]);
  });

  test("after a short pause the reopened screen shows the payment as it was left; its stop leaves the module", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL);
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    await page.evaluate(() => window.__shellFake!.fire("resume"));
    await page.clock.runFor(1_000);
    // The header now offers to cancel instead of going back; on Android the same screen keeps
    // "Zurück" after a pause.
    await expect(page.locator("#qep-header")).toHaveText("Abbrechen");
    await expect(page.locator(".qep_loading")).toBeHidden();
    await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");
    await page.locator("#qep-header").tap();
    await expect(page.locator("#payment")).toBeHidden();
    // Asks the centre's side for the payment, since a hidden screen alone would not show that the
    // stop had arrived.
    await expect.poll(async () => (await payments(page, baseURL))[0]?.status).toBe(5);
    // The centre has ended the payment by now, so the request log can be read once without
    // polling.
    expect(await actions(sim)).toContain("stopzahlung");
  });
});

test.describe("on Android", () => {
  test.use({ permissions: ["geolocation"], geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 } });

  test("a pause keeps the tip screen as it stands; after a restart the booking screens show and paying starts afresh", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await onTipScreen(page, baseURL);
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    // The pause must not store a view here, as a stored one could be reopened by the reload
    // further down.
    expect(await page.evaluate(() => localStorage.getItem("view_qep"))).toBeNull();
    await page.evaluate(() => window.__shellFake!.fire("resume"));
    await page.clock.runFor(1_000);
    await expect(page.locator("#qep-header")).toHaveText("Zurück");
    // Stricter than the hidden check of the iPhone tests: no loading element may exist at all,
    // because no status is waited for.
    await expect(page.locator(".qep_loading")).toHaveCount(0);
    await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");

    await page.reload();
    // Nothing is reopened, so the sign-on goes on as ever: to the rating request of the trip.
    await appStarted(page);
    await page.evaluate(() => window.kivo!.Startup.hide(true, "test"));
    const dialog = page.locator("#div_form_confirmation");
    await expect(dialog).toContainText("Wie zufrieden waren Sie mit Ihrer Fahrt?");
    await expect(page.locator("#payment")).toBeHidden();
    await dialog.getByRole("button", { name: "Später" }).tap();
    // Counted just before paying again, so that the requests of the first payment do not matter;
    // one more is expected at the end.
    const searches = (await sent(sim, "initzahlung")).length;
    await page.evaluate(() => window.payment!.ViewBezahlvorgang());
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    // The bare fare without the 2,32 tip shows that the choice made before the restart is gone.
    await expect(page.getByTestId("summe")).toHaveText("23,23 EUR");
    expect(await sent(sim, "initzahlung")).toHaveLength(searches + 1);
  });
});
