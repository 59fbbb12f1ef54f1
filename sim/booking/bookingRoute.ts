// POST /mobile/<script>.js: runs the script, applies injected faults, remembers non-repeatable answers.
import type { FastifyInstance } from "fastify";
import { type AnswerContent, writeAnswer } from "../answerWriter";
import type { SimClock } from "../clock";
import { delayWhileConnected, hangUntilClosed, refuseByFault } from "../connection";
import type { Fault, FaultInjector } from "../faults";
import { PostedForm } from "../form";
import type { RequestLog } from "../requestLog";
import type { BookingScript } from "./script";
import { fehler, handlerOf } from "./scriptContext";

export interface BookingRouteDeps {
  scripts: ReadonlyMap<string, BookingScript>;
  faults: FaultInjector;
  log: RequestLog;
  clock: SimClock;
  /** Answers of non-repeatable scripts by script, caller and message id. */
  answered: Map<string, AnswerContent>;
}

const CONTENT_TYPE = "text/javascript; charset=utf-8";
/** Secrets that reach the centre are kept out of its request log. */
const SECRET_FIELDS: ReadonlySet<string> = new Set(["acc_losungswort", "acc_losungswortalt"]);
export const MASK = "***";

function withFault(content: AnswerContent, fault: Fault): string {
  switch (fault.kind) {
    case "missingRecord":
      return writeAnswer({ ...content, records: {} });
    case "fehler": {
      const records = Object.fromEntries(Object.keys(content.records ?? {}).map((slot) => [slot, { FEHLER: fault.text }]));
      return writeAnswer({ ...content, records });
    }
    case "broken":
      return writeAnswer(content).replace("// end", "window.__simBroken = 1;\n// end");
    case "truncated": {
      const text = writeAnswer(content);
      return text.slice(0, Math.max(0, text.lastIndexOf("\n", text.length - 2)));
    }
    default:
      return writeAnswer(content);
  }
}

/** The posted fields as the log keeps them: secrets masked. */
export function loggedFields(form: PostedForm): Array<[string, string]> {
  return form.fields.map(([name, value]) => [name, SECRET_FIELDS.has(name) && value !== "" ? MASK : value]);
}

export function registerBookingRoute(app: FastifyInstance, deps: BookingRouteDeps): void {
  app.post<{ Params: { script: string } }>("/mobile/:script", async (request, reply) => {
    const match = /^([a-z]+)\.js$/.exec(request.params.script);
    const script = match ? deps.scripts.get(match[1]) : undefined;
    if (!script) return reply.code(404).send("unknown script");

    const form = PostedForm.parse(typeof request.body === "string" ? request.body : "");
    deps.log.add(`/mobile/${script.name}.js`, loggedFields(form), deps.clock.now());
    const fault = deps.faults.next(script.name);

    const refused = refuseByFault(fault, reply);
    if (refused) return refused;

    // Message ids are the callers' clocks: two devices may share one, so the caller is part of the key.
    const replayKey = `${script.name}#${form.get("zqaccount")}#${form.get("sessionid")}#${form.get("msgid")}`;
    let content = script.repeatable ? undefined : deps.answered.get(replayKey);
    // A message already carried out is answered as the first time: a refusal of it would be untrue.
    if (content && fault.kind === "fehler" && script.refusalSlot) return reply.type(CONTENT_TYPE).header("Cache-Control", "no-store").send(writeAnswer(content));
    if (!content && fault.kind === "fehler" && script.refusalSlot) {
      content = { records: { [script.refusalSlot]: fehler(fault.text) }, handler: handlerOf(form) };
      return reply.type(CONTENT_TYPE).header("Cache-Control", "no-store").send(writeAnswer(content));
    }
    if (!content) {
      content = script.answer({ form, clock: deps.clock });
      if (!script.repeatable && form.get("msgid") !== "") deps.answered.set(replayKey, content);
    }

    if (fault.kind === "noAnswer") return hangUntilClosed(request, reply);
    if (fault.kind === "delay" && !(await delayWhileConnected(request, fault.ms))) return reply.hijack();
    return reply.type(CONTENT_TYPE).header("Cache-Control", "no-store").send(withFault(content, fault));
  });
}
