// One call of the geo service: a JSON POST whose answer is parsed as data, never run.
import { parseSafeJson } from "../../shared/safeJson";
import type { GeoCall, GeoStatus } from "./geoWire";

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The parsed answer, or the status that stands for the failure. */
export type GeoReply = { ok: true; json: unknown } | { ok: false; status: GeoStatus };

/** No connection: "ERROR"; an HTTP error or text that is not JSON: "UNKNOWN_ERROR". */
export async function postGeo(fetchFn: FetchLike, serviceUrl: string, call: GeoCall, body: object, signal?: AbortSignal): Promise<GeoReply> {
  let response: Response;
  try {
    response = await fetchFn(`${serviceUrl.replace(/\/+$/, "")}/${call}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json" },
      body: JSON.stringify(body),
      credentials: "same-origin",
      signal,
    });
  } catch {
    return { ok: false, status: "ERROR" };
  }
  if (!response.ok) return { ok: false, status: "UNKNOWN_ERROR" };
  try {
    return { ok: true, json: parseSafeJson(await response.text()) };
  } catch {
    return { ok: false, status: "UNKNOWN_ERROR" };
  }
}
