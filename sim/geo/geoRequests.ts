// Checks the posted JSON of each geo call; a request that does not fit is answered "INVALID_REQUEST".
import type {
  AutocompleteRequestJson,
  BoundsJson,
  DetailsRequestJson,
  DirectionsRequestJson,
  GeocodeRequestJson,
  LatLngJson,
  ReverseRequestJson,
} from "../../src/platform/maps/geoWire";

/**
 * Counted in UTF-16 units before any trimming: 200 passes, 201 does not. It also applies to each
 * entry of a list of texts.
 */
const MAX_TEXT = 200;

type Json = Record<string, unknown>;

/**
 * Null and arrays are "object" to typeof as well, so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === "string" && value.length <= MAX_TEXT;
const isFiniteNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * Only undefined counts as absent. A posted null goes to the check and fails it, like a value of
 * the wrong type.
 */
const optional = <T>(value: unknown, check: (value: unknown) => value is T): value is T | undefined => value === undefined || check(value);

/**
 * Both limits are inclusive: latitude 90 passes, 95 does not. Numbers posted as strings are
 * refused, not converted, and extra fields are left behind in the copy.
 */
function latLng(value: unknown): LatLngJson | undefined {
  if (!isRecord(value) || !isFiniteNumber(value.lat) || !isFiniteNumber(value.lng)) return undefined;
  if (Math.abs(value.lat) > 90 || Math.abs(value.lng) > 180) return undefined;
  return { lat: value.lat, lng: value.lng };
}

function bounds(value: unknown): BoundsJson | undefined {
  if (!isRecord(value)) return undefined;
  const { south, west, north, east } = value;
  // A missing edge is undefined and fails here too. The check on the array does not narrow the
  // four variables, hence the casts below.
  if (![south, west, north, east].every(isFiniteNumber)) return undefined;
  return { south: south as number, west: west as number, north: north as number, east: east as number };
}

/**
 * An empty list passes; an eleventh entry or one overlong text fails the whole list.
 */
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.length <= 10 && value.every(isText);

export function readGeocodeRequest(body: unknown): GeocodeRequestJson | undefined {
  // Trimming serves only to refuse a blank address; the text is passed on as posted.
  if (!isRecord(body) || !isText(body.address) || body.address.trim() === "") return undefined;
  if (!optional(body.region, isText) || !optional(body.language, isText)) return undefined;
  const request: GeocodeRequestJson = { address: body.address, region: body.region, language: body.language };
  // A box that is present but malformed refuses the whole request instead of being dropped.
  if (body.bounds !== undefined) {
    const box = bounds(body.bounds);
    if (!box) return undefined;
    request.bounds = box;
  }
  return request;
}

export function readReverseRequest(body: unknown): ReverseRequestJson | undefined {
  const location = isRecord(body) ? latLng(body.location) : undefined;
  return location && { location };
}

export function readAutocompleteRequest(body: unknown): AutocompleteRequestJson | undefined {
  // An empty input gets through here; predict answers a blank one as invalid.
  if (!isRecord(body) || !isText(body.input)) return undefined;
  if (!optional(body.radius, isFiniteNumber) || !optional(body.types, isTexts)) return undefined;
  const request: AutocompleteRequestJson = { input: body.input, radius: body.radius, types: body.types };
  if (body.location !== undefined) {
    const location = latLng(body.location);
    if (!location) return undefined;
    request.location = location;
  }
  return request;
}

export function readDetailsRequest(body: unknown): DetailsRequestJson | undefined {
  return isRecord(body) && isText(body.reference) ? { reference: body.reference } : undefined;
}

export function readDirectionsRequest(body: unknown): DirectionsRequestJson | undefined {
  if (!isRecord(body) || body.travelMode !== "DRIVING" || !optional(body.alternatives, (v): v is boolean => typeof v === "boolean")) return undefined;
  const origin = latLng(body.origin);
  const destination = latLng(body.destination);
  // An absent flag becomes false, so the route search gets a definite boolean.
  return origin && destination ? { origin, destination, travelMode: "DRIVING", alternatives: body.alternatives === true } : undefined;
}
