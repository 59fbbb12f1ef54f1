// Forward and reverse geocoding over the geo service; every request ends in exactly one callback.
import { readGeocodeAnswer } from "./geoAnswers";
import { browserFetch, type FetchLike, type GeoReply, postGeo } from "./geoRequest";
import type { GeocodeRequestJson, ReverseRequestJson } from "./geoWire";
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
    let reply: Promise<GeoReply>;
    if (request.address !== undefined && request.address.trim() !== "") {
      const body: GeocodeRequestJson = { address: request.address, language };
      if (request.bounds && !request.bounds.isEmpty()) body.bounds = request.bounds.toJSON();
      if (request.region) body.region = request.region;
      reply = postGeo(this._fetch, this._serviceUrl, "geocode", body, signal);
    } else if (request.latLng?.isValid()) {
      const body: ReverseRequestJson = { location: request.latLng.toJSON(), language };
      reply = postGeo(this._fetch, this._serviceUrl, "reverse", body, signal);
    } else {
      queueMicrotask(() => callback([], "INVALID_REQUEST"));
      return;
    }
    void reply
      .then((answer) => (answer.ok ? readGeocodeAnswer(answer.json) : { status: answer.status, results: [] }))
      .then(({ status, results }) => callback(results, status));
  }
}
