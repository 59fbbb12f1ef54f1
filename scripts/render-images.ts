// Writes the generated style sheets and renders every image of the app from the SVG sources in src/res/
// into public/, with the machine's Chromium. Run: npx tsx scripts/render-images.ts
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "@playwright/test";
import { findChromium } from "./findChromium";
import {
  contrastRatio,
  type MapColours,
  SCHEME_NAMES,
  SCHEMES,
  SPRITE_SCALE,
  SPRITES,
  type Sprite,
  spriteImagePath,
} from "./stylesheets";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const PUBLIC = join(ROOT, "public");
const SOURCES = join(ROOT, "src", "res");

const OPEN_PIN_MIN_CONTRAST = 3;

export const SPLASH_SIZES = [320, 640, 768] as const;
export const HEADERLOGO_SIZES = { 320: [128, 32], 640: [256, 64] } as const;
export const ICON_SIZES = [72, 114] as const;

/** iOS launch images at the site root: file name and pixel size. The 568-high ones without "@2x" are
 * what a 568-high screen at single density asks for. */
export const LAUNCH_IMAGES: readonly (readonly [string, number, number])[] = [
  ["LaunchImage.png", 320, 480],
  ["LaunchImage@2x.png", 640, 960],
  ["LaunchImage-568h.png", 320, 568],
  ["LaunchImage-568h@2x.png", 640, 1136],
  ["LaunchImage-Portrait~ipad.png", 768, 1024],
  ["LaunchImage-Portrait@2x~ipad.png", 1536, 2048],
  ["LaunchImage-700.png", 320, 480],
  ["LaunchImage-700@2x.png", 640, 960],
  ["LaunchImage-700-568h.png", 320, 568],
  ["LaunchImage-700-568h@2x.png", 640, 1136],
  ["LaunchImage-700-Portrait~ipad.png", 768, 1024],
  ["LaunchImage-700-Portrait@2x~ipad.png", 1536, 2048],
  ["LaunchImage-800-667h@2x.png", 750, 1334],
  ["LaunchImage-800-Portrait-736h@3x.png", 1242, 2208],
];

/** The splash pictures keep the 2:3 frame of their source. */
const SPLASH_ASPECT = 1.5;
/** On a launch image the splash picture takes at most this share of the screen height in width. */
const LAUNCH_ART_SHARE = 0.6;

/** One picture of the source library drawn at a pixel size; `style` sets its colour properties. */
function symbolSvg(symbol: string, width: number, height: number, style = ""): string {
  return (
    `<svg width="${width}" height="${height}" style="${style}">` +
    `<use href="#${symbol}" width="${width}" height="${height}"/></svg>`
  );
}

/** The full splash picture, centred on a white screen of the launch image's size. */
function launchSvg(width: number, height: number): string {
  const artWidth = Math.min(width, height * LAUNCH_ART_SHARE);
  const artHeight = artWidth * SPLASH_ASPECT;
  return (
    `<svg width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#fff"/>` +
    `<use href="#vk-splash" x="${(width - artWidth) / 2}" y="${(height - artHeight) / 2}" ` +
    `width="${artWidth}" height="${artHeight}"/></svg>`
  );
}

function spriteSvg(sprite: Sprite, map: MapColours): string {
  const [pin, ink] = sprite.pin === "Z" ? [map.pinZ, map.pinZInk] : [map.pinA, map.pinAInk];
  const colours = {
    "--pin": pin,
    "--pin-ink": ink,
    // A light pin colour is too pale for the letter on the white open pin.
    "--pin-open-ink": contrastRatio(pin, "#FFFFFF") < OPEN_PIN_MIN_CONTRAST ? ink : pin,
    "--taxi": map.taxi,
    "--taxi-sign": map.taxiSign,
    "--position": map.position,
    "--centre-app": map.centreApp,
    "--centre-phone": map.centrePhone,
    "--stop": map.stop,
  };
  const style = Object.entries(colours)
    .map(([name, value]) => `${name}: ${value}`)
    .join("; ");
  return symbolSvg(sprite.symbol, sprite.width * SPRITE_SCALE, sprite.height * SPRITE_SCALE, style);
}

interface Picture {
  path: string;
  svg: string;
  opaque?: boolean;
  /** Also written as WebP beside the PNG, for pages that show it while they load. */
  webp?: boolean;
}

function pictures(): Picture[] {
  const list: Picture[] = [];
  for (const size of SPLASH_SIZES) {
    list.push({ path: `res/splash_${size}.png`, svg: symbolSvg("vk-splash", size, size * SPLASH_ASPECT), webp: true });
    list.push({
      path: `res/splashnotext_${size}.png`,
      svg: symbolSvg("vk-splash-notext", size, size * SPLASH_ASPECT),
      webp: true,
    });
  }
  for (const [size, [width, height]] of Object.entries(HEADERLOGO_SIZES)) {
    list.push({ path: `res/headerlogo_${size}.png`, svg: symbolSvg("vk-headerlogo", width, height) });
  }
  for (const size of ICON_SIZES) {
    list.push({ path: `res/icon_${size}.png`, svg: symbolSvg("vk-icon", size, size), opaque: true });
  }
  for (const [name, width, height] of LAUNCH_IMAGES) {
    list.push({ path: name, svg: launchSvg(width, height), opaque: true });
  }
  for (const scheme of SCHEME_NAMES) {
    for (const sprite of SPRITES) {
      list.push({ path: spriteImagePath(scheme, sprite), svg: spriteSvg(sprite, SCHEMES[scheme].map) });
    }
  }
  return list;
}

async function writePublic(path: string, data: string | Buffer): Promise<void> {
  const target = join(PUBLIC, path);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, data);
}

async function render(page: Page, library: string, picture: Picture): Promise<Buffer> {
  await page.setContent(
    `<!doctype html><html><style>#art svg{display:block}</style><body style="margin:0;background:transparent">${library}` +
      `<div id="art" style="display:inline-block;line-height:0">${picture.svg}</div></body></html>`,
  );
  return page.locator("#art").screenshot({ omitBackground: !picture.opaque, type: "png" });
}

const WEBP_QUALITY = 0.6;

/** The PNG re-encoded as WebP by the browser's own encoder. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    async ({ source, quality }) => {
      const image = new Image();
      image.src = source;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext("2d")?.drawImage(image, 0, 0);
      return canvas.toDataURL("image/webp", quality);
    },
    { source: `data:image/png;base64,${png.toString("base64")}`, quality: WEBP_QUALITY },
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}

async function main(): Promise<void> {
  const library = (
    await Promise.all(["brand.svg", "map-sprites.svg"].map((name) => readFile(join(SOURCES, name), "utf8")))
  ).join("\n");
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 2400 }, deviceScaleFactor: 1 });
    const list = pictures();
    for (const picture of list) {
      const png = await render(page, library, picture);
      await writePublic(picture.path, png);
      if (picture.webp) await writePublic(picture.path.replace(/\.png$/, ".webp"), await toWebp(page, png));
    }
    console.log(`wrote ${list.length} images to public/`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
