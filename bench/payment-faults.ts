// Payment-fault benchmark: payments of a trip run against the simulated centre in-process, the
// payment service on a transport with the app's retry rule (7 attempts, the same message each time),
// and a random fault on every attempt: delay, no answer, HTTP error, pending header, broken answer.
// Counts the centre's charges per payment; the closing note names the payments charged twice and
// the payments the app called paid that were never charged (the aim for both is 0). Waits are
// scaled down a thousandfold. Run through Vitest, which gives the module its build settings:
// PAYMENTS=1000 npx vitest run --config bench/payment-faults.config.ts
import { test } from "vitest";
import type { Fault } from "../sim/faults";
import { createSimServer } from "../sim/server";
import type { PaymentAnswer, PaymentData } from "../src/remote/CPayment";
import { ERRORCODES, PAYMENT_ACTIONS } from "../src/remote/paymentActions";
import { BackupBezahlService } from "../src/payment/BackupBezahlService";
import { BezahlService } from "../src/payment/BezahlService";
import type { ZuvOperation } from "../src/payment/zuvSchnittstelle";

const RUNS = Number(process.env.PAYMENTS ?? 1000);
const ATTEMPTS = 7;
const ATTEMPT_TIMEOUT_MS = 7;
const RETRY_MS = 1;
const POLL_MS = 10;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function randomFault(): Fault {
  const roll = Math.random();
  if (roll < 0.55) return { kind: "none" };
  if (roll < 0.65) return { kind: "delay", ms: Math.floor(Math.random() * 2 * ATTEMPT_TIMEOUT_MS) };
  if (roll < 0.75) return { kind: "noAnswer" };
  if (roll < 0.85) return { kind: "status", status: 500 };
  if (roll < 0.92) return { kind: "actionPending" };
  return { kind: "broken" };
}

async function main(): Promise<void> {
  const { app } = await createSimServer();
  const post = async (url: string, payload: unknown) => (await app.inject({ method: "POST", url, payload: payload as Record<string, unknown> })).json();
  let msgid = Date.now();
  let twice = 0;
  let paidUncharged = 0;
  let paidCount = 0;

  for (let run = 0; run < RUNS; run++) {
    await post("/__sim/reset", {});
    const { zqaccount } = (await post("/__sim/accounts/login", { loginname: `bench${run}`, password: "geheim123" })) as { zqaccount: string };
    await post("/__sim/payment/trip", { preis: 23.23, zqaccount });
    await post("/__sim/payment/offer", { methods: [{ id: "M1", name: "Karte" }] });

    const call = async (operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer> => {
      const definition = PAYMENT_ACTIONS[operation];
      const part = "sends" in definition && definition.sends ? record[definition.sends] : record;
      const body = new URLSearchParams({ sessionid: "", zqaccount, msgid: String(++msgid), action: definition.action, zentralen_kuerzel: "", color: "", json: JSON.stringify(part) }).toString();
      for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
        await post("/__sim/faults", { endpoint: "kundenapp", attempts: [randomFault()] });
        const answer = app.inject({ method: "POST", url: "/mobile/kundenapp.json", headers: { "content-type": "application/x-www-form-urlencoded" }, payload: body });
        const outcome = await Promise.race([answer, sleep(ATTEMPT_TIMEOUT_MS).then(() => undefined)]);
        if (outcome && outcome.statusCode === 200) {
          try {
            const parsed = JSON.parse(outcome.body) as PaymentAnswer;
            if (typeof parsed === "object" && parsed !== null) return parsed;
          } catch {
            // A broken answer counts as a failed attempt.
          }
        }
        if (!(outcome && outcome.headers["x-actionpending"] === "1")) await sleep(RETRY_MS);
      }
      return { error_nr: ERRORCODES.TIMEOUT, error_text: "Keine Verbindung" };
    };
    const zuvCall = async (operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer> => {
      const answer = await call(operation, record);
      if (Number(answer.error_nr) !== 0) throw { text: String(answer.error_text ?? ""), nr: Number(answer.error_nr) };
      return answer;
    };
    const storage = new Map<string, string>();
    const service = new BezahlService({
      call: zuvCall,
      setStammdaten: () => {},
      prefetchBanner: () => {},
      requestCorrelationId: () => {},
      correlationId: () => undefined,
      backup: new BackupBezahlService({ getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => storage.set(key, value), removeItem: (key) => storage.delete(key) }),
      emit: () => {},
      isResumeRoute: () => false,
      now: () => Date.now(),
      pollingIntervall: POLL_MS,
    });

    let saidPaid = false;
    try {
      await service.initZahlung();
      await service.getZahlungDaten("");
      await service.getZahlungsmittelListe();
      // The passenger taps Pay again after every failure the app reports, up to three times.
      for (let tap = 0; tap < 3 && !saidPaid; tap++) {
        try {
          await service.commitZahlung();
          saidPaid = true;
        } catch {
          // Reported to the passenger; Pay is open again.
        }
      }
    } catch {
      // The payment did not get as far as Pay.
    }
    service.resetAll();
    const payments = (await (await app.inject({ method: "GET", url: "/__sim/payment/payments" })).json()) as Array<{ charges: number }>;
    const charges = payments.reduce((sum, payment) => sum + payment.charges, 0);
    if (charges > 1) twice++;
    if (saidPaid) paidCount++;
    if (saidPaid && charges === 0) paidUncharged++;
  }
  await app.close();
  console.log(`payments: ${RUNS}, said paid: ${paidCount}, charged twice: ${twice}, said paid but not charged: ${paidUncharged}`);
}

test("payments under random faults", main, 3_600_000);
