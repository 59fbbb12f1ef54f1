// A chunk that failed to load once must load on the next try. Chromium keeps a failed module in the
// page's module map and rejects every later import of the same address without asking the network again,
// so the build sends each chunk's loads through a helper that asks for a chunk whose load failed under a
// new address on the next try. One load per chunk for the whole page, whichever chunk asks, so that a
// chunk loaded under a new address is still one module.
// What stays out of reach: a chunk's own static imports. One that failed fails until the page is loaded anew.
import type { Plugin } from "vite";

/** As long as `import`, which it stands in for, so that the chunk's source map stays true. */
const HELPER = "__vImp";

/** A dynamic import of a chunk of the build, by its relative address (no template with values). */
const CHUNK_IMPORT = /\bimport(?=\((["'`])\.{1,2}\/[^"'`$]+?\.js\1\))/g;

// Plain JavaScript, after the chunk's own code: a function declaration, so that it serves from the
// module's first line. The loads are shared by all chunks.
const HELPER_SOURCE = `
function ${HELPER}(specifier) {
  const address = new URL(specifier, import.meta.url).href;
  const chunks = (globalThis[Symbol.for("velkaro.chunkLoads")] ??= new Map());
  const chunk = chunks.get(address) ?? { failures: 0 };
  chunks.set(address, chunk);
  return (chunk.load ??= import(chunk.failures ? address + "?retry=" + chunk.failures : address).catch((error) => {
    chunk.load = undefined;
    chunk.failures++;
    throw error;
  }));
}
`;

/** The chunk's code with its chunk imports sent through the helper; undefined where it has none. */
export function withRetryingImports(code: string): string | undefined {
  if (code.search(CHUNK_IMPORT) === -1) return undefined;
  if (code.includes(HELPER)) throw new Error(`a chunk already names ${HELPER}`);
  return code.replace(CHUNK_IMPORT, HELPER) + HELPER_SOURCE;
}

export function importRetryPlugin(): Plugin {
  return {
    name: "velkaro-import-retry",
    apply: "build",
    // On the finished chunks: the build finds each import's preload list by the import itself.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== "chunk") continue;
          const edited = withRetryingImports(output.code);
          if (edited !== undefined) output.code = edited;
        }
      },
    },
  };
}
