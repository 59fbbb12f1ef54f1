// The start page's first steps (src/start/pageStart.ts) become an entry chunk of their own, listed in the
// page before the main program: it is small, so the style sheets and start texts it requests are on their
// way while the main chunk still downloads. The main program imports the same module, which runs once.
import type { Plugin } from "vite";

export const START_ENTRY = "pageStart";
const START_MODULE = "src/start/pageStart.ts";
const FIRST_MODULE_SCRIPT = /<script type="module"/;

/** The page with the start chunk's script put before its first module script. */
export function withStartScript(html: string, src: string): string {
  if (!FIRST_MODULE_SCRIPT.test(html)) throw new Error("the start page has no module script");
  return html.replace(FIRST_MODULE_SCRIPT, `<script type="module" crossorigin src="${src}"></script>\n    <script type="module"`);
}

export function startScriptPlugin(): Plugin {
  let base = "/";
  return {
    name: "velkaro-start-script",
    apply: "build",
    config: () => ({ build: { rollupOptions: { input: { index: "index.html", [START_ENTRY]: START_MODULE } } } }),
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === "chunk" && output.isEntry && output.name === START_ENTRY);
        if (!chunk) throw new Error(`the build made no ${START_ENTRY} chunk`);
        return withStartScript(html, `${base}${chunk.fileName}`);
      },
    },
  };
}
