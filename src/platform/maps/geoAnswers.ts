// Reads the geo service's JSON into the layer's typed shapes; anything malformed becomes an error status.
import { type AddressComponent, GEO_STATUSES, type GeoStatus } from "./geoWire";
import { LatLng } from "./LatLng";
import { LatLngBounds } from "./LatLngBounds";
import type {
  AutocompletePrediction,
  DirectionsLeg,
  DirectionsResult,
  DirectionsRoute,
  GeocoderResult,
  TextValue,
} from "./types";

/** Status of an answer that could not be read. */
export const UNREADABLE_STATUS: GeoStatus = "UNKNOWN_ERROR";

/** Thrown by the readers below and caught by `guarded`; never leaves this module. */
const MALFORMED = new Error("malformed geo answer");

/**
 * The `never` return type lets the compiler narrow `value` after each check. The one shared error
 * object is thrown so that `guarded` can tell it by identity.
 */
function malformed(): never {
  throw MALFORMED;
}

/**
 * Field values stay `unknown`, so each has to pass through a reader before it fits a typed result.
 */
type Json = Record<string, unknown>;

/**
 * `typeof` also gives "object" for null and for arrays, hence the two further tests.
 */
function record(value: unknown): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) malformed();
  return value as Json;
}

function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) malformed();
  return value;
}

function text(value: unknown): string {
  if (typeof value !== "string") malformed();
  return value;
}

/**
 * Only an absent field becomes an empty text; null or a number makes the answer malformed.
 */
function optionalText(value: unknown): string {
  return value === undefined ? "" : text(value);
}

function texts(value: unknown): string[] {
  return list(value).map(text);
}

/**
 * Converts nothing: the text "51" is malformed. The finite check matters for JSON too, where 1e999
 * parses to Infinity.
 */
function finite(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) malformed();
  return value;
}

/**
 * Both coordinates must be finite numbers before `isValid` judges them; a latitude of 91 is then
 * malformed.
 */
function location(value: unknown): LatLng {
  const json = record(value);
  const latLng = new LatLng(finite(json.lat), finite(json.lng));
  if (!latLng.isValid()) malformed();
  return latLng;
}

/**
 * Does not throw: a missing or unknown status, such as "ok" in lower case, becomes UNKNOWN_ERROR,
 * and the callers then stop before they read any entries.
 */
function status(value: unknown): GeoStatus {
  return (GEO_STATUSES as readonly unknown[]).includes(value) ? (value as GeoStatus) : UNREADABLE_STATUS;
}

function component(value: unknown): AddressComponent {
  const json = record(value);
  return { long_name: text(json.long_name), short_name: text(json.short_name), types: texts(json.types) };
}

/**
 * Serves geocode and details answers alike. Types, address components and a valid position are
 * required; the other texts come out empty when absent.
 */
function geocoderResult(value: unknown): GeocoderResult {
  const json = record(value);
  const geometry = record(json.geometry);
  return {
    types: texts(json.types),
    formatted_address: optionalText(json.formatted_address),
    address_components: list(json.address_components).map(component),
    geometry: { location: location(geometry.location), location_type: optionalText(geometry.location_type) },
    place_id: optionalText(json.place_id),
    name: optionalText(json.name),
  };
}

/**
 * `types` may be absent, which gives an empty list, but when present it must be a list of texts.
 */
function prediction(value: unknown): AutocompletePrediction {
  const json = record(value);
  return {
    description: text(json.description),
    reference: text(json.reference),
    place_id: optionalText(json.place_id),
    types: json.types === undefined ? [] : texts(json.types),
  };
}

function textValue(value: unknown): TextValue {
  const json = record(value);
  const amount = finite(json.value);
  // Zero passes, as for a leg that ends where it starts.
  if (amount < 0) malformed();
  return { value: amount, text: optionalText(json.text) };
}

function leg(value: unknown): DirectionsLeg {
  const json = record(value);
  return {
    distance: textValue(json.distance),
    duration: textValue(json.duration),
    start_location: location(json.start_location),
    end_location: location(json.end_location),
    start_address: optionalText(json.start_address),
    end_address: optionalText(json.end_address),
  };
}

function route(value: unknown): DirectionsRoute {
  const json = record(value);
  const legs = list(json.legs).map(leg);
  const path = list(json.overview_path).map(location);
  // Users of a route can rely on at least one leg and one point; from an empty path the bounds
  // would be built without any point.
  if (legs.length === 0 || path.length === 0) malformed();
  const bounds = new LatLngBounds();
  for (const point of path) bounds.extend(point);
  return { summary: optionalText(json.summary), legs, overview_path: path, bounds };
}

/** Runs a reader; a malformed answer gives the unreadable fallback instead of an exception. */
function guarded<T>(read: () => T, unreadable: T): T {
  try {
    return read();
  } catch (error) {
    // Compared by identity, so an unexpected error, such as a TypeError inside a reader, is passed
    // on and not disguised as a status.
    if (error === MALFORMED) return unreadable;
    throw error;
  }
}

/**
 * Reads `{status, <listKey>: [...]}`: an error status yields no entries, "OK" needs a readable list
 * (an empty one counts as "ZERO_RESULTS"), and one unreadable entry makes the whole answer unreadable.
 */
function readList<T>(answer: unknown, listKey: string, readEntry: (value: unknown) => T): { status: GeoStatus; entries: T[] } {
  return guarded(
    () => {
      const json = record(answer);
      const answerStatus = status(json.status);
      // Returns before the list is looked at, so an error answer may lack it or carry a bad one.
      if (answerStatus !== "OK") return { status: answerStatus, entries: [] };
      // The first bad entry throws out of `map`, which discards the entries read before it.
      const entries = list(json[listKey]).map(readEntry);
      return { status: entries.length > 0 ? "OK" : "ZERO_RESULTS", entries };
    },
    { status: UNREADABLE_STATUS, entries: [] },
  );
}

export function readGeocodeAnswer(answer: unknown): { status: GeoStatus; results: GeocoderResult[] } {
  const { status: answerStatus, entries } = readList(answer, "results", geocoderResult);
  return { status: answerStatus, results: entries };
}

export function readPredictionsAnswer(answer: unknown): { status: GeoStatus; predictions: AutocompletePrediction[] } {
  const { status: answerStatus, entries } = readList(answer, "predictions", prediction);
  return { status: answerStatus, predictions: entries };
}

export function readDetailsAnswer(answer: unknown): { status: GeoStatus; result: GeocoderResult | null } {
  // Details hold a single record, so `readList` does not fit. OK without a `result` fails in
  // `record` and gives the unreadable status; a null result therefore never comes with OK.
  return guarded<{ status: GeoStatus; result: GeocoderResult | null }>(
    () => {
      const json = record(answer);
      const answerStatus = status(json.status);
      if (answerStatus !== "OK") return { status: answerStatus, result: null };
      return { status: "OK", result: geocoderResult(json.result) };
    },
    { status: UNREADABLE_STATUS, result: null },
  );
}

export function readDirectionsAnswer(answer: unknown): DirectionsResult {
  const { status: answerStatus, entries } = readList(answer, "routes", route);
  return { status: answerStatus, routes: entries };
}
