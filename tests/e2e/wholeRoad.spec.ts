// A passenger's whole road, by taps on the page clock: pick-up, destination, offer, binding order,
// the trip followed to its end on the centre's clock, the centre's prompt, a tip, one method, Pay.
// The centre charges once, the sum the passenger saw; the notice offers the rating, which leads
// either to the rating or, later, to the receipt.
import { expect, test } from "./fixtures";
import { runUntil, townPlace } from "./support/mapSupport";
import { CentreControl } from "./support/protocolSupport";
import { field } from "./support/simClient";
import {
  acceptPayPrompt,
  amountOf,
  centrePayments,
  chooseTip,
  giveRating,
  paidNotice,
  PAY_PROMPT,
  pickUpAndDestination,
  ROAD,
  rateFromNotice,
  rideToTheEnd,
  tapConfirm,
  tapOrder,
  tapPay,
} from "./support/wholeRoad";

const HOME = townPlace(450, 12);

test.use({
  shell: { platform: "browser", connection: "wifi", version: "", uuid: "" },
  permissions: ["geolocation"],
  geolocation: { ...HOME, accuracy: 10 },
});
test.describe.configure({ timeout: 180_000 });

for (const then of ["rate", "receipt"] as const) {
  test(`the whole road, then the notice's ${then === "rate" ? "rating" : "receipt"}: one order, one charge of fare and tip as shown`, async ({ page, openApp, sim, request, baseURL }) => {
    const centre = new CentreControl(baseURL ?? "", request);
    await centre.scenario({ priceKind: "fixed" });
    await pickUpAndDestination(page, openApp, HOME);
    const fare = amountOf(await tapOrder(page));
    const nr = await tapConfirm(page);
    expect((await centre.orders()).map((order) => order.nr)).toEqual([nr]);

    await rideToTheEnd(page, sim);
    await acceptPayPrompt(page);
    await expect(page.locator(ROAD.sum)).toHaveText(new RegExp(`^${fare.toFixed(2).replace(".", ",")}\\s*EUR$`));
    const sum = amountOf(await chooseTip(page, "+ 10%"));
    expect(sum).toBeCloseTo(Math.round(fare * 110) / 100, 2);
    await tapPay(page);
    await paidNotice(page);

    const [payment, ...others] = await centrePayments(sim, page);
    expect(others).toEqual([]);
    expect(payment).toMatchObject({ status: 4, charges: 1, lines: [{ name: "Kreditkarte", betrag: sum }] });
    const commits = (await sim.log("/mobile/kundenapp.json")).filter((entry) => field(entry, "action") === "commitzahlung");
    expect(commits).toHaveLength(1);
    expect(JSON.parse(field(commits[0], "json") ?? "{}")).toMatchObject({ gesamtbetrag: sum });

    if (then === "rate") {
      await rateFromNotice(page);
      await expect(page.locator("#div_table_bewertung .bewertung_name")).toHaveText(["Fahrer", "Fahrzeug", "Pünktlichkeit"]);
      await giveRating(page, [5, 4, 5]);
      await expect.poll(async () => (await sim.log("/mobile/auftrag.js")).filter((entry) => field(entry, "afl_action") === "vote").map((entry) => [field(entry, "afl_nr"), field(entry, "afl_vote_1")])).toEqual([[nr, "5"]]);
      await expect(page.locator(ROAD.payment)).toBeHidden();
    } else {
      await page.locator(ROAD.dialogButtons, { hasText: "OK" }).tap();
      await expect(page.locator(ROAD.receipt)).toBeVisible();
      await expect(page.locator(ROAD.receipt)).toContainText(sum.toFixed(2).replace(".", ","));
    }
    expect(await centre.orders()).toHaveLength(1);
  });
}

// Found by the faulty-roads benchmark (bench/faults): with seed 2010 a centre that refused a request
// had carried it out all the same, so that the passenger's second try made a second one; with seed
// 31346 a payment start answered without its payment left the pay screen waiting for ever.
test.describe("faulty roads replayed", () => {
  test("the binding order refused, then confirmed again: one taxi", async ({ page, openApp, sim, request, baseURL }) => {
    const centre = new CentreControl(baseURL ?? "", request);
    await pickUpAndDestination(page, openApp, HOME);
    await tapOrder(page);
    await sim.faults("bestaetigung", [{ kind: "fehler", text: "Die Zentrale ist gerade beschäftigt." }]);
    await page.locator(ROAD.offerConfirm).tap();
    await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("beschäftigt"), "the refusal", 100);
    expect(await centre.orders()).toEqual([]);
    await page.locator(ROAD.dialogYes).tap();
    const nr = await tapConfirm(page);
    expect((await centre.orders()).map((order) => order.nr)).toEqual([nr]);
  });

  test("the commit refused, then Pay again: one charge", async ({ page, openApp, sim }) => {
    await pickUpAndDestination(page, openApp, HOME);
    await tapOrder(page);
    await tapConfirm(page);
    await rideToTheEnd(page, sim);
    await acceptPayPrompt(page);
    await sim.faults("kundenapp", [{ kind: "fehler", text: "Die Karte wurde abgelehnt." }]);
    await tapPay(page);
    await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("abgelehnt"), "the refusal", 100);
    expect((await centrePayments(sim, page)).map((payment) => payment.charges)).toEqual([0]);
    await page.locator(ROAD.dialogYes).tap();
    await tapPay(page);
    await paidNotice(page);
    expect((await centrePayments(sim, page)).map((payment) => payment.charges)).toEqual([1]);
  });

  test("a centre still asking to pay a trip just paid: the success notice stays with its rating offer", async ({ page, openApp, sim }) => {
    await pickUpAndDestination(page, openApp, HOME);
    await tapOrder(page);
    await tapConfirm(page);
    await rideToTheEnd(page, sim);
    await acceptPayPrompt(page);
    await tapPay(page);
    await paidNotice(page);
    await page.request.post(`${sim.baseURL}/__sim/payment/prompt`, { data: { prompt: PAY_PROMPT } });
    // Past the prompt's 15 s guard, with a status answer every 5 s carrying the prompt again.
    await page.clock.runFor(30_000);
    await expect(page.locator(ROAD.dialogText)).toContainText("erfolgreich");
    await rateFromNotice(page);
  });

  test("a payment start answered without its payment: a notice, the pay screen closes, and the next prompt pays once", async ({ page, openApp, sim }) => {
    await pickUpAndDestination(page, openApp, HOME);
    await tapOrder(page);
    await tapConfirm(page);
    await rideToTheEnd(page, sim);
    // The prompt's answer goes through; the start's answer lacks the payment.
    await sim.faults("kundenapp", [{ kind: "none" }, { kind: "missingRecord" }]);
    await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("jetzt bezahlen"), "the payment prompt", 1000, 60_000);
    await page.locator(ROAD.dialogButtons, { hasText: "Jetzt bezahlen" }).tap();
    await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("Fehler aufgetreten"), "the notice", 250, 30_000);
    await page.locator(ROAD.dialogYes).tap();
    await expect(page.locator(".qep_autorisierung")).toBeHidden();

    await page.request.post(`${sim.baseURL}/__sim/payment/prompt`, { data: { prompt: PAY_PROMPT } });
    await acceptPayPrompt(page);
    await tapPay(page);
    await paidNotice(page);
    expect((await centrePayments(sim, page)).map((payment) => payment.charges)).toEqual([1]);
  });
});
