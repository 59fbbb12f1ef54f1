/*
 * Runs tables of cases through the pure functions that pick the start language, the colour scheme
 * and the scheme sheet's address, so no case needs storage or a page.
 */
import { describe, expect, it } from "vitest";
import { schemeSheetPath, startColor, startLanguage } from "./startChoices";

describe("language at start", () => {
  // Locales are tried in order and cut to two characters: undefined is passed over, then "tr-TR"
  // gives "tr".
  it.each([
    ["a stored code wins", "en", ["fr-CA"], "en"],
    ["the device's language", undefined, ["fr-CA"], "fr"],
    ["a stored empty text counts as nothing", "", ["nl-BE"], "nl"],
    ["a stored 'undefined' counts as nothing", "undefined", ["cs"], "cs"],
    ["the browser's when the device reports none", undefined, [undefined, "tr-TR"], "tr"],
    ["none at all: the choice opens", undefined, [undefined, ""], undefined],
  ] as const)("%s", (_case, stored, locales, expected) => {
    expect(startLanguage(stored, ...locales)).toBe(expected);
  });
});

describe("colour scheme at start", () => {
  // An unknown build scheme still outranks a valid stored one: "purple" hides "blue", and the
  // result is the default.
  it.each([
    ["the build's scheme over a stored one", "red", "blue", "red"],
    ["a valid stored scheme in a build without its own", "", "blue", "blue"],
    ["nothing at all", "", undefined, "qy"],
    ["a stored scheme outside the list", "", "purple", "qy"],
    ["a build scheme outside the list", "purple", "blue", "qy"],
  ])("%s", (_case, farbe, stored, expected) => {
    expect(startColor(farbe, stored)).toBe(expected);
  });
});

describe("scheme sheet address", () => {
  // Only the folder before the last "styles.css" changes, so a query survives; a bare file name
  // has no folder and comes back unchanged.
  it.each([
    ["css/m_layout/w320/qy/styles.css", "red", "css/m_layout/w320/red/styles.css"],
    ["css/m_layout/w640/red/styles.css?v=7", "qy_invers", "css/m_layout/w640/qy_invers/styles.css?v=7"],
    ["/a/styles.css/b/blue/styles.css", "green", "/a/styles.css/b/green/styles.css"],
    ["styles.css", "red", "styles.css"],
  ])("%s with %s", (href, scheme, expected) => {
    expect(schemeSheetPath(href, scheme)).toBe(expected);
  });
});
