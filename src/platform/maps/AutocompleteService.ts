// Place predictions for a typed prefix, biased to a position and radius.
import { readPredictionsAnswer } from "./geoAnswers";
import { browserFetch, type FetchLike, postGeo } from "./geoRequest";
import type { AutocompleteRequestJson } from "./geoWire";
import type { AutocompletionRequest, PredictionsCallback } from "./types";

export class AutocompleteService {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  getPlacePredictions(request: AutocompletionRequest, callback: PredictionsCallback): void {
    const body: AutocompleteRequestJson = { input: request.input, language: request.language };
    if (request.location?.isValid()) body.location = request.location.toJSON();
    if (request.radius !== undefined && Number.isFinite(request.radius)) body.radius = request.radius;
    if (request.types) body.types = request.types;
    void postGeo(this._fetch, this._serviceUrl, "autocomplete", body)
      .then((answer) => (answer.ok ? readPredictionsAnswer(answer.json) : { status: answer.status, predictions: [] }))
      .then(({ status, predictions }) => callback(predictions, status));
  }
}
