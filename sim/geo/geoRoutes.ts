// The centre's geo service over the simulated towns: geo calls, map tiles and the IP city lookup.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { GeoCall, IpLocationJson } from "../../src/platform/maps/geoWire";
import { MAP_TYPE_IDS, type MapTypeId } from "../../src/platform/maps/types";
import type { SimCentre } from "../centre";
import { hangUntilClosed } from "../connection";
import type { Fault } from "../faults";
import { MUSTERSTADT_CENTRE, WORLD } from "../town/musterstadt";
import type { World } from "../town/worldBuilder";
import { directions } from "./directions";
import { geocode, reverseGeocode } from "./geocoding";
import { readAutocompleteRequest, readDetailsRequest, readDirectionsRequest, readGeocodeRequest, readReverseRequest } from "./geoRequests";
import { details, predict } from "./predictions";
import { TileCache } from "./TileCache";
import { rasterTile } from "./tileRaster";
import { isTileKey, renderTile } from "./tiles";

const JSON_TYPE = "application/json; charset=utf-8";
const SVG_TYPE = "image/svg+xml; charset=utf-8";
const PNG_TYPE = "image/png";
const TILE_MAX_AGE_S = 3600;

/** What a broken answer looks like: not JSON at all. */
const BROKEN_BODY = "<!doctype html><title>Service unavailable</title>";

/** Each call: how its request is read, how it is answered, and the name of its list (for faults). */
const GEO_HANDLERS: Record<GeoCall, { listKey: string; answer(world: World, body: unknown): object | undefined }> = {
  geocode: { listKey: "results", answer: (world, body) => mapped(readGeocodeRequest(body), (request) => geocode(world, request)) },
  reverse: { listKey: "results", answer: (world, body) => mapped(readReverseRequest(body), (request) => reverseGeocode(world, request.location)) },
  autocomplete: { listKey: "predictions", answer: (world, body) => mapped(readAutocompleteRequest(body), (request) => predict(world, request)) },
  details: { listKey: "result", answer: (world, body) => mapped(readDetailsRequest(body), (request) => details(world, request.reference)) },
  directions: { listKey: "routes", answer: (world, body) => mapped(readDirectionsRequest(body), (request) => directions(world, request)) },
};

function mapped<T>(request: T | undefined, answer: (request: T) => object): object | undefined {
  return request === undefined ? undefined : answer(request);
}

/** The answer's text under a fault; the other faults (status, delay, no answer) act on the reply. */
interface FaultVariants {
  answer: () => object;
  /** "missingRecord": the answer without its main part. */
  missing: () => object;
  /** "fehler": the answer with the fault's text as its status. */
  failed: (text: string) => object;
}

async function replyWithFault(request: FastifyRequest, reply: FastifyReply, fault: Fault, variants: FaultVariants): Promise<unknown> {
  if (fault.kind === "status") return reply.code(fault.status).send("");
  if (fault.kind === "actionPending") return reply.code(503).header("X-ActionPending", "1").send("");
  if (fault.kind === "noAnswer") return hangUntilClosed(request, reply);
  if (fault.kind === "delay") await new Promise((resolve) => setTimeout(resolve, fault.ms));
  reply.type(JSON_TYPE).header("Cache-Control", "no-store");
  switch (fault.kind) {
    case "broken":
      return reply.send(BROKEN_BODY);
    case "truncated": {
      const text = JSON.stringify(variants.answer());
      return reply.send(text.slice(0, Math.floor(text.length / 2)));
    }
    case "missingRecord":
      return reply.send(JSON.stringify(variants.missing()));
    case "fehler":
      return reply.send(JSON.stringify(variants.failed(fault.text)));
    default:
      return reply.send(JSON.stringify(variants.answer()));
  }
}

/** The posted fields in order, as the request log keeps them. */
function loggedFields(body: unknown): Array<[string, string]> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return [];
  return Object.entries(body).map(([name, value]) => [name, typeof value === "string" ? value : JSON.stringify(value)]);
}

export function registerGeo(app: FastifyInstance, centre: SimCentre, world: World = WORLD): void {
  for (const [call, handler] of Object.entries(GEO_HANDLERS) as Array<[GeoCall, (typeof GEO_HANDLERS)[GeoCall]]>) {
    app.post(`/geo/${call}`, async (request, reply) => {
      centre.log.add(`/geo/${call}`, loggedFields(request.body), centre.clock.now());
      return replyWithFault(request, reply, centre.faults.next(`geo/${call}`), {
        answer: () => handler.answer(world, request.body) ?? { status: "INVALID_REQUEST", [handler.listKey]: [] },
        missing: () => ({ status: "OK" }),
        failed: (text) => ({ status: text, [handler.listKey]: [] }),
      });
    });
  }

  const tiles = new TileCache<string>();
  const rasters = new TileCache<Buffer>();
  // PNG for the app; the SVG look stays for tests that read a tile's drawing.
  app.get<{ Params: { type: string; z: string; x: string; file: string } }>("/tiles/:type/:z/:x/:file", async (request, reply) => {
    const { type, z, x, file } = request.params;
    const [, y, format] = /^(\d{1,8})\.(svg|png)$/.exec(file) ?? [];
    const key = { type: type as MapTypeId, z: Number(z), x: Number(x), y: Number(y) };
    if (!MAP_TYPE_IDS.includes(key.type) || !/^\d{1,2}$/.test(z) || !/^\d{1,8}$/.test(x) || y === undefined || !isTileKey(key)) {
      return reply.code(404).send("no such tile");
    }
    const id = `${type}/${z}/${x}/${y}`;
    const svg = () => tiles.get(id, () => renderTile(world, key));
    reply.header("Cache-Control", `public, max-age=${TILE_MAX_AGE_S}`);
    if (format === "png") return reply.type(PNG_TYPE).send(rasters.get(id, () => rasterTile(svg())));
    return reply.type(SVG_TYPE).send(svg());
  });

  const town = world.towns.find((candidate) => candidate.centre.lat === MUSTERSTADT_CENTRE.lat && candidate.centre.lng === MUSTERSTADT_CENTRE.lng);
  // The app asks at the lookup service's own path ("/get_json.php?position=true").
  for (const path of ["/iplocation", "/get_json.php"]) {
    app.get(path, async (request, reply) => {
      centre.log.add(path, [], centre.clock.now());
      const found: IpLocationJson = { country_code: town?.country ?? "DE", city: town?.name, lat: MUSTERSTADT_CENTRE.lat, lng: MUSTERSTADT_CENTRE.lng };
      return replyWithFault(request, reply, centre.faults.next("iplocation"), {
        answer: () => found,
        // The service knows the country but not the city's position.
        missing: () => ({ country_code: found.country_code, lat: null, lng: null }),
        failed: (text) => ({ country_code: text }),
      });
    });
  }
}
