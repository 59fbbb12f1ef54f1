// The address search's list rules: which candidates become rows and with what distance text, and
// which typed texts only edit the house number of the address the line held.
import { addressOf, type Candidate } from "../map/geoRanking";
import { asString, forEingabezeileWhenFocused, forEingabezeileWhenFocusedOhneHausnummer } from "./addressTexts";
import { coordinate, KivoAdresse } from "./KivoAdresse";

const EURO = "€";

/** One row of the list: the address behind it and its distance text. */
export interface AuswahlEintrag {
  address: KivoAdresse;
  distanz: string;
}

/** Metres as kilometres cut (not rounded) to one decimal: 1234 m read "1.2 km", 50 m "0 km". */
export function distanzText(metres: unknown): string {
  const d = coordinate(metres);
  if (d === undefined) return "";
  return `${Math.floor(Math.floor(d) / 100) / 10} km`;
}

/** The rows of a candidate list: priced entries never show, and an address text shows once, the first time. */
export function auswahlEintraege(candidates: readonly Candidate[]): AuswahlEintrag[] {
  const seen = new Set<string>();
  const rows: AuswahlEintrag[] = [];
  for (const candidate of candidates) {
    const address = addressOf(candidate);
    if (address.name?.includes(EURO)) continue;
    const text = asString(address);
    if (seen.has(text)) continue;
    seen.add(text);
    rows.push({ address, distanz: distanzText("dist" in candidate ? candidate.dist : undefined) });
  }
  return rows;
}

/** A row's title line: the name, when it says more than the address text. */
export function titelOf(address: KivoAdresse): string | undefined {
  const name = address.name;
  return name && name !== asString(address) ? name : undefined;
}

/**
 * The line's text of the address as the passenger typed after it. A geocoder number counts as the
 * base, so that the letters typed after it build up ("12" then "12a" then "12ab") instead of each
 * key replacing the last.
 */
export function focusedBase(address: KivoAdresse): string {
  if (!address.gcr_hausnummer_ecke) return forEingabezeileWhenFocused(address);
  return forEingabezeileWhenFocused(new KivoAdresse({ ...address, hausnummer_ecke: address.gcr_hausnummer_ecke }));
}

/** What a key-up does to the held address: a new number (written to the form or not), nothing, or a preview. */
export type KeyUpHausnummer = { hausnummer: string; formField: boolean } | "none" | "preview";

export function keyUpHausnummer(address: KivoAdresse | undefined, typed: string, askGoogle: boolean): KeyUpHausnummer {
  if (!address) return "preview";
  const focused = focusedBase(address);
  if (focused === "") return "preview";
  const street = forEingabezeileWhenFocusedOhneHausnummer(address).trim();
  if (typed.length >= focused.length && typed.slice(0, focused.length).trim() === focused.trim()) {
    const rest = typed.slice(focused.length);
    const base = address.gcr_hausnummer_ecke ? address.gcr_hausnummer_ecke : (address.hausnummer_ecke ?? "");
    return { hausnummer: `${base}${rest}`, formField: true };
  }
  if (askGoogle || street === "" || typed.slice(0, street.length).trim() !== street) return "preview";
  if (typed.length >= focused.length) return { hausnummer: typed.slice(street.length).trim(), formField: false };
  return "none";
}
