// The one request form `form_main`: its hidden fields come first, in their fixed order, and the
// inputs of the panels it encloses follow. Every booking request posts what the form holds.
import { CREDENTIAL_FIELDS, HIDDEN_FIELDS } from "./formFields";

export const FORM_ID = "form_main";

type FormControl = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

export type FormEntries = Array<[string, string]>;

function isControl(element: Element | null): element is FormControl {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

function hiddenInput(doc: Document, name: string, value: string): HTMLInputElement {
  const input = doc.createElement("input");
  input.type = "hidden";
  input.name = name;
  input.value = value;
  return input;
}

export class RequestForm {
  readonly element: HTMLFormElement;

  /** Takes the page's `#form_main` (made by the main form layer) or makes one, and puts in its hidden fields. */
  constructor(doc: Document = document) {
    const found = doc.getElementById(FORM_ID);
    this.element = found instanceof HTMLFormElement ? found : RequestForm.makeForm(doc);
    this.addHiddenFields(doc);
  }

  private static makeForm(doc: Document): HTMLFormElement {
    const form = doc.createElement("form");
    form.id = FORM_ID;
    form.name = FORM_ID;
    form.autocomplete = "off";
    // The form is posted by the protocol only; a submission by the browser would leave the page.
    form.addEventListener("submit", (event) => event.preventDefault());
    const parent = doc.getElementById("div_main") ?? doc.getElementById("all") ?? doc.body;
    parent.prepend(form);
    return form;
  }

  private addHiddenFields(doc: Document): void {
    // One look over the form, not one query per field.
    const present = new Map<string, FormControl>();
    for (const element of this.element.querySelectorAll("[name]")) {
      const name = element.getAttribute("name") ?? "";
      if (isControl(element) && !present.has(name)) present.set(name, element);
    }
    let before: ChildNode | null = this.element.firstChild;
    for (const [name, initial] of HIDDEN_FIELDS) {
      const existing = present.get(name);
      if (existing) {
        before = existing.nextSibling;
        continue;
      }
      this.element.insertBefore(hiddenInput(doc, name, initial), before);
    }
  }

  private control(name: string): FormControl | undefined {
    for (const element of this.element.querySelectorAll(`[name="${CSS.escape(name)}"]`)) {
      if (isControl(element)) return element;
    }
    return undefined;
  }

  /** The value of the first control of that name, or the empty text. */
  get(name: string): string {
    return this.control(name)?.value ?? "";
  }

  /** Writes the first control of that name; a name the form does not hold is ignored. */
  set(name: string, value: string | number | undefined | null): void {
    const control = this.control(name);
    if (control) control.value = value === undefined || value === null ? "" : String(value);
  }

  /** Adds a hidden field at the end of the form, replacing one of the same name. */
  append(name: string, value: string): void {
    this.remove(name);
    this.element.append(hiddenInput(this.element.ownerDocument, name, value));
  }

  remove(name: string): void {
    for (const element of this.element.querySelectorAll(`[name="${CSS.escape(name)}"]`)) element.remove();
  }

  /**
   * The posted fields in form order: unnamed inputs and unticked boxes are left out, as a browser does.
   * The login name and passwords are left out unless the request is the account request.
   */
  entries(withCredentials = false): FormEntries {
    const entries: FormEntries = [];
    for (const [name, value] of new FormData(this.element)) {
      if (typeof value !== "string") continue;
      if (!withCredentials && CREDENTIAL_FIELDS.has(name)) continue;
      entries.push([name, value]);
    }
    return entries;
  }
}
