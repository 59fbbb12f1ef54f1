// The JSON the geo service and the maps layer exchange; the centre writes these shapes, the layer checks them.

/** The calls of the geo service, each a POST of JSON to the service address plus "/" plus the call. */
export const GEO_CALLS = ["geocode", "reverse", "autocomplete", "details", "directions"] as const;
export type GeoCall = (typeof GEO_CALLS)[number];

/** Statuses a geo answer may carry; anything else reads as "UNKNOWN_ERROR". */
export const GEO_STATUSES = [
  "OK",
  "ZERO_RESULTS",
  "NOT_FOUND",
  "INVALID_REQUEST",
  "OVER_QUERY_LIMIT",
  "REQUEST_DENIED",
  "UNKNOWN_ERROR",
  "ERROR",
] as const;
export type GeoStatus = (typeof GEO_STATUSES)[number];

export interface LatLngJson {
  lat: number;
  lng: number;
}

export interface BoundsJson {
  south: number;
  west: number;
  north: number;
  east: number;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface GeocodeResultJson {
  types: string[];
  formatted_address: string;
  address_components: AddressComponent[];
  geometry: { location: LatLngJson; location_type: string };
  place_id: string;
  /** Set for places (points of interest). */
  name?: string;
}

export interface GeocodeRequestJson {
  address: string;
  bounds?: BoundsJson;
  /** Two-letter country code that biases the results. */
  region?: string;
  language?: string;
}

export interface ReverseRequestJson {
  location: LatLngJson;
  language?: string;
}

export interface GeocodeAnswerJson {
  status: GeoStatus;
  results: GeocodeResultJson[];
}

export interface AutocompleteRequestJson {
  input: string;
  location?: LatLngJson;
  radius?: number;
  /** "geocode" (addresses, streets, towns) and/or "establishment" (places). */
  types?: string[];
  language?: string;
}

export interface PredictionJson {
  description: string;
  reference: string;
  place_id: string;
  types: string[];
}

export interface AutocompleteAnswerJson {
  status: GeoStatus;
  predictions: PredictionJson[];
}

export interface DetailsRequestJson {
  reference: string;
  language?: string;
}

export interface DetailsAnswerJson {
  status: GeoStatus;
  result?: GeocodeResultJson;
}

export interface DirectionsRequestJson {
  origin: LatLngJson;
  destination: LatLngJson;
  travelMode: "DRIVING";
  alternatives?: boolean;
  language?: string;
}

export interface TextValueJson {
  value: number;
  text: string;
}

export interface DirectionsLegJson {
  distance: TextValueJson;
  duration: TextValueJson;
  start_location: LatLngJson;
  end_location: LatLngJson;
  start_address: string;
  end_address: string;
}

export interface DirectionsRouteJson {
  summary: string;
  legs: DirectionsLegJson[];
  /** The route's line, start to end. */
  overview_path: LatLngJson[];
  bounds: BoundsJson;
}

export interface DirectionsAnswerJson {
  status: GeoStatus;
  routes: DirectionsRouteJson[];
}

/** The IP city lookup's answer: `country_code` "XX" when the place is unknown. */
export interface IpLocationJson {
  country_code: string;
  city?: string;
  lat?: number;
  lng?: number;
}
