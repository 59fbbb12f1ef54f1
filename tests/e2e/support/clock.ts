// The page's clock in browser tests. Installed before the page loads, it runs as the real one until a
// test holds it; held, timers run only when the test moves it.
import type { Page } from "@playwright/test";

/**
 * How far ahead of the page's now a hold lands: pausing at the very instant throws once a millisecond
 * has passed. On a busy machine more than that may pass before the pause arrives; each retry looks
 * twice as far ahead.
 */
const HOLD_AHEAD_MS = 1000;
const HOLD_TRIES = 4;

const installed = new WeakSet<Page>();

/** Installs the page's clock at the real time, or at `time`; call before the page loads. */
export async function installClock(page: Page, time: number | Date = Date.now()): Promise<void> {
  await page.clock.install({ time });
  installed.add(page);
}

/** Holds the page's clock a moment ahead of its now, installing it first if need be; returns the held instant. */
export async function holdClock(page: Page): Promise<number> {
  if (!installed.has(page)) await installClock(page);
  for (let attempt = 1; ; attempt++) {
    const held = (await page.evaluate(() => Date.now())) + HOLD_AHEAD_MS * 2 ** (attempt - 1);
    try {
      await page.clock.pauseAt(held);
      return held;
    } catch (error) {
      if (attempt === HOLD_TRIES || !/to the past/.test(String(error))) throw error;
    }
  }
}
