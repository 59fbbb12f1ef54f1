// POST /mobile/kundenapp.json: the payment actions. Faults are injected under the endpoint
// "kundenapp"; a non-repeatable action seen again under its message id gets its first answer.
import type { FastifyInstance } from "fastify";
import type { SimCentre } from "../centre";
import { PostedForm } from "../form";
import { delayWhileConnected, hangUntilClosed, refuseByFault } from "../connection";
import { MASK } from "../booking/bookingRoute";
import { callerOf } from "../booking/scriptContext";
import type { CentreState } from "../state/CentreState";
import { ownEntry } from "../state/ownEntry";
import { parseSafeJson } from "../../src/shared/safeJson";
import { registerMethodControl } from "./methodActions";
import { registerPaymentControl } from "./paymentControl";
import { registerReceiptControl } from "./receiptActions";
import { NON_REPEATABLE_ACTIONS, PAYMENT_ACTION_HANDLERS, PAYMENT_ERRORS, type PaymentRecord } from "./paymentActions";

export const PAYMENT_ENDPOINT = "kundenapp";
const PAYMENT_PATH = "/mobile/kundenapp.json";
/** Keys of a payment record that hold secrets: PINs, card fields and keys never reach the log. */
const SECRET_KEY = /pin|#text|authorizationkey/i;

/** A field sent encrypted keeps its text in the log: only its ciphertext is there to see. */
function masked(value: unknown, key = "", encrypted = false): unknown {
  if (SECRET_KEY.test(key) && !(encrypted && key === "#text") && value !== null && value !== undefined && value !== "") return MASK;
  if (Array.isArray(value)) return value.map((entry) => masked(entry));
  if (typeof value === "object" && value !== null) {
    const sealed = "-ENCRYPT" in value && value["-ENCRYPT"] === "1";
    return Object.fromEntries(Object.entries(value).map(([name, entry]) => [name, masked(entry, name, sealed)]));
  }
  return value;
}

function readData(text: string): PaymentRecord | undefined {
  try {
    const value = parseSafeJson(text === "" ? "{}" : text);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as PaymentRecord) : undefined;
  } catch {
    return undefined;
  }
}

export function registerPaymentRoute(app: FastifyInstance, centre: SimCentre, state: CentreState): void {
  const answered = new Map<string, PaymentRecord>();
  centre.onReset(() => answered.clear());
  registerMethodControl(app, state);
  registerPaymentControl(app, state, centre.clock);
  registerReceiptControl(app, state);

  // The code the centre "mails" to complete a registration, for tests to type.
  app.get("/__sim/payment/registercode", async () => ({ registercode: state.config.registercode }));
  app.post<{ Body: { on?: unknown } }>("/__sim/payment/pinstep", async (request) => {
    state.payments.pinStep = request.body?.on === true;
    return { pinStep: state.payments.pinStep };
  });

  app.post(PAYMENT_PATH, async (request, reply) => {
    const form = PostedForm.parse(typeof request.body === "string" ? request.body : "");
    const data = readData(form.get("json"));
    const fields = form.fields.map(([name, value]): [string, string] => [name, name === "json" && data ? JSON.stringify(masked(data)) : value]);
    centre.log.add(PAYMENT_PATH, fields, centre.clock.now());
    const fault = centre.faults.next(PAYMENT_ENDPOINT);
    const refused = refuseByFault(fault, reply);
    if (refused) return refused;

    const action = form.get("action");
    const account = state.accountOf(callerOf(form));
    const key = `${account.zqaccount}#${action}#${form.get("msgid")}`;
    let result = NON_REPEATABLE_ACTIONS.has(action) ? answered.get(key) : undefined;
    // A refusal (an injected FEHLER) runs no action: a centre that says no has changed nothing.
    if (!result && fault.kind !== "fehler") {
      const handler = ownEntry(PAYMENT_ACTION_HANDLERS, action);
      if (!data) result = { error_nr: PAYMENT_ERRORS.FAILED, error_text: "Die Daten sind nicht lesbar." };
      else if (!handler) result = { error_nr: PAYMENT_ERRORS.FAILED, error_text: "Diese Aktion ist nicht bekannt." };
      else result = handler({ state, account, data, now: centre.clock.now() });
      if (NON_REPEATABLE_ACTIONS.has(action) && form.get("msgid") !== "") answered.set(key, result);
    }

    if (fault.kind === "noAnswer") return hangUntilClosed(request, reply);
    if (fault.kind === "delay" && !(await delayWhileConnected(request, fault.ms))) return reply.hijack();
    const text = JSON.stringify(
      fault.kind === "fehler"
        ? { error_nr: PAYMENT_ERRORS.FAILED, error_text: fault.text }
        : fault.kind === "missingRecord"
          ? { error_nr: PAYMENT_ERRORS.OK, error_text: "" }
          : result,
    );
    const body = fault.kind === "broken" ? `${text}<!-- broken` : fault.kind === "truncated" ? text.slice(0, Math.floor(text.length / 2)) : text;
    return reply.type("application/json; charset=utf-8").header("Cache-Control", "no-store").send(body);
  });
}
