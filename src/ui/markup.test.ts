// What the markup module does in a browser (the allow-list, scripts that never run) is proved in the
// browser tests: happy-dom's parser is not the browser's. Here: when and on what the module is made.
import DOMPurify from "dompurify";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  delete window.trustedTypes;
  vi.restoreAllMocks();
  vi.resetModules();
});

/** A stand-in for the browser's Trusted Types that records the policies made. */
function recordPolicies(): string[] {
  const made: string[] = [];
  const factory = {
    // Hands the module's own createHTML rule back unchanged, so calls on the policy run the real
    // rule; only the name is recorded.
    createPolicy: (name: string, rules: { createHTML(input: string): string }) => {
      made.push(name);
      return { name, createHTML: rules.createHTML, createScript: () => "", createScriptURL: () => "" };
    },
  };
  // Has to be in place before the module makes its policy, so the tests call this function first.
  Object.assign(window, { trustedTypes: factory });
  return made;
}

describe("the markup module", () => {
  it("makes its one policy with its sanitiser, not when the module is loaded, and only once", async () => {
    const made = recordPolicies();
    const { loadSanitizer, setMarkup } = await import("./markup");
    // Importing the module must not make a policy yet; the list is checked again after loading and
    // two writes.
    expect(made).toEqual([]);
    await loadSanitizer();
    const element = document.createElement("div");
    setMarkup(element, "<b>b</b>");
    setMarkup(element, "<i>d</i>");
    expect(made).toEqual(["default"]);
    // Only the second text's element is left, so setMarkup replaces the content and does not add
    // to it.
    expect([...element.childNodes].map((node) => node.nodeName)).toEqual(["I"]);
  });

  it("sanitises on a DOMPurify of its own and leaves the shared one as it is", async () => {
    // The spies sit on the DOMPurify instance this test imports, so a hook or a call on that
    // shared instance would be counted.
    const sharedHooks = vi.spyOn(DOMPurify, "addHook");
    const sharedSanitize = vi.spyOn(DOMPurify, "sanitize");
    const { loadSanitizer, setMarkup } = await import("./markup");
    const { sanitizeMarkup } = await loadSanitizer();
    setMarkup(document.createElement("div"), "<b>b</b>");
    sanitizeMarkup("<b>b</b>");
    expect(sharedHooks).not.toHaveBeenCalled();
    expect(sharedSanitize).not.toHaveBeenCalled();
  });

  it("a text shown again gets nodes of its own", async () => {
    const { loadSanitizer, setMarkup } = await import("./markup");
    await loadSanitizer();
    const text = "<b>Taxi</b> kommt";
    const [first, second, third] = [document.createElement("div"), document.createElement("div"), document.createElement("div")];
    setMarkup(first, text);
    setMarkup(second, text);
    expect(second.querySelector("b")).not.toBe(first.querySelector("b"));
    // Changes the first element's nodes before the third write: if the module handed out or copied
    // nodes already on the page, the third would show the changed text.
    first.querySelector("b")!.textContent = "changed on the page";
    setMarkup(third, text);
    expect([first.textContent, second.textContent, third.textContent]).toEqual(["changed on the page kommt", "Taxi kommt", "Taxi kommt"]);
  });
});

describe("a text whose only markup is line breaks", () => {
  // Writes the child nodes out as a string, with text as it is and elements as bare lower-case
  // tags. It takes setMarkup as a parameter because each test imports a module of its own.
  const shownAs = (setMarkup: (element: Element, markup: string) => void, markup: string) => {
    const element = document.createElement("div");
    setMarkup(element, markup);
    // Written out by hand: these texts hold no character that would need escaping.
    return [...element.childNodes].map((node) => (node.nodeType === Node.TEXT_NODE ? node.textContent : `<${node.nodeName.toLowerCase()}>`)).join("");
  };

  it.each([
    ["", ""],
    ["Taxi bestellen", "Taxi bestellen"],
    ["  Abfahrt ", "  Abfahrt "],
    ["Erste Zeile<br/>zweite Zeile", "Erste Zeile<br>zweite Zeile"],
    ["<br>oben<BR />unten<br/>", "<br>oben<br>unten<br>"],
    ["a<br/><br/>b", "a<br><br>b"],
  ])("%j shows as the sanitiser shows it, without making the sanitiser", async (markup, shown) => {
    const made = recordPolicies();
    const { loadSanitizer, setMarkup } = await import("./markup");
    expect(shownAs(setMarkup, markup)).toBe(shown);
    // Still no policy after the text is shown, which proves the write did not need the sanitiser.
    expect(made).toEqual([]);
    // Only now is the sanitiser loaded, to check that it gives the same result as the direct way.
    const { sanitizeMarkup } = await loadSanitizer();
    expect(sanitizeMarkup(markup)).toBe(shown);
  });

  // These fall outside the direct way: an entity, a bare angle bracket, another tag, a br with an
  // attribute, a space after the slash, or a longer tag name. Nothing loads the sanitiser before
  // the check, so the element is still empty.
  it.each(["a &amp; b", "1 < 2", "a > b", "<b>fett</b><br/>", '<br onclick="x()">', "<br/ >", "<brx>"])(
    "%j, with any other markup or an entity, waits for the sanitiser",
    async (markup) => {
      const { setMarkup } = await import("./markup");
      expect(shownAs(setMarkup, markup)).toBe("");
    },
  );
});

describe("markup set before the sanitiser is loaded", () => {
  it("shows once it is loaded, unless the element was given other content meanwhile", async () => {
    const { clearElement, loadSanitizer, setMarkup } = await import("./markup");
    const [kept, replaced, cleared] = [0, 1, 2].map(() => document.createElement("div"));
    // All three elements wait with the same markup, so the differences at the end come only from
    // what happens to each in between.
    for (const element of [kept, replaced, cleared]) setMarkup(element, "<b>alt</b>");
    expect(kept.childNodes).toHaveLength(0);
    // Plain text needs no sanitiser, so it shows at once and must also cancel the waiting markup;
    // clearElement has to do the same for the third element.
    setMarkup(replaced, "neu");
    clearElement(cleared);
    await loadSanitizer();
    expect([kept, replaced, cleared].map((element) => element.textContent)).toEqual(["alt", "neu", ""]);
    expect(kept.firstElementChild?.nodeName).toBe("B");
  });
});

describe("the page's policy made at start, before the sanitiser", () => {
  const hostile = '<b>x</b><img src=x onerror="y()">';

  // Before loading, a text with only line breaks passes unchanged and any other is escaped whole.
  // The ampersand of an entity is escaped as well, so "&amp;" becomes "&amp;amp;".
  it.each([
    ["Erste Zeile<br/>zweite", "Erste Zeile<br/>zweite"],
    [hostile, "&lt;b&gt;x&lt;/b&gt;&lt;img src=x onerror=&quot;y()&quot;&gt;"],
    ["a &amp; b", "a &amp;amp; b"],
  ])("takes %j as %j until the sanitiser is loaded, then as the sanitiser gives it", async (markup, before) => {
    const made = recordPolicies();
    const { installMarkupPolicy, loadSanitizer } = await import("./markup");
    const policy = installMarkupPolicy()!;
    expect(policy.createHTML(markup)).toBe(before);
    const { sanitizeMarkup } = await loadSanitizer();
    // The same policy object is asked again: its rule switches to the sanitiser once that is
    // loaded, and no second policy is made.
    expect(policy.createHTML(markup)).toBe(sanitizeMarkup(markup));
    expect(made).toEqual(["default"]);
  });

  it("fetches the sanitiser when markup is written before it, so that later writes are sanitised", async () => {
    recordPolicies();
    const { installMarkupPolicy } = await import("./markup");
    const policy = installMarkupPolicy()!;
    expect(policy.createHTML("<i>k</i>")).toBe("&lt;i&gt;k&lt;/i&gt;");
    // The test never calls loadSanitizer itself, so the createHTML call above must have started
    // the loading. It finishes later, hence the repeated tries until the tag comes through
    // unescaped.
    await vi.waitFor(() => expect(policy.createHTML("<i>k</i>")).toBe("<i>k</i>"));
  });
});
