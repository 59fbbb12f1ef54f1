// The lists of the account: pre-bookings and the order list. The order list's changes (delete, rating,
// feedback) only follow a tap: OrderListChanges, a chunk of its own, sends them through `sendOrderList`.
import type { BookingTransport } from "./BookingTransport";
import type { Action, RemoteHost } from "./RemoteHost";
import { type FeedbackRequest, fehlerOf } from "./bookingRecords";
import { ORDER_LIST_FIELDS } from "./formFields";
import { FollowUp } from "./FollowUp";
import { nextMessageId } from "./messageId";

/** What the ListRequests ask of the app. */
export type ListRequestsHost = Pick<RemoteHost, "checkOrders" | "checkUnbewertet">;

/** The follow-up of an order-list request; a rating's reads the feedback request its answer brought. */
export type OrderListAfter = (feedback: FeedbackRequest | undefined) => void;

/** What one order-list request runs: after its own answer, or when it ended without one it could use. */
export interface OrderListFollowUp {
  after?: OrderListAfter;
  onfailure?: Action;
}

export class ListRequests {
  private readonly _vb_callback = new FollowUp();
  /** Each order-list request keeps its own follow-up, by message id: a later request never takes it over. */
  private readonly _afl_pending = new Map<number, OrderListFollowUp>();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => ListRequestsHost,
  ) {}

  vorbestellungen(doaftercallback?: Action): void {
    this._vb_callback.set(doaftercallback);
    this.wire.send({ url: "/mobile/vb.js", successfunction: "vorbestellungen_callback" });
  }

  vorbestellungen_callback(): void {
    const record = this.wire.record("_res_vorbestellungen");
    if (!record || !Array.isArray(record.liste)) return;
    this.host().checkOrders();
    this._vb_callback.run();
  }

  /** Loads the order list; a bare load is a load, whatever an earlier request left in the fields. */
  afl_load(doafterload?: Action): void {
    this.sendOrderList({ afl_action: "", afl_nr: "", feedback: "", afl_text: "" }, { after: doafterload });
  }

  /** The action fields go with this request alone: a request sent meanwhile posts them as they stand in the form. */
  sendOrderList(fields: Readonly<Record<string, string>>, followUp: OrderListFollowUp): void {
    const msgid = nextMessageId();
    this._afl_pending.set(msgid, followUp);
    this.wire.send({
      url: "/mobile/auftrag.js",
      successfunction: "afl_load_callback",
      msgid,
      overrides: fields,
      onEnd: () => {
        this.wire.clearFields(ORDER_LIST_FIELDS);
        // Still pending here: the request failed, or its answer was refused or carried a FEHLER.
        const unanswered = this._afl_pending.get(msgid);
        this._afl_pending.delete(msgid);
        unanswered?.onfailure?.();
      },
    });
  }

  /** `msgid` names the request whose answer this is; the sign-on's list comes without one. */
  afl_load_callback(doafterload?: Action, bDoNotCheckUnbewertet?: boolean, msgid?: number): void {
    const record = this.wire.record("_res_zuletzt");
    if (!record) return;
    this.wire.clearFields(ORDER_LIST_FIELDS);
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    if (bDoNotCheckUnbewertet !== true) this.host().checkUnbewertet();
    const own = msgid === undefined ? undefined : this._afl_pending.get(msgid);
    if (msgid !== undefined) this._afl_pending.delete(msgid);
    own?.after?.(this.wire.record("_res_setbewertung"));
    doafterload?.();
  }
}
