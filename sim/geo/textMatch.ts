// Reading typed address texts the way a German geocoder does: umlauts, "Str." and case do not matter.
import type { World } from "../town/worldBuilder";
import { COUNTRY_NAMES, type CountryCode, type Town } from "../town/townTypes";

const SPELLINGS: ReadonlyArray<[RegExp, string]> = [
  [/ä/g, "ae"],
  [/ö/g, "oe"],
  [/ü/g, "ue"],
  [/ß/g, "ss"],
];

/** Lower case, umlauts spelt out, other accents dropped, punctuation as blanks, "str" as "strasse". */
export function normalize(text: string): string {
  let result = text.toLowerCase();
  for (const [pattern, replacement] of SPELLINGS) result = result.replace(pattern, replacement);
  return result
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .replace(/[^a-z0-9]+/g, " ")
    .replace(/([a-z])str\b/g, "$1strasse")
    .replace(/\bstr\b/g, "strasse")
    .trim();
}

export const compact = (normalized: string) => normalized.replace(/ /g, "");

export interface HouseNumberText {
  base: number;
  /** As it is shown: the digits and a typed letter ("5a"). */
  text: string;
}

export interface ParsedQuery {
  /** The text without towns, postcodes, countries and house number. */
  rest: string;
  /** The text without towns, postcodes and countries, house number kept. */
  restWithNumber: string;
  houseNumber?: HouseNumberText;
  towns: Town[];
  postcodes: string[];
  countries: CountryCode[];
}

const LAST_HOUSE_NUMBER = /(?:^| )(\d{1,4})(?: ?([a-z]))?(?= |$)(?!.*\d)/;

/** Takes the known towns, postcodes and countries out of a normalized text, then the last house number. */
export function parseQuery(world: World, text: string): ParsedQuery {
  let padded = ` ${normalize(text)} `;
  const take = (name: string): boolean => {
    const word = ` ${normalize(name)} `;
    if (word.trim() === "" || !padded.includes(word)) return false;
    padded = padded.replace(word, " ");
    return true;
  };
  const countries = (Object.keys(COUNTRY_NAMES) as CountryCode[]).filter((code) => take(COUNTRY_NAMES[code]));
  const allPostcodes = new Set([...world.towns.map((town) => town.postcode), ...world.streets.map((street) => street.postcode)]);
  const postcodes = [...allPostcodes].filter(take);
  const towns = world.towns.filter((town) => take(town.name));
  const restWithNumber = padded.trim().replace(/ +/g, " ");
  const match = LAST_HOUSE_NUMBER.exec(restWithNumber);
  if (!match) return { rest: restWithNumber, restWithNumber, towns, postcodes, countries };
  const houseNumber = { base: Number(match[1]), text: match[1] + (match[2] ?? "") };
  const rest = (restWithNumber.slice(0, match.index) + restWithNumber.slice(match.index + match[0].length)).trim().replace(/ +/g, " ");
  return { rest, restWithNumber, houseNumber, towns, postcodes, countries };
}
