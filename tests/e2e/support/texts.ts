// The text table as the tests read it: from the table itself, not from the page, which loads a
// screen's texts only with the screen.
import { readFileSync } from "node:fs";
import path from "node:path";
import { parseLangTable, type SprachCode } from "../../../src/texts/langTable";

const table = parseLangTable(readFileSync(path.resolve("src/texts/lang"), "utf8"));

/** The text of a key as the table holds it, in German unless another language is asked for; undefined for no key. */
export function tableText(key: string, code: SprachCode = "de"): string | undefined {
  return Object.hasOwn(table, key) ? table[key][code] : undefined;
}
