// The rules of the module's input components, free of the page: PIN repeat, number length, radio validity.

/** The repeat matches: the same value, or one side absent while the other is empty (two absent match). */
export function qepMatchValid(value: unknown, other: unknown): boolean {
  if (value === other) return true;
  const absent = (side: unknown) => side === undefined || side === null;
  return (absent(value) && (other === "" || absent(other))) || (absent(other) && value === "");
}

/** A number input's text cut to `maxLength` characters; an absent or non-numeric length cuts nothing. */
export function cutToLength(text: string, maxLength: unknown): string {
  const limit = typeof maxLength === "number" ? maxLength : Number.parseInt(String(maxLength ?? ""), 10);
  return Number.isInteger(limit) && limit >= 0 && text.length > limit ? text.slice(0, limit) : text;
}

export type RadioKey = string | number;

/** No choice: the model holds none (and, at start and after a tap, the empty text counts as none too). */
export function radioListValid(required: boolean, model: RadioKey | null | undefined, emptyIsChoice = false): boolean {
  if (!required) return true;
  if (model === undefined || model === null) return false;
  return emptyIsChoice || model !== "";
}
