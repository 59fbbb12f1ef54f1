// Screens off the first screen, each in a chunk of its own: loaded on first use, and all of them
// fetched while the app is idle after the start, so that a later tap rarely waits. The accessors of
// the main object stay synchronous: they may be called only once the screen's chunk is loaded, which
// `withScreen` (for taps and answers that open a screen) and the idle prefetch see to. A chunk counts as
// loaded only once the rest of the texts of the language shown is loaded too (the start loads only the
// texts the start path shows, and a screen may show any text), unless the start may load it (`TEXT_FREE_LOADERS`).
// The loaders of the others are a chunk of their own, the directory (`screenDirectory.ts`), loaded before any of them.

import { fetchRestTextLoaders, loadRestTexts } from "../texts/langLoader";
import { stillCurrent, takeTurn } from "../ui/screenTurn";
import { getTextHolder } from "./globals";
import { loadOnce } from "./loadOnce";
import type { SHOWING_TEXTS } from "./screenDirectory";
import { TEXT_FREE_LOADERS } from "./textFreeChunks";
import { type IdleWait, whenIdle } from "./whenIdle";

type Loaders = typeof SHOWING_TEXTS & typeof TEXT_FREE_LOADERS;

export type ChunkedScreen = keyof Loaders;
export type ScreenClass<N extends ChunkedScreen> = Awaited<ReturnType<Loaders[N]>>;

/** After the start, the prefetch waits this long and then for an idle moment. */
export const PREFETCH_AFTER_MS = 5000;

const classes: { [N in ChunkedScreen]?: ScreenClass<N> } = {};
const loads = new Map<ChunkedScreen, () => Promise<void>>();

export function isScreenLoaded(name: ChunkedScreen): boolean {
  return classes[name] !== undefined;
}

function isTextFree(name: ChunkedScreen): name is keyof typeof TEXT_FREE_LOADERS {
  return Object.hasOwn(TEXT_FREE_LOADERS, name);
}

/** The directory's loaders, once; a failed load is tried again on the next use, like a chunk's. */
const loadDirectory: () => Promise<typeof SHOWING_TEXTS> = loadOnce(() => import("./screenDirectory").then((module) => module.SHOWING_TEXTS));

/**
 * Fetches what the first load of a chunk waits for, the directory and the rest texts' loaders, once the start has done
 * its own work (the map is ready), so that an early tap finds them; what cannot be loaded is asked for again by that load.
 */
export function fetchScreenLoaders(): void {
  loadDirectory().catch(() => undefined);
  fetchRestTextLoaders();
}

function loaderOf(name: ChunkedScreen): Promise<() => Promise<unknown>> {
  return isTextFree(name) ? Promise.resolve(TEXT_FREE_LOADERS[name]) : loadDirectory().then((directory) => directory[name]);
}

function textsFor(name: ChunkedScreen): Promise<void> {
  return isTextFree(name) ? Promise.resolve() : loadRestTexts(getTextHolder().CurrentLang);
}

const FRAME_PARTS = ["Auswahl", "ContentPanels", "FooterButtons", "HeaderButtons"] as const satisfies readonly ChunkedScreen[];

/** What of the frame a screen's chunk brings with it: the shared list, the panel switching, the buttons footer and the title bar's text buttons. */
function frameFor(name: ChunkedScreen): Promise<unknown> {
  const part = (FRAME_PARTS as readonly ChunkedScreen[]).includes(name) || isTextFree(name);
  return part ? Promise.resolve() : Promise.all(FRAME_PARTS.map(loadScreen));
}

/**
 * Loads a screen's chunk, with the rest of the texts and the frame's parts where it shows any, once; a failed load is tried
 * again on the next use.
 */
export function loadScreen(name: ChunkedScreen): Promise<void> {
  let load = loads.get(name);
  if (!load) {
    load = loadOnce(() =>
      Promise.all([loaderOf(name).then((loader) => loader()), textsFor(name), frameFor(name)]).then(([screenClass]) => {
        (classes as Record<ChunkedScreen, unknown>)[name] = screenClass;
      }),
    );
    loads.set(name, load);
  }
  return load();
}

/** The class of a loaded screen; a screen used before its chunk is loaded is a fault of its caller. */
export function screenClass<N extends ChunkedScreen>(name: N): ScreenClass<N> {
  const found = classes[name];
  if (!found) throw new Error(`screen ${name} used before its chunk was loaded: open it through withScreen or withModule`);
  return found;
}

/** Runs `use` once the chunk is loaded: at once when it is, whatever the display does. Rejects when the chunk cannot be loaded. */
export function withModule(name: ChunkedScreen, use: () => void): Promise<void> {
  if (isScreenLoaded(name)) {
    use();
    return Promise.resolve();
  }
  return loadScreen(name).then(use);
}

/**
 * Opens a screen: at once when its chunk is loaded, else once it is, unless the turn has passed
 * meanwhile (the passenger took a step or asked for another opening, or the app put another screen in
 * place of the one on display); then the load only serves the next opening. Rejects when the chunk
 * cannot be loaded.
 */
export function openScreen(name: ChunkedScreen, open: () => void): Promise<void> {
  if (isScreenLoaded(name)) {
    open();
    return Promise.resolve();
  }
  takeTurn();
  const current = stillCurrent();
  return loadScreen(name).then(() => {
    if (current()) open();
  });
}

/** The names of the directory's chunks, none when it cannot be loaded. */
function directoryNames(): Promise<ChunkedScreen[]> {
  return loadDirectory().then(
    (directory) => Object.keys(directory) as ChunkedScreen[],
    () => [],
  );
}

/** Fetches every screen chunk, one per idle moment, after the start's own work; failures wait for first use. */
export function prefetchScreensWhenIdle(idle: IdleWait = whenIdle): void {
  const fetchEach = (names: ChunkedScreen[]) => {
    const next = () => {
      const name = names.shift();
      if (!name) return;
      loadScreen(name).then(
        () => idle(next),
        () => idle(next),
      );
    };
    next();
  };
  const textFree = Object.keys(TEXT_FREE_LOADERS) as ChunkedScreen[];
  const start = () => void directoryNames().then((named) => fetchEach([...named, ...textFree].filter((name) => !isScreenLoaded(name))));
  setTimeout(() => idle(start), PREFETCH_AFTER_MS);
}
