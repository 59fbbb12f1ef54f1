// The control API tests use to steer the centre: reset, clock, faults, the request log.
import type { FastifyInstance } from "fastify";
import type { SimCentre } from "./centre";
import { isFault } from "./faults";

/**
 * Fields are unknown because the JSON body arrives unchecked; the route narrows them before use.
 */
interface FaultBody {
  endpoint?: unknown;
  attempts?: unknown;
  repeat?: unknown;
}

export function registerControlApi(app: FastifyInstance, centre: SimCentre): void {
  app.post("/__sim/reset", async () => {
    centre.reset();
    return { ok: true };
  });

  app.get("/__sim/log", async () => centre.log.all());

  app.post<{ Body: FaultBody }>("/__sim/faults", async (request, reply) => {
    const { endpoint, attempts, repeat } = request.body ?? {};
    // An empty attempts list passes and simply yields no fault later.
    if (typeof endpoint !== "string" || !Array.isArray(attempts) || !attempts.every(isFault)) {
      return reply.code(400).send({ error: "expected { endpoint, attempts: Fault[], repeat? }" });
    }
    // Replaces the endpoint's earlier plan and starts counting anew. Attempts A, B give A, B and
    // then no fault; with repeat they give A, B, B and so on.
    centre.faults.set(endpoint, attempts, repeat === true);
    return { ok: true };
  });

  app.post<{ Body: { advanceMs?: unknown; epochMs?: unknown } }>("/__sim/clock", async (request, reply) => {
    const { advanceMs, epochMs } = request.body ?? {};
    // advanceMs wins when both are sent. It adds to the present offset, so 60000 sent twice moves
    // the clock two minutes, while epochMs sets an absolute time.
    if (typeof advanceMs === "number" && Number.isFinite(advanceMs)) centre.clock.advance(advanceMs);
    else if (typeof epochMs === "number" && Number.isFinite(epochMs)) centre.clock.set(epochMs);
    else return reply.code(400).send({ error: "expected { advanceMs } or { epochMs }" });
    return { now: centre.clock.now() };
  });
}
