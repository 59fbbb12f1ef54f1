/*
 * Tests the two halves of finding the start's text keys: `keysNamedIn` scans source text for keys,
 * and `modulesBeforeRest` walks the import graph to choose the modules. Results are sets, so both
 * sides are sorted before comparing and the order of discovery does not matter.
 */
import { describe, expect, it } from "vitest";
import { keysNamedIn, type ModuleLinks, modulesBeforeRest } from "./startTextKeys";

/**
 * Some keys overlap on purpose: `TXT_PIN` is the tail of `QEP_TXT_PIN`, and `TXT_SERVICENRANRUFEN`
 * starts a longer key, so a match that is too loose adds a visible extra key.
 */
const KEYS = ["BT_OK", "TXT_MONAT_1", "TXT_MONAT_12", "TXT_SERVICENRANRUFEN", "TXT_SERVICENRANRUFEN_NOPHONE", "QEP_TXT_PIN", "QEP_BT_WEITER", "TXT_PIN"];

describe("the keys code names", () => {
  it.each([
    ["a key in quotes", `getText("BT_OK")`, ["BT_OK"]],
    ["a key inside markup", `'<div data-kivo_lid="TXT_PIN"></div>'`, ["TXT_PIN"]],
    ["a key in a comment", `// shows TXT_PIN`, ["TXT_PIN"]],
    ["a payment key, not the booking key inside it", `i18n("QEP_TXT_PIN")`, ["QEP_TXT_PIN"]],
    ["a key with another key as its start, alone", `getText("TXT_SERVICENRANRUFEN")`, ["TXT_SERVICENRANRUFEN"]],
    ["every key of a template's start", "getText(`TXT_MONAT_${m}`)", ["TXT_MONAT_1", "TXT_MONAT_12"]],
    ["every key of a joined start that is a key itself", `getText("TXT_SERVICENRANRUFEN" + suffix)`, ["TXT_SERVICENRANRUFEN", "TXT_SERVICENRANRUFEN_NOPHONE"]],
    ["every key of a bare family", `key.startsWith("QEP_BT_")`, ["QEP_BT_WEITER"]],
    ["no key from a word that only looks alike", `const OK_BT_OK = xBT_OK; "BT_OKAY"`, []],
    ["nothing from a pattern written to name no family", String(/^(?:QEP_)?(?:BT|ERR|TXT)_[A-Z0-9_]+$/), []],
  ])("%s", (_case, code, expected) => {
    expect([...keysNamedIn(code, KEYS)].sort()).toEqual([...expected].sort());
  });
});

describe("the modules the start runs before the rest of the texts", () => {
  // `entry` and `shared` import each other, which would loop without the visited set. The two
  // helper modules have no entry here, so their links come back as null.
  const GRAPH: Record<string, ModuleLinks> = {
    entry: { importedIds: ["shared", "chunkLoader"], dynamicallyImportedIds: ["mapLayer"] },
    shared: { importedIds: ["entry"], dynamicallyImportedIds: [] },
    chunkLoader: { importedIds: ["shared"], dynamicallyImportedIds: ["screen"] },
    mapLayer: { importedIds: ["mapHelpers"], dynamicallyImportedIds: [] },
    screen: { importedIds: ["screenHelpers", "shared"], dynamicallyImportedIds: [] },
  };

  it("follow static and dynamic imports, cycles once, but not past a loader that waits for the rest", () => {
    // `chunkLoader` still has its static import followed; only its dynamic import `screen` is
    // dropped, and `screenHelpers` with it.
    const reached = modulesBeforeRest(["entry"], (id) => GRAPH[id] ?? null, (id) => id === "chunkLoader");
    expect([...reached].sort()).toEqual(["chunkLoader", "entry", "mapHelpers", "mapLayer", "shared"]);
  });
});
