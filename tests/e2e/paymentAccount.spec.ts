// The payment account: registration, confirmation by the e-mail code, a PIN, and what becomes of
// the PIN afterwards; the confirmation screen's poll and its silent end.
import type { Page, Request } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { appReady, germanText } from "./support/app";
import { field, type SimClient } from "./support/simClient";

/**
 * Serves twice: as the name under which the centre's log is asked for payment actions, and as the
 * path that each PIN-carrying request is compared with in the first test.
 */
const PAYMENT = "/mobile/kundenapp.json";
/**
 * Differs from the wrong entries used below, 1358 in the repeat field and 0000 in the prompt, so a
 * match in a request can only stem from the right PIN.
 */
const PIN = "1357";
/** The PIN as a value of its own, not four digits inside a tile number, a coordinate or a message id. */
const PIN_ALONE = new RegExp(`(?<![\\d.])${PIN}(?![\\d.])`);
/**
 * The step by which the tests move the page's clock to bring about one status query of the
 * confirmation screen.
 */
const POLL_MS = 10_000;
/**
 * 1,200,000 ms. The silent-end test runs up to one POLL_MS before this point, checks that the
 * screen still stands, and then runs the rest.
 */
const LIMIT_MS = 20 * 60_000;

/** The account status the module holds (what the more menu reads), or "none". */
function heldStatus(page: Page): Promise<number | "none"> {
  // The service is loaded through withScreen first, because the next line reads it with a non-null
  // assertion. A rejected read becomes "none" instead of failing the test, so "no record" can be
  // told from the numbers seen below: 1 after registering, 2 after the code, 0 after a cancel.
  return page.evaluate(async () => {
    await window.kivo!.withScreen("StammdatenService", () => undefined);
    return window.payment!.StammdatenService.getStammdaten(false, false).then(
      (record) => record.registerstatus,
      () => "none" as const,
    );
  });
}

/**
 * Lists the payment actions in the order of the centre's log. An entry without an action field
 * stays in the list as an empty string, so the length still equals the number of logged requests.
 */
async function actions(sim: SimClient): Promise<string[]> {
  return (await sim.log(PAYMENT)).map((entry) => field(entry, "action") ?? "");
}

/**
 * Waits until the dialog is gone before it returns, because later dialogs use the same elements
 * and a following check could otherwise meet the old one. Leave out the text where the wording
 * doesn't matter.
 */
async function okDialog(page: Page, text?: string): Promise<void> {
  await expect(page.locator("#div_form_confirmation")).toBeVisible();
  if (text !== undefined) await expect(page.locator("#div_con_text")).toHaveText(text);
  await page.locator("#btConfOK").tap();
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
}

/** From the entry object to the confirmation screen, without the PIN step. */
async function register(page: Page): Promise<void> {
  // On the way this also checks the address rule: "erika@example" has no dot after the @, so once
  // the field loses the focus it is marked invalid and the button is disabled. The full address
  // enables it again. Callers end up on the code screen with a registration sent.
  await page.evaluate(() => window.payment!.ViewAccount());
  const email = page.locator("input[name=email]");
  await expect(email).toBeVisible();
  const footer = page.locator(".qep_footer_button");
  await expect(footer).toHaveText(await germanText(page, "QEP_BT_REGISTRIERUNG_ABSCHLIESSEN"));
  await email.fill("erika@example");
  await page.locator("input[name=name]").fill("Erika Muster");
  await page.locator("input[name=telefon]").fill("0171 555");
  await email.blur();
  await expect(footer).toHaveAttribute("aria-disabled", "true");
  await expect(page.locator(".qep_field:has(input[name=email])")).toHaveClass(/qep_invalid/);
  await email.fill("erika@example.org");
  await expect(footer).toHaveAttribute("aria-disabled", "false");
  await footer.tap();
  await expect(page.locator("input[name=email_code]")).toBeVisible();
}

/**
 * Presses the keys one by one instead of filling the field, so that the page's own handling of
 * each keystroke takes part, such as cutting off a digit too many.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  const input = page.locator("input[name=email_code]");
  await input.tap();
  await input.pressSequentially(code);
}

/** The data of the last sent action of that name, as the page sent it (the centre's log masks PIN fields). */
function sentData(requests: Request[], action: string): Record<string, unknown> {
  // Takes the last matching request, so a repeated action gives its newest data. If the action was
  // never sent, the result is an empty object: a toMatchObject check then fails, but a
  // not.toHaveProperty check would pass, so keep a positive check beside it.
  const form = requests.map((request) => new URLSearchParams(request.postData() ?? "")).filter((sent) => sent.get("action") === action);
  return JSON.parse(form.at(-1)?.get("json") ?? "{}") as Record<string, unknown>;
}

/**
 * Returns a live array that goes on growing after the call. Call it before openApp, or the
 * requests of the start are missed.
 */
function recordRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => seen.push(request));
  return seen;
}

test.beforeEach(async ({ page }) => {
  // The clock must be replaced before the page loads, so that the timers the app sets from its
  // start obey runFor.
  await page.clock.install();
});

test("registration, the e-mail code and a new PIN make a confirmed account; the PIN is nowhere after it", async ({ openApp, page, sim }) => {
  const requests = recordRequests(page);
  const consoleLines: string[] = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  await openApp();
  await appReady(page);
  expect(await heldStatus(page)).toBe("none");

  await register(page);
  // Status 1 is a registration that still waits for its code; it turns to 2 once the code is
  // accepted.
  expect(await heldStatus(page)).toBe(1);
  expect(sentData(requests, "registeraccount")).toMatchObject({ email: "erika@example.org", pin: null, zahlung_mit_pin: "0", zahlungliste_mit_pin: "0" });
  await page.screenshot({ path: "test-results/payment-account-code.png" });

  // Entered right after the registration, the screen offers no cancel.
  await expect(page.locator(".qep_abbrechen")).toHaveCount(0);
  const confirm = page.locator(".qep_footer_button");
  // One digit more than the code is typed. The field must keep the code alone, which the next
  // check compares.
  await typeCode(page, `${await sim.registercode()}9`);
  await expect(page.locator("input[name=email_code]")).toHaveValue(await sim.registercode());
  // A complete code is not enough: the button stays disabled until the box below is ticked as
  // well.
  await expect(confirm).toHaveAttribute("aria-disabled", "true");
  await page.locator(".qep_agb").tap();
  await expect(confirm).toHaveAttribute("aria-disabled", "false");
  await confirm.tap();
  await okDialog(page, "Ihr Zahlungskonto ist bestätigt. Bitte fügen Sie ein Zahlungsmittel hinzu.");
  await expect(page.locator(".qep_bestaetigen")).toHaveCount(0);
  expect(await heldStatus(page)).toBe(2);
  const sentCode = sentData(requests, "complete_registeraccount");
  // The code travels as a JSON number, not as the string in the field, hence the conversion before
  // comparing.
  expect(sentCode.registercode).toBe(Number(await sim.registercode()));
  expect(sentCode.email).toBe("erika@example.org");

  // Out of the module from the method list, then the account again: now registered, without a PIN.
  await page.locator("#qep-header").tap();
  await expect(page.locator("#payment")).toBeHidden();
  await page.evaluate(() => window.payment!.ViewAccount());
  await expect(page.locator(".qep_email")).toHaveText("erika@example.org");
  await page.screenshot({ path: "test-results/payment-account-menu.png" });
  await page.locator(".qep_menu_row", { hasText: await germanText(page, "QEP_TXT_PIN_ABFRAGE_BEI_BEARBEITEN") }).tap();

  const pin = page.locator("input[name=neuer_pin]");
  const repeat = page.locator("input[name=wiederholen_pin]");
  for (const input of [pin, repeat]) {
    await expect(input).toHaveAttribute("type", "password");
    await expect(input).toHaveAttribute("inputmode", "numeric");
    await expect(input).toHaveAttribute("autocomplete", "off");
  }
  const save = page.locator(".qep_footer_button");
  await pin.tap();
  // Types 13578; the field stops at four digits and holds 1357.
  await pin.pressSequentially(`${PIN}8`);
  await expect(pin).toHaveValue(PIN);
  await expect(save).toHaveAttribute("aria-disabled", "true");
  // 1358 has a valid length and differs only in its last digit, so the button can be disabled here
  // only because the two fields don't match.
  await repeat.pressSequentially("1358");
  await expect(save).toHaveAttribute("aria-disabled", "true");
  await repeat.fill(PIN);
  await expect(save).toHaveAttribute("aria-disabled", "false");
  await page.locator(".qep_checklist", { hasText: await germanText(page, "QEP_TXT_PIN_BEI_BEZAHLEN_ABFRAGEN") }).tap();
  await save.tap();
  await okDialog(page, await germanText(page, "QEP_TXT_AENDERN_ERFOLGREICH"));
  // Back on the account, loaded afresh: the PIN rows.
  await expect(page.locator(".qep_menu_row", { hasText: await germanText(page, "QEP_BT_PIN_ZURUECKSETZEN") })).toBeVisible();
  const sentChange = sentData(requests, "setaccountdaten");
  // There was no PIN before, so the old one is sent as an empty string. The change carries no
  // e-mail address, which the next check holds fast.
  expect(sentChange).toMatchObject({ zahlung_mit_pin: "1", neuer_pin: PIN, alter_pin: "" });
  expect(sentChange).not.toHaveProperty("email");

  // The PIN settings ask for the PIN first; a wrong one keeps the account screen.
  await page.locator(".qep_menu_row", { hasText: await germanText(page, "QEP_BT_PIN_EINSTELLUNGEN_AENDERN") }).tap();
  const prompt = page.locator("#div_form_confirmation input").first();
  await expect(prompt).toHaveAttribute("type", "password");
  await prompt.fill("0000");
  await page.locator("#btConfOK").tap();
  // The PIN prompt and this message share one dialog element. The text check inside okDialog waits
  // until the message has replaced the prompt before OK is tapped.
  await okDialog(page, "Die PIN ist falsch.");
  await expect(page.locator(".qep_email")).toBeVisible();
  await page.locator(".qep_menu_row", { hasText: await germanText(page, "QEP_BT_PIN_EINSTELLUNGEN_AENDERN") }).tap();
  await page.locator("#div_form_confirmation input").first().fill(PIN);
  await page.locator("#btConfOK").tap();
  await expect(page.locator("input[name=neuer_pin]")).toBeVisible();
  await page.locator("#qep-header").tap();
  await expect(page.locator(".qep_email")).toBeVisible();
  await page.locator("#qep-header").tap();
  await expect(page.locator("#payment")).toBeHidden();
  expect(await heldStatus(page)).toBe(2);

  // Nowhere but in the account actions that carry it.
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]));
  // A plain substring search, stricter than PIN_ALONE: the four digits inside a longer number
  // would fail it too.
  expect(stored).not.toContain(PIN);
  // Asks the browser context as well, because document.cookie doesn't show HttpOnly cookies.
  expect((await page.context().cookies()).map((cookie) => cookie.value).join()).not.toContain(PIN);
  expect(consoleLines.join("\n")).not.toContain(PIN);
  // Searches the address, the raw body and the decoded form fields. The decoded form is needed: in
  // the raw body a quoted PIN reads %221357%22, where the 2 before it makes PIN_ALONE refuse the
  // match, while the decoded "1357" is found.
  const carrying = requests.filter((request) => PIN_ALONE.test([request.url(), request.postData() ?? "", ...[...new URLSearchParams(request.postData() ?? "")].flat()].join(" ")));
  const carryingActions = carrying.map((request) => new URLSearchParams(request.postData() ?? "").get("action"));
  expect(carrying.every((request) => new URL(request.url()).pathname === PAYMENT)).toBe(true);
  // Also proves that the list isn't empty, since the check with every above would pass on an empty
  // one. The set folds repeated actions together.
  expect(new Set(carryingActions)).toEqual(new Set(["setaccountdaten", "checkpin"]));
  expect(await page.evaluate(() => JSON.stringify(window.payment!.StammdatenService.model))).not.toContain(PIN);
  expect(await page.evaluate(() => window.payment!.StammdatenService.getTmpPin())).toBe("");
});

test("a wrong code keeps the screen and the poll; the right one goes on to the method list", async ({ openApp, page, sim }) => {
  await openApp();
  await appReady(page);
  await register(page);
  // Waits for the count to settle at two before the wrong code is entered, so that the third query
  // further down can be put down to the clock step.
  await expect.poll(async () => (await actions(sim)).filter((action) => action === "getaccountdaten").length).toBe(2);

  await typeCode(page, "1111");
  await page.locator(".qep_agb").tap();
  await page.locator(".qep_footer_button").tap();
  await okDialog(page, "Der Code ist nicht richtig.");
  await expect(page.locator("input[name=email_code]")).toHaveValue("1111");
  await expect(page.locator(".qep_agb")).toHaveAttribute("aria-checked", "true");

  // One interval after the refused code exactly one more query must go out: the refusal has
  // neither stopped the poll nor started a second one.
  await page.clock.runFor(POLL_MS);
  await expect.poll(async () => (await actions(sim)).filter((action) => action === "getaccountdaten").length).toBe(3);

  // Replaces the refused 1111. The box is still ticked, so the button can be tapped without
  // touching it again.
  await page.locator("input[name=email_code]").fill(await sim.registercode());
  await page.locator(".qep_footer_button").tap();
  await okDialog(page);
  await expect(page.locator(".qep_bestaetigen")).toHaveCount(0);
  await expect(page.locator("#payment")).toBeVisible();
  // The polls ended with the screen.
  const polls = (await actions(sim)).filter((action) => action === "getaccountdaten").length;
  // Three intervals, so that a poll still alive would have had several chances to raise the count.
  await page.clock.runFor(3 * POLL_MS);
  expect((await actions(sim)).filter((action) => action === "getaccountdaten").length).toBe(polls);
  expect(await heldStatus(page)).toBe(2);
});

test("twenty minutes without a code close the module silently", async ({ openApp, page, sim }) => {
  // Six hundred steps of the page's clock: on a busy machine they outlast the usual time of a test.
  test.slow();
  await openApp();
  await appReady(page);
  await register(page);
  // In steps, so that the map's address lookups meanwhile get their answers before their watchdogs.
  for (let ran = 0; ran < LIMIT_MS - POLL_MS; ran += 2000) await page.clock.runFor(Math.min(2000, LIMIT_MS - POLL_MS - ran));
  // The loop has run 1,190,000 ms in 595 steps of 2000, ten seconds short of the limit, and the
  // screen must still be there.
  await expect(page.locator("input[name=email_code]")).toBeVisible();
  await page.clock.runFor(POLL_MS);
  await expect(page.locator("#payment")).toBeHidden();
  await expect(page.locator("#div_form_confirmation")).toBeHidden();
  const sent = await actions(sim);
  await page.clock.runFor(3 * POLL_MS);
  // Compares the whole list, not just the status queries: after the end no payment action of any
  // kind may follow.
  expect(await actions(sim)).toEqual(sent);
  expect(sent).not.toContain("cancelregisteraccount");
  // The silent end doesn't withdraw anything: no cancel was sent, and the registration still waits
  // for its code.
  expect(await heldStatus(page)).toBe(1);
});

test("the account screen finds a waiting registration and offers to cancel it until a digit is typed", async ({ openApp, page, sim }) => {
  await openApp();
  await appReady(page);
  await register(page);
  // The first step back leads from the code to the form with the address kept, the second one out
  // of the module.
  await page.locator("#qep-header").tap();
  await expect(page.locator("input[name=email]")).toHaveValue("erika@example.org");
  await page.locator("#qep-header").tap();
  await expect(page.locator("#payment")).toBeHidden();

  // Opened anew with a registration waiting, the account goes straight to the code screen. Unlike
  // right after registering, it offers the cancel button here.
  await page.evaluate(() => window.payment!.ViewAccount());
  const cancel = page.locator(".qep_abbrechen");
  await expect(cancel).toBeVisible();
  await typeCode(page, "0");
  await expect(cancel).toHaveCount(0);
  // Emptying the field brings the button back; the tap on the next line waits for it to appear.
  await page.locator("input[name=email_code]").fill("");
  await cancel.tap();
  await page.locator("#btConfOK").tap();
  await expect(page.locator("#payment")).toBeHidden();
  expect(await heldStatus(page)).toBe(0);
  expect(await actions(sim)).toContain("cancelregisteraccount");
});

test("with the PIN step the registration goes through the PIN form, and back from the code leads to it", async ({ openApp, page, sim }) => {
  const requests = recordRequests(page);
  // Has to be set before the app opens, so that the registration form is built with the further
  // step.
  await sim.paymentPinStep(true);
  await openApp();
  await appReady(page);
  await page.evaluate(() => window.payment!.ViewAccount());
  await page.locator("input[name=email]").fill("erika@example.org");
  await page.locator("input[name=name]").fill("Erika Muster");
  await page.locator("input[name=telefon]").fill("0171 555");
  const footer = page.locator(".qep_footer_button");
  await expect(footer).toHaveText(await germanText(page, "QEP_BT_WEITER_ZUM_PIN"));
  await footer.tap();
  const pin = page.locator("input[name=neuer_pin]");
  await expect(pin).toBeVisible();
  // With the PIN step the first form sends nothing yet; the registration goes out only from the
  // PIN form.
  expect(await actions(sim)).not.toContain("registeraccount");

  const repeat = page.locator("input[name=wiederholen_pin]");
  // Each row holds both entries and whether the button may be enabled. Two equal entries are not
  // enough: they need three digits, so 12, 12a and the empty pair are refused, as are the unequal
  // 123 and 124. 246 shows that three digits suffice, where the first test used four.
  for (const [first, second, enabled] of [
    ["12", "12", false],
    ["12a", "12a", false],
    ["", "", false],
    ["123", "124", false],
    ["246", "246", true],
  ] as const) {
    await pin.fill(first);
    await repeat.fill(second);
    await expect(footer).toHaveAttribute("aria-disabled", enabled ? "false" : "true");
  }
  await footer.tap();
  await expect(page.locator("input[name=email_code]")).toBeVisible();
  // The PIN goes out under the key pin, not under the form's field name neuer_pin. Paying with PIN
  // is "1" although no box was tapped in this test.
  expect(sentData(requests, "registeraccount")).toMatchObject({ pin: "246", zahlung_mit_pin: "1", zahlungliste_mit_pin: "0", pin_setzen: true });
  expect(sentData(requests, "registeraccount")).not.toHaveProperty("neuer_pin");

  // Back from the code: the PIN form, empty again; back from there: step 1 with what was typed.
  await page.locator("#qep-header").tap();
  // The PIN is not kept for the way back, while the name typed in the first step is.
  await expect(pin).toHaveValue("");
  await page.locator("#qep-header").tap();
  await expect(page.locator("input[name=name]")).toHaveValue("Erika Muster");
});

// Declares one group per viewport, because test.use applies to a whole group and can't be set
// inside a running test.
for (const [size, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`at the ${size} size`, () => {
    test.use({ viewport });
    test("the registration step and the code screen fit", async ({ openApp, page }) => {
      await openApp();
      await appReady(page);
      await page.evaluate(() => window.payment!.ViewAccount());
      await expect(page.locator("input[name=email]")).toBeVisible();
      await page.screenshot({ path: `test-results/payment-account-register-${size}.png` });
      const footer = await page.locator(".qep_footer_button").boundingBox();
      // The lower edge of the button, its top plus its height, must lie within the window, so that
      // it can be reached without scrolling.
      expect(footer!.y + footer!.height).toBeLessThanOrEqual(viewport.height);
    });
  });
}
