// `v-close-keyboard="N"`: when the N-th character of a code is typed the keyboard closes, once per drawing.
import type { Directive } from "vue";

const lengths = new WeakMap<HTMLInputElement, number>();
const done = new WeakSet<HTMLInputElement>();

function onKeyUp(event: Event): void {
  const el = event.currentTarget;
  if (!(el instanceof HTMLInputElement) || done.has(el) || el.value.length !== lengths.get(el)) return;
  done.add(el);
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  el.blur();
}

export const vCloseKeyboard: Directive<HTMLInputElement, number | string> = {
  mounted(el, { value }) {
    lengths.set(el, Number(value));
    el.addEventListener("keyup", onKeyUp);
  },
  beforeUnmount(el) {
    el.removeEventListener("keyup", onKeyUp);
    lengths.delete(el);
    done.delete(el);
  },
};
