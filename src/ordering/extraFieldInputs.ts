// The inputs of the centre's extra fields, as the offer and the shared-taxi screen show them.
import type { ResSofortantwort } from "../remote/bookingRecords";
import { page } from "../start/pageGlobals";
import { delinputbox } from "../ui/delinputbox";
import { makeElement } from "../ui/dom";
import { clearElement } from "../ui/markup";
import { clampToBounds, readZusatzfelder, ZUSATZFELD_PREFIX, type Zusatzfeld } from "./zusatzfelder";

export type ExtraInput = HTMLInputElement | HTMLTextAreaElement;

/** The field description of every extra input, by input (the `kivo_zf` data of the page). */
const descriptions = new WeakMap<ExtraInput, Zusatzfeld>();

export function zusatzfeldOf(input: ExtraInput): Zusatzfeld | undefined {
  return descriptions.get(input);
}

/** Fills the container with one titled input per field of the answer; `onfocus` runs as one is entered in the app. */
export function setZusatzfelder(sa: ResSofortantwort, container: HTMLElement, onfocus?: () => void): void {
  clearElement(container);
  for (const field of readZusatzfelder(sa.feldliste_sofortantwort?.felder)) {
    addTitel(container, field);
    if (field.typ === "M") {
      const area = makeElement("textarea", { className: "sa_zf_input" });
      setAttributes(area, field);
      container.append(area);
      continue;
    }
    const input = makeElement("input", { className: "sa_zf_input", attrs: { type: field.typ === "N" ? "number" : "text" } });
    if (field.typ === "N") {
      input.inputMode = "numeric";
      if (field.min !== undefined) input.dataset.kivo_minvalue = String(field.min);
      if (field.max !== undefined) input.dataset.kivo_maxvalue = String(field.max);
      input.addEventListener("change", () => {
        input.value = clampToBounds(input.value, field.min, field.max);
      });
    }
    setAttributes(input, field, onfocus);
    container.append(input);
    delinputbox(input, {});
  }
}

function addTitel(container: HTMLElement, field: Zusatzfeld): void {
  if (field.nodetext === "") return;
  container.append(makeElement("div", { className: "sa_zf_feldtitel", text: `${field.titel}${field.pflicht ? "*" : ""}` }));
}

function setAttributes(input: ExtraInput, field: Zusatzfeld, onfocus?: () => void): void {
  input.id = `${ZUSATZFELD_PREFIX}${field.name}`;
  input.name = input.id;
  if (field.size !== undefined) input.maxLength = field.size;
  input.placeholder = field.titel;
  input.value = field.nodetext;
  input.setAttribute("aria-label", field.titel);
  descriptions.set(input, field);
  if (!onfocus || !page().global.isApp()) return;
  input.addEventListener("focus", () => {
    onfocus();
  });
}
