// Drawn tiles by key, the oldest dropped first once the cache is full.
const DEFAULT_MAX_TILES = 4096;

export class TileCache<T> {
  private readonly _tiles = new Map<string, T>();

  constructor(private readonly _maxTiles = DEFAULT_MAX_TILES) {}

  get(key: string, draw: () => T): T {
    const cached = this._tiles.get(key);
    if (cached !== undefined) {
      // Map keeps insertion order: moving the tile to the end keeps the most used ones.
      this._tiles.delete(key);
      this._tiles.set(key, cached);
      return cached;
    }
    const tile = draw();
    this._tiles.set(key, tile);
    if (this._tiles.size > this._maxTiles) this._tiles.delete(this._tiles.keys().next().value as string);
    return tile;
  }
}
