/*
 * Parses texts with prototype-related keys, nested and escaped spellings included, and compares
 * what is left.
 */
import { describe, expect, it } from "vitest";
import { parseSafeJson } from "./safeJson";

describe("safe JSON", () => {
  it.each([
    ['{"__proto__":{"polluted":1},"a":1}', { a: 1 }],
    ['{"\\u005f_proto__":{"polluted":1},"a":1}', { a: 1 }],
    ['{"a":{"constructor":{"prototype":{"polluted":1}}}}', { a: {} }],
    ['{"a":"constructor"}', { a: "constructor" }],
    ['[{"b":"\\u00e4"}]', [{ b: "ä" }]],
  ])("reads %s as data only", (text, expected) => {
    expect(parseSafeJson(text)).toEqual(expected);
    // A fresh object would show the key if parsing had changed the shared Object.prototype.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});
