// The binding order over a bad connection: a late answer and the failure dialog's repeat both send
// the first attempt's message again, and the centre books exactly one order.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { appStarted } from "./support/app";
import { CentreControl, installFetchRecorder, sendBindingOrder, stepThroughAttempts, TIMED_OUT_ATTEMPTS, textOf } from "./support/protocolSupport";
import { holdClock, installClock } from "./support/clock";

const BESTAETIGUNG = "/mobile/bestaetigung.js";

async function start(page: Page): Promise<void> {
  await installClock(page);
  await page.addInitScript(installFetchRecorder);
  await page.goto("/");
  await appStarted(page);
  await holdClock(page);
}

/** Writes a pick-up in Musterstadt and sends the binding order. */
function order(page: Page): Promise<void> {
  return sendBindingOrder(page);
}

test("a binding order whose first attempt is answered too late is sent again as the same message and books one order", async ({ page, sim, request }) => {
  const centre = new CentreControl(sim.baseURL, request);
  await sim.faults("bestaetigung", [{ kind: "delay", ms: 30_000 }]);
  await start(page);
  await order(page);
  await expect.poll(async () => (await sim.log(BESTAETIGUNG)).length).toBe(1);

  await page.clock.runFor(7500);
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr)).toBeTruthy();
  const attempts = await sim.log(BESTAETIGUNG);
  expect(attempts).toHaveLength(2);
  expect(attempts[1].msgid).toBe(attempts[0].msgid);
  const orders = await centre.orders();
  expect(orders).toHaveLength(1);
  expect(String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr))).toBe(orders[0].nr);
});

test("after seven failed attempts the binding order's dialog repeats the same message on yes", async ({ page, sim, request }) => {
  const centre = new CentreControl(sim.baseURL, request);
  await sim.faults("bestaetigung", Array.from({ length: 7 }, () => ({ kind: "noAnswer" as const })));
  await start(page);
  // The failure text names the centre's service number from the order-possible answer.
  await page.evaluate(() => window.kivo!.Remote.checkbestellungmoeglich());
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_checkbestellungmoeglich?.servicetelefonnummer)).toBe("+49 30 1234567");
  await order(page);
  await stepThroughAttempts(page, sim, BESTAETIGUNG, TIMED_OUT_ATTEMPTS, 60_000);
  await expect(page.locator("#div_con_titel")).toHaveText(textOf("TXT_FEHLER"));
  await expect(page.locator("#div_con_text")).toContainText(textOf("ERR_FEHLERBEISAVEAUFTRAG"));
  await expect(page.locator("#div_con_text")).toContainText("+49 30 1234567");
  // The centre took the first attempt and only its answers were lost.
  const booked = await centre.orders();
  expect(booked).toHaveLength(1);

  await page.clock.resume();
  await page.locator("#btConfOK").tap();
  await expect.poll(() => page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr)).toBeTruthy();
  const attempts = await sim.log(BESTAETIGUNG);
  expect(attempts).toHaveLength(8);
  expect(new Set(attempts.map((entry) => entry.msgid)).size).toBe(1);
  expect((await centre.orders()).map((entry) => entry.nr)).toEqual([booked[0].nr]);
  expect(String(await page.evaluate(() => window.kivo!.Remote._res_bestaetigung?.afnr))).toBe(booked[0].nr);
});
