// Reads and writes named fields of the request form `form_main`, which the booking protocol builds.
// A field the form does not hold (yet) is left alone.
type FieldElement = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

function field(name: string): FieldElement | undefined {
  const element = document.forms.namedItem("form_main")?.elements.namedItem(name);
  const isField =
    element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement;
  return isField ? element : undefined;
}

/** A value the field holds already is not written again: status answers set the same fields every 5 s. */
export function setRequestField(name: string, value: string | number): void {
  const element = field(name);
  if (element && element.value !== String(value)) element.value = String(value);
}

export function getRequestField(name: string): string | undefined {
  return field(name)?.value;
}

/** The pre-booking's day and time leave the form: the next order is for now. */
export function clearPrebookingTime(): void {
  setRequestField("VBTermin", "");
  setRequestField("VBUhrzeit", "");
}
