/*
 * Checks where `withStartScript` puts the start chunk's tag in the HTML, comparing whole strings
 * so that the rest of the page must stay untouched. A page without a place for the tag must make
 * it throw.
 */
import { describe, expect, it } from "vitest";
import { withStartScript } from "./startScriptPlugin";

describe("the start chunk's place in the page", () => {
  it.each([
    [
      "before the main program",
      '<head><script type="module" crossorigin src="/assets/index-a.js"></script></head>',
      '<head><script type="module" crossorigin src="/s/pageStart-b.js"></script>\n    <script type="module" crossorigin src="/assets/index-a.js"></script></head>',
    ],
    [
      "before the first of two module scripts only",
      '<script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>',
      '<script type="module" crossorigin src="/s/pageStart-b.js"></script>\n    <script type="module" src="/a.js"></script><script type="module" src="/b.js"></script>',
    ],
  ])("%s", (_case, html, expected) => {
    expect(withStartScript(html, "/s/pageStart-b.js")).toBe(expected);
  });

  it("refuses a page without a module script, which would start without its first steps", () => {
    // The page does have a script, but without `type="module"`, so the search finds no anchor and
    // throws instead of returning the page unchanged.
    expect(() => withStartScript('<head><script src="/old.js"></script></head>', "/s/pageStart-b.js")).toThrow(/no module script/);
  });
});
