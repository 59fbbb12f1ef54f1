// Screens off the first screen come in chunks of their own: the start loads none of them, a screen's
// chunk loads when the screen first opens, and the rest follow while the app is idle.
import { expect, test } from "./fixtures";
import { holdClock } from "./support/clock";
import { mapStarted, runUntil } from "./support/mapSupport";

const SCREEN_CHUNK = /\/assets\/(CDlg[A-Za-z]+)-[^/]+\.js$/;

test("the start loads no screen chunk; a screen's chunk loads when it first opens, the others when idle", async ({ page: tab, openApp }) => {
  const screenChunks: string[] = [];
  tab.on("request", (request) => {
    const chunk = SCREEN_CHUNK.exec(new URL(request.url()).pathname)?.[1];
    if (chunk) screenChunks.push(chunk);
  });
  await holdClock(tab);
  const page = await openApp();
  await mapStarted(page);
  await runUntil(page, () => window.kivo?.Remote?._res_anmeldung !== undefined, "the sign-on answer");
  expect(screenChunks).toEqual([]);

  const opened = await page.evaluate(async () => {
    const main = window.kivo!;
    let shown = false;
    await main.withScreen("DlgTermin", () => {
      main.DlgTermin().anzeigen(new Date(), "12:00");
      shown = true;
    });
    return { shown, same: main.DlgTermin() === main.DlgTermin() };
  });
  expect(opened).toEqual({ shown: true, same: true });
  expect(screenChunks).toEqual(["CDlgTermin"]);

  await page.clock.runFor(6000);
  // One chunk per idle moment: a busy machine has fewer of them, so the wait allows it time; no speed goal.
  await expect.poll(async () => {
    await page.clock.runFor(100);
    return new Set(screenChunks).size;
  }, { timeout: 40_000 }).toBe(23);
  expect(screenChunks.filter((chunk) => chunk === "CDlgTermin")).toHaveLength(1);
});
