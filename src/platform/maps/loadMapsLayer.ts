// Makes the maps layer available: loads its chunk and calls the ready callback once per page.
// The start sequence owns the tries and time-outs; this only loads.
// The engine's rules travel with the page's sheet, not with the layer's chunk: a chunk that has a sheet is
// imported only once its sheet has loaded, and that load event waits for the busy set-up after the page's
// load, which held the chunk's download back until the set-up was done.
import "./mapEngine.css";
import { loadOnce } from "../../core/loadOnce";
import type { MapsLayer } from "./MapsLayer";
import { DEFAULT_MAPS_SETTINGS, type MapsSettings } from "./MapsSettings";

/**
 * Test hook: a browser test that runs `window.__velkaroTestMaps = { neverReady: true }` before the page loads
 * (Playwright `page.addInitScript`) gets a loader that never loads and never calls back, so every try of the
 * start sequence runs into its time-out.
 */
export interface TestMapsHook {
  neverReady?: boolean;
}

declare global {
  interface Window {
    __velkaroTestMaps?: TestMapsHook;
  }
}

let readyCalled = false;
// One fetch of the chunk for the prefetch and the tries alike; a failed one is fetched again by the next try.
const importLayer = loadOnce(() => import("./MapsLayer"));

function neverReady(): boolean {
  return typeof window !== "undefined" && window.__velkaroTestMaps?.neverReady === true;
}

/**
 * Starts fetching the layer's chunk without making anything, so that the download runs beside the set-up
 * that comes before the first try. A failure here is left to the tries.
 */
export function prefetchMapsLayer(): void {
  if (neverReady()) return;
  importLayer().catch(() => undefined);
}

/**
 * One try of loading the layer. `onReady` runs at most once per page, however many tries succeed;
 * `onError` runs when this try's chunk cannot be loaded.
 */
export function loadMapsLayer(
  onReady: (layer: MapsLayer) => void,
  onError: (error: unknown) => void = () => {},
  settings: Readonly<MapsSettings> = DEFAULT_MAPS_SETTINGS,
): void {
  if (neverReady()) return;
  importLayer().then(
    ({ createMapsLayer }) => {
      if (readyCalled) return;
      readyCalled = true;
      onReady(createMapsLayer(settings));
    },
    (error: unknown) => onError(error),
  );
}
