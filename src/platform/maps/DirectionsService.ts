// Driving routes between two positions; the result always carries its status and a (possibly empty) route list.
import { browserFetch, geoCall } from "./geoCall";
import type { FetchLike } from "./geoRequest";
import type { DirectionsRequestJson } from "./geoWire";
import type { DirectionsCallback, DirectionsRequest, DirectionsResult } from "./types";

export class DirectionsService {
  constructor(
    private readonly _serviceUrl: string,
    private readonly _fetch: FetchLike = browserFetch,
  ) {}

  route(request: DirectionsRequest, callback: DirectionsCallback): void {
    // The callback's status is taken from the result itself, so its two arguments cannot disagree.
    const done = (result: DirectionsResult) => callback(result, result.status);
    if (!request.origin.isValid() || !request.destination.isValid()) {
      // Nothing is sent for an invalid end point. The microtask lets route return before the
      // callback runs, as it also does when the service answers.
      queueMicrotask(() => done({ status: "INVALID_REQUEST", routes: [] }));
      return;
    }
    // An omitted provideRouteAlternatives goes out as an explicit false.
    const body: DirectionsRequestJson = {
      origin: request.origin.toJSON(),
      destination: request.destination.toJSON(),
      travelMode: request.travelMode,
      alternatives: request.provideRouteAlternatives === true,
      language: request.language,
    };
    // The last argument wraps a bare failure status in a result without routes, so done handles
    // success and failure alike.
    void geoCall(
      this._fetch,
      this._serviceUrl,
      "directions",
      body,
      (calls, json) => calls.readDirectionsAnswer(json),
      (status): DirectionsResult => ({ status, routes: [] }),
    ).then(done);
  }
}
