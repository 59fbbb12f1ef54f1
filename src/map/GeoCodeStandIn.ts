// Stand-in for the map facade's geocoding request until geocoding is built: one request to the geocoder
// in the language "DE", answered exactly once; when the geocoder stays silent for as long as all tries
// of the full request would wait, the answer is the time-out status. Forgetting drops every pending answer.
import { ANZ_MAX_RETRIES_ZUVFUNCTION, TIMEOUTS } from "../core/constants";
import type { Geocoder } from "../platform/maps/Geocoder";
import type { GeocoderRequest } from "../platform/maps/types";
import type { GeoCodeAnswer } from "./geoCodeTypes";

const GEOCODE_LANGUAGE = "DE";
const SILENCE_MS = ANZ_MAX_RETRIES_ZUVFUNCTION * TIMEOUTS.GEOCODE;

export class GeoCodeStandIn {
  private _generation = 0;

  constructor(private readonly geocoder: () => Geocoder | undefined) {}

  /** Does nothing (and never answers) before the geocoder exists. */
  GeoCode(request: GeocoderRequest, callback: GeoCodeAnswer): void {
    const geocoder = this.geocoder();
    if (!geocoder) return;
    const generation = this._generation;
    let answered = false;
    const answer: GeoCodeAnswer = (results, status) => {
      if (answered || generation !== this._generation) return;
      answered = true;
      clearTimeout(silence);
      callback(results, status);
    };
    const silence = setTimeout(() => answer([], "KIVO_GEOCODE_TIMEOUT"), SILENCE_MS);
    geocoder.geocode({ ...request, language: GEOCODE_LANGUAGE }, answer);
  }

  GeoCode_ClearPending(): void {
    this._generation += 1;
  }
}
