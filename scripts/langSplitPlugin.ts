// Splits the text table into one module per language at build time, already parsed: the page loads
// only the languages it shows, and reads each as a JSON literal instead of parsing the table's format.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { isSprachCode, parseLangTable, type SprachCode } from "../src/texts/langTable.ts";

const PREFIX = "virtual:kivo-texts/";
const RESOLVED = "\0kivo-texts:";
const SOURCE = "src/texts/lang";

/** The texts of one language, key to text, in the table's order. */
export function languageTexts(source: string, code: SprachCode): Record<string, string> {
  const table = parseLangTable(source);
  return Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry[code]]));
}

/** A module whose default export is the language's texts; JSON.parse of one literal is the fastest start. */
export function languageModule(source: string, code: SprachCode): string {
  return `export default JSON.parse(${JSON.stringify(JSON.stringify(languageTexts(source, code)))});\n`;
}

export function langSplitPlugin(): Plugin {
  let source = path.resolve(SOURCE);
  return {
    name: "velkaro-lang-split",
    configResolved(config) {
      source = path.join(config.root, SOURCE);
    },
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const code = id.slice(PREFIX.length);
      return isSprachCode(code) ? `${RESOLVED}${code}` : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const code = id.slice(RESOLVED.length);
      if (!isSprachCode(code)) return undefined;
      this.addWatchFile(source);
      return languageModule(readFileSync(source, "utf8"), code);
    },
  };
}
