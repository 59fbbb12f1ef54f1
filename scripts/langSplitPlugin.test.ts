/*
 * Checks the way of the texts from table source to finished chunk, and the choice of the keys that
 * the start part must hold. Generated modules are really imported, so that the escaping is judged
 * by the JavaScript engine and not by comparing strings. The start keys are worked out on small
 * hand-made bundles, where rendered code and module links are given apart, as the bundler gives
 * them.
 */
import { describe, expect, it } from "vitest";
import { fillPart, languageTexts, splitTexts, startKeysOf, textsModule } from "./langSplitPlugin";
import type { ModuleLinks } from "./startTextKeys";

/**
 * One row of the table as source text, with all nine languages; the German text is put in as
 * written, so its escapes are still to be parsed.
 */
const QUOTED = (texts: string) =>
  `'BT_OK': { 'de': '${texts}', 'en': 'OK', 'da': 'OK', 'fr': 'OK', 'nl': 'OK', 'cs': 'OK', 'tr': 'Tamam', 'el': 'OK', 'sr': 'OK' }`;

async function imported(module: string): Promise<unknown> {
  // Encoding is needed because a bare # or % in a text would be read as part of the URL's syntax.
  const url = `data:text/javascript;charset=utf-8,${encodeURIComponent(module)}`;
  return ((await import(/* @vite-ignore */ url)) as { default: unknown }).default;
}

describe("the per-language text modules", () => {
  it.each([
    ["quotes and a backslash-free escape", "Ihr \\'Taxi\\' \"kommt\"", "Ihr 'Taxi' \"kommt\""],
    ["markup and a closing script tag stay data", "<br/></script><b>x</b>", "<br/></script><b>x</b>"],
    ["text outside the BMP", "Taxi 🚕 ${x}", "Taxi 🚕 ${x}"],
  ])("keep %s as the text", async (_case, written, shown) => {
    const source = `${QUOTED(written)}\n`;
    expect(languageTexts(source, "de")).toEqual({ BT_OK: shown });
    expect(await imported(textsModule(languageTexts(source, "de")))).toEqual({ BT_OK: shown });
    // The placeholder is replaced together with its quotes, since the inserted literal brings its
    // own.
    const filled = fillPart(`var e = JSON.parse("kivo-texts de rest");\nexport default e;\n`, "de", "rest", languageTexts(source, "de"));
    expect(await imported(filled)).toEqual({ BT_OK: shown });
  });

  it("refuses a broken table instead of shipping part of it", () => {
    // The first row is whole; the second lacks eight languages, and the message must name its
    // line.
    expect(() => languageTexts(`${QUOTED("ok")}\n'BT_JA': { 'de': 'Ja' }\n`, "de")).toThrow(/line 2/);
  });

  it("puts every text in exactly one part, the start keys in the start part", () => {
    const texts = { BT_OK: "OK", BT_JA: "Ja", TXT_KM: "km" };
    // TXT_UNKNOWN leaves no trace, because the split walks the texts and merely asks the set about
    // each key.
    expect(splitTexts(texts, new Set(["BT_JA", "TXT_UNKNOWN"]))).toEqual({ start: { BT_JA: "Ja" }, rest: { BT_OK: "OK", TXT_KM: "km" } });
  });

  it("fails the build when a part's chunk no longer holds the place of its texts", () => {
    // The chunk holds the place of the German start part, so asking for the English one finds
    // nothing to fill.
    expect(() => fillPart(`var e = JSON.parse("kivo-texts de start");`, "en", "start", {})).toThrow(/en start/);
  });
});

describe("the start keys of a bundle", () => {
  const KEYS = ["BT_OK", "BT_JA", "TXT_HINWEIS", "TXT_KM", "TXT_RADAR", "TXT_STATUS"];
  const chunk = (isEntry: boolean, modules: Record<string, string>) => ({ isEntry, moduleIds: Object.keys(modules), modules: Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }])) });
  const CHUNKS = {
    "index.js": chunk(true, { main: `getText("BT_OK")`, loader: `import("./screen")`, markup: `import("./sanitiser")` }),
    "screen.js": chunk(false, { screen: `getText("TXT_STATUS")` }),
    "sanitiser.js": chunk(false, { sanitiser: `getText("TXT_HINWEIS")` }),
    "shaken.js": chunk(false, { unreached: `getText("TXT_RADAR")` }),
  };
  const LINKS: Record<string, ModuleLinks> = {
    main: { importedIds: ["loader", "markup"], dynamicallyImportedIds: [] },
    loader: { importedIds: [], dynamicallyImportedIds: ["screen"] },
    markup: { importedIds: [], dynamicallyImportedIds: ["sanitiser"] },
  };
  // Modules without an entry, such as screen, give null, as the bundler does for an id it does not
  // know.
  const links = (id: string) => LINKS[id] ?? null;

  it("are those of the start page and of the modules the start runs before the rest is loaded", () => {
    // The loader waits for the rest, so its screen is not followed and TXT_STATUS stays out. The
    // markup module does not wait, so the sanitiser behind its dynamic import counts; nothing
    // links to the module naming TXT_RADAR, and TXT_KM comes from the page's markup.
    const keys = startKeysOf(CHUNKS, links, new Set(["loader"]), `<div data-kivo_lid="TXT_KM"></div>`, KEYS);
    expect([...keys].sort()).toEqual(["BT_OK", "TXT_HINWEIS", "TXT_KM"]);
  });

  it("count the code of a list of loaders that the loader fetches at once, but not the chunks it lists", () => {
    const chunks = {
      ...CHUNKS,
      "index.js": chunk(true, { main: `getText("BT_OK")`, loader: `import("./directory")` }),
      "directory.js": chunk(false, { directory: `import("./screen"); getText("BT_JA")` }),
    };
    const linked: Record<string, ModuleLinks> = {
      main: { importedIds: ["loader"], dynamicallyImportedIds: [] },
      loader: { importedIds: [], dynamicallyImportedIds: ["directory"] },
      directory: { importedIds: ["loader"], dynamicallyImportedIds: ["screen"] },
    };
    // Now the directory is what waits: its own BT_JA counts, the screen behind its import does
    // not. Loader and directory link to each other, so the walk must also end on a cycle.
    const keys = startKeysOf(chunks, (id) => linked[id] ?? null, new Set(["directory"]), "", KEYS);
    expect([...keys].sort()).toEqual(["BT_JA", "BT_OK"]);
  });

  it.each([
    ["a module taken to wait for the rest that loads no chunk", CHUNKS, new Set(["loader", "main"]), /main/],
    ["a bundle whose entries' code is not rendered yet", { ...CHUNKS, "index.js": chunk(true, {}) }, new Set(["loader"]), /rendered code/],
  ])("refuse %s", (_case, chunks, waiting, message) => {
    // The check for rendered code runs before the one on waiting modules. In the first case loader
    // passes, having a dynamic import, and main is refused for having none.
    expect(() => startKeysOf(chunks, links, waiting, "", KEYS)).toThrow(message);
  });
});
