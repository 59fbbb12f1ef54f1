// `v-number-max-length="N"` on a number input with `v-model.number`: a longer text is cut to its first
// N characters, and the model follows, read as a number (leading zeros go).
import type { Directive } from "vue";
import { cutToLength } from "./inputRules";

const limits = new WeakMap<HTMLInputElement, unknown>();

function onInput(event: Event): void {
  const el = event.currentTarget;
  if (!(el instanceof HTMLInputElement)) return;
  const cut = cutToLength(el.value, limits.get(el));
  if (cut === el.value) return;
  el.value = cut;
  // Told again, so the model binding reads the cut text whichever listener ran first.
  el.dispatchEvent(new Event("input"));
}

export const vNumberMaxLength: Directive<HTMLInputElement, unknown> = {
  mounted(el, { value }) {
    limits.set(el, value);
    el.addEventListener("input", onInput);
  },
  beforeUnmount(el) {
    el.removeEventListener("input", onInput);
    limits.delete(el);
  },
};
