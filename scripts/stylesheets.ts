// The generated style sheets: one palette table gives every colour scheme's sheet, one length table both
// size-class sheets. Screens read the custom properties these sheets set; the main sheet is written by hand.
import { S_AVAILCOLORS } from "../src/core/constants.ts";
import { SCREENSIZES } from "../src/start/screenMetrics.ts";

/**
 * The union of the numbers listed in `SCREENSIZES`, so a size added there is accepted here without
 * a second edit.
 */
export type SizeClass = (typeof SCREENSIZES)[number];
/**
 * `SCHEMES` is a record over this union, so a name added here does not compile until it has a full
 * scheme.
 */
export type SchemeName = "qy" | "blue" | "green" | "magenta" | "orange" | "red" | "yellow" | "qy_invers";

/** Colours of the screens, each published as the custom property `--kivo-<name>`. */
export interface ScreenColours {
  primary: string;
  "primary-dark": string;
  "on-primary": string;
  accent: string;
  "on-accent": string;
  "headline-bg": string;
  "headline-fg": string;
  text: string;
  "text-muted": string;
  surface: string;
  "surface-alt": string;
  "footer-bg": string;
  line: string;
  pressed: string;
  "press-overlay": string;
  /**
   * `NEUTRAL_TINT` has no value for this one, so each light scheme has to give its own.
   */
  selected: string;
  "color-text": string;
  danger: string;
  "on-danger": string;
  "badge-red": string;
  "badge-green": string;
  "on-badge": string;
  /**
   * Light schemes fall back to their accent colour here unless the brand part names another.
   */
  focus: string;
  "input-bg": string;
  /**
   * A complete shadow value with offsets, blur and colour, not a bare colour.
   */
  shadow: string;
  /** Turns the white header logo dark on light headlines. */
  "logo-filter": string;
}

/** Colours of the map symbols, baked into each scheme's images. */
export interface MapColours {
  /**
   * Must be written as `#RRGGBB`: the image script measures its contrast against white, and
   * `relativeLuminance` throws on any other form. The same holds for `pinZ`.
   */
  pinA: string;
  /**
   * Drawn on the filled pin, and also used for the open pin's letter when the pin colour has a
   * contrast below 3 against white.
   */
  pinAInk: string;
  pinZ: string;
  pinZInk: string;
  taxi: string;
  taxiSign: string;
  position: string;
  centreApp: string;
  centrePhone: string;
  stop: string;
}

export interface Scheme {
  title: string;
  /**
   * Written as the CSS `color-scheme` property, which makes the browser draw its own controls and
   * scroll bars to match.
   */
  colorScheme: "light" | "dark";
  screen: ScreenColours;
  /**
   * Not read by the style sheets. A change here shows only after the images are rendered again.
   */
  map: MapColours;
}

/**
 * The taxi symbol has this colour in every scheme, while several schemes also use it as accent or
 * pin colour, so changing it reaches well beyond the taxi.
 */
const TAXI_YELLOW = "#FFC629";
const INK = "#17292C";
const LIGHT_SHADOW = "0 6px 24px rgba(16, 38, 42, 0.18), 0 1px 3px rgba(16, 38, 42, 0.12)";

/** The parts every light scheme shares; each scheme gives its own brand colours on top. */
function lightScheme(
  title: string,
  brand: Pick<ScreenColours, "primary" | "primary-dark" | "accent" | "on-accent" | "color-text"> &
    Partial<ScreenColours>,
  tint: Pick<ScreenColours, "surface-alt" | "footer-bg" | "line" | "pressed" | "selected">,
  map: MapColours,
): Scheme {
  // The order of the spreads matters: `tint` and then `brand` come after the defaults and replace
  // them. That is how the yellow scheme gets dark text on its headline and the red one its own
  // `danger`.
  return {
    title,
    colorScheme: "light",
    map,
    screen: {
      "on-primary": "#FFFFFF",
      "headline-bg": brand.primary,
      "headline-fg": "#FFFFFF",
      text: INK,
      "text-muted": "#52646A",
      surface: "#FFFFFF",
      "press-overlay": "rgba(0, 0, 0, 0.12)",
      danger: "#C62828",
      "on-danger": "#FFFFFF",
      "badge-red": "#D32F2F",
      "badge-green": "#2E7D32",
      "on-badge": "#FFFFFF",
      focus: brand.accent,
      "input-bg": "#FFFFFF",
      shadow: LIGHT_SHADOW,
      "logo-filter": "none",
      ...tint,
      ...brand,
    },
  };
}

/**
 * The light schemes that spread this replace `surface-alt` and `footer-bg` right after it, so in
 * practice they share `line` and `pressed`.
 */
const NEUTRAL_TINT = {
  "surface-alt": "#F1F3F4",
  "footer-bg": "#E1E5E8",
  line: "#DADFE3",
  pressed: "#E4E8EB",
} as const;

/**
 * The light schemes go through `lightScheme`; `qy_invers` is written out in full because it shares
 * none of those defaults by inheritance. The key order of its `screen` object also sets the order
 * of the declarations in every scheme's sheet.
 */
export const SCHEMES: Readonly<Record<SchemeName, Scheme>> = {
  qy: lightScheme(
    "Velkaro teal",
    { primary: "#0B5D66", "primary-dark": "#074249", accent: TAXI_YELLOW, "on-accent": INK, "color-text": "#0B5D66" },
    { "surface-alt": "#EEF4F3", "footer-bg": "#DCE7E6", line: "#D3E0DF", pressed: "#E0EBEA", selected: "#E3F2F0" },
    {
      pinA: "#0B5D66",
      pinAInk: "#FFFFFF",
      pinZ: TAXI_YELLOW,
      pinZInk: INK,
      taxi: TAXI_YELLOW,
      taxiSign: "#0B5D66",
      position: "#0B7A86",
      centreApp: "#0B5D66",
      centrePhone: "#52646A",
      stop: "#0B5D66",
    },
  ),
  blue: lightScheme(
    "Blue",
    { primary: "#1D5BB8", "primary-dark": "#15448C", accent: "#FFB300", "on-accent": "#1B1B1B", "color-text": "#1D5BB8" },
    { ...NEUTRAL_TINT, "surface-alt": "#EEF2F8", "footer-bg": "#DCE3EE", selected: "#E6EEFA" },
    {
      pinA: "#1D5BB8",
      pinAInk: "#FFFFFF",
      pinZ: "#FFB300",
      pinZInk: "#1B1B1B",
      taxi: TAXI_YELLOW,
      taxiSign: "#1D5BB8",
      position: "#1E74E0",
      centreApp: "#1D5BB8",
      centrePhone: "#55627A",
      stop: "#1D5BB8",
    },
  ),
  green: lightScheme(
    "Green",
    { primary: "#1B7340", "primary-dark": "#135730", accent: "#FFD23F", "on-accent": "#1B1B1B", "color-text": "#1B7340" },
    { ...NEUTRAL_TINT, "surface-alt": "#EEF5F0", "footer-bg": "#DCE8E0", selected: "#E5F3EA" },
    {
      pinA: "#1B7340",
      pinAInk: "#FFFFFF",
      pinZ: "#263238",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#1B7340",
      position: "#1E74E0",
      centreApp: "#1B7340",
      centrePhone: "#55627A",
      stop: "#1B7340",
    },
  ),
  magenta: lightScheme(
    "Magenta",
    { primary: "#A3206F", "primary-dark": "#7A1853", accent: TAXI_YELLOW, "on-accent": INK, "color-text": "#A3206F" },
    { ...NEUTRAL_TINT, "surface-alt": "#F7EEF3", "footer-bg": "#EADCE4", selected: "#F7E6F0" },
    {
      pinA: "#A3206F",
      pinAInk: "#FFFFFF",
      pinZ: "#263238",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#A3206F",
      position: "#1E74E0",
      centreApp: "#A3206F",
      centrePhone: "#5F5A66",
      stop: "#A3206F",
    },
  ),
  orange: lightScheme(
    "Orange",
    { primary: "#B84D0B", "primary-dark": "#8F3B07", accent: "#1F3A4D", "on-accent": "#FFFFFF", "color-text": "#B0490A" },
    { ...NEUTRAL_TINT, "surface-alt": "#F8F0EA", "footer-bg": "#EBDFD6", selected: "#FBEADF" },
    {
      pinA: "#D35A0F",
      pinAInk: "#FFFFFF",
      pinZ: "#1F3A4D",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#D35A0F",
      position: "#1E74E0",
      centreApp: "#B84D0B",
      centrePhone: "#5A5F66",
      stop: "#B84D0B",
    },
  ),
  red: lightScheme(
    "Red",
    {
      primary: "#B3222A",
      "primary-dark": "#8A1A20",
      accent: TAXI_YELLOW,
      "on-accent": INK,
      "color-text": "#B3222A",
      danger: "#7F1D1D",
    },
    { ...NEUTRAL_TINT, "surface-alt": "#F8EEEE", "footer-bg": "#EBDCDC", selected: "#FAE6E6" },
    {
      pinA: "#C62828",
      pinAInk: "#FFFFFF",
      pinZ: "#263238",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#C62828",
      position: "#1E74E0",
      centreApp: "#B3222A",
      centrePhone: "#5A5F66",
      stop: "#B3222A",
    },
  ),
  yellow: lightScheme(
    "Yellow",
    {
      primary: "#FFC629",
      "primary-dark": "#E0A800",
      "on-primary": "#1F1A05",
      "headline-fg": "#1F1A05",
      accent: "#1F2A44",
      "on-accent": "#FFFFFF",
      "color-text": "#805600",
      focus: "#1F2A44",
      "logo-filter": "brightness(0) opacity(0.82)",
    },
    { ...NEUTRAL_TINT, "surface-alt": "#FAF5E6", "footer-bg": "#EEE6CF", selected: "#FFF4D1" },
    {
      pinA: "#FFC629",
      pinAInk: "#1F1A05",
      pinZ: "#1F2A44",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#1F2A44",
      position: "#1E74E0",
      centreApp: "#1F2A44",
      centrePhone: "#5A5F66",
      stop: "#1F2A44",
    },
  ),
  qy_invers: {
    title: "Velkaro night",
    colorScheme: "dark",
    screen: {
      primary: TAXI_YELLOW,
      "primary-dark": "#E0A800",
      "on-primary": "#10272A",
      accent: "#4FC3BE",
      "on-accent": "#10272A",
      "headline-bg": TAXI_YELLOW,
      "headline-fg": "#0B2A2E",
      text: "#E8F1F0",
      "text-muted": "#A3B9B8",
      surface: "#132A2E",
      "surface-alt": "#1A3539",
      "footer-bg": "#0D2023",
      line: "#2B4A4F",
      pressed: "#21434A",
      "press-overlay": "rgba(255, 255, 255, 0.14)",
      selected: "#1C4046",
      "color-text": TAXI_YELLOW,
      danger: "#C62828",
      "on-danger": "#FFFFFF",
      "badge-red": "#D32F2F",
      "badge-green": "#2E7D32",
      "on-badge": "#FFFFFF",
      focus: TAXI_YELLOW,
      "input-bg": "#0F2326",
      shadow: "0 6px 28px rgba(0, 0, 0, 0.5), 0 1px 3px rgba(0, 0, 0, 0.4)",
      "logo-filter": "brightness(0) opacity(0.85)",
    },
    map: {
      pinA: TAXI_YELLOW,
      pinAInk: "#10272A",
      pinZ: "#0B5D66",
      pinZInk: "#FFFFFF",
      taxi: TAXI_YELLOW,
      taxiSign: "#0B5D66",
      position: "#0B7A86",
      centreApp: "#0B5D66",
      centrePhone: "#52646A",
      stop: "#0B5D66",
    },
  },
};

/**
 * The cast is not checked at run time. A name in `S_AVAILCOLORS` without an entry in `SCHEMES`
 * makes `schemeSheet` fail when it reads the title.
 */
export const SCHEME_NAMES = S_AVAILCOLORS.split("|") as SchemeName[];
/**
 * The first entry is the base that `sizeSheet` divides by, so it has to stay the 320 class for
 * which `LENGTHS_320` is written.
 */
export const SIZE_CLASSES: readonly SizeClass[] = SCREENSIZES;

/**
 * Lengths of the 320 size class in CSS pixels; the 640 class doubles them. Each becomes `--kivo-<name>`.
 * Screens use these, or `calc(n * var(--kivo-px))` for a length of their own.
 */
export const LENGTHS_320: Readonly<Record<string, number>> = {
  px: 1,
  "headline-h": 44,
  "footer-h": 60,
  gap: 8,
  "gap-l": 16,
  radius: 12,
  "radius-s": 8,
  "font-xs": 12,
  "font-s": 13,
  "font-m": 15,
  font: 16,
  "font-l": 17,
  "font-title": 18,
  "font-xl": 22,
  "row-h": 48,
  "button-h": 44,
  check: 26,
  "pin-w": 40,
  "pin-h": 52,
  "pin-single-w": 20,
  "pin-single-h": 26,
  "stop-w": 30,
  "stop-h": 40,
  taxi: 36,
  info: 32,
  position: 28,
  "logo-w": 128,
  "logo-h": 32,
  spinner: 26,
  "dialog-w": 340,
};

/** One map symbol: the picture in the sprite library, its 320-class size and the classes that show it. */
export interface Sprite {
  file: string;
  /**
   * The id that the image script refers to in the SVG library; it has to match an id there or the
   * picture stays empty.
   */
  symbol: string;
  /**
   * Width and height are multiplied by `SPRITE_SCALE` for the image file: a pin of 40 by 52
   * becomes 160 by 208 pixels.
   */
  width: number;
  height: number;
  /**
   * Picks the pin and ink colours for the picture. Without it the colours of pin A are passed
   * along.
   */
  pin?: "A" | "Z";
  /**
   * All of these classes become one CSS rule with the same image, so a new map state can reuse a
   * picture by adding its class here.
   */
  classes: readonly string[];
}

/** Images are drawn at four times their 320-class size: sharp at double density in the 640 class. */
export const SPRITE_SCALE = 4;

/**
 * Each entry gives one image per scheme and one rule per scheme sheet. The rule stretches the
 * image over the whole element, so the element needs the same proportions: the single pin of 20 by
 * 26 keeps the 40 to 52 of its picture.
 */
export const SPRITES: readonly Sprite[] = [
  { file: "pin_a_open", symbol: "ms-pin_a_open", width: 40, height: 52, pin: "A", classes: ["pin_a_open"] },
  {
    file: "pin_a_locked",
    symbol: "ms-pin_a_locked",
    width: 40,
    height: 52,
    pin: "A",
    classes: ["pin_a_locked", "pin_a_normal", "pin_a_single", "pin_a_unterwegs"],
  },
  { file: "pin_z_open", symbol: "ms-pin_z_open", width: 40, height: 52, pin: "Z", classes: ["pin_z_open"] },
  {
    file: "pin_z_locked",
    symbol: "ms-pin_z_locked",
    width: 40,
    height: 52,
    pin: "Z",
    classes: ["pin_z_locked", "pin_z_normal", "pin_z_single"],
  },
  { file: "stop_open", symbol: "ms-stop_open", width: 30, height: 40, classes: ["hst_a_open", "hst_z_single"] },
  { file: "stop_locked", symbol: "ms-stop_locked", width: 30, height: 40, classes: ["hst_a_locked", "hst_a_single"] },
  { file: "position", symbol: "ms-position", width: 28, height: 28, classes: ["pin_p_unterwegs"] },
  { file: "taxi", symbol: "ms-taxi", width: 36, height: 36, classes: ["pin_taxi"] },
  { file: "centre_app", symbol: "ms-centre_app", width: 32, height: 32, classes: ["info_automatisch"] },
  { file: "centre_phone", symbol: "ms-centre_phone", width: 32, height: 32, classes: ["info_telefonisch"] },
];

/**
 * Used both for writing the image and for the `url()` in the sheet, which keeps the two in step.
 */
export const spriteImagePath = (scheme: SchemeName, sprite: Sprite): string => `res/map/${scheme}/${sprite.file}.png`;
export const sizeSheetPath = (size: SizeClass): string => `css/m_layout/w${size}/kivo_mobile2.css`;
/**
 * The sheet lies four directories below the root (`css`, `m_layout`, the size, the scheme).
 * Changing this depth means changing `SCHEME_SHEET_TO_ROOT` too, or the image addresses break.
 */
export const schemeSheetPath = (size: SizeClass, scheme: SchemeName): string =>
  `css/m_layout/w${size}/${scheme}/styles.css`;

/** From a scheme sheet at css/m_layout/w<size>/<scheme>/ back to the site root. */
const SCHEME_SHEET_TO_ROOT = "../../../../";
const GENERATED_NOTE = "Generated at build time from scripts/stylesheets.ts.";

function declarations(values: Readonly<Record<string, string>>): string {
  // An entry `gap` with the value `8px` becomes `--kivo-gap: 8px;`. Values are inserted as they
  // are, so they must already be valid CSS.
  return Object.entries(values)
    .map(([name, value]) => `  --kivo-${name}: ${value};`)
    .join("\n");
}

/** The screen colours in a fixed order, so that every scheme sheet reads alike. */
function orderedColours(colours: ScreenColours): Record<string, string> {
  // Objects from `lightScheme` have another key order, since `primary` enters only with the last
  // spread. The dark scheme is a literal that must have every property of `ScreenColours`, so its
  // keys serve as the complete list.
  const names = Object.keys(SCHEMES.qy_invers.screen) as (keyof ScreenColours)[];
  return Object.fromEntries(names.map((name) => [name, colours[name]]));
}

export function sizeSheet(size: SizeClass): string {
  // For the 640 class this is 640 / 320 = 2, so `headline-h` of 44 comes out as `88px`.
  const scale = size / SIZE_CLASSES[0];
  const lengths = Object.fromEntries(Object.entries(LENGTHS_320).map(([name, px]) => [name, `${px * scale}px`]));
  return `/* Velkaro: lengths of the ${size} size class. ${GENERATED_NOTE} */\n:root {\n${declarations(lengths)}\n}\n`;
}

/**
 * The size goes only into the heading comment; colours and image rules are the same for each size
 * class. The address of an image is relative to the sheet, so it works wherever the site root is
 * placed.
 */
export function schemeSheet(size: SizeClass, name: SchemeName): string {
  const scheme = SCHEMES[name];
  const images = SPRITES.map(
    (sprite) =>
      `${sprite.classes.map((cls) => `.${cls}`).join(",\n")} {\n` +
      `  background-image: url("${SCHEME_SHEET_TO_ROOT}${spriteImagePath(name, sprite)}");\n` +
      "  background-repeat: no-repeat;\n  background-size: 100% 100%;\n}",
  ).join("\n");
  return (
    `/* Velkaro colour scheme "${name}" (${scheme.title}), size class ${size}. ${GENERATED_NOTE} */\n` +
    `:root {\n  color-scheme: ${scheme.colorScheme};\n${declarations(orderedColours(scheme.screen))}\n}\n${images}\n`
  );
}

export interface GeneratedFile {
  path: string;
  text: string;
}

/**
 * Builds everything in memory and writes nothing. For each size class the length sheet comes
 * first, then one sheet per scheme in the order of `SCHEME_NAMES`.
 */
export function generatedSheets(): GeneratedFile[] {
  return SIZE_CLASSES.flatMap((size) => [
    { path: sizeSheetPath(size), text: sizeSheet(size) },
    ...SCHEME_NAMES.map((scheme) => ({ path: schemeSheetPath(size, scheme), text: schemeSheet(size, scheme) })),
  ]);
}

/** Relative luminance of a "#RRGGBB" colour, as the WCAG contrast formula defines it. */
export function relativeLuminance(hex: string): number {
  // Exactly six hex digits in either case are accepted; a short form such as `#fff` or an `rgba()`
  // value throws instead of giving a wrong number.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = Number.parseInt(part, 16) / 255;
    // Undoes the sRGB gamma, because the weighted sum below holds only for linear light. Very dark
    // channels lie on the straight part of the curve.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(first: string, second: string): number {
  // Sorting puts the lighter colour first, so the arguments can come in either order and the ratio
  // never drops below 1. `#FFC629` has a luminance of about 0.618; against white that gives 1.05 /
  // 0.668, about 1.57, which is under the limit of 3 for open pins.
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
