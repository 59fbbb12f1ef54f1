// Press feedback: a tap is raised only for a touch that ends on the element within half its size of
// where it began; a wandering touch leaves no pressed look; a disabled element raises nothing; and the
// web view's click of a handled touch reaches nothing, even when the tapped element went with the tap.
import { expect, test } from "./fixtures";
import { appReady, centreOf, logged, screenTextsLoaded, touchAlong } from "./support/app";

// The start stays before its map: no sign-on or order-possible check runs beside the requests under test.
test.use({ layers: { maps: "neverReady" } });

const button = "#btFootBestellen";

async function countTaps(page: import("@playwright/test").Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    document.querySelector(sel)!.addEventListener("sprite.click", () => window.__log!.push("tap"));
  }, selector);
}

async function taps(page: import("@playwright/test").Page): Promise<number> {
  return page.evaluate(() => window.__log!.length);
}

test.describe("a touch on the order button", () => {
  for (const { fraction, expected } of [
    { fraction: 0.3, expected: 1 },
    { fraction: 0.45, expected: 1 },
    { fraction: 0.7, expected: 0 },
  ]) {
    test(`moving ${fraction} of its height up gives ${expected} tap`, async ({ openApp }) => {
      const page = await openApp();
      await appReady(page);
      await countTaps(page, button);
      const { x, y, height } = await centreOf(page, button);
      // From the lower edge upwards, so that the end point stays on the button either way.
      const start = { x, y: y + height * 0.45 };
      const end = { x, y: start.y - height * fraction };
      await touchAlong(page, [start, { x, y: (start.y + end.y) / 2 }, end]);
      expect(await taps(page)).toBe(expected);
      await expect(page.locator(button)).not.toHaveClass(/\bpressed\b/);
    });
  }

  test("shows the pressed look while down and drops it when the touch wanders", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    const { x, y, height } = await centreOf(page, button);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await expect(page.locator(button)).toHaveClass(/\bpressed\b/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y - height }] });
    await expect(page.locator(button)).not.toHaveClass(/\bpressed\b/);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.locator(button)).not.toHaveClass(/\bpressed\b/);
  });

  test("a plain tap and a mouse click each give exactly one tap, and no click reaches other handlers", async ({ openApp }) => {
    const page = await openApp();
    await appReady(page);
    await countTaps(page, button);
    await page.evaluate((sel) => {
      document.querySelector(sel)!.addEventListener("click", () => window.__log!.push("click"));
    }, button);
    await page.locator(button).tap();
    await page.locator(button).click();
    await expect.poll(() => page.evaluate(() => window.__log!.join(","))).toBe("tap,tap");
  });
});

test("a disabled button gives no tap and no pressed look", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await screenTextsLoaded(page);
  await page.evaluate(() => {
    const header = window.kivo!.Header();
    header.setRightButton(() => window.__log!.push("action"), "BT_SPEICHERN");
    header.rightButton_Enable(false);
  });
  await countTaps(page, "#btHeadRechts");
  const { x, y } = await centreOf(page, "#btHeadRechts");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await expect(page.locator("#btHeadRechts")).not.toHaveClass(/blackbuttondown/);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.mouse.click(x, y);
  expect(await taps(page)).toBe(0);
  await expect(page.locator("#btHeadRechts")).toHaveClass(/disabled/);
});

test("a button that goes with its own tap leaves no click for what its tap put under the finger", async ({ openApp }) => {
  const page = await openApp();
  await appReady(page);
  await page.evaluate(() => {
    const dlg = window.kivo!.DlgConfirmation();
    dlg.anzeigen("Liste", "", dlg.Mode.BUTTONLIST, undefined, undefined, undefined, undefined, undefined, false, {
      buttonlist: [
        {
          text: "Weiter",
          action: () => {
            window.__log!.push("weiter");
            // What the answer shows next lies where the finger is.
            const below = document.body.appendChild(document.createElement("div"));
            below.style.cssText = "position:fixed;inset:0;z-index:100000";
            below.addEventListener("click", () => window.__log!.push("click below"));
          },
        },
      ],
    });
  });
  await page.locator("#div_form_confirmation").getByRole("button", { name: "Weiter" }).tap();
  // The web view's click of the touch comes with its end, before the next frame.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  expect(await logged(page)).toEqual(["weiter"]);
});
