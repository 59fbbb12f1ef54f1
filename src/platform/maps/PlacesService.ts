// Place details for a prediction's reference, in the shape of a geocoder result.
import { browserFetch, geoCall } from "./geoCall";
import type { FetchLike } from "./geoRequest";
import type { DetailsRequestJson } from "./geoWire";
import type { PlaceDetailsCallback, PlaceDetailsRequest } from "./types";

export class PlacesService {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  /**
   * Returns nothing to wait on: the answer comes through the callback alone, after the promise of
   * `geoCall` has resolved.
   */
  getDetails(request: PlaceDetailsRequest, callback: PlaceDetailsCallback): void {
    const body: DetailsRequestJson = { reference: request.reference, language: request.language };
    // The reader and the failure fallback give the same `{status, result}` shape, so the last step
    // serves both; the callback takes the two in the other order, result first.
    void geoCall(
      this._fetch,
      this._serviceUrl,
      "details",
      body,
      (calls, json) => calls.readDetailsAnswer(json),
      (status) => ({ status, result: null }),
    ).then(({ status, result }) => callback(result, status));
  }
}
