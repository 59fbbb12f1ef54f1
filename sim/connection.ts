// How the centre refuses or stalls a request under an injected fault without outliving the caller.
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Fault } from "./faults";

/**
 * Answers at once the faults that refuse a request before any work is done on it (an HTTP error,
 * "still working on it"); undefined for the others.
 */
export function refuseByFault(fault: Fault, reply: FastifyReply): FastifyReply | undefined {
  if (fault.kind === "status") return reply.code(fault.status).send("");
  if (fault.kind === "actionPending") return reply.code(503).header("X-ActionPending", "1").send("");
  return undefined;
}

/** Holds the request open until the caller gives up and closes the connection. */
export function hangUntilClosed(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  reply.hijack();
  return new Promise((resolve) => {
    request.raw.socket.once("close", () => resolve());
  });
}

/** Waits, but no longer than the caller stays connected; true when the caller is still there. */
export function delayWhileConnected(request: FastifyRequest, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = request.raw.socket;
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      socket.off("close", onClose);
      resolve(true);
    }, ms);
    socket.once("close", onClose);
  });
}
