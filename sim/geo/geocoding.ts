// Forward and reverse geocoding over the simulated towns, answering as a real geocoder would.
import type { BoundsJson, GeocodeAnswerJson, GeocodeRequestJson, GeocodeResultJson, LatLngJson } from "../../src/platform/maps/geoWire";
import { distanceM } from "../town/geometry";
import { houseNumberAt, nearestStreetPoint } from "../town/houseNumbers";
import type { Place, Street, Town } from "../town/townTypes";
import type { World } from "../town/worldBuilder";
import { localityResult, placeResult, postalCodeResult, routeResult, streetAddressResult, townsOfPostcode } from "./geoResults";
import { compact, normalize, type ParsedQuery, parseQuery } from "./textMatch";

/** How far the reverse geocoder reaches, metres. */
export const REVERSE_RANGE_M = {
  /** A house number is given up to this distance from the street. */
  ADDRESS: 60,
  /** Places this close to the point are listed. */
  PLACE: 50,
  /** The street is named up to this distance. */
  STREET: 300,
};

/** Typed parts shorter than this match nothing by prefix. */
const MIN_PREFIX = 3;
const MAX_RESULTS = 10;

const answer = (results: GeocodeResultJson[]): GeocodeAnswerJson => ({ status: results.length > 0 ? "OK" : "ZERO_RESULTS", results });

/** The towns around a point, nearest first. */
function townsAround(world: World, position: LatLngJson): Town[] {
  return world.towns
    .map((town) => ({ town, distance: distanceM(town.centre, position) }))
    .filter(({ town, distance }) => distance <= town.radiusM)
    .sort((a, b) => a.distance - b.distance)
    .map(({ town }) => town);
}

function inTownsAsked(query: ParsedQuery, town: Town, postcode: string): boolean {
  return (
    (query.towns.length === 0 || query.towns.includes(town)) &&
    (query.postcodes.length === 0 || query.postcodes.includes(postcode)) &&
    (query.countries.length === 0 || query.countries.includes(town.country))
  );
}

function matchingStreets(world: World, query: ParsedQuery): { exact: Street[]; prefix: Street[] } {
  const typed = compact(query.rest);
  const exact: Street[] = [];
  const prefix: Street[] = [];
  if (typed === "") return { exact, prefix };
  for (const street of world.streets) {
    if (!inTownsAsked(query, street.town, street.postcode)) continue;
    const name = compact(normalize(street.name));
    if (name === typed) exact.push(street);
    else if (typed.length >= MIN_PREFIX && name.startsWith(typed)) prefix.push(street);
  }
  return { exact, prefix };
}

/** A place matches when the text is part of its name or names one of its names as whole words. */
function matchingPlaces(world: World, query: ParsedQuery): Place[] {
  const typed = compact(query.restWithNumber);
  if (typed.length < MIN_PREFIX) return [];
  const words = ` ${query.restWithNumber} `;
  return world.places.filter((place) => {
    if (!inTownsAsked(query, place.street.town, place.street.postcode)) return false;
    return [place.name, ...place.aliases].some((name) => compact(normalize(name)).includes(typed) || words.includes(` ${normalize(name)} `));
  });
}

function streetResult(street: Street, query: ParsedQuery): GeocodeResultJson {
  return (query.houseNumber && streetAddressResult(street, query.houseNumber)) || routeResult(street);
}

/** Only towns and postcodes were typed (or nothing else matched): the postcodes first, then the towns. */
function townResults(world: World, query: ParsedQuery): GeocodeResultJson[] {
  const results = query.postcodes.flatMap((postcode) =>
    townsOfPostcode(world, postcode)
      .filter((town) => query.towns.length === 0 || query.towns.includes(town))
      .map((town) => postalCodeResult(world, town, postcode)),
  );
  return [...results, ...query.towns.map(localityResult)];
}

function inside(bounds: BoundsJson, position: LatLngJson): boolean {
  return position.lat >= bounds.south && position.lat <= bounds.north && position.lng >= bounds.west && position.lng <= bounds.east;
}

/** Results inside the bias box first, then those in the bias country; otherwise the found order stays. */
function biased(results: GeocodeResultJson[], request: GeocodeRequestJson): GeocodeResultJson[] {
  const score = (entry: GeocodeResultJson) => {
    const inBox = request.bounds && !inside(request.bounds, entry.geometry.location) ? 1 : 0;
    const country = entry.address_components.find((component) => component.types.includes("country"))?.short_name;
    const inRegion = request.region && country?.toLowerCase() !== request.region.toLowerCase() ? 1 : 0;
    return inBox * 2 + inRegion;
  };
  return results.map((entry, index) => ({ entry, index, score: score(entry) })).sort((a, b) => a.score - b.score || a.index - b.index).map(({ entry }) => entry);
}

export function geocode(world: World, request: GeocodeRequestJson): GeocodeAnswerJson {
  const query = parseQuery(world, request.address);
  let results: GeocodeResultJson[];
  if (query.rest === "" && !query.houseNumber) {
    results = townResults(world, query);
  } else {
    const streets = matchingStreets(world, query);
    results = [
      ...streets.exact.map((street) => streetResult(street, query)),
      ...matchingPlaces(world, query).map(placeResult),
      ...streets.prefix.map((street) => streetResult(street, query)),
    ];
    // A street that is not in the town asked for still finds the town, as a partial match.
    if (results.length === 0) results = townResults(world, query);
  }
  return answer(biased(results, request).slice(0, MAX_RESULTS));
}

/** The nearest address first, then places at the point, the street, the town and its postcode. */
export function reverseGeocode(world: World, position: LatLngJson): GeocodeAnswerJson {
  const results: GeocodeResultJson[] = [];
  const nearest = nearestStreetPoint(world.streets, position);
  const street = nearest && nearest.distanceM <= REVERSE_RANGE_M.STREET ? nearest : undefined;
  if (street && street.distanceM <= REVERSE_RANGE_M.ADDRESS) {
    const houseNumber = houseNumberAt(street.street, street.alongM, street.side);
    const address = streetAddressResult(street.street, { base: houseNumber, text: String(houseNumber) });
    if (address) results.push(address);
  }
  world.places
    .map((place) => ({ place, distance: distanceM(place.position, position) }))
    .filter(({ distance }) => distance <= REVERSE_RANGE_M.PLACE)
    .sort((a, b) => a.distance - b.distance)
    .forEach(({ place }) => results.push(placeResult(place)));
  if (street) results.push(routeResult(street.street, street.position));
  const town = street ? street.street.town : townsAround(world, position)[0];
  if (town) results.push(localityResult(town), postalCodeResult(world, town, street ? street.street.postcode : town.postcode));
  return answer(results);
}
