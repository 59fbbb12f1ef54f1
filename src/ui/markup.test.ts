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
    createPolicy: (name: string, rules: { createHTML(input: string): string }) => {
      made.push(name);
      return { name, createHTML: rules.createHTML, createScript: () => "", createScriptURL: () => "" };
    },
  };
  Object.assign(window, { trustedTypes: factory });
  return made;
}

describe("the markup module", () => {
  it("makes its one policy at its first use, not when it is loaded, and only once", async () => {
    const made = recordPolicies();
    const { setMarkup } = await import("./markup");
    expect(made).toEqual([]);
    const element = document.createElement("div");
    setMarkup(element, "<b>b</b>");
    setMarkup(element, "<i>d</i>");
    expect(made).toEqual(["default"]);
    expect([...element.childNodes].map((node) => node.nodeName)).toEqual(["I"]);
  });

  it("sanitises on a DOMPurify of its own and leaves the shared one as it is", async () => {
    const sharedHooks = vi.spyOn(DOMPurify, "addHook");
    const sharedSanitize = vi.spyOn(DOMPurify, "sanitize");
    const { sanitizeMarkup, setMarkup } = await import("./markup");
    setMarkup(document.createElement("div"), "<b>b</b>");
    sanitizeMarkup("<b>b</b>");
    expect(sharedHooks).not.toHaveBeenCalled();
    expect(sharedSanitize).not.toHaveBeenCalled();
  });

  it("a text shown again gets nodes of its own", async () => {
    const { setMarkup } = await import("./markup");
    const text = "<b>Taxi</b> kommt";
    const [first, second, third] = [document.createElement("div"), document.createElement("div"), document.createElement("div")];
    setMarkup(first, text);
    setMarkup(second, text);
    expect(second.querySelector("b")).not.toBe(first.querySelector("b"));
    first.querySelector("b")!.textContent = "changed on the page";
    setMarkup(third, text);
    expect([first.textContent, second.textContent, third.textContent]).toEqual(["changed on the page kommt", "Taxi kommt", "Taxi kommt"]);
  });
});
