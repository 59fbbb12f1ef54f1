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

/**
 * A box that is not drawn, for hidden fields. A field directly in the drawn form has its style worked out
 * again at each write of its value, and so costs the page a frame at every request (its message id); one
 * whose parent has no style is left alone.
 */
function hiddenBox(doc: Document): HTMLElement {
  const box = doc.createElement("div");
  box.style.display = "none";
  return box;
}

/** The attributes besides the elements themselves that decide which controls post, and how. */
const POSTER_ATTRIBUTES = ["name", "type", "dirname", "wrap"];

/** Input types that post nothing unless they submit the form, which the protocol's form never does. */
const BUTTON_TYPES = new Set(["submit", "reset", "button", "image"]);

/** A control that may post an entry, with what its entry is read from at each request. */
type Poster = { name: string } & (
  | { kind: "value"; control: HTMLInputElement | HTMLTextAreaElement }
  | { kind: "ticked"; control: HTMLInputElement }
  | { kind: "options"; control: HTMLSelectElement }
);

/** The controls that may post, in form order, and whether their own flags say what `:disabled` does. */
interface Posters {
  list: Poster[];
  byFlag: boolean;
}

/**
 * The controls of the form that may post an entry, as the browser's own entry list has them: what only
 * the form's elements, names and types decide. Undefined for a control whose entry needs more than its
 * value (a file, a `dirname`, hard-wrapped text, the `_charset_` field, a custom form element).
 */
function postersOf(form: HTMLFormElement): Posters | undefined {
  const list: Poster[] = [];
  // By index: iterating the form's collection makes an object per control.
  const elements = form.elements;
  for (let index = 0; index < elements.length; index++) {
    const element = elements[index];
    if (element instanceof HTMLInputElement) {
      const type = element.type;
      if (BUTTON_TYPES.has(type)) continue;
      if (type === "file" || element.hasAttribute("dirname") || (type === "hidden" && element.name === "_charset_")) return undefined;
      list.push({ control: element, name: element.name, kind: type === "checkbox" || type === "radio" ? "ticked" : "value" });
    } else if (element instanceof HTMLTextAreaElement) {
      if (element.hasAttribute("dirname") || element.wrap === "hard") return undefined;
      list.push({ control: element, name: element.name, kind: "value" });
    } else if (element instanceof HTMLSelectElement) {
      if (element.name !== "") list.push({ control: element, name: element.name, kind: "options" });
    } else if (!(element instanceof HTMLButtonElement || element instanceof HTMLFieldSetElement || element instanceof HTMLObjectElement || element instanceof HTMLOutputElement)) {
      return undefined;
    }
  }
  // Without a fieldset in the form, a control's own flag says what `:disabled` does, without a selector match per control.
  return { list, byFlag: form.querySelector("fieldset") === null };
}

/** What the posting controls post now, read without `FormData`, which brings the page's styles up to date first. */
function entriesOf({ list, byFlag }: Posters, keep: (name: string) => boolean): FormEntries {
  const entries: FormEntries = [];
  for (const poster of list) {
    const { name, control } = poster;
    if (name === "" || !keep(name)) continue;
    if (byFlag ? control.disabled : control.matches(":disabled")) continue;
    if (poster.kind === "options") {
      for (const option of poster.control.options) {
        if (option.selected && !option.matches(":disabled")) entries.push([name, option.value]);
      }
    } else if (poster.kind === "value" || poster.control.checked) {
      entries.push([name, control.value]);
    }
  }
  return entries;
}

/** The page's request form, or a new one not yet placed: the main form layer and the protocol, whichever comes first, take it. */
export function requestFormElement(doc: Document): HTMLFormElement {
  const found = doc.getElementById(FORM_ID);
  if (found instanceof HTMLFormElement) return found;
  const form = doc.createElement("form");
  form.id = FORM_ID;
  form.name = FORM_ID;
  form.autocomplete = "off";
  // The form is posted by the protocol only; a submission by the browser would leave the page.
  form.addEventListener("submit", (event) => event.preventDefault());
  return form;
}

export class RequestForm {
  readonly element: HTMLFormElement;
  /** The first control of each name asked for; forgotten at any change of the form's elements, names or types. */
  private readonly _controls = new Map<string, FormControl | undefined>();
  /** The controls that may post; null until asked for, and again after such a change. */
  private _posters: Posters | undefined | null = null;
  private readonly _changes: MutationObserver;

  /** Takes the page's `#form_main` (made by the main form layer) or makes one, and puts in its hidden fields. */
  constructor(doc: Document = document) {
    this.element = requestFormElement(doc);
    if (!this.element.isConnected) (doc.getElementById("div_main") ?? doc.getElementById("all") ?? doc.body).prepend(this.element);
    this.addHiddenFields(doc);
    this._changes = new MutationObserver(() => this.forget());
    this._changes.observe(this.element, { childList: true, subtree: true, attributes: true, attributeFilter: POSTER_ATTRIBUTES });
  }

  private addHiddenFields(doc: Document): void {
    // One look over the form, not one query per field.
    const present = new Map<string, FormControl>();
    for (const element of this.element.querySelectorAll("[name]")) {
      const name = element.getAttribute("name") ?? "";
      if (isControl(element) && !present.has(name)) present.set(name, element);
    }
    // Each run of missing fields goes in as one box: one insertion into the page, not one per field.
    let before: ChildNode | null = this.element.firstChild;
    let run = hiddenBox(doc);
    for (const [name, initial] of HIDDEN_FIELDS) {
      const existing = present.get(name);
      if (!existing) {
        run.append(hiddenInput(doc, name, initial));
        continue;
      }
      if (run.hasChildNodes()) this.element.insertBefore(run, before);
      run = hiddenBox(doc);
      before = existing.nextSibling;
    }
    if (run.hasChildNodes()) this.element.insertBefore(run, before);
  }

  private forget(): void {
    this._controls.clear();
    this._posters = null;
  }

  /** Changes not yet reported to the observer are taken now: a control added in this task counts at once. */
  private takeChanges(): void {
    if (this._changes.takeRecords().length > 0) this.forget();
  }

  private control(name: string): FormControl | undefined {
    this.takeChanges();
    if (this._controls.has(name)) return this._controls.get(name);
    let found: FormControl | undefined;
    for (const element of this.element.querySelectorAll(`[name="${CSS.escape(name)}"]`)) {
      if (isControl(element)) {
        found = element;
        break;
      }
    }
    this._controls.set(name, found);
    return found;
  }

  /** The value of the first control of that name, or the empty text. */
  get(name: string): string {
    return this.control(name)?.value ?? "";
  }

  /** Writes the first control of that name; a name the form does not hold is ignored. A value it holds already is not written again. */
  set(name: string, value: string | number | undefined | null): void {
    const control = this.control(name);
    const text = value === undefined || value === null ? "" : String(value);
    if (control && control.value !== text) control.value = text;
  }

  /**
   * The posted fields in form order: unnamed inputs and unticked boxes are left out, as a browser does.
   * The login name and passwords are left out unless the request is the account request.
   */
  entries(withCredentials = false): FormEntries {
    const keep = (name: string) => withCredentials || !CREDENTIAL_FIELDS.has(name);
    this.takeChanges();
    if (this._posters === null) this._posters = postersOf(this.element);
    if (this._posters) return entriesOf(this._posters, keep);
    const entries: FormEntries = [];
    for (const [name, value] of new FormData(this.element)) {
      if (typeof value === "string" && keep(name)) entries.push([name, value]);
    }
    return entries;
  }
}
