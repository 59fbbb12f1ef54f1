/*
 * Checks which controls of the request form are posted, in which order, and how single fields are
 * read and written by name. Each test builds a form on an emptied page, adds controls as a panel
 * would, and compares the entries; cutting off the first HIDDEN_FIELDS.length entries leaves the
 * panels' part. Several tests change the controls between two reads, since the form must answer
 * from the controls as they stand at that moment.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HIDDEN_FIELDS } from "./formFields";
import { RequestForm } from "./RequestForm";

/**
 * Appends at the end, so the input comes after the hidden fields, and returns it so that a test
 * can change it later.
 */
function panelInput(form: RequestForm, html: { name: string; type?: string; value: string; checked?: boolean }): HTMLInputElement {
  const input = document.createElement("input");
  input.type = html.type ?? "text";
  input.name = html.name;
  input.value = html.value;
  if (html.checked !== undefined) input.checked = html.checked;
  form.element.append(input);
  return input;
}

describe("request form", () => {
  beforeEach(() => {
    // A form_main left by an earlier test would be adopted by the next RequestForm.
    document.body.replaceChildren();
  });

  it("posts the hidden fields first, in their order and with their start values, then the panels' inputs", () => {
    const form = new RequestForm(document);
    panelInput(form, { name: "zufahrtshinweis", value: "Hinterhof" });
    // Two boxes share a name: the ticked one posts 11, the other nothing. The input without a name
    // is not posted either.
    panelInput(form, { name: "fld_merkmal", type: "checkbox", value: "11", checked: true });
    panelInput(form, { name: "fld_merkmal", type: "checkbox", value: "12", checked: false });
    panelInput(form, { name: "", value: "no name" });
    const entries = form.entries();
    expect(entries.slice(0, HIDDEN_FIELDS.length)).toEqual(HIDDEN_FIELDS.map(([name, value]) => [name, value]));
    expect(entries.slice(HIDDEN_FIELDS.length)).toEqual([
      ["zufahrtshinweis", "Hinterhof"],
      ["fld_merkmal", "11"],
    ]);
  });

  it("adopts a form of the page and puts the hidden fields before its panels", () => {
    const page = document.createElement("form");
    page.id = "form_main";
    const panel = document.createElement("input");
    panel.name = "stornogrund";
    panel.value = "zu spät";
    page.append(panel);
    document.body.append(page);
    const form = new RequestForm(document);
    // The very element of the page, not a copy, so inputs the page already holds stay in use.
    expect(form.element).toBe(page);
    // The panel input was in the form before any hidden field, yet it is posted last.
    expect(form.entries().at(-1)).toEqual(["stornogrund", "zu spät"]);
    expect(form.entries()[0]).toEqual(["acc_action", ""]);
  });

  it.each([
    { held: [0], around: "first" },
    { held: [0, 5], around: "a panel input between two held fields" },
    { held: [3, HIDDEN_FIELDS.length - 1], around: "fields missing before the first held one" },
  ])("keeps the hidden fields a page form holds where they stand and puts the missing ones after them ($around)", ({ held }) => {
    const page = document.createElement("form");
    page.id = "form_main";
    // Held fields get a value such as "held 3", which tells a field that was kept from one created
    // anew with its start value.
    const element = (name: string, value: string) => Object.assign(document.createElement("input"), { type: "hidden", name, value });
    const panel = element("panel", "p");
    for (const index of held) page.append(element(HIDDEN_FIELDS[index][0], `held ${index}`));
    // With two held fields the panel goes between them; with one there is no second child, so null
    // appends it at the end.
    page.insertBefore(panel, page.children[1] ?? null);
    document.body.append(page);
    const form = new RequestForm(document);
    // A missing field goes after the held field before it (the first ones at the top): so all of them stand before the
    // panel but those after the second held field.
    const value = (index: number) => (held.includes(index) ? `held ${index}` : HIDDEN_FIELDS[index][1]);
    const expected: Array<[string, string]> = [];
    HIDDEN_FIELDS.forEach(([name], index) => {
      // For held 0 and 5 the page has 0, panel, 5. The missing 1 to 4 go after 0 and the rest
      // after 5, which gives 0 to 4, panel, 5 and onwards. With a single held field held[1] is
      // undefined and matches no index, so the panel is added after the loop.
      if (index === held[1]) expected.push(["panel", "p"]);
      expected.push([name, value(index)]);
    });
    if (held.length === 1) expected.push(["panel", "p"]);
    expect(form.entries()).toEqual(expected);
  });

  it.each([
    ["a disabled input", "<input name=a value=1 disabled><input name=b value=2>", ["b"]],
    ["a disabled select", "<select name=a disabled><option value=1 selected></option></select><input name=b value=2>", ["b"]],
    ["a disabled text area and button", "<textarea name=a disabled>1</textarea><button name=c value=3 disabled></button><input name=b value=2>", ["b"]],
    ["nothing of an enabled fieldset", "<fieldset name=f><input name=a value=1></fieldset><input name=b value=2>", ["a", "b"]],
  ])("leaves out %s", (_case, markup, posted) => {
    const form = new RequestForm(document);
    // The spread copies the live node list first, as append moves the nodes out of the parsed
    // document. The fieldset has a name of its own but posts only the input inside it.
    form.element.append(...new DOMParser().parseFromString(markup, "text/html").body.childNodes);
    expect(form.entries().slice(HIDDEN_FIELDS.length).map(([name]) => name)).toEqual(posted);
  });

  it("leaves the login name and passwords out unless asked for them", () => {
    const form = new RequestForm(document);
    panelInput(form, { name: "acc_loginname", value: "alice" });
    panelInput(form, { name: "acc_losungswort", type: "password", value: "geheim" });
    panelInput(form, { name: "acc_losungswortalt", type: "password", value: "alt" });
    const names = (withCredentials: boolean) => form.entries(withCredentials).map(([name]) => name);
    expect(names(false)).not.toEqual(expect.arrayContaining(["acc_loginname"]));
    // The prefix acc_lo covers the login name and both passwords, so one check rules out all
    // three.
    expect(names(false).filter((name) => name.startsWith("acc_lo"))).toEqual([]);
    // arrayContaining ignores the order and the other entries, so the hidden fields need not be
    // listed.
    expect(names(true)).toEqual(expect.arrayContaining(["acc_loginname", "acc_losungswort", "acc_losungswortalt"]));
  });

  // Each case gives a change and what is posted afterwards. An unticked box, a file input and a
  // disabled input post nothing; a new name or value shows at once.
  it.each([
    ["its type, to a box not ticked", (input: HTMLInputElement) => (input.type = "checkbox"), []],
    ["its type, to a file", (input: HTMLInputElement) => (input.type = "file"), []],
    ["its disabled flag", (input: HTMLInputElement) => (input.disabled = true), []],
    ["its name", (input: HTMLInputElement) => (input.name = "c"), [["c", "2"]]],
    ["its value", (input: HTMLInputElement) => (input.value = "3"), [["b", "3"]]],
  ])("posts a control by %s as changed between two requests", (_change, change, posted) => {
    const form = new RequestForm(document);
    const input = panelInput(form, { name: "b", value: "2" });
    // This first read matters: anything the form remembered from it would be out of date after the
    // change.
    expect(form.entries().slice(HIDDEN_FIELDS.length)).toEqual([["b", "2"]]);
    change(input);
    expect(form.entries().slice(HIDDEN_FIELDS.length)).toEqual(posted);
  });

  // Nothing is awaited here, so a mutation observer's callback could not have run between a change
  // and the next read. The lookup has to be right without one.
  it("finds a control added, renamed or removed just before, in the same task", () => {
    const form = new RequestForm(document);
    expect(form.get("grund")).toBe("");
    panelInput(form, { name: "grund", value: "zu spät" });
    expect(form.get("grund")).toBe("zu spät");
    form.element.querySelector('[name="grund"]')?.setAttribute("name", "stornogrund");
    expect([form.get("grund"), form.get("stornogrund")]).toEqual(["", "zu spät"]);
    const earlier = document.createElement("input");
    earlier.name = "stornogrund";
    earlier.value = "früher";
    // Now two controls share the name. Both set and get use the first in document order; the later
    // one keeps its value, which is read again once the first is removed.
    form.element.prepend(earlier);
    form.set("stornogrund", "neu");
    expect([earlier.value, form.get("stornogrund")]).toEqual(["neu", "neu"]);
    earlier.remove();
    expect(form.get("stornogrund")).toBe("zu spät");
  });

  it("writes a field only when its value changes", async () => {
    const form = new RequestForm(document);
    const writes: string[] = [];
    // Setting an attribute to the value it already has is reported as well, so the number of
    // records shows the needless writes too.
    new MutationObserver((records) => writes.push(...records.map((record) => String((record.target as Element).getAttribute("name"))))).observe(form.element, { subtree: true, attributes: true, attributeFilter: ["value"] });
    // Seven calls, three writes: the first status_callback, the number 4711 and undefined. The
    // others repeat the value before them once it is text, as "4711" does after 4711.
    for (const value of ["status_callback", "status_callback", 4711, "4711", undefined, null, ""]) form.set("ajax_callback", value);
    // Observer callbacks run as microtasks, so the records arrive only after this await.
    await Promise.resolve();
    expect([writes, form.get("ajax_callback")]).toEqual([["ajax_callback", "ajax_callback", "ajax_callback"], ""]);
  });
});
