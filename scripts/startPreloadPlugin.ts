// The start page names the chunks the start always fetches by a later dynamic import (the map layer
// and the sanitiser it waits for), so that the browser fetches them beside the start chunk instead of
// after it has run.
import type { HtmlTagDescriptor, Plugin } from "vite";

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  type: "chunk" | "asset";
  fileName: string;
  facadeModuleId?: string | null;
  imports?: readonly string[];
}

/** Modules whose chunks the start loads every time, by the end of their path. */
export const START_MODULES = ["/src/platform/maps/MapsLayer.ts", "/dompurify/dist/purify.es.mjs"] as const;

const normalised = (id: string) => id.replaceAll("\\", "/");

/** The file names of the chunks made from `modules` and of the chunks they import, each once, in order. */
export function preloadFiles(bundle: Readonly<Record<string, BuiltChunk>>, modules: readonly string[], already: readonly string[] = []): string[] {
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const files: string[] = [];
  const add = (fileName: string) => {
    if (files.includes(fileName) || already.includes(fileName)) return;
    files.push(fileName);
    for (const imported of bundle[fileName]?.imports ?? []) add(imported);
  };
  for (const module of modules) {
    const chunk = chunks.find((item) => item.facadeModuleId && normalised(item.facadeModuleId).endsWith(module));
    if (!chunk) throw new Error(`no chunk for ${module}: the start would fetch it late`);
    add(chunk.fileName);
  }
  return files;
}

export function startPreloadPlugin(modules: readonly string[] = START_MODULES): Plugin {
  return {
    name: "velkaro-start-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const linked = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1]);
        return preloadFiles(context.bundle as Record<string, BuiltChunk>, modules, linked).map((fileName) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${fileName}` },
          injectTo: "head",
        }));
      },
    },
  };
}
