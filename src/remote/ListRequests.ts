// The lists of the account: pre-bookings and the order list (recent trips, ratings, feedback).
import type { BookingTransport } from "./BookingTransport";
import type { Action, RemoteHost } from "./RemoteHost";
import { fehlerOf } from "./bookingRecords";
import { ORDER_LIST_FIELDS } from "./formFields";
import { FollowUp } from "./FollowUp";
import { text } from "./values";

/** What the ListRequests ask of the app. */
export type ListRequestsHost = Pick<RemoteHost, "checkOrders" | "checkUnbewertet">;

export class ListRequests {
  private readonly _vb_callback = new FollowUp();
  private readonly _afl_doafterload = new FollowUp();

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
    this.sendOrderList({ afl_action: "", afl_nr: "", feedback: "", afl_text: "" }, doafterload);
  }

  afl_delete(afnr: string | number | undefined, doafterload?: Action): void {
    this.sendOrderList({ afl_action: "delete", afl_nr: text(afnr), feedback: "" }, doafterload);
  }

  afl_bewerten(afnr: string | number | undefined, doafterload?: Action): void {
    this.sendOrderList({ afl_action: "vote", afl_nr: text(afnr), feedback: "" }, doafterload);
  }

  afl_feedback(afnr: string | number | undefined, doafterload?: Action, feedbackmodus?: string | number, feedbackwert?: string | number): void {
    this.sendOrderList({ afl_action: "feedback", afl_nr: text(afnr), feedback: `${text(feedbackmodus)},${text(feedbackwert)}` }, doafterload);
  }

  /** The action fields go with this request alone: a request sent meanwhile posts them as they stand in the form. */
  private sendOrderList(fields: Readonly<Record<string, string>>, doafterload: Action | undefined): void {
    this._afl_doafterload.set(doafterload);
    this.wire.send({
      url: "/mobile/auftrag.js",
      successfunction: "afl_load_callback",
      overrides: fields,
      onEnd: () => this.wire.clearFields(ORDER_LIST_FIELDS),
    });
  }

  afl_load_callback(doafterload?: Action, bDoNotCheckUnbewertet?: boolean): void {
    const record = this.wire.record("_res_zuletzt");
    if (!record) return;
    this.wire.clearFields(ORDER_LIST_FIELDS);
    const fehler = fehlerOf(record);
    if (fehler !== undefined) return this.wire.showFehler(fehler);
    if (bDoNotCheckUnbewertet !== true) this.host().checkUnbewertet();
    this._afl_doafterload.run();
    doafterload?.();
  }
}
