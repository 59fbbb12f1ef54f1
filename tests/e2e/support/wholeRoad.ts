// The whole road of a passenger, driven by taps on a held page clock: the pick-up found from the
// position, a destination placed by moving the map, the offer, the binding order, the trip followed
// to its end on the centre's clock, the centre's payment prompt, a tip, one method, Pay, and the
// notice that offers the rating. Each step waits only on the page's own clock, so a step that never
// comes is reported by name.
import { expect, type Page } from "@playwright/test";
import { dragMap, lineText, openWithPickUpFound, type Place, runUntil } from "./mapSupport";
import type { SimClient } from "./simClient";
import { TRIP_OVER_MS } from "./tripSupport";

/** The centre's prompt to pay a trip now. */
export const PAY_PROMPT = { modus: "3", titel: "Fahrt bezahlen", anzeige: "Möchten Sie Ihre Fahrt jetzt bezahlen?", button_spaeter: "Später", button_ja: "Jetzt bezahlen" };
export const ROAD_CARD = { id: "M1", name: "Kreditkarte", symbolid: "visa", typ: "0" };

/** The screens of the road, by what the page shows. */
export const ROAD = {
  orderButton: "#btFootBestellen",
  offer: "#div_form_sofortantwort",
  offerPrice: "#sa_preis",
  offerText: "#sa_sofortantwort",
  offerConfirm: "#btFootOK",
  statusFooter: "#div_foot_status",
  dialog: "#div_form_confirmation",
  dialogText: "#div_form_confirmation #div_con_text",
  dialogButtons: '#div_form_confirmation [data-kivo_bl="1"]',
  dialogYes: "#div_form_confirmation #btConfOK",
  tip: ".qep_trinkgeld",
  tipButtons: ".qep_trinkgeld_button",
  sum: '[data-testid="summe"]',
  payFooter: ".qep_footer_button",
  choice: ".qep_zahlungsmittelwahl",
  confirm: ".qep_bestaetigen",
  receipt: ".qep_quittung_details",
  rating: "#div_form_bewertung",
  ratingStars: "#div_table_bewertung .bewertung_sterne",
  payment: "#payment",
} as const;

/** What a centre's payment looks like to a test. */
export interface CentrePayment {
  zahlungid: string;
  status: number;
  charges: number;
  lines: Array<{ name: string; betrag: number }>;
}

export async function centrePayments(sim: SimClient, page: Page): Promise<CentrePayment[]> {
  return (await page.request.get(`${sim.baseURL}/__sim/payment/payments`)).json();
}

async function paymentControl(sim: SimClient, page: Page, path: string, data: unknown): Promise<void> {
  const response = await page.request.post(`${sim.baseURL}/__sim/payment/${path}`, { data });
  if (!response.ok()) throw new Error(`${path}: ${response.status()}`);
}

/** The amount of a money text as the page shows it ("ca. 12,50 EUR", "EUR 3,20"). */
export function amountOf(text: string): number {
  const match = /(\d+(?:\.\d{3})*),(\d{2})/.exec(text);
  if (!match) throw new Error(`no amount in "${text}"`);
  return Number(`${match[1].replace(/\./g, "")}.${match[2]}`);
}

/**
 * Opens the app at `home`, confirms the pick-up found there, turns destination entry on and places
 * the destination by moving the map under its pin (`move` in pixels), until the order button takes a tap.
 */
export async function pickUpAndDestination(page: Page, openApp: () => Promise<Page>, home: Place, move = { dx: -160, dy: 220 }): Promise<void> {
  await openWithPickUpFound(page, openApp, home);
  await page.locator("#centermarker").tap();
  await page.locator("#btZiel2").tap();
  await runUntil(page, () => window.kivo?.Header().getMode() === 3, "destination entry");
  await dragMap(page, move.dx, move.dy);
  await runUntil(page, () => !(document.getElementById("btFootBestellen")?.classList.contains("disabled") ?? true), "the order button");
  await expect.poll(() => lineText(page, "Z")).not.toBe("");
}

/** Taps the order button and waits for the offer; returns the price it shows. */
export async function tapOrder(page: Page): Promise<string> {
  await page.locator(ROAD.orderButton).tap();
  await runUntil(page, () => (document.getElementById("sa_sofortantwort")?.textContent ?? "") !== "", "the offer");
  return (await page.locator(ROAD.offerPrice).textContent()) ?? "";
}

/** Confirms the offer and waits for status mode; returns the number of the order being followed. */
export async function tapConfirm(page: Page): Promise<string> {
  await page.locator(ROAD.offerConfirm).tap();
  await runUntil(page, () => window.kivo?._bAuftragAktiv === true, "status mode", 200);
  return page.evaluate(() => window.kivo?.Remote.form.get("status_auftrag_nr") ?? "");
}

/**
 * Ends the trip on the centre's clock and follows it until the app has seen it done; the centre then
 * offers `methods` and prompts for the payment, which the next answer about the orders brings.
 */
export async function rideToTheEnd(page: Page, sim: SimClient, methods: unknown[] = [ROAD_CARD]): Promise<void> {
  await sim.advanceClock(TRIP_OVER_MS);
  await runUntil(page, () => Number(window.kivo?.Remote._res_status?.status_nummer) === 7, "the trip's end", 500, 60_000);
  await paymentControl(sim, page, "offer", { methods });
  await paymentControl(sim, page, "prompt", { prompt: PAY_PROMPT });
}

/** Waits for the centre's prompt and says yes to it: the tip screen opens. */
export async function acceptPayPrompt(page: Page): Promise<void> {
  await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("jetzt bezahlen"), "the payment prompt", 1000, 60_000);
  await page.locator(ROAD.dialogButtons, { hasText: PAY_PROMPT.button_ja }).tap();
  await expect(page.locator(ROAD.tip)).toBeVisible();
}

/** Chooses the tip button with that label on the tip screen; returns the sum shown then. */
export async function chooseTip(page: Page, label: string): Promise<string> {
  await page.locator(ROAD.tipButtons, { hasText: label }).tap();
  return (await page.locator(ROAD.sum).textContent()) ?? "";
}

/** Pay with the one method offered, and yes to the question before the commit. */
export async function tapPay(page: Page): Promise<void> {
  await page.locator(ROAD.payFooter).tap();
  await expect(page.locator(ROAD.dialogText)).toContainText("Zahlung jetzt ausführen");
  await page.locator(ROAD.dialogYes).tap();
}

/** Waits for the notice after paying. */
export async function paidNotice(page: Page): Promise<void> {
  await runUntil(page, () => (document.querySelector("#div_form_confirmation #div_con_text")?.textContent ?? "").includes("erfolgreich"), "the notice of the payment", 250, 60_000);
}

/** Takes the notice's offer to rate: the rating screen opens. */
export async function rateFromNotice(page: Page): Promise<void> {
  await page.locator(ROAD.dialogButtons, { hasText: "Bewerten" }).tap();
  await runUntil(page, () => document.getElementById("div_form_bewertung")?.checkVisibility() === true, "the rating screen", 100);
}

/** Sets one star count per criterion by a tap on its star and sends the rating. */
export async function giveRating(page: Page, stars: readonly number[]): Promise<void> {
  for (const [row, star] of stars.entries()) {
    await page.locator(ROAD.ratingStars).nth(row).locator(`[data-slider-value="${star}"]`).tap();
  }
  await page.locator("#btFootOK").tap();
}
