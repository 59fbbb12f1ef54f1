// The centre's receipts: listed newest first by period and payment method, page by page, deleted,
// mailed; and a control for tests to give every known account receipts across the years.
import type { FastifyInstance } from "fastify";
import type { CentreState } from "../state/CentreState";
import { formatDateTime, parseDateTime } from "../state/zuvTime";
import type { ActionHandler, PaymentContext, PaymentRecord } from "./paymentActions";
import type { SimPayment } from "./paymentTypes";

/**
 * Handed in by the caller, since paymentActions is imported here for its types alone.
 */
export interface ReceiptActionTools {
  ok(fields?: PaymentRecord): PaymentRecord;
  failed(error_nr: number, error_text: string): PaymentRecord;
  accountdaten(ctx: PaymentContext): PaymentRecord;
  FAILED: number;
}

/** The number with which the server asks for the PIN before a PIN-guarded list. */
const PIN_REQUIRED = 45;
const PAGE_SIZE = 15;

/**
 * Only undefined and null become empty; 0 becomes "0", which the method filter also reads as no
 * filter.
 */
const str = (value: unknown): string => (value === undefined || value === null ? "" : String(value));

/** "dd.mm.yyyy hh:mm:ss" edges of a receipts period; the seconds do not matter here. */
function periodEdge(text: string): number | undefined {
  // Without a time part the edge is undefined, which leaves that side of the period open. A time
  // of "14:30:59" is cut to "14:30".
  const [date, time] = text.split(" ");
  return date && time ? parseDateTime(date, time.slice(0, 5)) : undefined;
}

/**
 * Shared by the list and the mailed list, so both pick the same receipts for the same filter
 * fields.
 */
function receiptsInPeriod(ctx: PaymentContext): SimPayment[] {
  const from = periodEdge(str(ctx.data.von_zeitpunkt));
  const to = periodEdge(str(ctx.data.bis_zeitpunkt));
  const method = str(ctx.data.zahlungsmittel);
  return ctx.state.payments
    .paymentsOf(ctx.account.zqaccount)
    .filter((payment) => payment.quittung && !payment.deleted)
    .filter((payment) => method === "" || method === "0" || (payment.zahlungsmittel ?? []).includes(method))
    .filter((payment) => (from === undefined || (payment.paidAt ?? 0) >= from) && (to === undefined || (payment.paidAt ?? 0) <= to + 59_999))
    .sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0));
}

export function receiptActionHandlers(tools: ReceiptActionTools): Record<string, ActionHandler> {
  const { ok, failed, accountdaten, FAILED } = tools;
  return {
    getzahlungliste: (ctx) => {
      // The PIN is not compared here; the account only has to be in pinChecked already.
      if (ctx.state.payments.account(ctx.account.zqaccount).zahlungliste_mit_pin === "1" && !ctx.state.payments.pinChecked.has(ctx.account.zqaccount)) {
        return failed(PIN_REQUIRED, "Bitte geben Sie Ihre PIN ein.");
      }
      // A zero-based offset into the newest-first list: von 15 with anzahl 15 gives the 16th to
      // 30th receipt, and an offset past the end gives an empty list. Zero or unreadable numbers
      // fall back to the defaults.
      const from = Number(ctx.data.von) || 0;
      const count = Number(ctx.data.anzahl) || PAGE_SIZE;
      const receipts = receiptsInPeriod(ctx).map((payment) => payment.quittung);
      return ok({ zahlungliste: receipts.slice(from, from + count) });
    },
    deletezahlung: (ctx) => {
      const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
      if (!payment?.quittung || payment.deleted) return failed(FAILED, "Diese Quittung gibt es nicht.");
      // Only marks the record, which stays in the store; lists skip it from now on, and a second
      // delete or a mail request for it fails.
      payment.deleted = true;
      return ok({ accountdaten: accountdaten(ctx) });
    },
    requestquittungliste: (ctx) => {
      // Nothing is sent, only noted for tests to read back. The ids cover the whole period rather
      // than one page, and a period without receipts still adds an entry with no ids.
      ctx.state.payments.mailed.push({ zqaccount: ctx.account.zqaccount, ids: receiptsInPeriod(ctx).map((payment) => payment.zahlungid) });
      return ok();
    },
    requestquittung: (ctx) => {
      const payment = ctx.state.payments.payment(ctx.account.zqaccount, str(ctx.data.zahlungid));
      if (!payment?.quittung || payment.deleted) return failed(FAILED, "Diese Quittung gibt es nicht.");
      ctx.state.payments.mailed.push({ zqaccount: ctx.account.zqaccount, ids: [payment.zahlungid] });
      return ok();
    },
  };
}

/**
 * Values come unchecked from the request body; each is turned into a number or text when the
 * payment is built.
 */
interface SeedReceipt {
  paidAt?: unknown;
  gesamtbetrag?: unknown;
  offenerbetrag?: unknown;
  abfahrt?: unknown;
  ziel?: unknown;
  anzeige?: unknown;
  zahlungsmittel?: unknown;
}

interface SeedBody {
  receipts?: unknown;
  methods?: unknown;
  pin?: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

export function registerReceiptControl(app: FastifyInstance, state: CentreState): void {
  // Gives every account the centre knows the same receipts (and own methods to filter them by).
  app.post<{ Body: SeedBody }>("/__sim/payment/receipts", async (request, reply) => {
    const { receipts, methods, pin } = request.body ?? {};
    // One entry that is not an object rejects the request before any account changes, while
    // unusable methods are just dropped. An empty list passes, so methods or a PIN can be set
    // alone.
    if (!Array.isArray(receipts) || !receipts.every(isRecord)) return reply.code(400).send({ error: "expected { receipts: [...] }" });
    const ownMethods = Array.isArray(methods) ? methods.filter(isRecord) : [];
    for (const account of state.accounts.all()) {
      const zqaccount = account.zqaccount;
      const paymentAccount = state.payments.account(zqaccount);
      // Only an unregistered account is lifted to registered; one waiting for its code or blocked
      // keeps its state.
      if (paymentAccount.registerstatus === 0) paymentAccount.registerstatus = 3;
      // Makes getzahlungliste ask for the PIN, unless the account is already in pinChecked.
      // Without pin true, earlier PIN settings stay.
      if (pin === true) Object.assign(paymentAccount, { pin: "1234", zahlungliste_mit_pin: "1" });
      for (const method of ownMethods) {
        state.payments.methodsOf(zqaccount).push({
          id: str(method.id),
          art: "1",
          name: str(method.name),
          anzeigetext: str(method.name),
          symbolid: "kreditkarte",
          typ: "0",
          eingabe: { feldliste: [] },
          werte: {},
        });
      }
      for (const seed of receipts as SeedReceipt[]) {
        // A missing time becomes 0, which sorts the receipt last.
        const paidAt = Number(seed.paidAt) || 0;
        // Taken per account and seed, so two seeds for three accounts make six payments with ids
        // of their own.
        const zahlungid = state.payments.nextId();
        const betrag = Number(seed.gesamtbetrag) || 0;
        // Matched by id against the methods of this same request for the name on the receipt; an
        // id not among them gets the general name.
        const method = str(seed.zahlungsmittel);
        // Stored directly as paid, without a search or commit; charges stays unset, so the
        // payments control reports 0 for it.
        state.payments.addPayment({
          zahlungid,
          zqaccount,
          auftragnr: "",
          status: 4,
          betrag,
          deleted: false,
          paidAt,
          zahlungsmittel: method === "" ? [] : [method],
          quittung: {
            id: zahlungid,
            zeitpunkt: formatDateTime(paidAt),
            abfahrt: str(seed.abfahrt),
            ziel: str(seed.ziel),
            anzeige: str(seed.anzeige),
            abrechnungsfirma: state.config.zentrale_name,
            terminal: "SIM-01",
            produktbeschreibung: "Taxifahrt",
            gesamtbetrag: betrag,
            offenerbetrag: Number(seed.offenerbetrag) || 0,
            waehrung: state.config.price.currency,
            zahlungsmittelliste: [{ name: ownMethods.find((entry) => str(entry.id) === method)?.name?.toString() ?? "Zahlungsmittel", betrag }],
            auftrag: { nr: "", bewertung_vorhanden: "0", bewertungliste: [] },
          },
        });
      }
    }
    // Counts accounts, not the receipts made.
    return { accounts: state.accounts.all().length };
  });
  app.get("/__sim/payment/mailed", async () => state.payments.mailed);
}
