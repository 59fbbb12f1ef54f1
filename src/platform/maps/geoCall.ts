// One call of the geo service as the layer's services make it. The posting and the answer readers are
// a chunk of their own (`geoCalls.ts`), loaded with the first call: the start makes none.
import { loadOnce } from "../../core/loadOnce";
import type { FetchLike } from "./geoRequest";
import type { GeoCall, GeoStatus } from "./geoWire";

export type GeoCalls = typeof import("./geoCalls");

export const browserFetch: FetchLike = (url, init) => fetch(url, init);

const loadCalls = loadOnce(() => import("./geoCalls"));

/** The answer read by `read`; a failed call, and a chunk that cannot be loaded ("ERROR"), end in `failed`. */
export function geoCall<T>(
  fetchFn: FetchLike,
  serviceUrl: string,
  call: GeoCall,
  body: object,
  read: (calls: GeoCalls, json: unknown) => T,
  failed: (status: GeoStatus) => T,
  signal?: AbortSignal,
): Promise<T> {
  return loadCalls().then(
    async (calls) => {
      const answer = await calls.postGeo(fetchFn, serviceUrl, call, body, signal);
      return answer.ok ? read(calls, answer.json) : failed(answer.status);
    },
    () => failed("ERROR"),
  );
}
