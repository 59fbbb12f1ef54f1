// Paying a finished trip against the simulated centre: the centre's prompt, the search, the tip,
// the methods and their shares, the confirmation, one commit and the notice with the rating offer;
// a commit answered late is charged once; a payment the centre reports paid is shown as paid.
import type { Page } from "@playwright/test";
import { expect, test, VIEWPORTS } from "./fixtures";
import { logged } from "./support/app";
import { openWithPickUpFound, townPlace } from "./support/mapSupport";
import { CARD, COMPANY_CARD, control, payments, promptAccepted, sent, statusTick, tripEnded } from "./support/paymentSupport";
import { sendBindingOrder } from "./support/protocolSupport";
import { field } from "./support/simClient";
import { countStatusAnswers, nextAnswers, nextStatusAnswer } from "./support/tripSupport";

/** An answered prompt keeps itself away this long. */
const PROMPT_GUARD_MS = 15_000;
const STATUS_INTERVAL_MS = 5_000;
/** A voucher of 20, the company card and a card without limit, in this order. */
const SPLIT_METHODS = [{ id: "G1", name: "Gutschein", fixbetrag: "20" }, COMPANY_CARD, { id: "C1", name: "Kreditkarte" }];

/** The prompt answers each account sent. */
async function answers(page: Page, baseURL: string | undefined): Promise<unknown[][]> {
  const accounts = (await (await page.request.get(`${baseURL}/__sim/accounts`)).json()) as Array<{ zahlungsinfoAntworten: unknown[] }>;
  return accounts.map((account) => account.zahlungsinfoAntworten);
}

test.describe("paying a trip", () => {
  test("prompt, tip, one method, Pay: one charge of the sum shown, the notice offers the rating", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD]);
    await promptAccepted(page);
    await expect.poll(async () => (await answers(page, baseURL))[0]).toEqual([{ modus: "3", aktion: "1" }]);

    await expect(page.getByTestId("summe")).toHaveText("23,23 EUR");
    await page.locator(".qep_trinkgeld_button", { hasText: "+ 10%" }).tap();
    await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");
    await expect(page.getByTestId("trinkgeld")).toHaveText("2,32");
    await page.locator(".qep_aufrunden").tap();
    await expect(page.getByTestId("summe")).toHaveText("26,00 EUR");
    await expect(page.locator(".qep_checklist, .qep_radiolist")).toContainText("Kreditkarte");

    const pay = page.locator(".qep_footer_button");
    await expect(pay).toHaveText("Bezahlen");
    await pay.tap();
    const dialog = page.locator("#div_form_confirmation");
    await expect(dialog).toContainText("Möchten Sie die Zahlung jetzt ausführen?");
    await dialog.locator("#btConfOK").tap();
    await expect(dialog).toContainText("Die Bezahlung war erfolgreich.");
    await expect(dialog.getByRole("button", { name: "Bewerten" })).toBeVisible();

    const [charged] = await payments(page, baseURL);
    expect(charged).toMatchObject({ status: 4, charges: 1, lines: [{ name: "Kreditkarte", betrag: 26 }] });
    const [commit] = await sent(sim, "commitzahlung");
    expect(commit).toMatchObject({ gesamtbetrag: 26, trinkgeld_betrag: 2.77, "zahlungsmittelliste[zahlungsmittel]": [{ id: "M1", betrag: 26 }] });
    expect(await sent(sim, "commitzahlung")).toHaveLength(1);
    await dialog.getByRole("button", { name: "Bewerten" }).tap();
    await expect(page.locator("#payment")).toBeHidden();
  });

  test("two methods with caps: the shares, the fields, and the commit list sent", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, SPLIT_METHODS);
    await promptAccepted(page);
    await page.locator(".qep_footer_button").tap();
    const choice = page.locator(".qep_zahlungsmittelwahl");
    await expect(choice).toBeVisible();
    await expect(choice.getByTestId("offen")).toHaveText("EUR 23,23");
    await choice.locator(".qep_checklist", { hasText: "Gutschein" }).tap();
    await expect(choice.getByTestId("offen")).toHaveText("EUR 3,23");
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
    await choice.locator(".qep_checklist", { hasText: "Firmenkarte" }).tap();
    await expect(choice.getByTestId("offen")).toHaveText("EUR 0,00");
    await expect(choice.locator(".qep_share")).toHaveText(["Gutschein EUR -20,00", "Firmenkarte EUR -3,23"].map((text) => new RegExp(text.replace(/ /g, "\\s*"))));
    await expect(page.locator(".qep_footer_button")).toHaveText("Weiter");
    await page.locator(".qep_footer_button").tap();

    const confirm = page.locator(".qep_bestaetigen");
    await expect(confirm).toBeVisible();
    const pay = page.locator(".qep_footer_button");
    await expect(pay).toBeDisabled();
    await confirm.getByLabel("Kostenstelle").fill("KST-7");
    await pay.tap();
    await expect(page.locator("#div_form_confirmation")).toContainText("Die Bezahlung war erfolgreich.");
    const [commit] = await sent(sim, "commitzahlung");
    expect(commit?.["zahlungsmittelliste[zahlungsmittel]"]).toEqual([
      { id: "G1", betrag: 20, "feldliste[feld]": [], authorizationkey: "" },
      { id: "K1", betrag: 3.23, "feldliste[feld]": [{ "-NAME": "kostenstelle", "#text": "***" }], authorizationkey: "" },
    ]);
    expect((await payments(page, baseURL))[0]).toMatchObject({ charges: 1, lines: [{ name: "Gutschein", betrag: 20 }, { name: "Firmenkarte", betrag: 3.23 }] });
  });

  test("a commit whose answers are lost is charged once, and the app learns it was paid", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD]);
    await promptAccepted(page);
    // Every attempt of the commit goes unanswered; the centre books it at the first.
    await sim.faults("kundenapp", Array.from({ length: 7 }, () => ({ kind: "noAnswer" as const })));
    await page.locator(".qep_footer_button").tap();
    await page.locator("#btConfOK").tap();
    // Steps short enough that a request in flight (the address look-up when the position finding ends)
    // is answered before its time limit on this clock runs out.
    for (let step = 0; step < 160; step++) await page.clock.runFor(1_000);
    const dialog = page.locator("#div_form_confirmation");
    await expect(dialog).toContainText("Die Bezahlung war erfolgreich.");
    expect((await payments(page, baseURL))[0]).toMatchObject({ status: 4, charges: 1 });
    expect((await sent(sim, "getzahlungstatus")).length).toBeGreaterThan(0);
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
  });
});

test.describe("the tip screen's button", () => {
  // There is nothing to choose on the tip screen: its button leads on whenever nothing is loading,
  // and where a choice is still to be made the next screen holds its own button back.
  const SMALL_CAPS = [
    { id: "A1", name: "Guthaben", maxbetrag: "5" },
    { id: "A2", name: "Firmenkonto", maxbetrag: "10" },
  ];
  const cases = [
    { offered: "no method", methods: [], caption: "Fahrpreis bestätigen", next: ".qep_zahlungsmittelwahl", tick: [] },
    { offered: "capped methods that cover less than the total", methods: SMALL_CAPS, caption: "Fahrpreis bestätigen", next: ".qep_zahlungsmittelwahl", tick: ["Guthaben", "Firmenkonto"] },
    { offered: "one method with fields", methods: [COMPANY_CARD], caption: "Fahrpreis bestätigen", next: ".qep_bestaetigen", tick: [] },
    { offered: "one inactive capped method", methods: [{ ...CARD, maxbetrag: "50", aktiv: "0" }], caption: "Bezahlen", next: "#div_form_confirmation", tick: [] },
  ];
  for (const { offered, methods, caption, next, tick } of cases) {
    test(`with ${offered} reads "${caption}", is enabled, and what follows cannot pay unasked`, async ({ openApp, page, sim, baseURL }) => {
      await openApp();
      await page.clock.install();
      await tripEnded(page, baseURL, methods);
      await promptAccepted(page);
      const button = page.locator(".qep_footer_button");
      await expect(button).toHaveText(caption);
      await expect(button).toBeEnabled();
      await button.tap();
      const following = page.locator(next);
      await expect(following).toBeVisible();
      for (const name of tick) await following.locator(".qep_checklist", { hasText: name }).tap();
      if (next === "#div_form_confirmation") {
        // The one method is the payment's, shown or not: Pay asks first, and cancel keeps the screen.
        await expect(following).toContainText("Möchten Sie die Zahlung jetzt ausführen?");
        await page.locator("#btConfAbbruch").tap();
        await expect(page.locator(".qep_trinkgeld")).toBeVisible();
      } else {
        // An amount is left open, or a required field empty.
        await expect(page.locator(".qep_footer_button")).toBeDisabled();
      }
      expect(await sent(sim, "commitzahlung")).toEqual([]);
    });
  }
});

test.describe("the rating offered after a payment", () => {
  const skipMarked = (page: Page) => page.evaluate(() => window.kivo!.Ordering._paymentSteps._ignoreDlgMehrVisible === true);
  /** Counts, in the page log, each order-possible check the app asks for. */
  const recordChecks = (page: Page) =>
    page.evaluate(() => {
      const remote = window.kivo!.Remote;
      const ask = remote.checkbestellungmoeglich_checksid.bind(remote);
      remote.checkbestellungmoeglich_checksid = () => {
        window.__log!.push("check");
        ask();
      };
    });
  const checksAsked = async (page: Page) => (await logged(page)).filter((entry) => entry === "check").length;

  test("marks the next frame switch to do nothing more, which spends the mark; a later return from the payment screens checks again", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD]);
    // The start screen's own late ends (its timer, the first tiles) would spend the mark before the test does.
    // The first tiles end when the map's current zoom has all its tiles: on a busy machine that can be after
    // the prompt, when a level of another zoom had shown every tile of its own.
    await page.evaluate(() => {
      const main = window.kivo!;
      main.__TIMERS.Startup.clear();
      main.Map.TilesLoaded = () => undefined;
    });
    await expect(page.locator("#map_canvas .velkaro-tile-loaded").first()).toBeAttached();
    await expect(page.locator("#map_canvas .velkaro-tile:not(.velkaro-tile-loaded)")).toHaveCount(0);
    await promptAccepted(page);
    await page.locator(".qep_footer_button").tap();
    const dialog = page.locator("#div_form_confirmation");
    await dialog.locator("#btConfOK").tap();
    await recordChecks(page);
    await dialog.getByRole("button", { name: "Bewerten" }).tap();
    await expect(page.locator("#payment")).toBeHidden();
    await expect(page.locator("#div_form_bewertung")).toBeVisible();
    // The payment screens closed before the rating opened: that return checked as any does.
    expect(await checksAsked(page)).toBe(1);
    expect(await skipMarked(page)).toBe(true);

    // The start screen's timer ending it late, as on a busy phone, switches the frames again.
    await page.evaluate(() => window.kivo!.Startup.hide(false, "TIMER_STARTUP"));
    expect(await skipMarked(page)).toBe(false);
    await expect(page.locator("#div_form_bewertung")).toBeVisible();

    expect(await checksAsked(page)).toBe(1);

    await page.evaluate(() => window.payment!.ViewAccount());
    await expect(page.locator("#payment")).toBeVisible();
    await page.locator("#qep-header").tap();
    await expect(page.locator("#payment")).toBeHidden();
    expect(await checksAsked(page)).toBe(2);
    await expect.poll(async () => (await sim.log("/mobile/checkbestellungmoeglich.js")).map((entry) => field(entry, "doload")).at(-1)).toBe("1");
  });
});

test.describe("the centre's word on a payment", () => {
  test("a payment the centre reports paid tells the passenger and leads to the receipt", async ({ openApp, page, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD]);
    await promptAccepted(page);
    // Paid meanwhile (another device, or a commit whose answer never came).
    const [payment] = await payments(page, baseURL);
    await control(page, baseURL, "paid", { zahlungid: payment?.zahlungid });
    await page.clock.runFor(10_000);
    const dialog = page.locator("#div_form_confirmation");
    await expect(dialog).toContainText("Die Bezahlung war erfolgreich.");
    await expect(page.locator(".qep_footer_button")).toBeDisabled();
    await dialog.getByRole("button", { name: "OK" }).tap();
    await expect(page.locator(".qep_trinkgeld")).toBeHidden();
    // The receipt of the tip screen's road, three steps from the module's rest.
    await expect(page.locator(".qep_quittung_details")).toBeVisible();
    await expect(page.locator(".qep_quittung_details")).toContainText("23,23");
    await page.locator("#qep-header").tap();
    await expect(page.locator("#payment")).toBeHidden();
    expect((await payments(page, baseURL))[0]).toMatchObject({ status: 4, charges: 1 });
  });

  test("a prompt that starts by itself opens the pay screen once, however often the answers carry it", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD], { modus: "3", automatisch_starten: "1" });
    // The centre keeps sending the prompt, as a slow server would.
    await page.route("**/mobile/kundenapp.json", async (route) => {
      if (route.request().postData()?.includes("action=setzahlungsinfo")) await route.fulfill({ json: { error_nr: 0, error_text: "" } });
      else await route.fallback();
    });
    for (let tick = 0; tick < 5; tick++) {
      await statusTick(page);
      await page.clock.runFor(5_000);
    }
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    expect(await sent(sim, "initzahlung")).toHaveLength(1);
  });
});

test.describe("the receipt of a payment", () => {
  test("is handed to the receipt screen without a request, and mailed by its id; a refusal shows the centre's text", async ({ openApp, page, sim, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [CARD]);
    await promptAccepted(page);
    await page.locator(".qep_footer_button").tap();
    await page.locator("#btConfOK").tap();
    const dialog = page.locator("#div_form_confirmation");
    await dialog.getByRole("button", { name: "OK" }).tap();
    const receipt = page.locator(".qep_quittung_details");
    await expect(receipt).toContainText("Kreditkarte");
    await expect(receipt).toContainText("23,23 EUR");
    expect(await sent(sim, "getzahlungliste")).toEqual([]);

    const [paid] = await payments(page, baseURL);
    await page.locator(".qep_footer_button").tap();
    await dialog.locator("#btConfOK").tap();
    await expect.poll(() => sent(sim, "requestquittung")).toEqual([expect.objectContaining({ zahlungid: paid?.zahlungid })]);
    await expect(dialog).toBeHidden();

    await page.route("**/mobile/kundenapp.json", async (route) => {
      if (route.request().postData()?.includes("action=requestquittung")) await route.fulfill({ json: { error_nr: 7, error_text: "Kein Versand möglich." } });
      else await route.fallback();
    });
    await page.locator(".qep_footer_button").tap();
    await dialog.locator("#btConfOK").tap();
    await expect(dialog).toContainText("Kein Versand möglich.");
    await dialog.locator("#btConfOK").tap();
    await expect(receipt).toBeVisible();
  });
});

test.describe("while a taxi is tracked", () => {
  const HOME = townPlace(300, 40);
  test.use({ shell: { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" }, permissions: ["geolocation"], geolocation: { ...HOME, accuracy: 10 } });

  test("status answers every 5 s with a prompt that starts by itself open the pay screen once; after a stop it keeps away 15 s", async ({ openApp, page, sim, baseURL }) => {
    await openWithPickUpFound(page, openApp, HOME);
    await countStatusAnswers(page);
    await sendBindingOrder(page, HOME);
    await nextAnswers(page);
    // An earlier trip has ended; the centre keeps sending its prompt, as a slow server would.
    await control(page, baseURL, "trip", { preis: 23.23 });
    await control(page, baseURL, "offer", { methods: [CARD] });
    await control(page, baseURL, "prompt", { prompt: { modus: "3", automatisch_starten: "1" } });
    let yes = 0;
    await page.route("**/mobile/kundenapp.json", async (route) => {
      if (!route.request().postData()?.includes("action=setzahlungsinfo")) return route.fallback();
      yes++;
      await route.fulfill({ json: { error_nr: 0, error_text: "" } });
    });
    const starts = async () => (await sent(sim, "initzahlung")).length;

    // The yes goes with the answer of one request of the 5 s loop; each tick below is the next one.
    await nextAnswers(page);
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    expect([await starts(), yes]).toEqual([1, 1]);

    // Stopped at once: the answers 5 and 10 s later, still carrying the prompt, open nothing; the one 15 s later does.
    await page.locator("#qep-header").tap();
    await page.locator(".qep_autorisierung #qep-header").tap();
    await expect(page.locator("#payment")).toBeHidden();
    for (let tick = 0; tick < (PROMPT_GUARD_MS - STATUS_INTERVAL_MS) / STATUS_INTERVAL_MS; tick++) await nextStatusAnswer(page);
    await expect(page.locator("#payment")).toBeHidden();
    expect([await starts(), yes]).toEqual([1, 1]);
    await nextStatusAnswer(page);
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    expect([await starts(), yes]).toEqual([2, 2]);

    // Left open, the screen is not opened again by the answers that follow, however many.
    for (let tick = 0; tick < 5; tick++) await nextStatusAnswer(page);
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    expect([await starts(), yes]).toEqual([2, 2]);
  });
});

test.describe("on an iPhone", () => {
  // A position is granted, so that no position notice covers the screen.
  test.use({
    shell: { platform: "iOS", connection: "wifi", version: "17.2", uuid: "a1b2c3d4e5f60718" },
    permissions: ["geolocation"],
    geolocation: { latitude: 52.52161, longitude: 13.4105, accuracy: 10 },
  });

  test("pause and resume on the tip screen keep the tip and the choice, and storage never holds a typed value", async ({ openApp, page, baseURL }) => {
    await openApp();
    await page.clock.install();
    await tripEnded(page, baseURL, [COMPANY_CARD, { id: "C1", name: "Kreditkarte" }]);
    await promptAccepted(page);
    await page.locator(".qep_trinkgeld_button", { hasText: "+ 10%" }).tap();
    await page.locator(".qep_footer_button").tap();
    await page.locator(".qep_checklist", { hasText: "Firmenkarte" }).tap();
    await page.locator(".qep_footer_button").tap();
    await page.locator(".qep_bestaetigen").getByLabel("Kostenstelle").fill("GEHEIM-42");
    // Back to the tip screen, then the app goes to the background and comes back.
    await page.locator("#qep-header").tap();
    await page.locator("#qep-header").tap();
    await expect(page.locator(".qep_trinkgeld")).toBeVisible();
    await page.evaluate(() => window.__shellFake!.fire("pause"));
    const stored = await page.evaluate(() => Object.entries(localStorage).filter(([key]) => key.endsWith("_qep")));
    expect(stored.map(([key]) => key).sort()).toEqual(["view_qep", "zahlung_qep", "zahlungid_qep", "zahlungsmittelliste_qep"]);
    expect(JSON.stringify(stored)).not.toContain("GEHEIM-42");
    expect(await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)))).not.toContain("GEHEIM-42");
    // The backup of the methods keeps each field's description, never a value of it.
    const backedUp = JSON.parse(stored.find(([key]) => key === "zahlungsmittelliste_qep")?.[1] ?? "{}") as { mit_maxbetrag: Array<{ feldliste: Array<Record<string, unknown>> }> };
    expect(backedUp.mit_maxbetrag[0]?.feldliste.map((feld) => Object.keys(feld).filter((key) => /value/i.test(key)))).toEqual([[]]);
    expect(JSON.parse(stored.find(([key]) => key === "view_qep")?.[1] ?? "")).toBe("bezahlvorgangTrinkgeld");
    await page.evaluate(() => window.__shellFake!.fire("resume"));
    await page.clock.runFor(1_000);
    await expect(page.getByTestId("summe")).toHaveText("25,55 EUR");
    await expect(page.locator(".qep_trinkgeld_button.active")).toHaveText("+ 10%");
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem("zahlungsmittelliste_qep") ?? "{}"));
    expect(kept.mit_maxbetrag[0]).toMatchObject({ id: "K1", ausgewaehlt: true, betrag: 25.55 });
  });
});

test.describe("how the screens look", () => {
  for (const [name, viewport, storage] of [
    ["small", VIEWPORTS.small, {}],
    ["large", VIEWPORTS.large, {}],
    ["greek", VIEWPORTS.small, { sprachcode: "el" }],
  ] as const) {
    test.describe(name, () => {
      test.use({ viewport, storage });

      test(`the paying screens at ${name}`, async ({ openApp, page, baseURL }) => {
        await openApp();
        await page.clock.install();
        await tripEnded(page, baseURL, [...SPLIT_METHODS, { id: "X1", name: "Konto", aktiv: "0", inaktiv_begruendung: "gesperrt" }]);
        await statusTick(page);
        await page.locator("#div_form_confirmation").getByRole("button", { name: "Jetzt bezahlen" }).tap();
        await expect(page.locator(".qep_trinkgeld")).toBeVisible();
        await page.locator(".qep_trinkgeld_button").nth(1).tap();
        await page.screenshot({ path: `test-results/paying-tip-${name}.png` });
        await page.locator(".qep_footer_button").tap();
        await page.locator(".qep_checklist").first().tap();
        await page.locator(".qep_checklist").nth(1).tap();
        await page.screenshot({ path: `test-results/paying-choice-${name}.png` });
        await page.locator(".qep_footer_button").tap();
        await expect(page.locator(".qep_bestaetigen")).toBeVisible();
        await page.screenshot({ path: `test-results/paying-confirm-${name}.png` });
        await page.locator(".qep_bestaetigen input").first().fill("KST-7");
        await page.locator(".qep_footer_button").tap();
        await page.locator("#div_form_confirmation").getByRole("button").first().tap();
        await expect(page.locator(".qep_quittung_details")).toBeVisible();
        await page.screenshot({ path: `test-results/paying-receipt-${name}.png` });
      });
    });
  }
});
