// Map tiles drawn from the town data: XYZ tiles in web-Mercator, one look per map type.
import type { MapTypeId } from "../../src/platform/maps/types";
import type { LatLngLiteral } from "../town/geometry";
import type { StreetClass } from "../town/townTypes";
import type { World } from "../town/worldBuilder";
import { element, px } from "./svg";

/**
 * Edge length in pixels. `rasterTile` also uses it as the PNG width, so both formats keep the same
 * size.
 */
export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 22;

/**
 * Columns count eastwards from longitude -180 and rows count southwards from the top. Both start
 * at 0 and stay below 2 ** z.
 */
export interface TileKey {
  type: MapTypeId;
  z: number;
  x: number;
  y: number;
}

interface TileStyle {
  background: string;
  water: string;
  green: string;
  /** Outline under the streets; none for aerial looks. */
  casing?: string;
  street: Record<StreetClass, string>;
  labels: boolean;
  /** Aerial looks show field patches. */
  fields: boolean;
  text: string;
  halo: string;
  place: string;
}

/**
 * `fieldPatches` picks from these by hash modulo the length, so adding or removing a colour
 * reshuffles the pattern.
 */
const FIELD_COLOURS = ["#34432b", "#3b4a2f", "#2b3824", "#4a4a33"];

/**
 * Shared by satellite and hybrid. It has no `casing`, which makes `renderTile` skip the outline
 * pass.
 */
const AERIAL: TileStyle = {
  background: "#2f3a27",
  water: "#1b3142",
  green: "#22361b",
  street: { main: "#8a8574", residential: "#6f6b5d", rural: "#8a8574" },
  labels: false,
  fields: true,
  text: "#ffffff",
  halo: "#000000",
  place: "#ffd54f",
};

export const TILE_STYLES: Record<MapTypeId, TileStyle> = {
  roadmap: {
    background: "#f2efe9",
    water: "#aad3df",
    green: "#c8e6b0",
    casing: "#c9c1b3",
    street: { main: "#fcd98c", residential: "#ffffff", rural: "#f5b971" },
    labels: true,
    fields: false,
    text: "#333333",
    halo: "#ffffff",
    place: "#c0392b",
  },
  satellite: AERIAL,
  hybrid: { ...AERIAL, street: { main: "#f4d36b", residential: "#d9d4c0", rural: "#f4d36b" }, labels: true },
};

/** Street width in pixels at zoom 16, and the smallest width at any zoom. */
const STREET_WIDTH: Record<StreetClass, { at16: number; min: number }> = {
  main: { at16: 9, min: 1.2 },
  rural: { at16: 9, min: 1.2 },
  residential: { at16: 6, min: 0.6 },
};
/**
 * Later classes paint over earlier ones, so a main street runs unbroken across the residential
 * streets that meet it.
 */
const STREET_DRAW_ORDER: StreetClass[] = ["residential", "main", "rural"];
/**
 * Added to the full stroke width, so one pixel shows on each side of the street.
 */
const CASING_PX = 2;

/** From which zoom on labels and symbols show; town names show up to `TOWN_NAMES_UNTIL`. */
const ZOOM = { STREET_NAMES: 15, PLACE_NAMES: 15, PLACE_SYMBOLS: 14, AREA_NAMES: 15, TOWN_NAMES_FROM: 10, TOWN_NAMES_UNTIL: 14, FIELDS: 14 };
/** Field patches are cells of this many pixels at this zoom, so that they line up across tiles. */
const FIELD_CELL = { zoom: 17, size: 128 };
const FONT = { family: "sans-serif", street: 11, place: 11, area: 11, town: 14 };
/** Rough width of one character, to see whether a name fits its street piece. */
const CHAR_WIDTH = 0.6;
/** Features this far outside the tile may still reach into it (wide strokes, labels). */
const MARGIN_PX = 64;
const PLACE_RADIUS_PX = 5;
/** A long street piece carries its name about this often. */
const LABEL_SPACING_PX = 320;

interface Pixel {
  x: number;
  y: number;
}

/**
 * Needed because `renderTile` does no range check of its own. At zoom 2 the valid columns and rows
 * are 0 to 3, and fractions are refused for all three numbers.
 */
export function isTileKey(key: TileKey): boolean {
  const size = 2 ** key.z;
  return Number.isInteger(key.z) && key.z >= 0 && key.z <= MAX_TILE_ZOOM && [key.x, key.y].every((n) => Number.isInteger(n) && n >= 0 && n < size);
}

/** Pixel of a position within the tile. */
function projector(key: TileKey): (position: LatLngLiteral) => Pixel {
  // Width of the whole world in pixels at this zoom, 256 at zoom 0 and doubling with each step.
  const world = TILE_SIZE * 2 ** key.z;
  return (position) => {
    // At zoom 0 the position 0, 0 lands on pixel 128, 128. Positions outside the tile give
    // negative values or values above 256, which the callers rely on for their margins. The poles
    // have no finite y.
    const sin = Math.sin((position.lat * Math.PI) / 180);
    return {
      x: ((position.lng + 180) / 360) * world - key.x * TILE_SIZE,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world - key.y * TILE_SIZE,
    };
  };
}

/**
 * Compares bounding boxes only, so a bent line passing around a corner may be kept although none
 * of it shows. An empty list gives false, because the maximum of nothing is -Infinity.
 */
function nearTile(points: Pixel[]): boolean {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return Math.max(...xs) >= -MARGIN_PX && Math.min(...xs) <= TILE_SIZE + MARGIN_PX && Math.max(...ys) >= -MARGIN_PX && Math.min(...ys) <= TILE_SIZE + MARGIN_PX;
}

/**
 * A negative inset widens the tile: with -64, x may run from -64 to 320.
 */
const inTile = (p: Pixel, inset = 0) => p.x >= inset && p.x <= TILE_SIZE - inset && p.y >= inset && p.y <= TILE_SIZE - inset;
/**
 * Points 0, 0 and 10, 5.25 become "M0 0L10 5.3".
 */
const pathData = (points: Pixel[]) => points.map((p, i) => `${i === 0 ? "M" : "L"}${px(p.x)} ${px(p.y)}`).join("");

/**
 * Mixes a cell's column and row into a repeatable number, so a cell has the same colour in
 * whichever tile it appears. The final `>>> 0` makes the result unsigned; a negative one would
 * give a negative index into the colours.
 */
function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

function fieldPatches(key: TileKey): string[] {
  // Converts pixels at this zoom to pixels at zoom 17. At zoom 14 it is 8, so a cell shrinks to 16
  // pixels and the tile takes 16 by 16 patches. At zoom 19 a cell is 512 pixels wide and one patch
  // covers the tile.
  const scale = 2 ** (FIELD_CELL.zoom - key.z);
  const cellPx = FIELD_CELL.size / scale;
  // World-wide number of the cell at the tile's top left corner. Hashing this, not the index
  // within the tile, is what continues the pattern across borders.
  const first = { x: Math.floor((key.x * TILE_SIZE * scale) / FIELD_CELL.size), y: Math.floor((key.y * TILE_SIZE * scale) / FIELD_CELL.size) };
  const count = Math.ceil(TILE_SIZE / cellPx);
  const patches: string[] = [];
  for (let i = 0; i < count; i++) {
    for (let j = 0; j < count; j++) {
      const colour = FIELD_COLOURS[hash(first.x + i, first.y + j) % FIELD_COLOURS.length];
      patches.push(element("rect", { x: i * cellPx, y: j * cellPx, width: cellPx, height: cellPx, fill: colour }));
    }
  }
  return patches;
}

/**
 * With `paint-order` set to stroke, the halo goes under the letters and does not eat into them.
 * `extra` is spread last, so it can override the defaults.
 */
function label(text: string, at: Pixel, size: number, style: TileStyle, extra: Record<string, string | number> = {}): string {
  return element(
    "text",
    { x: at.x, y: at.y, "font-size": size, fill: style.text, stroke: style.halo, "stroke-width": 3, "paint-order": "stroke", ...extra },
    text,
  );
}

/**
 * A street's name along each of its pieces long enough to hold it. Positions follow from the street alone,
 * not from the tile, so a name that crosses a tile border is drawn on both sides and reads whole.
 */
function streetLabels(line: Pixel[], name: string, style: TileStyle): string[] {
  const labels: string[] = [];
  // Estimated text width plus one font size of room at each end. A name of 10 characters needs 10
  // * 11 * 0.6 + 22 = 88 pixels.
  const needed = name.length * FONT.street * CHAR_WIDTH + 2 * FONT.street;
  for (let i = 1; i < line.length; i++) {
    let [a, b] = [line[i - 1], line[i]];
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    if (length < needed) continue;
    // Names read left to right, and upwards on north-south streets.
    if (b.x < a.x - 1e-6 || (Math.abs(b.x - a.x) <= 1e-6 && b.y > a.y)) [a, b] = [b, a];
    // Taken after the swap, so it stays between about -90 and 90 degrees and no name is upside
    // down. A piece drawn from right to left gives 0, not 180.
    const angle = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
    // A piece of 700 pixels gets two names, centred at a quarter and three quarters of its length.
    // One just long enough gets a single name in the middle.
    const count = Math.max(1, Math.floor(length / LABEL_SPACING_PX));
    for (let k = 0; k < count; k++) {
      const share = (k + 0.5) / count;
      const centre = { x: a.x + share * (b.x - a.x), y: a.y + share * (b.y - a.y) };
      // A centre may lie up to half the needed length outside the tile, since the name can still
      // reach in from there.
      if (!inTile(centre, -needed / 2)) continue;
      labels.push(
        label(name, { x: 0, y: 0 }, FONT.street, style, {
          transform: `translate(${px(centre.x)} ${px(centre.y)}) rotate(${px(angle)})`,
          "text-anchor": "middle",
          dy: FONT.street * 0.35,
        }),
      );
    }
  }
  return labels;
}

/**
 * The order of `parts` is the painting order: background, fields, areas, street outlines, streets,
 * then labels. Moving a step changes what covers what.
 */
export function renderTile(world: World, key: TileKey): string {
  const style = TILE_STYLES[key.type];
  const project = projector(key);
  // Widths double with each zoom step. A main street is 9 pixels at zoom 16 and 18 at zoom 17,
  // while at zoom 12 the computed 0.56 is raised to the minimum of 1.2.
  const widthScale = 2 ** (key.z - 16);
  const parts: string[] = [element("rect", { width: TILE_SIZE, height: TILE_SIZE, fill: style.background })];
  if (style.fields && key.z >= ZOOM.FIELDS) parts.push(...fieldPatches(key));

  // Projected once and used again for the area names below, so an area too far from the tile loses
  // its name as well.
  const areas = world.areas.map((area) => ({ area, ring: area.ring.map(project) })).filter(({ ring }) => nearTile(ring));
  // Water comes second, so a lake inside a park stays visible.
  for (const kind of ["green", "water"] as const) {
    for (const { ring } of areas.filter(({ area }) => area.kind === kind)) {
      parts.push(element("polygon", { points: ring.map((p) => `${px(p.x)},${px(p.y)}`).join(" "), fill: style[kind] }));
    }
  }

  const streets = world.streets.map((street) => ({ street, line: street.path.map(project) })).filter(({ line }) => nearTile(line));
  const width = (streetClass: StreetClass) => Math.max(STREET_WIDTH[streetClass].min, STREET_WIDTH[streetClass].at16 * widthScale);
  const stroke = (line: Pixel[], colour: string, strokeWidth: number) =>
    element("path", { d: pathData(line), fill: "none", stroke: colour, "stroke-width": strokeWidth, "stroke-linecap": "round", "stroke-linejoin": "round" });
  // All outlines go down before any street fill. Drawn street by street, the outline of one would
  // cut across another at each junction.
  if (style.casing) {
    for (const { street, line } of streets) parts.push(stroke(line, style.casing, width(street.streetClass) + CASING_PX));
  }
  for (const streetClass of STREET_DRAW_ORDER) {
    for (const { line } of streets.filter(({ street }) => street.streetClass === streetClass)) {
      parts.push(stroke(line, style.street[streetClass], width(streetClass)));
    }
  }

  // Place symbols belong to this block too, so the satellite look shows neither names nor circles.
  if (style.labels) {
    if (key.z >= ZOOM.STREET_NAMES) for (const { street, line } of streets) parts.push(...streetLabels(line, street.name, style));
    for (const place of world.places) {
      const at = project(place.position);
      // Places just outside are kept because their circle or text may reach over the border.
      if (!inTile(at, -MARGIN_PX)) continue;
      if (key.z >= ZOOM.PLACE_SYMBOLS) parts.push(element("circle", { cx: at.x, cy: at.y, r: PLACE_RADIUS_PX, fill: style.place, stroke: style.halo, "stroke-width": 1.5 }));
      // The text starts 8 pixels right of the centre, clear of the circle, and 4 pixels lower
      // because y is its baseline.
      if (key.z >= ZOOM.PLACE_NAMES) parts.push(label(place.name, { x: at.x + PLACE_RADIUS_PX + 3, y: at.y + 4 }, FONT.place, style, { "font-weight": "bold" }));
    }
    if (key.z >= ZOOM.AREA_NAMES) {
      for (const { area, ring } of areas) {
        // The mean of the corner points, not the true centre of the surface. The ring cannot be
        // empty here, since `nearTile` drops empty ones, so the division holds.
        const centre = { x: ring.reduce((s, p) => s + p.x, 0) / ring.length, y: ring.reduce((s, p) => s + p.y, 0) / ring.length };
        if (inTile(centre, -MARGIN_PX)) parts.push(label(area.name, centre, FONT.area, style, { "text-anchor": "middle", "font-style": "italic" }));
      }
    }
    // Both ends are inclusive: zoom 14 is the last with town names, and street names take over at
    // 15.
    if (key.z >= ZOOM.TOWN_NAMES_FROM && key.z <= ZOOM.TOWN_NAMES_UNTIL) {
      for (const town of world.towns) {
        const at = project(town.centre);
        if (inTile(at, -MARGIN_PX)) parts.push(label(town.name, at, FONT.town, style, { "text-anchor": "middle", "font-weight": "bold" }));
      }
    }
  }
  // The generic family name is resolved by whoever draws the SVG; `rasterTile` maps it to its
  // label font.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}" font-family="${FONT.family}">` +
    parts.join("") +
    "</svg>"
  );
}
