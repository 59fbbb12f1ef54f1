/*
 * Checks that a locale or code ends as a supported language or German. The comparison is
 * case-sensitive, so "TR" and "EN-US" both give German.
 */
import { describe, expect, it } from "vitest";
import { startLanguage } from "./startChoices";
import { languageOfLocale, supportedLanguage } from "./language";

describe("language of a code or device locale", () => {
  it.each([
    ["a Greek device", "el-GR", "el"],
    ["a Serbian code", "sr", "sr"],
    ["a locale in capitals is no code", "EN-US", "de"],
    ["a Chinese device", "zh-CN", "de"],
    ["nothing at all", undefined, "de"],
  ] as const)("%s: %s gives %s", (_case, locale, expected) => {
    // The first argument is the place of the stored code, left undefined so that the device's
    // locale decides.
    expect(languageOfLocale(startLanguage(undefined, locale))).toBe(expected);
  });

  it.each([
    ["tr", "tr"],
    ["TR", "de"],
    ["pt", "de"],
    ["", "de"],
  ])("the switch takes %j as %j", (code, expected) => {
    expect(supportedLanguage(code)).toBe(expected);
  });
});
