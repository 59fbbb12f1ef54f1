/*
 * Opens the start page under different screen sizes, shells and stored values, and checks what it
 * shows and in which order it fetches its sheets, chunks and pictures. Where requests matter, a
 * listener records their paths from before the page opens; some tests also hold back a chunk or
 * the idle moments, compare what was recorded so far and then release the hold. The checks of
 * appearance read the opened page instead, with the sheet addresses taken through one shared
 * helper. Listeners, holds and init scripts must be in place before navigation, or early requests
 * go unseen.
 */
import { expect, test, VIEWPORTS } from "./fixtures";
import { holdChunk } from "./support/app";
import { mapDrawn } from "./support/startHelpers";

const ANDROID_VIEWPORT =
  "minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width, target-densitydpi=medium-dpi";

/**
 * Gives the main, size and custom address in that order, which callers take apart by position.
 * getAttribute returns the address as written, not the absolute one; a missing link or href
 * becomes "" and fails the comparison instead of throwing.
 */
async function sheetAddresses(page: import("@playwright/test").Page) {
  return page.evaluate(() =>
    ["link_css_main", "link_css_size", "link_css_custom"].map(
      (id) => (document.getElementById(id) as HTMLLinkElement | null)?.getAttribute("href") ?? "",
    ),
  );
}

test.describe("start page on a small phone", () => {
  test.use({ viewport: VIEWPORTS.small });

  test("loads the size class 320 sheets, the Android splash and viewport", async ({ openApp }) => {
    const page = await openApp();
    expect(await sheetAddresses(page)).toEqual([
      "css/m_layout/kivo_mobile2_main.css",
      "css/m_layout/w320/kivo_mobile2.css",
      "css/m_layout/w320/qy/styles.css",
    ]);
    await expect(page.locator("#startup .inner.android .text")).toHaveCount(1);
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute("content", ANDROID_VIEWPORT);
    // A value of its own beside the sheets' size class: 640 here with the w320 sheets, 768 on the
    // large phone with w640.
    expect(await page.evaluate(() => window.__index?.scrsize_splash)).toBe(640);
  });
});

test("requests its style sheets and start texts while the main program is still on its way", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/css/m_layout/") || path.includes("/_kivo-texts_")) requested.push(path);
  });
  const release = await holdChunk(page, "index");
  // Not awaited yet: goto waits for the load event while the main program is still held, so
  // awaiting it before the release would block.
  const opened = page.goto("/");
  // Sorted because the requests may leave in any order. The whole list must match, so an extra
  // sheet or a second request for one fails as well.
  await expect
    .poll(() => [...requested].sort())
    .toEqual([
      expect.stringMatching(/\/_kivo-texts_de-[^/]+\.js$/),
      "/css/m_layout/kivo_mobile2_main.css",
      "/css/m_layout/w320/kivo_mobile2.css",
      "/css/m_layout/w320/qy/styles.css",
    ]);
  // The main program has not run, so the requests above did not depend on it.
  expect(await page.evaluate(() => window.kivo)).toBeUndefined();
  release();
  await opened;
  await mapDrawn(page);
});

test("fetches the map layer's chunk and the chunk it imports together, without a sheet of the layer's own first", async ({ page }) => {
  const requested: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/assets/")) requested.push(path.replace(/-[^/]+(\.\w+)$/, "$1"));
  });
  const release = await holdChunk(page, "MapsLayer");
  const opened = page.goto("/");
  await expect.poll(() => requested.includes("/assets/MapsLayer.js")).toBe(true);
  const layer = requested.indexOf("/assets/MapsLayer.js");
  expect(requested.slice(0, layer).filter((path) => path.endsWith(".css"))).toEqual(["/assets/index.css"]);
  // Asked for in the same step as the layer, while the layer is still held: not once the layer has been
  // read, nor later by the idle prefetch with the address screens.
  expect(requested.slice(layer - 1, layer + 2)).toContain("/assets/geoCall.js");
  release();
  await opened;
  await mapDrawn(page);
});

test.describe("start page on a large phone", () => {
  test.use({ viewport: VIEWPORTS.large });

  test("loads the size class 640 sheets", async ({ openApp }) => {
    const page = await openApp();
    const [, size, custom] = await sheetAddresses(page);
    expect(size).toBe("css/m_layout/w640/kivo_mobile2.css");
    expect(custom).toBe("css/m_layout/w640/qy/styles.css");
    expect(await page.evaluate(() => window.__index?.scrsize_splash)).toBe(768);
  });
});

test.describe("splash by platform", () => {
  test.describe("iOS", () => {
    test.use({ shell: { platform: "iOS", connection: "wifi", version: "17.0", uuid: "ios-uuid-0001" } });

    test("shows the launch image and the iOS viewport", async ({ openApp }) => {
      const page = await openApp();
      const inner = page.locator("#startup .inner");
      // A string must equal the whole class attribute, so the android class of the Android splash
      // would fail here.
      await expect(inner).toHaveClass("inner");
      expect(await inner.evaluate((element) => element.style.backgroundImage)).toContain("LaunchImage-700");
      await expect(page.locator("#startup .inner .text.boldfont")).toHaveCount(1);
      await expect(page.locator("div.ios7spacer")).toHaveCount(1);
      await expect(page.locator("#all")).toHaveClass(/ios7/);
    });
  });

  test.describe("browser", () => {
    test.use({ shell: { platform: "browser", connection: "wifi", version: "", uuid: "" }, userAgent: undefined });

    test("shows the splash image without text in this build", async ({ openApp }) => {
      const page = await openApp();
      const image = await page.locator("#startup .inner").evaluate((element) => element.style.backgroundImage);
      expect(image).toContain("res/splashnotext_320.png");
    });

    test("draws the splash in a box of the screen's height, so its logo stands in the middle of the screen", async ({ openApp }) => {
      const page = await openApp();
      const box = await page.locator("#startup .inner").evaluate((element) => ({
        height: element.getBoundingClientRect().height,
        screen: window.innerHeight,
      }));
      expect(box.height).toBe(box.screen);
      const picture = await page.locator("#startup .inner").evaluate((element) => getComputedStyle(element).backgroundImage);
      // The browser writes the address out in full, which [^"]* absorbs; [^,]* keeps the type
      // within the same candidate as the webp file.
      expect(picture).toMatch(/image-set\(url\("[^"]*splashnotext_320\.webp"\)[^,]* type\("image\/webp"\)/);
    });
  });
});

test.describe("the load event waits only for pictures the first screen shows", () => {
  for (const platform of ["Android", "browser"] as const) {
    test.describe(platform, () => {
      test.use({ shell: { platform, connection: "wifi", version: "", uuid: "" } });

      test("no PNG splash, and of the marker sprites the centre pin only", async ({ page: tab, openApp }) => {
        const beforeLoad: string[] = [];
        const all: string[] = [];
        // Flipped by the load event, so a picture goes into beforeLoad only if it was requested
        // until then.
        let loaded = false;
        tab.once("load", () => (loaded = true));
        tab.on("request", (request) => {
          const path = new URL(request.url()).pathname;
          if (!/\.(png|webp)$/.test(path)) return;
          all.push(path);
          if (!loaded) beforeLoad.push(path);
        });
        const page = await openApp();
        await expect(page.locator("#centermarker")).toBeVisible();
        const splashes = all.filter((path) => path.includes("splash"));
        // every is true for an empty list, so the count below is needed as well; the joined paths
        // serve as the failure message.
        expect(splashes.every((path) => /\/res\/splashnotext_\d+\.webp$/.test(path)), splashes.join()).toBe(true);
        // Asked for ahead of the sheets, and that download is the one the splash shows.
        expect(splashes, splashes.join()).toHaveLength(1);
        expect(beforeLoad.filter((path) => path.startsWith("/res/map/") && !path.endsWith("/pin_a_open.png"))).toEqual([]);
        // Asked for beside the sheets, and that download is the one the pin's rule shows.
        const centrePins = all.filter((path) => path.endsWith("/pin_a_open.png"));
        expect(centrePins, centrePins.join()).toHaveLength(1);
        expect(beforeLoad).toContain(centrePins[0]);
      });
    });
  }
});

test("the map's markers that do not show yet leave their pictures to the page's first idle moment", async ({ page: tab, openApp }) => {
  // The page's idle moments wait for the test, so that the start's own requests can be told apart.
  await tab.addInitScript(() => {
    const waiting: IdleRequestCallback[] = [];
    const held = window as unknown as { __runIdle: () => void };
    // Callbacks are queued instead of run; push returns the new length, which serves as the
    // numeric handle callers expect.
    window.requestIdleCallback = (run) => waiting.push(run);
    held.__runIdle = () => {
      // splice(0) empties the queue before anything runs, so a callback that asks for another idle
      // moment waits for the next __runIdle call.
      for (const run of waiting.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
    };
  });
  const markerPictures: string[] = [];
  tab.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/res/map/")) markerPictures.push(path.split("/").pop() ?? path);
  });
  const page = await openApp();
  await mapDrawn(page);
  // Besides the drawn map this field must be set, so that the start has gone that far before the
  // exact list is compared.
  await page.waitForFunction(() => window.kivo?.Remote?._res_anmeldung !== undefined);
  expect(markerPictures).toEqual(["pin_a_open.png"]);
  await page.evaluate(() => (window as unknown as { __runIdle: () => void }).__runIdle());
  // arrayContaining ignores order and further pictures; it is polled because the requests leave
  // after the callbacks have run.
  await expect.poll(() => markerPictures).toEqual(expect.arrayContaining(["pin_a_open.png", "pin_a_locked.png", "pin_z_locked.png"]));
});

test.describe("colour scheme", () => {
  // The farbe takes the place of qy in the custom sheet's path; the size class stays w320.
  test.use({ zentrale: { farbe: "red" } });

  test("follows the build's farbe", async ({ openApp }) => {
    const page = await openApp();
    const [, , custom] = await sheetAddresses(page);
    expect(custom).toBe("css/m_layout/w320/red/styles.css");
  });
});

test.describe("start message", () => {
  // The value contains markup whose error handler would set a flag if it were parsed as HTML. Text
  // and flag are both checked: the tag must be readable as characters, and the handler must not
  // have run.
  test.use({ storage: { KIVO_STARTMESSAGE: '<img src=x onerror="window.__pwned=1">Gute Fahrt' } });

  test("shows the stored start message as text on the splash", async ({ openApp }) => {
    const page = await openApp();
    await expect(page.locator("#startup .text")).toHaveText('<img src=x onerror="window.__pwned=1">Gute Fahrt');
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test("the header-logo rule follows the size class", async ({ openApp }) => {
  const page = await openApp();
  // A missing element reads as an empty string, so the poll goes on until the rule is written.
  await expect
    .poll(() => page.evaluate(() => document.getElementById("inlinestyle")?.textContent ?? ""))
    .toContain("res/headerlogo_320.png");
});
