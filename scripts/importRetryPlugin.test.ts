/*
 * Checks the rewriting of chunk imports twice over: as text, by comparing what withRetryingImports
 * returns, and in action, by running rewritten modules in a Node process of their own. For the
 * second part a temporary folder receives two loading modules, a broken chunk and a script that
 * mends the chunk between two loads and prints the outcome as JSON.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { withRetryingImports } from "./importRetryPlugin";

/** The rewritten code without the helper after it. */
function rewritten(code: string): string | undefined {
  const edited = withRetryingImports(code);
  // The helper begins on a line of its own after the chunk's code, so the cut leaves just the
  // edited code; undefined, for code without a chunk import, passes through.
  return edited?.slice(0, edited.indexOf("\nfunction __vImp("));
}

describe("the chunk imports a build sends through the helper", () => {
  it.each([
    ["a double-quoted chunk", `load(() => import("./CRadar-Ab1.js"))`, `load(() => __vImp("./CRadar-Ab1.js"))`],
    ["a template without a value", "import(`./CRadar-Ab1.js`).then(use)", "__vImp(`./CRadar-Ab1.js`).then(use)"],
    ["a chunk one folder up", `import('../texts/de-Ab1.js')`, `__vImp('../texts/de-Ab1.js')`],
    ["two in one line", `[import("./a.js"),import("./b.js")]`, `[__vImp("./a.js"),__vImp("./b.js")]`],
  ])("%s", (_name, code, expected) => {
    expect(rewritten(code)).toBe(expected);
  });

  // The pattern is one shared global regex. A search that kept its lastIndex would begin the
  // second call beyond position 200 and miss the import at 0.
  it("finds an import near the start of a chunk after one far into another", () => {
    expect(rewritten(`${" ".repeat(200)}import("./a.js")`)).toContain("__vImp(");
    expect(rewritten(`import("./b.js")`)).toBe(`__vImp("./b.js")`);
  });

  it.each([
    ["a package", `import("dompurify")`],
    ["an address put together at run time", "import(`./texts-${language}.js`)"],
    ["a static import", `import { a } from "./a.js"; a();`],
    ["the module's own address", `new URL("./x.js", import.meta.url)`],
  ])("leaves %s alone", (_name, code) => {
    expect(withRetryingImports(code)).toBeUndefined();
  });
});

// Run by Node itself, outside the test runner's own module loader. Node keeps a module that failed, as
// Chromium does, for its address: the chunk fails at first, then is mended under the same address.
const RUN = `
import { writeFileSync } from "node:fs";
const first = await import("./first.js");
const second = await import("./second.js");
const failed = await first.load().then(() => false, () => true);
writeFileSync(new URL("./late.js", import.meta.url), "export const value = 7;");
const [one, two] = await Promise.all([first.load(), second.load()]);
console.log(JSON.stringify({ failed, value: one.value, oneModule: one === two, kept: (await first.load()) === one }));
`;

describe("a chunk loaded through the helper", () => {
  let folder: string;

  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), "velkaro-import-retry-"));
    const write = (file: string, code: string) => writeFileSync(path.join(folder, file), code);
    // Makes Node read the .js files of this folder as ES modules.
    write("package.json", JSON.stringify({ type: "module" }));
    // Each file carries its own copy of the helper, so one module for both proves that the copies
    // share the map on globalThis.
    for (const file of ["first.js", "second.js"]) write(file, withRetryingImports(`export const load = () => import("./late.js");`)!);
    write("late.js", `throw new Error("not yet");`);
    write("run.js", RUN);
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it("fails while it cannot be had, loads on the next try, and is one module for every chunk that asks", () => {
    // A non-zero exit throws here, so an uncaught error in run.js fails the test too.
    const outcome = JSON.parse(execFileSync(process.execPath, [path.join(folder, "run.js")], { encoding: "utf8" }));
    // The failed load raises the chunk's count to 1, so the next one asks for late.js?retry=1, a
    // new address for Node; the load kept from then on serves the later calls.
    expect(outcome).toEqual({ failed: true, value: 7, oneModule: true, kept: true });
  });
});
