// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkTextsFile, DEFAULT_TABLE_PATH, main } from "./check-texts";

/**
 * Expected line numbers are derived from this array, so edits to the shipped table don't break
 * them.
 */
const realLines = readFileSync(DEFAULT_TABLE_PATH, "utf-8").split("\n");
const dir = mkdtempSync(join(tmpdir(), "check-texts-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Writes the shipped table with one record changed (or dropped) into a fixture file named `lang`.
function fixture(name: string, key: string, change: (record: string) => string | null): { path: string; line: number } {
  // The key must start a line of the table, as the index is used unchecked below.
  const index = realLines.findIndex((l) => l.startsWith(`'${key}':`));
  // A copy, because `realLines` is shared by the tests and must keep the shipped content.
  const lines = [...realLines];
  const changed = change(lines[index]);
  // Dropping a record moves later lines up by one; null is the signal for it.
  if (changed === null) lines.splice(index, 1);
  else lines[index] = changed;
  // Each fixture gets its own folder so that the file can still be called `lang`, the name the
  // problem lines start with.
  const sub = join(dir, name);
  mkdirSync(sub, { recursive: true });
  const path = join(sub, "lang");
  writeFileSync(path, lines.join("\n"));
  return { path, line: index + 1 };
}

describe("check-texts on fixtures", () => {
  it("passes the shipped table", () => {
    expect(checkTextsFile(DEFAULT_TABLE_PATH)).toEqual([]);
  });

  it("reports a missing language on the record's line, and the unreadable record as missing", () => {
    // With `el` gone, the reader meets `sr` in its place. That record then doesn't count as read,
    // so a second problem follows, placed at the table's line count.
    const { path, line } = fixture("missing-language", "BT_OK", (r) => r.replace(", 'el': 'OK'", ""));
    expect(checkTextsFile(path)).toEqual([
      `lang:${line}: expected language code 'el' but found 'sr'`,
      `lang:${realLines.length}: missing record for BT_OK`,
    ]);
  });

  // Each replacement must match the shipped text exactly; otherwise the record stays as it was and
  // no problem is reported. Swapping {0} for {1} gives two messages: one unknown placeholder, one
  // missing.
  it.each([
    [
      "a changed placeholder",
      "TXT_TAXIVORTUER",
      (r: string) => r.replace("'nl': 'Uw taxi <br/>{0}", "'nl': 'Uw taxi <br/>{1}"),
      ["'nl': placeholder {1} is not in the German text", "'nl': placeholder {0} of the German text is missing"],
    ],
    [
      "a stray tag",
      "TXT_HILFE",
      (r: string) => r.replace("'da': 'Hjælp'", "'da': '<i>Hjælp</i>'"),
      ["'da': tag <i> is not allowed in this key"],
    ],
  ])("reports %s with the record's line", (name, key, change, messages) => {
    const { path, line } = fixture(name.replaceAll(" ", "-"), key, change);
    expect(checkTextsFile(path)).toEqual(messages.map((m) => `lang:${line}: ${m}`));
  });

  it("reports a missing key", () => {
    const { path } = fixture("missing-key", "TXT_UHRZEIT", () => null);
    // The fixture is one line shorter than the shipped table, hence the minus one.
    expect(checkTextsFile(path)).toEqual([`lang:${realLines.length - 1}: missing record for TXT_UHRZEIT`]);
  });

  it("reports bytes that are not UTF-8 on their line", () => {
    const path = join(dir, "latin1");
    // The byte 0xe4 announces a three-byte UTF-8 sequence, but a quote follows, so strict decoding
    // fails. Only the encoding is reported, although the records are incomplete too.
    writeFileSync(path, Buffer.concat([Buffer.from("'BT_OK': { 'de': 'OK' }\n'TXT_X': '"), Buffer.from([0xe4]), Buffer.from("'\n")]));
    expect(checkTextsFile(path)).toEqual(["latin1:2: not valid UTF-8"]);
  });

  // The command runs in this process: a child process would tie the test to the machine's speed.
  function run(argv: string[]): { status: number; stdout: string[]; stderr: string[] } {
    const stdout: string[] = [];
    const stderr: string[] = [];
    const status = main(argv, { log: (l) => stdout.push(l), error: (l) => stderr.push(l) });
    return { status, stdout, stderr };
  }

  it("exits 1 and prints the problem lines for a bad table, 0 for the shipped one, 2 for no table", () => {
    const { path, line } = fixture("cli", "BT_JA", (r) => r.replace("'fr': 'Oui'", "'fr': 'Ja'"));
    const bad = run([path]);
    expect(bad.status).toBe(1);
    expect(bad.stderr).toEqual([`lang:${line}: 'fr' is a copy of the German text "Ja"`]);
    const good = run([]);
    expect(good.status).toBe(0);
    expect(good.stdout).toEqual(["lang: text table is sound"]);
    // Reading an absent file throws, which `main` turns into status 2 instead of passing the error
    // on.
    expect(run([join(dir, "absent")]).status).toBe(2);
  });
});
