// What of an address only the address search, the lists and the look-ups use: the texts handed to the
// search and shown in lists, the text a look-up searches for, the street taken from a prediction, the
// comparison and an order's first address. Apart from the record, which the start path carries.
import { isBlank, KivoAdresse, present } from "./KivoAdresse";

/** The first address of an order record, when it has one. */
export function fromKivoAfStat(address: KivoAdresse, order: { adressen?: readonly object[] } | undefined): void {
  const first = order?.adressen?.[0];
  if (first) address.fromOpts(first);
}

export function isEqual(address: KivoAdresse, other: KivoAdresse): boolean {
  return (["ort_staat", "ort_plz", "ort_ortname", "strasse_name", "hausnummer_ecke"] as const).every((field) => address[field] === other[field]);
}

export function forEingabezeileWhenFocused(address: KivoAdresse): string {
  return focusedText(address, address.forEingabezeile2());
}

export function forEingabezeileWhenFocusedOhneHausnummer(address: KivoAdresse): string {
  return focusedText(address, address.strasse_name ?? "");
}

function focusedText(address: KivoAdresse, street: string): string {
  if (address.bHaltestelle === true) return address.haltestelle_name ?? "";
  if (isBlank(street)) return address.prediction()?.description ?? street;
  return present(address.ort_ortname) ? `${address.ort_ortname}, ${street}` : street;
}

export function asString(address: KivoAdresse): string {
  const text = makeAdresseString(address, "");
  return isBlank(text) ? (address.name ?? "") : text;
}

export function checkStrasseHausnummer(address: KivoAdresse): void {
  const prediction = address.prediction();
  if (isBlank(`${address.strasse_name ?? ""} ${address.hausnummer_ecke ?? ""}`) && prediction) address.strasse_name = prediction.description;
}

/** Street, number, a comma when there is something before it, then the place; fields read with the prefix. */
export function makeAdresseString(record: object, prefix: string): string {
  const field = (name: string): string | undefined => {
    const value: unknown = (record as Record<string, unknown>)[prefix + name];
    return value === undefined || value === null ? undefined : String(value);
  };
  let text = "";
  const street = field("strasse_name");
  if (street !== undefined) text += `${street} `;
  const number = field("hausnummer_ecke");
  if (number !== undefined) text += number;
  if (!isBlank(text)) text += ", ";
  const place = field("ort_name");
  if (place !== undefined) text += place;
  return text;
}
