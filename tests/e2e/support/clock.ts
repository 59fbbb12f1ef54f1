// The page's clock in browser tests. Installed before the page loads, it runs as the real one until a
// test holds it; held, timers run only when the test moves it.
import type { Page } from "@playwright/test";

/** How far ahead of the page's now a hold lands: pausing at the very instant throws once a millisecond has passed. */
const HOLD_AHEAD_MS = 1000;

const installed = new WeakSet<Page>();

/** Installs the page's clock at the real time; call before the page loads. */
export async function installClock(page: Page): Promise<void> {
  await page.clock.install({ time: Date.now() });
  installed.add(page);
}

/** Holds the page's clock a moment ahead of its now, installing it first if need be; returns the held instant. */
export async function holdClock(page: Page): Promise<number> {
  if (!installed.has(page)) await installClock(page);
  const held = (await page.evaluate(() => Date.now())) + HOLD_AHEAD_MS;
  await page.clock.pauseAt(held);
  return held;
}
