/*
 * Checks the map arithmetic as pure functions on numbers, without a page or a map. World pixels
 * come first, because the zoom tests build their boxes with `worldPoint`. Tile ranges, tile
 * addresses, marker order and circle radii follow, with cases placed on the boundaries where
 * rounding, wrapping or clamping decides the result.
 */
import { describe, expect, it } from "vitest";
import { circleRadiusPx, fitZoom, latLngOfWorld, markerStackOrder, tilesInView, tileUrl, worldPoint } from "./viewMath";

describe("world pixels of positions", () => {
  // The world is 256 pixels wide at zoom 0 with x starting at longitude -180, so longitude 90 lies
  // at 256 * 270 / 360 = 192. y grows southwards, which puts the northern limit at 0.
  it.each([
    [{ lat: 0, lng: 0 }, { x: 128, y: 128 }],
    [{ lat: 0, lng: -180 }, { x: 0, y: 128 }],
    [{ lat: 0, lng: 90 }, { x: 192, y: 128 }],
    [{ lat: 85.0511287798, lng: 180 }, { x: 256, y: 0 }],
    [{ lat: -85.0511287798, lng: 0 }, { x: 128, y: 256 }],
    // Beyond the square world a position stays on its edge.
    [{ lat: 89.9, lng: 0 }, { x: 128, y: 0 }],
  ])("puts %o at %o", (latLng, point) => {
    const world = worldPoint(latLng);
    expect(world.x).toBeCloseTo(point.x, 6);
    expect(world.y).toBeCloseTo(point.y, 6);
  });

  // Only latitudes inside the Mercator limit survive the round trip, since `worldPoint` clamps
  // those beyond it.
  it.each([
    { lat: 52.52, lng: 13.41 },
    { lat: -33.9, lng: 151.2 },
    { lat: 48.2, lng: -122.3 },
  ])("reads %o back from its world pixel", (latLng) => {
    const back = latLngOfWorld(worldPoint(latLng));
    expect(back.lat).toBeCloseTo(latLng.lat, 9);
    expect(back.lng).toBeCloseTo(latLng.lng, 9);
  });

  it("stretches north-south away from the equator, as Mercator does", () => {
    // The northern point has the smaller y, so it is subtracted to keep the span positive. The
    // stretch is 1 / cos(latitude), about 2 at 60 degrees; 1.9 leaves some room.
    const span = (lat: number) => worldPoint({ lat, lng: 0 }).y - worldPoint({ lat: lat + 1, lng: 0 }).y;
    expect(span(60)).toBeGreaterThan(span(0) * 1.9);
  });
});

describe("tiles of a view", () => {
  // The last pixel is inclusive: a 256 px view centred on 640 covers 512 to 767, which is tile 2
  // alone. Without the minus 1 in `tilesInView` it would reach 768 and take tile 3 as well.
  it.each([
    // centre world pixel, size, zoom, margin, tiles
    [{ x: 512, y: 512 }, { width: 256, height: 256 }, 3, 0, { minX: 1, maxX: 2, minY: 1, maxY: 2 }],
    [{ x: 640, y: 640 }, { width: 256, height: 256 }, 3, 0, { minX: 2, maxX: 2, minY: 2, maxY: 2 }],
    [{ x: 640, y: 640 }, { width: 360, height: 640 }, 3, 0, { minX: 1, maxX: 3, minY: 1, maxY: 3 }],
    [{ x: 640, y: 640 }, { width: 256, height: 256 }, 3, 1, { minX: 1, maxX: 3, minY: 1, maxY: 3 }],
    // Rows stop at the poles; columns run on past the antimeridian.
    [{ x: 10, y: 10 }, { width: 200, height: 200 }, 2, 1, { minX: -2, maxX: 1, minY: 0, maxY: 1 }],
    [{ x: 128, y: 128 }, { width: 1000, height: 1000 }, 0, 0, { minX: -2, maxX: 2, minY: 0, maxY: 0 }],
  ])("around %o seeing %o at zoom %i with margin %i takes %o", (centre, size, zoom, margin, range) => {
    expect(tilesInView(centre, size, zoom, margin)).toEqual(range);
  });

  // The second view ends above the world: its rows clamp to a minimum of 0 and a maximum of -7,
  // and a minimum above the maximum gives null.
  it.each([
    [{ width: 0, height: 640 }, { x: 500, y: 500 }],
    [{ width: 360, height: 640 }, { x: 500, y: -2000 }],
  ])("takes none for a view of %o at %o (hidden, or off the world)", (size, centre) => {
    expect(tilesInView(centre, size, 3)).toBeNull();
  });

  // Only the column wraps. At zoom 2 there are 4 columns, so -1 becomes 3; at zoom 3 there are 8,
  // so 9 becomes 1.
  it.each([
    ["/tiles/roadmap/{z}/{x}/{y}.png", 5, 11, 4, "/tiles/roadmap/4/5/11.png"],
    ["/t/{z}/{x}/{y}", -1, 0, 2, "/t/2/3/0"],
    ["/t/{z}/{x}/{y}", 9, 1, 3, "/t/3/1/1"],
  ])("addresses %s tile %i,%i at zoom %i as %s", (template, x, y, zoom, url) => {
    expect(tileUrl(template, x, y, zoom)).toBe(url);
  });
});

describe("the zoom that fits a box", () => {
  const world = (lat: number, lng: number) => worldPoint({ lat, lng });
  // 22.5 degrees are 16 world pixels, so a 256 px view gives log2(16) = 4 exactly. A hair wider
  // gives 3.99999, which rounds to 4.00 in hundredths and keeps level 4; a 255 px view gives
  // 3.994, which rounds to 3.99 and drops to 3. A point divides by zero, and the infinite scale
  // selects the largest zoom.
  it.each([
    // A box of 1/16 of the world's width fits 360 px from zoom 4 (256 px wide) but not at 5 (512 px).
    ["a box narrower than the view", world(0, 0), world(1, 22.5), { width: 360, height: 640 }, 0, 20, 4],
    ["a box exactly as wide as the view", world(0, 0), world(1, 22.5), { width: 256, height: 640 }, 0, 20, 4],
    ["a box a hair wider than the view", world(0, 0), world(1, 22.5 * 1.00001), { width: 256, height: 640 }, 0, 20, 4],
    ["a box one pixel wider than the view", world(0, 0), world(1, 22.5), { width: 255, height: 640 }, 0, 20, 3],
    ["a tall box, limited by the height", world(40, 0), world(60, 1), { width: 360, height: 200 }, 0, 20, 3],
    ["a point, at the largest zoom", world(52, 13), world(52, 13), { width: 360, height: 640 }, 2, 17, 17],
    ["a whole world into a small view, at the smallest zoom", world(-80, -170), world(80, 170), { width: 100, height: 100 }, 3, 17, 3],
  ])("gives %s", (_, southWest, northEast, size, minZoom, maxZoom, zoom) => {
    expect(fitZoom(southWest, northEast, size, minZoom, maxZoom)).toBe(zoom);
  });
});

describe("marker stacking", () => {
  it("puts a higher z-index in front whatever the rows, and the lower row in front within one z-index", () => {
    // The orders are 600, 6000, 20 and 20300. The pin's row of -4000 still leaves 10000 - 4000
    // above both taxis, because the z-index factor outweighs the row.
    const markers = [
      { name: "taxi low on the screen", zIndex: 0, row: 600 },
      { name: "pin high on the screen", zIndex: 1, row: -4000 },
      { name: "taxi high on the screen", zIndex: 0, row: 20 },
      { name: "locked pin", zIndex: 2, row: 300 },
    ];
    const backToFront = [...markers].sort((a, b) => markerStackOrder(a.zIndex, a.row) - markerStackOrder(b.zIndex, b.row));
    expect(backToFront.map((marker) => marker.name)).toEqual(["taxi high on the screen", "taxi low on the screen", "pin high on the screen", "locked pin"]);
  });
});

describe("circle radius on the screen", () => {
  // Mercator stretches by 1 / cos(latitude), so 1000 m at 60 degrees are drawn like 2000 m at the
  // equator: about 837 px instead of 419 at zoom 16.
  it.each([
    // At the equator one tile of zoom 0 spans the earth's circumference.
    [40_075_016.686, 0, 0, 256],
    [1000, 0, 16, (1000 * 256 * 2 ** 16) / 40_075_016.686],
    // At 60° a metre is drawn twice as large.
    [1000, 60, 16, (2000 * 256 * 2 ** 16) / 40_075_016.686],
    [0, 52, 12, 0],
  ])("draws %f m at latitude %f and zoom %i as %f px", (metres, lat, zoom, px) => {
    expect(circleRadiusPx(metres, lat, zoom)).toBeCloseTo(px, 3);
  });
});
