/*
 * Checks what the start page decides before it is shown: size classes, colour scheme, launch
 * pictures, viewport and configuration fallback. Pure functions are run through tables of inputs
 * and expected results. Other cases build an `InitObject` from prepared metrics and a version
 * text, then look at the metrics or the document head it changed. That head is shared by the
 * cases, so leftovers of one can reach the next, and spied window or screen sizes are restored at
 * a case's end. One group reads the generated style sheets and compares them with the code.
 */
import { describe, expect, it, vi } from "vitest";
import { platformTests } from "./platformTests";
import { readZentrale, preferences } from "./preferences";
import { chooseColor, detectSizes, getSize, type MeasureInput, windowHeight } from "./screenMetrics";
import { iosLaunchImage, splashPicture } from "./splash";
import { centrePinPicture, cssPath, InitObject, viewportText } from "./InitObject";
import { SCHEME_NAMES, SIZE_CLASSES, schemeSheet } from "../../scripts/stylesheets";

/**
 * The height is 1.8 times the width, so `side` is the shorter side from which `detectSizes`
 * derives its classes.
 */
const android = (side: number, ratio: number): MeasureInput => ({
  screenWidth: side,
  screenHeight: side * 1.8,
  pixelRatio: ratio,
  isAndroid: true,
  isWindowsPhone: false,
  storedColor: undefined,
  farbe: "qy",
});

describe("size classes", () => {
  // Downward keeps an exact match, so 640 stays 640; upward steps past it, so 320 becomes 640.
  // Sizes outside the list, 200 and 1080, get the nearest end entry.
  it.each([
    [[320, 640], 360, true, 320],
    [[320, 640], 640, true, 640],
    [[320, 640], 700, true, 640],
    [[320, 640], 200, true, 320],
    [[320, 640, 768], 320, false, 640],
    [[320, 640, 768], 1080, false, 768],
    [[320, 640, 768], 360, false, 640],
  ])("getSize(%j, %d, %s) is %d", (list, size, makedec, expected) => {
    expect(getSize(list, size, makedec)).toBe(expected);
  });

  // Side 640 shows both directions at once: the sheet class rounds down and stays 640, while
  // Android's splash class takes the next larger entry, 768.
  it.each([
    [360, 1, 320, 640],
    [640, 1, 640, 768],
    [720, 1, 640, 768],
  ])("an Android screen of side %d at ratio %d has classes %d and %d", (side, ratio, css, splash) => {
    const metrics = detectSizes(android(side, ratio));
    expect([metrics.scrsize_css, metrics.scrsize_splash]).toEqual([css, splash]);
  });
});

describe("window height", () => {
  // Zero counts as "not reported" and falls through to the client height; when both are zero the
  // result stays 0.
  it.each([
    [640, 700, 640],
    [0, 700, 700],
    [0, 0, 0],
  ])("inner height %d with client height %d gives %d", (inner, client, expected) => {
    expect(windowHeight(inner, () => client)).toBe(expected);
  });

  it("is measured after the three sheets are requested, from the window of that moment", () => {
    const metrics = detectSizes(android(360, 1));
    const heightAtSheets: number[] = [];
    const global = new InitObject(preferences, metrics, "5.0 (linux; android 13; pixel 7)");
    // Stands in for the real loader on this one object and notes the height at each request. Three
    // zeros show that every sheet is requested before `init` measures; measuring earlier would put
    // 612 in the list.
    global.loadCSS = () => void heightAtSheets.push(metrics.winHeight);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(612);
    global.init();
    expect(heightAtSheets).toEqual([0, 0, 0]);
    expect(metrics.winHeight).toBe(612);
    vi.restoreAllMocks();
  });
});

describe("splash picture fetched beside the sheets", () => {
  // Android's rows differ in flag and size yet expect one picture, because that branch ignores
  // both values.
  it.each([
    ["android", true, 640, "res/splashnotext_640.webp"],
    ["android", false, 320, "res/splashnotext_640.webp"],
    ["other", true, 320, "res/splashnotext_320.webp"],
    ["other", false, 768, "res/splash_768.webp"],
    ["ios", true, 640, undefined],
  ] as const)("%s, isQY %s, splash class %d: %s", (platform, isQY, size, expected) => {
    expect(splashPicture(platform, isQY, size)).toBe(expected);
  });

  it("is asked for once, as a WebP picture, when the sheets are requested", () => {
    // The window height case also ran `init` on this document, so a link it left behind would be
    // counted here.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    const global = new InitObject(preferences, detectSizes(android(360, 1)), "5.0 (linux; android 13; pixel 7)");
    global.loadCSS = () => undefined;
    global.init();
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.getAttribute("href"), link.as, link.type])).toEqual([["res/splashnotext_640.webp", "image", "image/webp"]]);
  });
});

describe("centre pin picture fetched beside the sheets", () => {
  // A picture the sheet does not name would be one download more, and the sheet's own one would still come late.
  it.each(SIZE_CLASSES.flatMap((size) => SCHEME_NAMES.map((scheme) => [size, scheme] as const)))(
    "is the one the %d %s sheet gives the centre pin",
    (size, scheme) => {
      // The match stays inside the rule's braces and drops leading "../" steps, so that the
      // sheet's relative address can equal the path used from the page. A sheet without such a
      // rule yields undefined.
      const rule = /\.pin_a_open\s*\{[^}]*background-image:\s*url\("(?:\.\.\/)*([^"]+)"\)/.exec(schemeSheet(size, scheme));
      expect(rule?.[1]).toBe(centrePinPicture(scheme));
    },
  );
});

describe("colour scheme at start", () => {
  // A build's own `farbe` beats even a valid stored scheme. With an empty `farbe` the stored one
  // counts if it is listed; "purple" is not, so the result is empty.
  it.each([
    ["red", "qy", "qy"],
    ["red", "", "red"],
    ["purple", "", ""],
    [undefined, "blue", "blue"],
  ])("stored %j with farbe %j loads %j", (stored, farbe, expected) => {
    expect(chooseColor(stored, farbe)).toBe(expected);
  });

  // The main sheet's address depends on neither value, the size sheet's on the class alone, and
  // the custom sheet's on both.
  it("puts the scheme and size class into the sheet addresses", () => {
    expect(cssPath("link_css_main", "", 640, "qy")).toBe("css/m_layout/kivo_mobile2_main.css");
    expect(cssPath("link_css_size", "", 640, "qy")).toBe("css/m_layout/w640/kivo_mobile2.css");
    expect(cssPath("link_css_custom", "", 320, "red")).toBe("css/m_layout/w320/red/styles.css");
  });
});

describe("platform tests and viewport", () => {
  const ios7 = "5.0 (iphone; cpu iphone os 7_1 like mac os x) applewebkit";
  const ios6 = "5.0 (iphone; cpu iphone os 6_1_3 like mac os x) applewebkit";
  const androidUa = "5.0 (linux; android 13; pixel 7) applewebkit/537.36";
  const windowsPhone = "5.0 (windows phone 8.1; arm; trident/7.0; iemobile/11.0)";

  // The status offset follows the major version: 7_1 reaches the limit of 7 and gives 20, 6_1_3
  // does not and gives 0.
  it.each([
    [androidUa, { isAndroid: true, isIOS: false, isIOS7Device: false, offset: 0 }],
    [ios7, { isAndroid: false, isIOS: true, isIOS7Device: true, offset: 20 }],
    [ios6, { isAndroid: false, isIOS: true, isIOS7Device: false, offset: 0 }],
  ])("reads %j", (appver, expected) => {
    const tests = platformTests(appver);
    expect({
      isAndroid: tests.isAndroid(),
      isIOS: tests.isIOS(),
      isIOS7Device: tests.isIOS7Device(),
      offset: tests.getIOS7Offset(),
    }).toEqual(expected);
  });

  // The whole text is compared, so the order of the entries counts too. The two iOS rows differ
  // only in `height=device-height`, which version 7 adds.
  it.each([
    [androidUa, "minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width, target-densitydpi=medium-dpi"],
    [ios7, "height=device-height, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, initial-scale=1.0"],
    [ios6, "minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, initial-scale=1.0"],
    [windowsPhone, "initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width"],
  ])("writes the viewport for %j", (appver, expected) => {
    expect(viewportText(platformTests(appver))).toBe(expected);
  });

  it("gives a wide Windows Phone screen the platform's own viewport rule beside a sound meta tag", () => {
    // `detectSizes` takes its width from the argument below, so code that reads `screen.width`
    // directly needs the same 720 from this spy.
    vi.spyOn(screen, "width", "get").mockReturnValue(720);
    const metrics = detectSizes({
      screenWidth: 720,
      screenHeight: 1280,
      pixelRatio: 1,
      isAndroid: false,
      isWindowsPhone: true,
      storedColor: undefined,
      farbe: "qy",
    });
    new InitObject(preferences, metrics, windowsPhone).writeMetaTags();
    const meta = document.head.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    expect(meta?.content).toBe("initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no, width=device-width");
    // Takes the first style element in the head, so this relies on no earlier one being there.
    expect(document.head.querySelector("style")?.textContent).toBe("@-ms-viewport { width: device-width; }");
    vi.restoreAllMocks();
  });

  it.each([
    [667, 2, true, "../LaunchImage-800-667h@2x.png"],
    [667, 2, false, "../LaunchImage-800-667h@2x.png"],
    [480, 1, false, "../LaunchImage.png"],
    [568, 2, true, "../LaunchImage-700-568h@2x.png"],
    [1024, 1, true, "../LaunchImage-700-Portrait~ipad.png"],
    [736, 3, true, "../LaunchImage-800-Portrait-736h@3x.png"],
    [800, 2, false, "../LaunchImage.png"],
  ])("height %d at ratio %d (iOS 7: %s) launches with %s", (height, ratio, ios, expected) => {
    expect(iosLaunchImage(height, ratio, ios)).toBe(expected);
  });
});

describe("per-build configuration", () => {
  it("keeps the build's defaults for fields of the wrong kind", () => {
    // A position is taken whole or not at all, so the text in `x` also discards the valid `y`. The
    // negative radius is left out, which equals the defaults because they have none.
    const read = readZentrale({ kuerzel: 7, farbe: null, pos: { x: "13", y: 52 }, isQY: "yes", suchradius: -3 });
    expect(read).toEqual(preferences);
    expect(readZentrale({ farbe: "purple" }).farbe).toBe(preferences.farbe);
    // Empty is a value of its own and is kept: it leaves the scheme to the stored choice.
    expect(readZentrale({ farbe: "" }).farbe).toBe("");
  });

  // Null and the empty array are both of type "object" in JavaScript, so these rows cover the
  // extra checks in `isRecord`.
  it.each([null, 42, "text", []])("a configuration of %j falls back whole", (raw) => {
    expect(readZentrale(raw)).toEqual(preferences);
  });

  it("takes valid fields over", () => {
    const read = readZentrale({ kuerzel: "1002", pos: { x: 10, y: 51 }, useechtsystem: true, suchradius: 25 });
    // `farbe` is absent from the input, so "qy" here shows that missing fields are filled from the
    // defaults beside those taken over.
    expect(read).toMatchObject({ kuerzel: "1002", pos: { x: 10, y: 51 }, useechtsystem: true, suchradius: 25, farbe: "qy" });
  });
});
