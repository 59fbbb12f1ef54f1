// Splits the text table at build time into two modules per language, already parsed: the start part, with
// the keys the start path can look up, and the rest, which the chunk loader fetches before any screen of
// its own chunk is used. Which keys the start needs is read off the bundle itself (the code of every module
// the start can run before the rest is loaded, and the start page's markup), so a key that code on the start
// path names can never be left to the rest. The parts are written into their chunks once the bundle is
// known and before file names are hashed. The development server has no bundle: there the start part
// holds every text and the rest none.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";
import { isSprachCode, isTextPart, parseLangTable, type SprachCode, type TextPart } from "../src/texts/langTable.ts";
import { keysNamedIn, type ModuleLinks, modulesBeforeRest } from "./startTextKeys.ts";

const PREFIX = "virtual:kivo-texts/";
const RESOLVED = "\0kivo-texts:";
const SOURCE = "src/texts/lang";
const START_PAGE = "index.html";

/**
 * Modules whose dynamic imports are used only once the rest of the texts is loaded: the chunk loader
 * waits for it before it hands out a chunk of the directory's, and the other two load their chunk beside
 * a chunk loader's load and use it once both are in. The chunk loader's own import, the directory, is
 * used at once, and its loaders name no text.
 */
export const WAITING_FOR_REST = ["src/core/screenDirectory.ts", "src/ordering/trackingChunk.ts", "src/payment/paymentOpening.ts"];

type Texts = Record<string, string>;

/** The texts of one language, key to text, in the table's order. */
export function languageTexts(source: string, code: SprachCode): Texts {
  const table = parseLangTable(source);
  return Object.fromEntries(Object.entries(table).map(([key, entry]) => [key, entry[code]]));
}

/** The texts of the start keys and those of all others. */
export function splitTexts(texts: Readonly<Texts>, startKeys: ReadonlySet<string>): Record<TextPart, Texts> {
  const parts: Record<TextPart, Texts> = { start: {}, rest: {} };
  for (const [key, text] of Object.entries(texts)) parts[startKeys.has(key) ? "start" : "rest"][key] = text;
  return parts;
}

/** The texts as a JavaScript string literal that JSON.parse reads: one literal is the fastest start. */
function textsLiteral(texts: Readonly<Texts>): string {
  return JSON.stringify(JSON.stringify(texts));
}

/** A module whose default export is the texts. */
export function textsModule(texts: Readonly<Texts>): string {
  return `export default JSON.parse(${textsLiteral(texts)});\n`;
}

/** Stands in a part's module until the bundle is known; a name no text table key can have. */
function placeholder(code: SprachCode, part: TextPart): string {
  return `kivo-texts ${code} ${part}`;
}

function partOf(id: string): { code: SprachCode; part: TextPart } | undefined {
  const [code, part] = id.split("-");
  return isSprachCode(code) && isTextPart(part) ? { code, part } : undefined;
}

/** The chunk's code with its placeholder replaced by the texts; a chunk without it is a broken build. */
export function fillPart(chunkCode: string, code: SprachCode, part: TextPart, texts: Readonly<Texts>): string {
  const quoted = new RegExp(`(["'\`])${placeholder(code, part)}\\1`);
  if (!quoted.test(chunkCode)) throw new Error(`the ${code} ${part} texts' chunk lost its placeholder`);
  return chunkCode.replace(quoted, () => textsLiteral(texts));
}

type Chunks = Record<string, { isEntry: boolean; moduleIds: string[]; modules: Record<string, { code: string | null }> }>;

/**
 * The keys the start can look up: those named by the start page and by the rendered code of every module
 * the entries reach before the rest is loaded. `waiting` are the modules of WAITING_FOR_REST.
 */
export function startKeysOf(chunks: Chunks, links: (id: string) => ModuleLinks | null, waiting: ReadonlySet<string>, startPage: string, keys: readonly string[]): Set<string> {
  const rendered = new Map<string, string>();
  for (const chunk of Object.values(chunks)) for (const [id, module] of Object.entries(chunk.modules)) if (module.code) rendered.set(id, module.code);
  // Without the entries' code every key would seem unused: a bundler that renders later must fail the build.
  if (!Object.values(chunks).some((chunk) => chunk.isEntry && chunk.moduleIds.some((id) => rendered.has(id)))) {
    throw new Error("the start's rendered code is not known while the texts are split");
  }
  for (const id of waiting) {
    if (!links(id)?.dynamicallyImportedIds.length) throw new Error(`${id} is taken to wait for the rest of the texts but loads no chunk`);
  }
  const seeds = Object.values(chunks).flatMap((chunk) => (chunk.isEntry ? chunk.moduleIds : []));
  const reached = modulesBeforeRest(seeds, links, (id) => waiting.has(id));
  return keysNamedIn([startPage, ...[...reached].map((id) => rendered.get(id) ?? "")].join("\n"), keys);
}

export function langSplitPlugin(): Plugin {
  let root = process.cwd();
  let building = false;
  let known: { chunks: Chunks; keys: Set<string> } | undefined;
  const source = () => readFileSync(path.join(root, SOURCE), "utf8");
  return {
    name: "velkaro-lang-split",
    configResolved(config) {
      root = config.root;
      building = config.command === "build";
    },
    resolveId(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const [code, part] = id.slice(PREFIX.length).split("/");
      return partOf(`${code}-${part}`) ? `${RESOLVED}${code}-${part}` : undefined;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      const found = partOf(id.slice(RESOLVED.length));
      if (!found) return undefined;
      this.addWatchFile(path.join(root, SOURCE));
      if (building) return `export default JSON.parse(${JSON.stringify(placeholder(found.code, found.part))});\n`;
      return textsModule(found.part === "start" ? languageTexts(source(), found.code) : {});
    },
    renderChunk(code, chunk, _options, meta) {
      const id = chunk.facadeModuleId;
      const found = id?.startsWith(RESOLVED) ? partOf(id.slice(RESOLVED.length)) : undefined;
      if (!found) return null;
      // Worked out once per output: every part's chunk is rendered against the same bundle.
      const chunks = (meta as { chunks: Chunks }).chunks;
      if (known?.chunks !== chunks) {
        const waiting = new Set(WAITING_FOR_REST.map((file) => path.join(root, file)));
        const startPage = readFileSync(path.join(root, START_PAGE), "utf8");
        known = { chunks, keys: startKeysOf(chunks, (moduleId) => this.getModuleInfo(moduleId), waiting, startPage, Object.keys(parseLangTable(source()))) };
      }
      const texts = splitTexts(languageTexts(source(), found.code), known.keys)[found.part];
      return { code: fillPart(code, found.code, found.part, texts), map: null };
    },
  };
}
