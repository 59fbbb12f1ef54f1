// The lists of the account: the pre-bookings' and the order list's answers. The order list's requests (a load,
// delete, rating, feedback) are sent only by the list screens and status tracking, and the pre-bookings' reload
// only by their list: OrderListChanges, a chunk of its own, sends them and keeps each one's follow-up here, where
// its answer finds it.
import type { BookingTransport } from "./BookingTransport";
import type { Action, RemoteHost } from "./RemoteHost";
import { type FeedbackRequest, fehlerOf } from "./bookingRecords";
import { ORDER_LIST_FIELDS } from "./formFields";
import { FollowUp } from "./FollowUp";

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
  /** The follow-up of the last pre-bookings reload. */
  readonly _vb_callback = new FollowUp();
  /** Each order-list request keeps its own follow-up, by message id: a later request never takes it over. */
  readonly _afl_pending = new Map<number, OrderListFollowUp>();

  constructor(
    private readonly wire: BookingTransport,
    private readonly host: () => ListRequestsHost,
  ) {}

  vorbestellungen_callback(): void {
    const record = this.wire.record("_res_vorbestellungen");
    if (!record || !Array.isArray(record.liste)) return;
    this.host().checkOrders();
    this._vb_callback.run();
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
