// `v-qep-match`: the PIN-repeat input is valid under "match" while its text equals the other value.
// Checked on every edit, whenever the screen redraws (the model filled it or the other value changed).
import type { Directive } from "vue";
import type { FormValidity } from "./FormValidity";
import { qepMatchValid } from "./inputRules";

export interface QepMatchBinding {
  form: FormValidity;
  /** The value the input must repeat. */
  other: unknown;
}

const MATCH = "match";
const bindings = new WeakMap<HTMLInputElement, QepMatchBinding>();
const controlIds = new WeakMap<HTMLInputElement, string>();
let nextId = 0;

function check(el: HTMLInputElement): void {
  const binding = bindings.get(el);
  const id = controlIds.get(el);
  if (binding && id) binding.form.setValidity(id, MATCH, qepMatchValid(el.value, binding.other));
}

const onInput = (event: Event) => {
  if (event.currentTarget instanceof HTMLInputElement) check(event.currentTarget);
};

export const vQepMatch: Directive<HTMLInputElement, QepMatchBinding | undefined> = {
  mounted(el, { value }) {
    if (!value?.form) return;
    bindings.set(el, value);
    controlIds.set(el, `qepMatch${++nextId}`);
    el.addEventListener("input", onInput);
    check(el);
  },
  updated(el, { value }) {
    if (!value?.form || !controlIds.has(el)) return;
    bindings.set(el, value);
    check(el);
  },
  beforeUnmount(el) {
    el.removeEventListener("input", onInput);
    const id = controlIds.get(el);
    if (id) bindings.get(el)?.form.remove(id);
    bindings.delete(el);
  },
};
