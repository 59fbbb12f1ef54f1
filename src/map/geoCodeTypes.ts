// The shapes of the map facade's geocoding as the position finding and the drag hand answers on.
import type { GeocoderRequest, GeocoderResult, GeoStatus } from "../platform/maps/types";

/** The geocoder's statuses and the app's own: every try of a request timed out. */
export type GeoCodeStatus = GeoStatus | "KIVO_GEOCODE_TIMEOUT";

export type GeoCodeAnswer = (results: GeocoderResult[], status: GeoCodeStatus) => void;

/** A geocoding request of the facade: answered exactly once unless it is forgotten. */
export type GeoCodeFn = (request: GeocoderRequest, callback: GeoCodeAnswer) => void;

/** The answer handler: results, status, docenter, input id, useresolvedpos, cancel action, previous address, zoomtodefault. */
export type GeoCodeCallbackFn = (
  results: GeocoderResult[],
  status: GeoCodeStatus,
  docenter: boolean,
  inputId?: string,
  useresolvedpos?: boolean,
  cancelAction?: () => void,
  previousAddress?: unknown,
  zoomtodefault?: boolean,
) => void;
