// Place predictions while the passenger types, and the details of a chosen prediction.
import type {
  AutocompleteAnswerJson,
  AutocompleteRequestJson,
  DetailsAnswerJson,
  PredictionJson,
} from "../../src/platform/maps/geoWire";
import { distanceM, type LatLngLiteral } from "../town/geometry";
import { addressPosition, pointOnStreet } from "../town/houseNumbers";
import { COUNTRY_NAMES, type Town } from "../town/townTypes";
import type { World } from "../town/worldBuilder";
import { resultForReference } from "./geoResults";
import { compact, normalize, parseQuery } from "./textMatch";

/**
 * Applied after ranking, so a low-ranked match is dropped only when better ones fill the list.
 */
const MAX_PREDICTIONS = 5;
/** A typed word of this length may match inside a name word ("bahnhof" in "Hauptbahnhof"). */
const INFIX_MIN = 4;

/**
 * Pairs an answer with what ranking needs. The position serves only to measure distance and is not
 * sent back.
 */
interface Candidate {
  prediction: PredictionJson;
  position: LatLngLiteral;
  /** The typed words match the name itself, not only its town. */
  byName: boolean;
}

const townTail = (town: Town) => `${town.name}, ${COUNTRY_NAMES[town.country]}`;

/** Every typed word starts a word of the candidate (or, when long enough, lies inside one). */
function wordsMatch(typed: string[], candidateText: string): boolean {
  // The candidate goes through the same `normalize` as the typed text, so "Str." and "Straße"
  // compare equal.
  const words = normalize(candidateText).split(" ");
  // The whole text without blanks counts as one more word, so "ammarkt" finds "Am Markt".
  words.push(compact(normalize(candidateText)));
  return typed.every((word) => words.some((candidate) => candidate.startsWith(word) || (word.length >= INFIX_MIN && candidate.includes(word))));
}

/**
 * The reference doubles as `place_id`. Its prefix (`addr:`, `street:`, `town:` or `place:`) says
 * what kind of thing was offered.
 */
const prediction = (description: string, reference: string, types: string[]): PredictionJson => ({
  description,
  reference,
  place_id: reference,
  types,
});

/**
 * Collects matches in a fixed order: streets, towns, places. `predict` falls back on that order
 * when two candidates rank equal.
 */
function candidates(world: World, input: string, kinds: { geocode: boolean; establishment: boolean }): Candidate[] {
  const words = normalize(input).split(" ");
  const parsed = parseQuery(world, input).houseNumber;
  // The forms a house number can take among the typed words. "Hauptstr. 5 a" splits into
  // "hauptstrasse", "5", "a" and parses to the text "5a", so both "5" and "a" must be recognised.
  const numberWords = parsed ? [parsed.text, String(parsed.base), parsed.text.slice(-1)] : [];
  // Only the last two words can be dropped as number parts, so an equal word further forward still
  // has to match.
  const withoutNumber = words.filter((word, index) => !(numberWords.includes(word) && index >= words.length - 2));
  // A number alone is the start of a postcode, not a house number.
  const houseNumber = withoutNumber.length > 0 ? parsed : undefined;
  const typed = houseNumber ? withoutNumber : words;
  const found: Candidate[] = [];
  // Filters on name and surroundings together, then notes whether the name alone would do.
  // "Hauptstr Neustadt" can match a street through its town, but `byName` is then false because
  // the street's name lacks the second word.
  const add = (name: string, around: string, candidate: Omit<Candidate, "byName">) => {
    if (wordsMatch(typed, `${name} ${around}`)) found.push({ ...candidate, byName: wordsMatch(typed, name) });
  };
  if (kinds.geocode) {
    for (const street of world.streets) {
      // Stays undefined without a house number. When no position comes back for the number, the
      // street itself is offered instead, placed at the middle of its length.
      const position = houseNumber && addressPosition(street, houseNumber.base);
      const tail = townTail(street.town);
      add(
        street.name,
        `${street.town.name} ${street.postcode}`,
        position && houseNumber
          ? { prediction: prediction(`${street.name} ${houseNumber.text}, ${tail}`, `addr:${street.id}:${houseNumber.text}`, ["street_address", "geocode"]), position }
          : { prediction: prediction(`${street.name}, ${tail}`, `street:${street.id}`, ["route", "geocode"]), position: pointOnStreet(street, street.lengthM / 2) },
      );
    }
    // Towns have no house numbers, so they drop out once one is typed. The postcode is part of the
    // name here, so typing it counts as a match by name.
    if (!houseNumber) {
      for (const town of world.towns) {
        add(`${town.name} ${town.postcode}`, "", { prediction: prediction(townTail(town), `town:${town.id}`, ["locality", "political", "geocode"]), position: town.centre });
      }
    }
  }
  if (kinds.establishment) {
    for (const place of world.places) {
      const description = `${place.name}, ${place.street.name} ${place.houseNumber}, ${townTail(place.street.town)}`;
      // The first name or alias that matches decides `byName`, while the description keeps showing
      // the place's own name.
      const name = [place.name, ...place.aliases].find((candidate) => wordsMatch(typed, `${candidate} ${place.street.town.name}`));
      if (name !== undefined) add(name, place.street.town.name, { prediction: prediction(description, `place:${place.id}`, [...place.types]), position: place.position });
    }
  }
  return found;
}

export function predict(world: World, request: AutocompleteRequestJson): AutocompleteAnswerJson {
  // Input of blanks or punctuation alone normalizes to "". Without this check its single empty
  // word would be a prefix of every word and match everything.
  if (normalize(request.input) === "") return { status: "INVALID_REQUEST", predictions: [] };
  const types = request.types ?? [];
  // With neither kind listed, including when only other types are asked for, both kinds are
  // searched.
  const any = !types.includes("geocode") && !types.includes("establishment");
  const found = candidates(world, request.input, { geocode: any || types.includes("geocode"), establishment: any || types.includes("establishment") });
  // Names before town matches, then inside the radius before outside, then the nearest first.
  const origin = request.location;
  // The radius only ranks and never removes a candidate. Without one, everything counts as inside.
  const radius = request.radius ?? Infinity;
  // Smaller tuples come first, compared part by part. With a radius of 1000, a name match 1500 m
  // away gives [0, 1, 1500] and still precedes a town match at 200 m with [1, 0, 200]. Without a
  // location the distances are all 0 and only `byName` separates candidates.
  const rank = (candidate: Candidate): [number, number, number] => {
    const distance = origin ? distanceM(origin, candidate.position) : 0;
    return [candidate.byName ? 0 : 1, distance <= radius ? 0 : 1, distance];
  };
  const ranked = found.map((candidate, index) => ({ candidate, index, rank: rank(candidate) }));
  ranked.sort((a, b) => a.rank[0] - b.rank[0] || a.rank[1] - b.rank[1] || a.rank[2] - b.rank[2] || a.index - b.index);
  const predictions = ranked.slice(0, MAX_PREDICTIONS).map(({ candidate }) => candidate.prediction);
  return { status: predictions.length > 0 ? "OK" : "ZERO_RESULTS", predictions };
}

/**
 * Expects a reference as handed out by `predict`. One that resolves to nothing gives a status, not
 * an exception.
 */
export function details(world: World, reference: string): DetailsAnswerJson {
  const result = resultForReference(world, reference);
  return result ? { status: "OK", result } : { status: "NOT_FOUND" };
}
