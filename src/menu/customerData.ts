// The checks of the customer's name and phone: each input's least length, and the messages the
// current order type asks for.
import type { KivoAuftragsart } from "../core/records";
import { integerOf } from "./paymentMenu";

/** Least length in characters of name and phone; the order check uses the same table. */
export const MinValues = { kundename: 3, telefon: 3 } as const;

export interface Message {
  key: string;
  /** The label key of the field, for `{0}`; the least length is `{1}`. */
  label?: string;
  min?: number;
}

/** An absent stored value, or the text "undefined", is an empty input. */
export function storedInput(value: string | undefined): string {
  return value === undefined || value === "undefined" ? "" : value;
}

export function meetsMinimum(value: string, min: number): boolean {
  return value.length >= min;
}

/** What the order type requires and the inputs lack; no order type: undefined (the box stays as it is). */
export function customerMessages(
  afart: Pick<KivoAuftragsart, "ansprechpartner_pflicht" | "telefonnummer_pflicht"> | undefined,
  name: string, telefon: string): Message[] | undefined {
  if (!afart) return undefined;
  const messages: Message[] = [];
  const check = (required: unknown, value: string, emptyKey: string, label: string, min: number) => {
    if (integerOf(required) !== 1) return;
    if (value === "") messages.push({ key: emptyKey });
    else if (!meetsMinimum(value, min)) messages.push({ key: "ERR_MINDBUCHSTABENINFELD", label, min });
  };
  check(afart.ansprechpartner_pflicht, name, "ERR_ADDR_NAMEPFLICHT", "TXT_NAME", MinValues.kundename);
  check(afart.telefonnummer_pflicht, telefon, "ERR_ADDR_TELEFONNUMMERPFLICHT", "TXT_TELEFON", MinValues.telefon);
  return messages;
}
