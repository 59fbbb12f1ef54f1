// Place predictions for a typed prefix, biased to a position and radius.
import { browserFetch, geoCall } from "./geoCall";
import type { FetchLike } from "./geoRequest";
import type { AutocompleteRequestJson } from "./geoWire";
import type { AutocompletionRequest, PredictionsCallback } from "./types";

export class AutocompleteService {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  getPlacePredictions(request: AutocompletionRequest, callback: PredictionsCallback): void {
    const body: AutocompleteRequestJson = { input: request.input, language: request.language };
    // An invalid location is left out rather than failing the request; the input still goes out,
    // only without that bias.
    if (request.location?.isValid()) body.location = request.location.toJSON();
    // Compared with undefined and not by truthiness, so a radius of 0 is sent, while NaN and
    // Infinity, which JSON would write as null, are dropped.
    if (request.radius !== undefined && Number.isFinite(request.radius)) body.radius = request.radius;
    if (request.types) body.types = request.types;
    // A failed call arrives as its status with an empty list, so this one handler serves both
    // outcomes.
    void geoCall(
      this._fetch,
      this._serviceUrl,
      "autocomplete",
      body,
      (calls, json) => calls.readPredictionsAnswer(json),
      (status) => ({ status, predictions: [] }),
    ).then(({ status, predictions }) => callback(predictions, status));
  }
}
