// Which text keys the start path can look up: the keys named by the code of every module the start can
// run before the rest of the texts is loaded. The split of the text table rests on it, so every doubt
// counts a key in: a key merely mentioned is taken, and a key put together from a prefix takes every key
// of that prefix.
import { TEXT_FAMILIES } from "../src/texts/langRules.ts";

const FAMILIES = [...TEXT_FAMILIES].sort((a, b) => b.length - a.length).join("|");
const KEY_TOKEN = new RegExp(`\\b(?:${FAMILIES})[A-Z0-9_]*`, "g");
/** What follows a literal that is only the start of a key: a template's value, or a quote and a `+`. */
const JOINED_ON = /^(?:\$\{|["'`]\s*\+)/;

/** The table keys that `code` names, in full or as the start of a key made at run time. */
export function keysNamedIn(code: string, keys: readonly string[]): Set<string> {
  const known = new Set(keys);
  const named = new Set<string>();
  for (const match of code.matchAll(KEY_TOKEN)) {
    const token = match[0];
    const after = code.slice(match.index + token.length, match.index + token.length + 8);
    if (known.has(token) && !JOINED_ON.test(after)) {
      named.add(token);
      continue;
    }
    for (const key of keys) if (key.startsWith(token)) named.add(key);
  }
  return named;
}

/** A module's links as the bundler knows them. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

/**
 * Every module reachable from `seeds` through static imports and through dynamic imports, except the
 * dynamic imports of modules that use what they import only once the rest of the texts is loaded.
 */
export function modulesBeforeRest(
  seeds: Iterable<string>,
  links: (id: string) => ModuleLinks | null,
  waitsForRest: (id: string) => boolean,
): Set<string> {
  const reached = new Set<string>();
  const queue = [...seeds];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    const found = links(id);
    if (!found) continue;
    queue.push(...found.importedIds);
    if (!waitsForRest(id)) queue.push(...found.dynamicallyImportedIds);
  }
  return reached;
}
