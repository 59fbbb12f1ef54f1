// Place details for a prediction's reference, in the shape of a geocoder result.
import { readDetailsAnswer } from "./geoAnswers";
import { browserFetch, type FetchLike, postGeo } from "./geoRequest";
import type { DetailsRequestJson } from "./geoWire";
import type { PlaceDetailsCallback, PlaceDetailsRequest } from "./types";

export class PlacesService {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  getDetails(request: PlaceDetailsRequest, callback: PlaceDetailsCallback): void {
    const body: DetailsRequestJson = { reference: request.reference, language: request.language };
    void postGeo(this._fetch, this._serviceUrl, "details", body)
      .then((answer) => (answer.ok ? readDetailsAnswer(answer.json) : { status: answer.status, result: null }))
      .then(({ status, result }) => callback(result, status));
  }
}
