// Control API of the centre's state for tests: the orders and their states, the scenario (what
// the centre offers) and server messages waiting for a sign-on.
import type { FastifyInstance } from "fastify";
import { AUFTRAGSTATI } from "../../src/core/constants";
import type { SimClock } from "../clock";
import type { CentreConfig } from "./centreConfig";
import type { CentreState } from "./CentreState";
import type { SimMessage } from "./types";

/**
 * The members are `unknown` because the route's `Body` type is a compile-time claim and no schema
 * is registered with it; the handler has to test them before use.
 */
interface OrderStateBody {
  nr?: unknown;
  status?: unknown;
  hold?: unknown;
}

interface MessageBody {
  message?: unknown;
  zqaccount?: unknown;
}

/**
 * `typeof` gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** Takes the members of a patch that the config has, each only with a value of the same kind. */
export function patchConfig(config: CentreConfig, patch: Record<string, unknown>): string[] {
  const refused: string[] = [];
  for (const [key, value] of Object.entries(patch)) {
    const current = (config as unknown as Record<string, unknown>)[key];
    // `typeof` alone can't tell an array from an object, hence the extra tests. For example
    // `modus: "2"` is refused (text for a number), and so are `afarten: {}` and `price: []`. The
    // comparison stays at the top level: an accepted object replaces the old one whole, so a new
    // `price` has to bring `base`, `perKm` and `currency` together.
    const sameKind = Array.isArray(current) ? Array.isArray(value) : typeof current === typeof value && isRecord(current) === isRecord(value);
    // The own-key test is needed beside the kind test: on an ordinary object "__proto__" reads as
    // an object, so an object value would pass as the same kind and the assignment would swap the
    // config's prototype.
    if (!Object.hasOwn(config, key) || !sameKind) refused.push(key);
    else (config as unknown as Record<string, unknown>)[key] = value;
  }
  return refused;
}

/**
 * The texts `titel` and `text` are enough to pass; the optional link and telephone members are not
 * looked at and travel on as sent.
 */
function isMessage(value: unknown): value is SimMessage {
  return isRecord(value) && typeof value.titel === "string" && typeof value.text === "string";
}

export function registerStateControl(app: FastifyInstance, state: CentreState, clock: SimClock): void {
  app.get("/__sim/orders", async () => {
    // The orders are moved to the present sim time before they are listed, so that the answer
    // matches the clock and not the last request.
    state.orders.advance(clock.now());
    return state.orders.all();
  });

  app.post<{ Body: OrderStateBody }>("/__sim/orders/state", async (request, reply) => {
    // A request without a body would make the destructuring throw; the empty object lets it fall
    // through to the 400 answer below.
    const { nr, status, hold } = request.body ?? {};
    if (typeof nr !== "string" || typeof status !== "number" || !Number.isInteger(status) || status < 1 || status > 8) {
      return reply.code(400).send({ error: "expected { nr, status: 1..8, hold? }" });
    }
    const order = state.orders.setStatus(nr, status, clock.now());
    if (!order) return reply.code(404).send({ error: `no order ${nr}` });
    // Comes after `setStatus`, because a state set by a test is held. Leaving `hold` out keeps it
    // held; nothing but a literal `false` lets the order go on with the clock.
    if (hold === false) state.orders.release(nr, clock.now());
    return order;
  });

  // The taxi of an order on its way, put at an exact straight-line distance from the pick-up.
  app.post<{ Body: { nr?: unknown; distanceM?: unknown } }>("/__sim/orders/vehicle", async (request, reply) => {
    const { nr, distanceM } = request.body ?? {};
    // Zero is allowed and means the pick-up itself. The finite test matters even for JSON, where a
    // number such as 1e999 parses to Infinity.
    if (typeof nr !== "string" || typeof distanceM !== "number" || !Number.isFinite(distanceM) || distanceM < 0) {
      return reply.code(400).send({ error: "expected { nr, distanceM >= 0 }" });
    }
    const order = state.orders.get(nr);
    if (!order) return reply.code(404).send({ error: `no order ${nr}` });
    // A placement counts during the approach, so the order is first put on its way and held there.
    // This has to precede `place`, since a state change can drop a placement. An order already
    // held on its way is left alone, so that moving its taxi again doesn't set the state anew.
    if (order.status !== AUFTRAGSTATI.INANFAHRT || !order.held) state.orders.setStatus(nr, AUFTRAGSTATI.INANFAHRT, clock.now());
    return { placed: state.fleet.place(order, distanceM) };
  });

  app.get("/__sim/scenario", async () => state.config);

  app.post<{ Body: Record<string, unknown> }>("/__sim/scenario", async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send({ error: "expected a part of the centre's configuration" });
    const refused = patchConfig(state.config, request.body);
    if (refused.length > 0) return reply.code(400).send({ error: `not taken: ${refused.join(", ")}` });
    return state.config;
  });

  app.post<{ Body: MessageBody }>("/__sim/messages", async (request, reply) => {
    const { message, zqaccount } = request.body ?? {};
    if (!isMessage(message)) return reply.code(400).send({ error: "expected { message: { titel, text, ... }, zqaccount? }" });
    // Without a text in `zqaccount` the message goes to all accounts; an unknown account gives an
    // empty list and `delivered: 0`, not an error.
    const targets = typeof zqaccount === "string" ? state.accounts.all().filter((account) => account.zqaccount === zqaccount) : state.accounts.all();
    // A copy per account, so that the queues don't share one message object.
    for (const account of targets) account.messages.push({ ...message });
    return { delivered: targets.length };
  });

  // An account that signs on with login name and password, as one made at the centre's desk.
  app.post<{ Body: { loginname?: unknown; password?: unknown } }>("/__sim/accounts/login", async (request, reply) => {
    const { loginname, password } = request.body ?? {};
    if (typeof loginname !== "string" || typeof password !== "string") return reply.code(400).send({ error: "expected { loginname, password }" });
    const account = state.accounts.create();
    if (state.accounts.setLogin(account, loginname, password) !== "ok") return reply.code(400).send({ error: "login refused" });
    return { zqaccount: account.zqaccount };
  });

  // The payment registration of every account (or one), as the payment steps would leave it.
  app.post<{ Body: { zqaccount?: unknown; registerstatus?: unknown; email?: unknown } }>("/__sim/payment/account", async (request, reply) => {
    const { zqaccount, registerstatus, email } = request.body ?? {};
    if (typeof registerstatus !== "number" || (email !== undefined && typeof email !== "string")) {
      return reply.code(400).send({ error: "expected { registerstatus, email?, zqaccount? }" });
    }
    const targets = state.accounts.all().filter((account) => typeof zqaccount !== "string" || account.zqaccount === zqaccount);
    // Writes into the object that `payments.account` returns. A missing `email` keeps the old
    // address, whereas an empty text overwrites it.
    for (const account of targets) Object.assign(state.payments.account(account.zqaccount), { registerstatus }, email === undefined ? {} : { email });
    return { changed: targets.length };
  });

  // The login is reduced to its name, which keeps the password hash out of the answer.
  app.get("/__sim/accounts", async () =>
    state.accounts.all().map((account) => ({
      zqaccount: account.zqaccount,
      deviceid: account.deviceid,
      loginname: account.login?.loginname,
      kunde_name: account.kunde_name,
      telefonnummer: account.telefonnummer,
      bookmarks: account.bookmarks,
      receipt: account.receipt,
      zahlungsinfoAntworten: account.zahlungsinfoAntworten,
    })),
  );
}
