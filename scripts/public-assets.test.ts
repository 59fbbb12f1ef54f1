// @vitest-environment node
// Every style sheet and image that the app names is served: from public/ or generated at build time.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { S_AVAILCOLORS } from "../src/core/constants";
import { MAP_SPRITES } from "../src/map/mapSprites";
import { type CssSheetId, cssPath } from "../src/start/InitObject";
import { SCREENSIZES, SCREENSIZES_CSS_HIGH, SCREENSIZES_SPLASH } from "../src/start/screenMetrics";
import { iosLaunchImage, splashImage } from "../src/start/splash";
import { HEADERLOGO_SIZES, LAUNCH_IMAGES } from "./render-images";
import {
  contrastRatio,
  generatedSheets,
  type SchemeName,
  SCHEMES,
  type ScreenColours,
  SPRITE_SCALE,
  SPRITES,
  spriteImagePath,
} from "./stylesheets";

/**
 * Taken from this module's own address, so the tests do not depend on the folder they are started
 * in.
 */
const PUBLIC = fileURLToPath(new URL("../public/", import.meta.url));
const SCHEME_LIST = S_AVAILCOLORS.split("|");
const SHEET_IDS: readonly CssSheetId[] = ["link_css_main", "link_css_size", "link_css_custom"];

/** Classes of the hidden marker elements with pictures: the map's own, then the other pins'. */
const MARKER_CLASSES = [...MAP_SPRITES, "pin_a_normal", "pin_z_normal", "pin_a_single", "pin_z_single", "hst_a_open", "hst_a_locked"];

const inPublic = (path: string) => join(PUBLIC, path);
/**
 * Keyed by path without a leading slash, the form that cssPath and the paths below public/ are
 * compared in.
 */
const GENERATED = new Map(generatedSheets().map((sheet) => [sheet.path, sheet.text]));
const served = (path: string) => GENERATED.has(path) || existsSync(inPublic(path));
/**
 * A generated sheet goes before a file of the same path; a path that is neither makes readFileSync
 * throw.
 */
const read = (path: string) => GENERATED.get(path) ?? readFileSync(inPublic(path), "utf8");

/** Width and height from a PNG's header chunk. */
function pngSize(path: string): [number, number] {
  // A PNG opens with eight signature bytes, then the length and type of its first chunk, four
  // bytes each. Width and height follow as big-endian numbers at offsets 16 and 20.
  const data = readFileSync(inPublic(path));
  // Catches a file of another format under a .png name, whose bytes would otherwise be read as a
  // senseless size.
  expect(data.subarray(1, 4).toString("latin1"), path).toBe("PNG");
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

function publicCssFiles(dir = "css"): string[] {
  // Paths stay relative to public/ through the recursion, so they can be handed to read and
  // inPublic like the generated ones.
  return readdirSync(inPublic(dir), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? publicCssFiles(join(dir, entry.name)) : entry.name.endsWith(".css") ? [join(dir, entry.name)] : [],
  );
}

const cssFiles = () => [...publicCssFiles(), ...GENERATED.keys()];

describe("files the start page asks for", () => {
  it("has the three style sheets for every size class and scheme", () => {
    // Every combination is gathered before the comparison, so a failure lists all missing sheets
    // at once and not just the first.
    const missing = SCREENSIZES.flatMap((size) =>
      SCHEME_LIST.flatMap((scheme) => SHEET_IDS.map((id) => cssPath(id, "", size, scheme))),
    ).filter((path) => !served(path));
    expect(missing).toEqual([]);
  });

  it.each(SCREENSIZES_SPLASH.flatMap((size) => [true, false].map((isQY) => [size, isQY] as const)))(
    "has the splash of class %d (without text: %s) at that width",
    (size, isQY) => {
      const [width, height] = pngSize(splashImage(isQY, size));
      // The height is one and a half times the width: a splash 320 wide must be 480 high.
      expect([width, height]).toEqual([size, size * 1.5]);
    },
  );

  it("has the header logos of every size class and their high-density picture at double size", () => {
    for (const size of SCREENSIZES) {
      const high = SCREENSIZES_CSS_HIGH[String(size)];
      expect(pngSize(`res/headerlogo_${size}.png`)).toEqual([...HEADERLOGO_SIZES[size]]);
      const [width, height] = pngSize(`res/headerlogo_${high}.png`);
      expect(width / HEADERLOGO_SIZES[320][0]).toBe(height / HEADERLOGO_SIZES[320][1]);
    }
  });

  it("has a launch image for every iOS screen the start page knows", () => {
    const heights = [480, 568, 667, 736, 1024, 812];
    // Six heights, three pixel ratios and two iOS styles make 36 calls; the Set folds those that
    // share a picture.
    const names = new Set(
      heights.flatMap((height) =>
        [1, 2, 3].flatMap((ratio) => [false, true].map((ios7) => iosLaunchImage(height, ratio, ios7))),
      ),
    );
    // The page lies at the site root, so "../" names a file at the root.
    const missing = [...names].map((name) => name.replace(/^\.\.\//, "")).filter((name) => !existsSync(inPublic(name)));
    expect(missing).toEqual([]);
    // Measures each image in the renderer's list, whether or not a combination above names it.
    for (const [name, width, height] of LAUNCH_IMAGES) expect(pngSize(name), name).toEqual([width, height]);
  });

  it("has the icons and start image the page head links, at their stated sizes", () => {
    const html = readFileSync(fileURLToPath(new URL("../index.html", import.meta.url)), "utf8");
    // The group leaves out the leading slash, because the path is looked up below public/.
    const links = [...html.matchAll(/<link [^>]*href="\/(res\/[^"]+\.png)"[^>]*>/g)];
    // Guards the loop below: if the markup changed so that the pattern found nothing, the loop
    // would pass without checking anything.
    expect(links.length).toBeGreaterThanOrEqual(3);
    for (const [tag, path] of links) {
      expect(existsSync(inPublic(path)), path).toBe(true);
      const sizes = /sizes="(\d+)x(\d+)"/.exec(tag);
      // A link that states no sizes is checked for its file alone.
      if (sizes) expect(pngSize(path)).toEqual([Number(sizes[1]), Number(sizes[2])]);
    }
  });
});

describe("generated style sheets", () => {
  it("give every marker element its picture in every scheme, at four times its size", () => {
    for (const size of SCREENSIZES) {
      for (const scheme of SCHEME_LIST) {
        const sheet = read(cssPath("link_css_custom", "", size, scheme));
        // The class may stand in a list of selectors, as in ".pin_a_normal, .pin_z_normal { ...
        // }", since anything but a brace may follow it; the picture must then be set before that
        // block closes.
        const missing = MARKER_CLASSES.filter((cls) => !new RegExp(`\\.${cls}\\b[^{]*\\{[^}]*background-image`).test(sheet));
        expect(missing, `${size}/${scheme}`).toEqual([]);
      }
    }
    // Sprite pictures differ by scheme and not by size class, so they are measured outside the
    // loop over sizes.
    for (const scheme of SCHEME_LIST as SchemeName[]) {
      for (const sprite of SPRITES) {
        expect(pngSize(spriteImagePath(scheme, sprite))).toEqual([
          sprite.width * SPRITE_SCALE,
          sprite.height * SPRITE_SCALE,
        ]);
      }
    }
  });

  it("name only pictures that exist", () => {
    // A url() counts from the folder of its sheet. For css/a/b.css, "../../res/x.png" resolves to
    // public/res/x.png and is looked up as res/x.png. Pictures must lie in public/; the generated
    // map holds sheets only.
    const broken = cssFiles().flatMap((sheet) =>
      [...read(sheet).matchAll(/url\("?([^")]+)"?\)/g)]
        .map((match) => relative(PUBLIC, resolve(dirname(inPublic(sheet)), match[1])))
        .filter((target) => !existsSync(inPublic(target)))
        .map((target) => `${sheet} -> ${target}`),
    );
    expect(broken).toEqual([]);
  });

  it("define every custom property the main sheet reads", () => {
    // A name counts as defined once any sheet sets it, whichever size or scheme that sheet is for.
    const defined = new Set(
      cssFiles().flatMap((sheet) => [...read(sheet).matchAll(/(--kivo-[a-z0-9-]+)\s*:/g)].map((match) => match[1])),
    );
    const main = read(cssPath("link_css_main", "", 320, "qy"));
    // The pattern stops at the end of the name, so a var() with a fallback value needs a
    // definition too.
    const undefinedNames = [...new Set([...main.matchAll(/var\((--kivo-[a-z0-9-]+)/g)].map((match) => match[1]))].filter(
      (name) => !defined.has(name),
    );
    expect(undefinedNames).toEqual([]);
  });
});

describe("colour schemes", () => {
  it("exist for every scheme the app accepts", () => {
    // Sorted on both sides, so order is free, but a scheme known to just one of the two lists
    // fails.
    expect(Object.keys(SCHEMES).sort()).toEqual([...SCHEME_LIST].sort());
  });

  /** Text on its background, held to the contrast that normal-size text needs. */
  const READABLE_PAIRS: readonly (readonly [keyof ScreenColours, keyof ScreenColours])[] = [
    ["on-primary", "primary"],
    ["headline-fg", "headline-bg"],
    ["on-accent", "accent"],
    ["on-danger", "danger"],
    ["on-badge", "badge-red"],
    ["on-badge", "badge-green"],
    ["text", "surface"],
    ["text", "surface-alt"],
    ["text", "footer-bg"],
    ["text", "pressed"],
    ["text", "selected"],
    ["text-muted", "surface"],
    ["text-muted", "surface-alt"],
    ["color-text", "surface"],
    ["color-text", "surface-alt"],
  ];
  // The minimum that WCAG level AA sets for text of normal size.
  const MIN_TEXT_CONTRAST = 4.5;

  it.each(SCHEME_LIST)("%s keeps its texts readable", (scheme) => {
    const colours = SCHEMES[scheme as SchemeName].screen;
    // A ratio of exactly 4.5 passes; the pairs that fall short are kept so that a failure names
    // them.
    const weak = READABLE_PAIRS.filter(([fg, bg]) => contrastRatio(colours[fg], colours[bg]) < MIN_TEXT_CONTRAST);
    expect(weak).toEqual([]);
  });

  it("measures contrast as WCAG does", () => {
    // WCAG adds 0.05 to both luminances before dividing: white on black is (1 + 0.05) / (0 + 0.05)
    // = 21.
    expect(contrastRatio("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
    // This grey falls just short of 4.5, so a small error in the formula could turn the verdict on
    // a scheme.
    expect(contrastRatio("#777777", "#FFFFFF")).toBeCloseTo(4.48, 2);
    expect(contrastRatio("#0B5D66", "#0B5D66")).toBe(1);
  });
});
