// Control API of the centre's payments for tests: a finished trip to pay, what the centre offers
// for a payment (methods with fixed amounts, caps and fields; how the search goes), the payment
// prompt it sends with the current orders, and the charges it made.
import type { FastifyInstance } from "fastify";
import { AUFTRAGSTATI } from "../../src/core/constants";
import type { SimClock } from "../clock";
import type { CentreState } from "../state/CentreState";
import type { SimAccount } from "../state/types";
import { PAYMENT_ACTION_HANDLERS } from "./paymentActions";
import type { SimOffer } from "./paymentTypes";

const TRIP_PICKUP = { strasse_name: "Hauptstraße", hausnummer_ecke: "1", ort_plz: "12345", ort_ortname: "Musterstadt", ort_staat: "DE", x: 13.4105, y: 52.52161 };
const TRIP_DESTINATION = { strasse_name: "Bahnhofstraße", hausnummer_ecke: "12", ort_plz: "12345", ort_ortname: "Musterstadt", ort_staat: "DE", x: 13.42, y: 52.525 };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function targets(state: CentreState, zqaccount: unknown): SimAccount[] {
  return state.accounts.all().filter((account) => typeof zqaccount !== "string" || account.zqaccount === zqaccount);
}

export function registerPaymentControl(app: FastifyInstance, state: CentreState, clock: SimClock): void {
  // A trip that has ended, for every account (or one); the centre can then start its payment.
  app.post<{ Body: { preis?: unknown; zqaccount?: unknown } }>("/__sim/payment/trip", async (request, reply) => {
    const { preis, zqaccount } = request.body ?? {};
    if (typeof preis !== "number" || !(preis > 0)) return reply.code(400).send({ error: "expected { preis, zqaccount? }" });
    const now = clock.now();
    const nrs = targets(state, zqaccount).map((account) => {
      const order = state.orders.create(
        { zqaccount: account.zqaccount, pickup: TRIP_PICKUP, destination: TRIP_DESTINATION, afart: "1", merkmale: [], zufahrtshinweis: "", kunde_name: account.kunde_name, telefonnummer: account.telefonnummer, strecke: 2500, fahrzeit: 420, preis },
        now,
      );
      state.orders.setStatus(order.nr, AUFTRAGSTATI.ERLEDIGT, now);
      return order.nr;
    });
    return { nrs };
  });

  app.post<{ Body: unknown }>("/__sim/payment/offer", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.methods)) return reply.code(400).send({ error: "expected { methods, refresh_intervall?, searches? }" });
    const offer: SimOffer = {
      methods: body.methods.filter(isRecord),
      refresh_intervall: typeof body.refresh_intervall === "number" ? body.refresh_intervall : 0,
      searches: typeof body.searches === "number" ? body.searches : 0,
    };
    state.payments.offer = offer;
    return offer;
  });

  // The prompt the current orders carry until the passenger answers it.
  app.post<{ Body: { prompt?: unknown; zqaccount?: unknown } }>("/__sim/payment/prompt", async (request, reply) => {
    const { prompt, zqaccount } = request.body ?? {};
    if (!isRecord(prompt)) return reply.code(400).send({ error: "expected { prompt, zqaccount? }" });
    for (const account of targets(state, zqaccount)) state.payments.setPrompt(account.zqaccount, prompt);
    return { prompt };
  });

  // The payment paid outside this app: charged once, its receipt made.
  app.post<{ Body: { zahlungid?: unknown } }>("/__sim/payment/paid", async (request, reply) => {
    const { zahlungid } = request.body ?? {};
    const account = state.accounts.all().find((entry) => typeof zahlungid === "string" && state.payments.payment(entry.zqaccount, zahlungid));
    if (!account || typeof zahlungid !== "string") return reply.code(404).send({ error: "no such payment" });
    const answer = PAYMENT_ACTION_HANDLERS.commitzahlung?.({ state, account, data: { zahlungid }, now: clock.now() });
    return answer;
  });

  app.get("/__sim/payment/payments", async () =>
    state.accounts.all().flatMap((account) =>
      state.payments.paymentsOf(account.zqaccount).map((payment) => ({
        zahlungid: payment.zahlungid,
        status: payment.status,
        charges: payment.charges ?? 0,
        quittung: payment.quittung,
        lines: payment.quittung?.zahlungsmittelliste ?? [],
      })),
    ),
  );
}
