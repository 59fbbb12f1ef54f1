// Serves and emits the style sheets made from the palette and length tables, so the near-identical
// per-size and per-scheme files never stand in the repository.
import type { Plugin } from "vite";
import { generatedSheets } from "./stylesheets.ts";

export function generatedSheetsPlugin(): Plugin {
  const sheets = new Map(generatedSheets().map((sheet) => [`/${sheet.path}`, sheet.text]));
  return {
    name: "velkaro-generated-sheets",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const text = sheets.get((request.url ?? "").split("?")[0]);
        if (text === undefined) return next();
        response.setHeader("Content-Type", "text/css; charset=utf-8");
        response.end(text);
      });
    },
    generateBundle() {
      for (const [path, text] of sheets) this.emitFile({ type: "asset", fileName: path.slice(1), source: text });
    },
  };
}
