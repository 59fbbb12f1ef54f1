// Which chunks a dynamic import fetches beside the chunk it imports. Only the chunks the start imports
// before the map is ready get their imports fetched at once: the browser would otherwise ask for an import
// only after parsing the chunk, and the main thread is busy with the set-up while the chunk arrives. Other
// imports get no list, which would cost the start chunk bytes for imports the idle prefetch makes anyway.
import { START_ENTRY } from "./startScriptPlugin";

/** Chunks the start imports while it is still setting up. */
const START_IMPORTS = ["MapsLayer"];
/** The page's entries, loaded by the page itself before any import. */
const ENTRIES = ["index", START_ENTRY];
const HASHED_JS = /^(?:.*\/)?(.+)-[\w-]{8}\.js$/;

function chunkName(file: string): string | undefined {
  return HASHED_JS.exec(file)?.[1];
}

/**
 * The script chunks to fetch beside `file` when a script imports it; `deps` are its imports as the build
 * lists them (the chunk itself among them). The page gets none: its entries are fetched by its own scripts.
 */
export function preloadsOf(file: string, deps: readonly string[], { hostType }: { hostType: "html" | "js" }): string[] {
  const name = chunkName(file);
  if (hostType === "html" || name === undefined || !START_IMPORTS.includes(name)) return [];
  return deps.filter((dep) => dep !== file && !ENTRIES.includes(chunkName(dep) ?? ""));
}
