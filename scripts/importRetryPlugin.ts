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

// Plain JavaScript, written small as the minifier would (it stands in two start chunks), after the chunk's
// own code: a function declaration, so that it serves from the module's first line. Per address of a
// chunk, shared by all chunks: its load (`l`), kept while it is pending or done, and its failures (`f`).
const HELPER_SOURCE = `
function ${HELPER}(s){const a=new URL(s,import.meta.url).href,m=globalThis[Symbol.for("velkaro.chunkLoads")]??=new Map,c=m.get(a)??{f:0};m.set(a,c);return c.l??=import(c.f?a+"?retry="+c.f:a).catch(e=>{c.l=void 0;c.f++;throw e})}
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
