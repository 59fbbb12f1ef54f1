/*
 * Checks which tile images stand in the engine's tile pane by reading the addresses of the `img`
 * elements there. Each test builds its own engine and grid, moves the view through the engine and
 * reads the pane again. The tests dispatch `load` and `error` on the images by hand, which fixes
 * the moment a level counts as loaded.
 */
import { describe, expect, it, vi } from "vitest";
import { MapEngine } from "./MapEngine";
import { TileGrid } from "./TileGrid";
import { latLngOfWorld } from "./viewMath";

/** A 1024 x 256 view at zoom 4 whose centre is the corner of tiles 7,7 and 8,8 (world pixel 2048, 2048): columns 6 to 9, rows 7 and 8. */
function grid(): { engine: MapEngine; tiles: TileGrid; loaded: () => void; sources: () => string[]; images: () => HTMLImageElement[] } {
  const element = document.createElement("div");
  // An element outside the page has no layout and would report 0; an own property shadows the
  // prototype's read-only getter.
  Object.defineProperty(element, "clientWidth", { get: () => 1024 });
  Object.defineProperty(element, "clientHeight", { get: () => 256 });
  const engine = new MapEngine(element, latLngOfWorld({ x: 128, y: 128 }), 4);
  const loaded = vi.fn();
  const tiles = new TileGrid(engine, "/t/{z}/{x}/{y}", loaded);
  tiles.update();
  const images = () => [...engine.panes.tiles.querySelectorAll<HTMLImageElement>("img.velkaro-tile")];
  const sources = () => images().map((image) => new URL(image.src).pathname);
  return { engine, tiles, loaded, sources, images };
}

describe("the tile grid", () => {
  it("asks for the tiles of the view, nearest the centre first, with an empty text alternative", () => {
    const { sources, images } = grid();
    // Sorted because these four tie: each tile's centre lies hypot(128, 128), about 181 pixels,
    // from the view's centre. Columns 6 and 9 lie about 405 away and so come second.
    expect(sources().slice(0, 4).sort()).toEqual(["/t/4/7/7", "/t/4/7/8", "/t/4/8/7", "/t/4/8/8"]);
    expect(sources().slice(4).sort()).toEqual(["/t/4/6/7", "/t/4/6/8", "/t/4/9/7", "/t/4/9/8"]);
    expect(images().every((image) => image.alt === "")).toBe(true);
  });

  it("reports the view loaded once every tile of it has answered, a failed one too", () => {
    const { images, loaded } = grid();
    const [first, ...rest] = images();
    first.dispatchEvent(new Event("error"));
    // Of the eight images one has failed, six load here and `rest[0]` is held back, so the level
    // still waits for one.
    for (const image of rest.slice(1)) image.dispatchEvent(new Event("load"));
    expect(loaded).not.toHaveBeenCalled();
    rest[0].dispatchEvent(new Event("load"));
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(first.classList.contains("velkaro-tile-loaded")).toBe(false);
    expect(rest.every((image) => image.classList.contains("velkaro-tile-loaded"))).toBe(true);
  });

  it("adds the tiles a pan uncovers and drops those more than a tile off the view", () => {
    const { engine, sources } = grid();
    engine.panBy(300, 0);
    // The view now spans x 1836 to 2860, columns 7 to 11; column 6 is within the one-column margin
    // and stays.
    expect(sources()).toEqual(expect.arrayContaining(["/t/4/10/7", "/t/4/11/8", "/t/4/6/7"]));
    engine.panBy(300, 0);
    expect(sources()).toEqual(expect.arrayContaining(["/t/4/12/7", "/t/4/7/7"]));
    // After 600 pixels columns 8 to 12 are in view, so the margin reaches back to column 7 only.
    expect(sources().filter((source) => source.startsWith("/t/4/6/"))).toEqual([]);
    expect(new Set(sources()).size).toBe(sources().length);
  });

  it("keeps a loaded level under a new zoom until the new one has loaded, and asks again for a new address", () => {
    const { engine, tiles, images, sources } = grid();
    // A level with tiles still loading would be dropped at the zoom change instead of staying as a
    // backdrop.
    for (const image of images()) image.dispatchEvent(new Event("load"));
    engine.setZoom(5);
    expect(sources().filter((source) => source.startsWith("/t/4/"))).toHaveLength(8);
    const next = images().filter((image) => image.src.includes("/t/5/"));
    expect(next.length).toBeGreaterThan(0);
    for (const image of next) image.dispatchEvent(new Event("load"));
    expect(sources().every((source) => source.startsWith("/t/5/"))).toBe(true);

    tiles.setTemplate("/s/{z}/{x}/{y}");
    expect(sources().length).toBeGreaterThan(0);
    expect(sources().every((source) => source.startsWith("/s/5/"))).toBe(true);
  });
});
