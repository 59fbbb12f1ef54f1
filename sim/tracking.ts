// The usage-tracking services as the simulated centre stands in for them: analytics and attribution
// events are kept as posted (flat records of short texts, numbers and flags) and read under /__sim/.
import type { FastifyInstance } from "fastify";
import type { SimCentre } from "./centre";

export type TrackedEvent = Record<string, string | number | boolean>;
export type TrackingService = "analytics" | "attribution";

const SERVICES: readonly TrackingService[] = ["analytics", "attribution"];
const MAX_FIELDS = 12;
const MAX_TEXT = 200;
const MAX_EVENTS = 1000;

/** The event when it is a flat record of short values; anything else is refused. */
export function readTrackedEvent(body: unknown): TrackedEvent | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const entries = Object.entries(body);
  if (entries.length === 0 || entries.length > MAX_FIELDS) return undefined;
  const event: TrackedEvent = {};
  for (const [key, value] of entries) {
    const fits =
      (typeof value === "string" && value.length <= MAX_TEXT) || typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value));
    if (!fits) return undefined;
    event[key] = value;
  }
  return event;
}

export function registerTracking(app: FastifyInstance, centre: SimCentre): void {
  const kept: Record<TrackingService, TrackedEvent[]> = { analytics: [], attribution: [] };
  centre.onReset(() => {
    for (const service of SERVICES) kept[service] = [];
  });
  for (const service of SERVICES) {
    app.post(`/track/${service}`, async (request, reply) => {
      const event = readTrackedEvent(request.body);
      if (!event) return reply.code(400).send({ error: "expected a flat record" });
      if (kept[service].length < MAX_EVENTS) kept[service].push(event);
      return reply.code(204).send();
    });
  }
  app.get("/__sim/tracking", async () => kept);
}
