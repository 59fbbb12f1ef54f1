// Geocoder results of the simulated towns, in the shape the app reads, and the references that name them.
import type { AddressComponent, GeocodeResultJson, LatLngJson } from "../../src/platform/maps/geoWire";
import { addressPosition, pointOnStreet } from "../town/houseNumbers";
import { COUNTRY_NAMES, type Place, type Street, type Town } from "../town/townTypes";
import type { World } from "../town/worldBuilder";
import type { HouseNumberText } from "./textMatch";

/**
 * Shared by all results, so it is spread into a new array wherever it is used; a caller changing
 * one result's types leaves the others alone.
 */
const LOCALITY_TYPES = ["locality", "political"];
const COUNTRY_TYPES = ["country", "political"];

const postcodeComponent = (postcode: string): AddressComponent => ({ long_name: postcode, short_name: postcode, types: ["postal_code"] });

/**
 * For the country, the long name is the display name and the short one the code, such as
 * "Deutschland" and "DE". The other components repeat one text in both.
 */
function townComponents(town: Town): AddressComponent[] {
  return [
    { long_name: town.name, short_name: town.name, types: [...LOCALITY_TYPES] },
    { long_name: COUNTRY_NAMES[town.country], short_name: town.country, types: [...COUNTRY_TYPES] },
  ];
}

/**
 * The order is part of the answer's shape: number, street, town, country, postcode. The postcode
 * is the street's own, which can differ from its town's.
 */
function streetComponents(street: Street, houseNumber?: string): AddressComponent[] {
  const components: AddressComponent[] = [];
  if (houseNumber) components.push({ long_name: houseNumber, short_name: houseNumber, types: ["street_number"] });
  components.push({ long_name: street.name, short_name: street.name, types: ["route"] });
  return [...components, ...townComponents(street.town), postcodeComponent(street.postcode)];
}

const townLine = (town: Town, postcode: string) => `${postcode} ${town.name}, ${COUNTRY_NAMES[town.country]}`;
const streetLine = (street: Street, houseNumber?: string) => (houseNumber ? `${street.name} ${houseNumber}` : street.name);

function result(
  types: string[],
  components: AddressComponent[],
  formatted: string,
  location: LatLngJson,
  placeId: string,
  locationType: string,
): GeocodeResultJson {
  // The position is rebuilt from its two numbers, so a result does not share the town's or place's
  // own position object.
  return {
    types,
    formatted_address: formatted,
    address_components: components,
    geometry: { location: { lat: location.lat, lng: location.lng }, location_type: locationType },
    place_id: placeId,
  };
}

/** A house-number hit; none when the number is not on the street. */
export function streetAddressResult(street: Street, houseNumber: HouseNumberText): GeocodeResultJson | undefined {
  // Only the numeric part decides the position: "5a" lies where 5 lies, and the letter shows up
  // just in the texts and the place_id.
  const position = addressPosition(street, houseNumber.base);
  if (!position) return undefined;
  return result(
    ["street_address"],
    streetComponents(street, houseNumber.text),
    `${streetLine(street, houseNumber.text)}, ${townLine(street.town, street.postcode)}`,
    position,
    `addr:${street.id}:${houseNumber.text}`,
    "RANGE_INTERPOLATED",
  );
}

/** A street without number, at the given point of it or at its middle. */
export function routeResult(street: Street, position: LatLngJson = pointOnStreet(street, street.lengthM / 2)): GeocodeResultJson {
  // The place_id holds no position. A street found at some other point therefore comes back at its
  // middle when looked up again by its reference.
  return result(["route"], streetComponents(street), `${street.name}, ${townLine(street.town, street.postcode)}`, position, `street:${street.id}`, "GEOMETRIC_CENTER");
}

export function placeResult(place: Place): GeocodeResultJson {
  const number = String(place.houseNumber);
  // The place's name goes first, with the place's types, ahead of the full street address
  // including the number.
  const components = [{ long_name: place.name, short_name: place.name, types: [...place.types] }, ...streetComponents(place.street, number)];
  return {
    ...result(
      [...place.types],
      components,
      `${place.name}, ${streetLine(place.street, number)}, ${townLine(place.street.town, place.street.postcode)}`,
      place.position,
      `place:${place.id}`,
      "ROOFTOP",
    ),
    name: place.name,
  };
}

export function localityResult(town: Town): GeocodeResultJson {
  return result([...LOCALITY_TYPES], townComponents(town), `${town.name}, ${COUNTRY_NAMES[town.country]}`, town.centre, `town:${town.id}`, "APPROXIMATE");
}

/** A postcode of a town, placed at the middle of its streets. */
export function postalCodeResult(world: World, town: Town, postcode: string): GeocodeResultJson {
  // Streets are matched to the town by object identity, so the town must come from this same
  // world.
  const streets = world.streets.filter((street) => street.town === town && street.postcode === postcode);
  const middles = streets.map((street) => pointOnStreet(street, street.lengthM / 2));
  // The town's own postcode sits at the town centre, as does one without streets, which also
  // avoids dividing by zero. Otherwise the street middles are averaged: latitudes 47.1 and 47.3
  // give 47.2.
  const location =
    postcode === town.postcode || middles.length === 0
      ? town.centre
      : { lat: middles.reduce((sum, p) => sum + p.lat, 0) / middles.length, lng: middles.reduce((sum, p) => sum + p.lng, 0) / middles.length };
  return result(["postal_code"], [postcodeComponent(postcode), ...townComponents(town)], townLine(town, postcode), location, `postcode:${postcode}`, "APPROXIMATE");
}

/** The towns that hold a postcode. */
export function townsOfPostcode(world: World, postcode: string): Town[] {
  // A town counts by its own postcode or by that of any of its streets. The order is that of
  // world.towns, which decides the winner when a reference is resolved.
  return world.towns.filter((town) => town.postcode === postcode || world.streets.some((street) => street.town === town && street.postcode === postcode));
}

/**
 * Kind, id and an optional number with one lower-case letter: "addr:hauptstrasse:5a" splits into
 * addr, hauptstrasse, 5 and a. Anything else, such as "place:../../etc", does not match. An id
 * with other characters or more than 40 of them could not be found again by its reference.
 */
const REFERENCE = /^(addr|street|place|town|postcode):([a-z0-9-]{1,40})(?::(\d{1,4})([a-z]?))?$/;

/** The result a reference (a result's `place_id`, a prediction's `reference`) names; none when it names nothing. */
export function resultForReference(world: World, reference: string): GeocodeResultJson | undefined {
  const match = REFERENCE.exec(reference);
  if (!match) return undefined;
  // Without a number suffix both digits and letter are undefined. With one, letter is at least an
  // empty string, so joining the two is sound once digits is known to be set.
  const [, kind, id, digits, letter] = match;
  const street = () => world.streets.find((candidate) => candidate.id === id);
  switch (kind) {
    case "addr": {
      const found = street();
      // A number that is not on the street also ends as undefined, through streetAddressResult.
      return found && digits ? streetAddressResult(found, { base: Number(digits), text: digits + letter }) : undefined;
    }
    case "street": {
      // Only addr takes a number; "street:rosenweg:5" names nothing rather than falling back to
      // the street.
      const found = digits ? undefined : street();
      return found && routeResult(found);
    }
    case "place": {
      const place = world.places.find((candidate) => candidate.id === id);
      return place && !digits ? placeResult(place) : undefined;
    }
    case "town": {
      const town = world.towns.find((candidate) => candidate.id === id);
      return town && !digits ? localityResult(town) : undefined;
    }
    default: {
      // The pattern leaves only postcode for this branch. When several towns hold the same one,
      // the first is taken, because the reference does not name the town.
      const town = digits ? undefined : townsOfPostcode(world, id)[0];
      return town && postalCodeResult(world, town, id);
    }
  }
}
