// Window size and relayout: one relayout per real change of the window's size, none without one.
import { expect, test } from "./fixtures";
import { appReady, logged } from "./support/app";
import { installClock } from "./support/clock";

test("one relayout per real size change", async ({ page, openApp }) => {
  await installClock(page);
  await openApp();
  await appReady(page);
  // Past the relayout that follows the first measurement at start.
  await page.clock.fastForward(200);
  await page.evaluate(() => {
    window.kivo!.FooterOrder().Resize = () => void window.__log!.push(`${innerWidth}x${innerHeight}`);
  });

  await page.setViewportSize({ width: 400, height: 700 });
  await page.waitForFunction(() => innerWidth === 400);
  await page.clock.fastForward(50);
  await expect.poll(() => logged(page)).toEqual(["400x700"]);

  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  await page.clock.fastForward(50);
  expect(await logged(page)).toEqual(["400x700"]);

  await page.setViewportSize({ width: 700, height: 400 });
  await page.waitForFunction(() => innerWidth === 700);
  await page.clock.fastForward(50);
  await expect.poll(() => logged(page)).toEqual(["400x700", "700x400"]);
});
