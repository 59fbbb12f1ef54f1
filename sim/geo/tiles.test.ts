// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import type { MapTypeId } from "../../src/platform/maps/types";
import type { RegionDefinition } from "../town/townTypes";
import { buildWorld } from "../town/worldBuilder";
import { escapeXml } from "./svg";
import { TileCache } from "./TileCache";
import { isTileKey, renderTile, TILE_STYLES } from "./tiles";

const ORIGIN = { lat: 50, lng: 8 };
/**
 * Together with `HOSTILE_PLACE` this holds all five characters that `escapeXml` replaces.
 */
const HOSTILE_STREET = `<Äpfel & "Birnen">`;
const HOSTILE_PLACE = "Bob's <script>alert(1)</script> Bar";
/**
 * Street, place and park lie around the town centre, so the tile that `tileAt` picks by default
 * shows all of them.
 */
const fixture = buildWorld([
  {
    origin: ORIGIN,
    towns: [{ id: "t", name: "Prüf<dorf>", postcode: "99999", country: "DE", centre: [0, 0], radiusM: 1000 }],
    streets: [{ id: "s", name: HOSTILE_STREET, town: "t", streetClass: "main", lastNumber: 10, points: [[-400, 0], [400, 0]] }],
    places: [{ id: "p", name: HOSTILE_PLACE, types: ["bar", "establishment", "point_of_interest"], street: "s", houseNumber: 5 }],
    areas: [{ kind: "green", name: "Park & Ride", ring: [[-100, 50], [100, 50], [100, 150], [-100, 150]] }],
  } satisfies RegionDefinition,
]);

/** The tile holding a position, by the web-Mercator formula. */
function tileAt(type: MapTypeId, z: number, position = ORIGIN) {
  // There are `n` columns and rows at a zoom. At zoom 17 longitude 8 gives 188 / 360 * 131072 =
  // 68448.7, so column 68448.
  const n = 2 ** z;
  const lat = (position.lat * Math.PI) / 180;
  // Uses the tangent form of the Mercator formula while `projector` uses the sine form, so the
  // tests do not lean on the code they check.
  return { type, z, x: Math.floor(((position.lng + 180) / 360) * n), y: Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n) };
}

describe("tile drawing", () => {
  it("escapes every name from the data", () => {
    // Zoom 17 is past the thresholds for street, place and area names, so all three kinds of text
    // are in one drawing.
    const svg = renderTile(fixture, tileAt("roadmap", 17));
    expect(svg).toContain(escapeXml(HOSTILE_STREET));
    expect(svg).toContain(escapeXml(HOSTILE_PLACE));
    expect(svg).toContain("Park &amp; Ride");
    expect(svg).not.toContain("<script");
    expect(svg).not.toContain("<Äpfel");
    // Every "<" left opens or closes an element.
    expect(svg.match(/<(?![a-z/])/g)).toBeNull();
  });

  it.each([
    ["roadmap", true],
    ["satellite", false],
    ["hybrid", true],
  ] as const)("draws the %s look (labels: %s)", (type, labels) => {
    const svg = renderTile(fixture, tileAt(type, 17));
    expect(svg).toContain(`fill="${TILE_STYLES[type].background}"`);
    expect(svg.includes("<text")).toBe(labels);
    // The fixture's only street is of class "main", so that colour has to appear in each look.
    expect(svg).toContain(`stroke="${TILE_STYLES[type].street.main}"`);
  });

  it("shows the town's name at a low zoom and the street names only close up", () => {
    // Zoom 12 lies in the range for town names (10 to 14) and below 15, where street names start.
    expect(renderTile(fixture, tileAt("roadmap", 12))).toContain("Prüf&lt;dorf&gt;");
    expect(renderTile(fixture, tileAt("roadmap", 12))).not.toContain(escapeXml(HOSTILE_STREET));
  });

  it("draws an empty tile far from the data", () => {
    // The roadmap look has no field patches, so only the background remains here.
    const svg = renderTile(fixture, tileAt("roadmap", 16, { lat: -30, lng: 100 }));
    expect(svg).not.toContain("<path");
    expect(svg).not.toContain("<text");
  });

  // Zoom 16 has 65536 columns, numbered 0 to 65535, which puts the limit between the second and
  // third rows. Zoom 23 is one past `MAX_TILE_ZOOM`.
  it.each([
    [{ z: 0, x: 0, y: 0 }, true],
    [{ z: 16, x: 65535, y: 0 }, true],
    [{ z: 16, x: 65536, y: 0 }, false],
    [{ z: 23, x: 0, y: 0 }, false],
    [{ z: 2, x: -1, y: 0 }, false],
    [{ z: 2.5, x: 0, y: 0 }, false],
  ])("accepts the tile %o: %s", (key, valid) => {
    expect(isTileKey({ type: "roadmap", ...key })).toBe(valid);
  });
});

describe("tile cache", () => {
  it("draws a tile once and drops the least recently used one when full", () => {
    const cache = new TileCache(2);
    const draw = vi.fn((key: string) => `<svg>${key}</svg>`);
    const get = (key: string) => cache.get(key, () => draw(key));
    get("a");
    get("b");
    // This read makes "a" the more recently used, so "c" pushes out "b". The next "a" comes from
    // the cache, and "b" has to be drawn a second time.
    expect(get("a")).toBe("<svg>a</svg>");
    get("c");
    get("a");
    get("b");
    expect(draw.mock.calls.map(([key]) => key)).toEqual(["a", "b", "c", "b"]);
  });
});
