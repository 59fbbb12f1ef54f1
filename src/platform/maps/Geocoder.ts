// Forward and reverse geocoding over the geo service; every request ends in exactly one callback.
import { browserFetch, geoCall } from "./geoCall";
import type { FetchLike } from "./geoRequest";
import type { GeoCall, GeocodeRequestJson, ReverseRequestJson } from "./geoWire";
import type { GeocoderCallback, GeocoderRequest } from "./types";

export class Geocoder {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  /**
   * With `address` a forward look-up (biased by `bounds` and `region`), else a reverse look-up of `latLng`.
   * An aborted call frees its connection and answers "ERROR".
   */
  geocode(request: GeocoderRequest, callback: GeocoderCallback, signal?: AbortSignal): void {
    const language = request.language;
    let call: GeoCall;
    let body: GeocodeRequestJson | ReverseRequestJson;
    if (request.address !== undefined && request.address.trim() !== "") {
      const forward: GeocodeRequestJson = { address: request.address, language };
      if (request.bounds && !request.bounds.isEmpty()) forward.bounds = request.bounds.toJSON();
      if (request.region) forward.region = request.region;
      call = "geocode";
      body = forward;
    } else if (request.latLng?.isValid()) {
      call = "reverse";
      body = { location: request.latLng.toJSON(), language };
    } else {
      queueMicrotask(() => callback([], "INVALID_REQUEST"));
      return;
    }
    void geoCall(
      this._fetch,
      this._serviceUrl,
      call,
      body,
      (calls, json) => calls.readGeocodeAnswer(json),
      (status) => ({ status, results: [] }),
      signal,
    ).then(({ status, results }) => callback(results, status));
  }
}
