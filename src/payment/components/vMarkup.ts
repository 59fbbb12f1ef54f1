// `v-markup="text"`: a server text shown with its line breaks, through the sanitiser (never v-html).
import type { Directive } from "vue";
import { setMarkup } from "../../ui/markup";
import { anzeigeText } from "../serverText";

export const vMarkup: Directive<HTMLElement, string | null | undefined> = {
  mounted(el, { value }) {
    setMarkup(el, anzeigeText(value));
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) setMarkup(el, anzeigeText(value));
  },
};
