// The paying tests' side of the simulated centre: a finished trip to pay with the methods it offers
// and its prompt, the prompt accepted, the payment actions the centre received and its payments.
import { expect, type Page } from "@playwright/test";
import { appReady } from "./app";
import { field, type SimClient } from "./simClient";

const PAYMENT = "/mobile/kundenapp.json";

export const PROMPT = { modus: "3", titel: "Fahrt bezahlen", anzeige: "Möchten Sie Ihre Fahrt jetzt bezahlen?", button_spaeter: "Später", button_ja: "Jetzt bezahlen" };
export const CARD = { id: "M1", name: "Kreditkarte", symbolid: "visa", typ: "0" };
/** A company card capped at 50 that asks for a cost centre at payment time. */
export const COMPANY_CARD = { id: "K1", name: "Firmenkarte", maxbetrag: "50", feldliste: [{ att_NAME: "kostenstelle", att_TITEL: "Kostenstelle", att_TYP: "A", att_PFLICHT: "1" }] };

export interface SimPaymentState {
  zahlungid: string;
  status: number;
  charges: number;
  lines: Array<{ name: string; betrag: number }>;
}

export async function payments(page: Page, baseURL: string | undefined): Promise<SimPaymentState[]> {
  const response = await page.request.get(`${baseURL}/__sim/payment/payments`);
  return response.json();
}

export async function control(page: Page, baseURL: string | undefined, path: string, data: unknown): Promise<void> {
  const response = await page.request.post(`${baseURL}/__sim/payment/${path}`, { data });
  expect(response.ok()).toBe(true);
}

/** The json records the centre received for one payment action, in order. */
export async function sent(sim: SimClient, action: string): Promise<Array<Record<string, unknown>>> {
  return (await sim.log(PAYMENT))
    .filter((entry) => field(entry, "action") === action)
    .map((entry) => JSON.parse(field(entry, "json") ?? "{}") as Record<string, unknown>);
}

/** The payment actions the centre received, in order. */
export async function actions(sim: SimClient): Promise<string[]> {
  return (await sim.log(PAYMENT)).map((entry) => field(entry, "action") ?? "");
}

/** A trip of 23.23 has ended; the centre offers `methods` and prompts with the next status answer. */
export async function tripEnded(page: Page, baseURL: string | undefined, methods: unknown[], prompt: Record<string, unknown> = PROMPT): Promise<void> {
  await appReady(page);
  await control(page, baseURL, "trip", { preis: 23.23 });
  await control(page, baseURL, "offer", { methods });
  await control(page, baseURL, "prompt", { prompt });
}

/** A sign-on answer: it carries the current orders, and with them the centre's prompt. */
export const statusTick = (page: Page) => page.evaluate(() => window.kivo!.Remote.anmeldung());

/** The prompt accepted: the tip screen shows. */
export async function promptAccepted(page: Page): Promise<void> {
  await statusTick(page);
  const dialog = page.locator("#div_form_confirmation");
  await expect(dialog).toContainText("Möchten Sie Ihre Fahrt jetzt bezahlen?");
  await dialog.getByRole("button", { name: "Jetzt bezahlen" }).tap();
  await expect(page.locator(".qep_trinkgeld")).toBeVisible();
}
