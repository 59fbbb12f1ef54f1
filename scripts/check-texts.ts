// Checks the text table's data file: `npx tsx scripts/check-texts.ts [path]` (default src/texts/lang).
// Prints one line `<file>:<line>: <problem>` per problem and exits 1 when there is any, 2 when unreadable.

import { readFileSync } from "node:fs";
import { basename, dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { checkLangSource } from "../src/texts/langCheck";

const SCRIPT_PATH = fileURLToPath(import.meta.url);
export const DEFAULT_TABLE_PATH = resolve(dirname(SCRIPT_PATH), "../src/texts/lang");

const EXIT_PROBLEMS = 1;
const EXIT_UNREADABLE = 2;
const REPLACEMENT_CHARACTER = "\ufffd";

/** The problem lines of the data file at `path`, each as `<file>:<line>: <problem>`. */
export function checkTextsFile(path: string): string[] {
  const bytes = readFileSync(path);
  const name = basename(path);
  let source: string;
  try {
    source = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder("utf-8")
      .decode(bytes)
      .split("\n")
      .flatMap((text, i) => (text.includes(REPLACEMENT_CHARACTER) ? [`${name}:${i + 1}: not valid UTF-8`] : []));
  }
  return checkLangSource(source).map((p) => `${name}:${p.line}: ${p.message}`);
}

/** Where the command's lines go: problems to `error`, the all-clear to `log`. */
export interface Output {
  log(line: string): void;
  error(line: string): void;
}

/** The command: checks the table at `argv[0]` (or the shipped one) and returns its exit code. */
export function main(argv: readonly string[], out: Output = console): number {
  const path = resolve(argv[0] ?? DEFAULT_TABLE_PATH);
  let lines: string[];
  try {
    lines = checkTextsFile(path);
  } catch (err) {
    out.error(`${path}: ${(err as Error).message}`);
    return EXIT_UNREADABLE;
  }
  for (const line of lines) out.error(line);
  if (lines.length > 0) return EXIT_PROBLEMS;
  out.log(`${basename(path)}: text table is sound`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === SCRIPT_PATH) {
  process.exitCode = main(process.argv.slice(2));
}
