// One key of the numeric keypad, as a pure step: the first key after a new entry replaces what was
// shown, a digit is taken only when the accept rule says so, and only the last characters up to
// the maximum length are kept.
export interface KeypadEntry {
  chars: readonly string[];
  anykeyclicked: boolean;
}

export interface KeyAcceptance {
  status: boolean;
  okaction?: () => void;
}

export type KeyAccept = (shown: string, key: string) => KeyAcceptance;

export const DELETE_KEY = "del";

export interface KeyResult {
  entry: KeypadEntry;
  /** The key was taken: the accept action's follow-up may run. */
  taken: KeyAcceptance | undefined;
}

export function pressKey(entry: KeypadEntry, key: string, maxlength: number, accept: KeyAccept | undefined): KeyResult {
  let chars = entry.anykeyclicked ? [...entry.chars] : [];
  let taken: KeyAcceptance | undefined;
  if (key === DELETE_KEY) chars.pop();
  else if (accept) {
    const answer = accept(chars.join(""), key);
    if (answer.status) {
      chars.push(key);
      taken = answer;
    }
  }
  if (chars.length > maxlength) chars = chars.slice(chars.length - maxlength);
  return { entry: { chars, anykeyclicked: true }, taken };
}

/** The display text: the separator before the last `decimals` characters when there are as many. */
export function keypadText(chars: readonly string[], decimals: number, separator: string): string {
  const text = chars.join("");
  if (decimals <= 0 || chars.length < decimals) return text;
  return `${text.slice(0, text.length - decimals)}${separator}${text.slice(text.length - decimals)}`;
}

/** The hour or minute field takes a digit while the number stays in its range. */
export function timeFieldAccepts(shown: string, key: string, max: 23 | 59): boolean {
  return Number.parseInt(`${shown}${key}`, 10) <= max;
}
