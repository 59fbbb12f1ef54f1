// The shapes of the map facade's geocoding as its callers hand requests and answers on.
import type { KivoAdresse } from "../address/KivoAdresse";
import type { LatLng } from "../platform/maps/LatLng";
import type { GeocoderRequest, GeocoderResult, GeoStatus } from "../platform/maps/types";
import type { PlzEntry } from "./geoRanking";

/** The geocoder's statuses and the app's own: every try timed out, or no candidate was left. */
export type GeoCodeStatus = GeoStatus | "KIVO_GEOCODE_TIMEOUT" | "RESULT2LENGTHIS0";

export type GeoCodeAnswer = (results: GeocoderResult[], status: GeoCodeStatus) => void;

/** A geocoding request of the facade: answered exactly once unless it is forgotten. */
export type GeoCodeFn = (request: GeocoderRequest, callback: GeoCodeAnswer) => void;

/** A chosen address; false keeps the candidate list open. */
export type AdresseSelect = (address: KivoAdresse) => boolean | undefined | void;

export interface GeoCodeOptions {
  onadrlselect?: AdresseSelect;
  onadrlcancel?: () => void;
  onlyplzlist?: readonly PlzEntry[];
  headerMode?: number;
  dontshowlist?: boolean;
  noreturnonsingleresult?: boolean;
  /** Whether the search is still the passenger's current step; a candidate list that comes after they left stays closed. */
  current?: () => boolean;
  /** The look-up places the line's pin (a drag, a position, a bookmark): once the passenger has left, its nearest candidate is taken in place of the list. */
  nearestWhenLeft?: boolean;
}

/** The answer handler: results, status, docenter, input id, useresolvedpos, cancel action, previous address, zoomtodefault, reference, call counter, lockPin, options. */
export type GeoCodeCallbackFn = (
  results: GeocoderResult[],
  status: GeoCodeStatus,
  docenter: boolean,
  inputId?: string,
  useresolvedpos?: boolean,
  cancelAction?: () => void,
  previousAddress?: KivoAdresse,
  zoomtodefault?: boolean,
  reference?: LatLng,
  callCounter?: number,
  lockPin?: boolean,
  options?: GeoCodeOptions,
) => void;
