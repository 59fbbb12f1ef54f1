// The raster tiles under the map: the tiles of the view (nearest the centre first), those that left it
// dropped, and the previous zoom level's tiles kept, scaled, until the new level has loaded.
import type { MapEngine } from "./MapEngine";
import { TILE_SIZE, tilesInView, tileUrl, worldScale } from "./viewMath";
import type { PixelPoint } from "./types";

/** Tiles this many rows or columns outside the view are kept, so that a short drag back finds them. */
const KEEP_MARGIN = 1;

interface Level {
  zoom: number;
  element: HTMLElement;
  /** The engine's origin when the level was made; the level's tiles stand relative to it. */
  origin: PixelPoint;
  tiles: Map<string, HTMLImageElement>;
  loading: Set<HTMLImageElement>;
}

export class TileGrid {
  private readonly _levels = new Map<number, Level>();

  constructor(
    private readonly _engine: MapEngine,
    private _template: string,
    private readonly _onLoaded: () => void,
  ) {
    // Levels stand still while the map pane moves; they are placed again only on a new view.
    _engine.on("viewreset", () => this.update());
    _engine.on("move", () => this._fill());
  }

  /** A new address for every tile: all are drawn again. */
  setTemplate(template: string): void {
    this._template = template;
    for (const zoom of [...this._levels.keys()]) this._dropLevel(zoom);
    this.update();
  }

  update(): void {
    const known = this._levels.get(this._engine.zoom);
    const level = known ?? this._newLevel(this._engine.zoom);
    for (const each of this._levels.values()) this._placeLevel(each);
    this._fill(level);
    // A new level joins the page with its tiles in one step.
    if (!known) this._engine.panes.tiles.appendChild(level.element);
  }

  /** Adds the view's missing tiles to the current level, nearest the centre first, and drops those far off. */
  private _fill(level = this._levels.get(this._engine.zoom)): void {
    const engine = this._engine;
    if (!level) return;
    const centre = engine.centreWorldPixel();
    const wanted = tilesInView(centre, engine.size, level.zoom);
    if (!wanted) return;
    const kept = tilesInView(centre, engine.size, level.zoom, KEEP_MARGIN);
    for (const [key, tile] of level.tiles) {
      const [x, y] = key.split(":").map(Number);
      if (!kept || x < kept.minX || x > kept.maxX || y < kept.minY || y > kept.maxY) this._dropTile(level, key, tile);
    }
    const missing: PixelPoint[] = [];
    for (let y = wanted.minY; y <= wanted.maxY; y++) {
      for (let x = wanted.minX; x <= wanted.maxX; x++) if (!level.tiles.has(`${x}:${y}`)) missing.push({ x, y });
    }
    const distance = (tile: PixelPoint) => Math.hypot((tile.x + 0.5) * TILE_SIZE - centre.x, (tile.y + 0.5) * TILE_SIZE - centre.y);
    missing.sort((a, b) => distance(a) - distance(b));
    for (const tile of missing) this._addTile(level, tile);
    if (level.loading.size === 0) this._dropOtherLevels(level.zoom);
  }

  private _newLevel(zoom: number): Level {
    // Only the level being left stays as a backdrop; older ones go.
    for (const other of [...this._levels.values()]) if (other.loading.size > 0 || other.tiles.size === 0) this._dropLevel(other.zoom);
    const element = document.createElement("div");
    element.className = "velkaro-tile-level";
    const level: Level = { zoom, element, origin: { ...this._engine.origin }, tiles: new Map(), loading: new Set() };
    this._levels.set(zoom, level);
    return level;
  }

  /** A level of another zoom is scaled to the current one; each stands where its origin now lies. */
  private _placeLevel(level: Level): void {
    const scale = worldScale(this._engine.zoom - level.zoom);
    const origin = this._engine.origin;
    const x = level.origin.x * scale - origin.x;
    const y = level.origin.y * scale - origin.y;
    level.element.style.transform = scale === 1 ? `translate(${x}px, ${y}px)` : `translate(${x}px, ${y}px) scale(${scale})`;
    level.element.style.zIndex = level.zoom === this._engine.zoom ? "1" : "0";
  }

  private _addTile(level: Level, tile: PixelPoint): void {
    const image = document.createElement("img");
    image.className = "velkaro-tile";
    image.alt = "";
    image.draggable = false;
    image.style.left = `${tile.x * TILE_SIZE - level.origin.x}px`;
    image.style.top = `${tile.y * TILE_SIZE - level.origin.y}px`;
    const done = (loaded: boolean) => {
      image.onload = image.onerror = null;
      if (loaded) image.classList.add("velkaro-tile-loaded");
      level.loading.delete(image);
      if (level.loading.size === 0 && this._levels.get(this._engine.zoom) === level) {
        this._dropOtherLevels(level.zoom);
        this._onLoaded();
      }
    };
    image.onload = () => done(true);
    image.onerror = () => done(false);
    level.loading.add(image);
    level.tiles.set(`${tile.x}:${tile.y}`, image);
    image.src = tileUrl(this._template, tile.x, tile.y, level.zoom);
    level.element.appendChild(image);
  }

  private _dropTile(level: Level, key: string, tile: HTMLImageElement): void {
    tile.onload = tile.onerror = null;
    tile.remove();
    level.tiles.delete(key);
    level.loading.delete(tile);
  }

  private _dropOtherLevels(zoom: number): void {
    for (const other of [...this._levels.keys()]) if (other !== zoom) this._dropLevel(other);
  }

  private _dropLevel(zoom: number): void {
    const level = this._levels.get(zoom);
    if (!level) return;
    for (const [key, tile] of level.tiles) this._dropTile(level, key, tile);
    level.element.remove();
    this._levels.delete(zoom);
  }
}
