// Pause and resume of the shell: a long pause reloads the app, a short one does not, a resume with no
// pause before it is ignored.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { mapDrawn } from "./support/startHelpers";
import { installClock } from "./support/clock";

const MINUTE = 60_000;

/**
 * The mark lives on the window object, so it lasts exactly as long as the loaded document.
 */
declare global {
  interface Window {
    __samePage?: boolean;
  }
}

async function startedApp(page: Page): Promise<void> {
  // Installed before the page opens, so that the app's timers and dates run on the controlled
  // clock from the start.
  await installClock(page);
  await page.goto("/");
  await mapDrawn(page);
  await page.evaluate(() => {
    window.__samePage = true;
  });
}

async function fire(page: Page, event: "pause" | "resume"): Promise<void> {
  await page.evaluate((name) => window.__shellFake!.fire(name), event);
  // The pause fetches the resume's handling; a pause on a phone outlasts that load by far.
  if (event === "pause") await page.evaluate(() => window.kivo!.withModule("ResumeHandling", () => undefined));
}

const RESUME_CHUNK = /\/assets\/resumeHandling-[^/]+\.js/;

async function samePage(page: Page): Promise<boolean> {
  // After a reload the new window has no mark, and undefined compared with true gives false.
  return page.evaluate(() => window.__samePage === true);
}

test.describe("resume after a pause", () => {
  // The two values bracket the limit: 59 minutes (3,540,000 ms) must stay below it and 61 minutes
  // (3,660,000 ms) above it.
  for (const [minutes, reloads] of [
    [61, true],
    [59, false],
  ] as const) {
    test(`of ${minutes} minutes ${reloads ? "reloads" : "does not reload"} the app`, async ({ page }) => {
      await startedApp(page);
      await fire(page, "pause");
      // A jump fires each due timer at most once, unlike runFor, which plays through the whole
      // span.
      await page.clock.fastForward(minutes * MINUTE);
      // The wait starts before the resume so that the load event cannot be missed; for the short
      // pause no load is expected, and waiting would time out.
      const reloaded = reloads ? page.waitForEvent("load") : undefined;
      await fire(page, "resume");
      await page.clock.runFor(1500);
      if (reloaded) {
        await reloaded;
        expect(await samePage(page)).toBe(false);
      } else {
        expect(await samePage(page)).toBe(true);
      }
    });
  }
});

test("a resume with no pause before it is ignored, and the next pause and resume are handled", async ({ page }) => {
  await startedApp(page);
  // A handled resume asks the shell for its connection once, so the number of these calls tells
  // whether a resume was acted on.
  const queries = () => page.evaluate(() => window.__shellFake!.calls.filter((call) => call.name === "getConnectionInfo").length);
  const before = await queries();
  await fire(page, "resume");
  await page.clock.runFor(500);
  expect(await queries()).toBe(before);
  await fire(page, "pause");
  await page.clock.fastForward(MINUTE);
  await fire(page, "resume");
  await page.clock.runFor(500);
  expect(await queries()).toBe(before + 1);
  expect(await samePage(page)).toBe(true);
});

test("a ready event while the reload waits builds no second main object", async ({ page }) => {
  await startedApp(page);
  await page.evaluate(() => {
    // Keeps the first main object, so that a second one would show up as a different reference.
    (window as { __firstKivo?: unknown }).__firstKivo = window.kivo;
  });
  await fire(page, "pause");
  await page.clock.fastForward(61 * MINUTE);
  await fire(page, "resume");
  // Both steps of the resume handling have run; the page reload itself is a second away.
  await page.clock.runFor(300);
  await page.evaluate(() => window.__shellFake!.fire("deviceready"));
  expect(await page.evaluate(() => window.kivo === (window as { __firstKivo?: unknown }).__firstKivo)).toBe(true);
  expect(await samePage(page)).toBe(true);
});

test("a resume whose handling does not arrive changes nothing, and the next pause and resume are handled", async ({ page }) => {
  await startedApp(page);
  // Blocked before the pause, because the pause already fetches this chunk.
  await page.route(RESUME_CHUNK, (route) => route.abort());
  // Fired directly, since the fire helper would also ask for the module that is blocked here.
  await page.evaluate(() => window.__shellFake!.fire("pause"));
  await page.clock.fastForward(61 * MINUTE);
  await page.evaluate(() => window.__shellFake!.fire("resume"));
  await page.clock.runFor(1500);
  // Polled because the failed load settles in real time, not by the page's clock.
  await expect.poll(() => page.evaluate(() => window.kivo!._bResumeRunning)).toBe(false);
  expect(await samePage(page)).toBe(true);

  // With the chunk reachable again, a full new cycle of pause and resume must reload the page, so
  // the failure has left nothing stuck.
  await page.unroute(RESUME_CHUNK);
  await fire(page, "pause");
  await page.clock.fastForward(61 * MINUTE);
  const reloaded = page.waitForEvent("load");
  await fire(page, "resume");
  await page.clock.runFor(1500);
  await reloaded;
  expect(await samePage(page)).toBe(false);
});
