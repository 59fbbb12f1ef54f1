// The order list's requests: a load, and a trip deleted, rated or given feedback, each answered with the list;
// and the pre-bookings' reload, which only their list sends.
import type { BookingTransport } from "./BookingTransport";
import { ORDER_LIST_FIELDS } from "./formFields";
import type { CKivoRemote } from "./CKivoRemote";
import type { OrderListAfter, OrderListFollowUp } from "./ListRequests";
import { nextMessageId } from "./messageId";
import type { Action } from "./RemoteHost";
import { text } from "./values";

export class OrderListChanges {
  constructor(
    private readonly wire: BookingTransport,
    _host: unknown,
    private readonly remote: Pick<CKivoRemote, "_lists">,
  ) {}

  vorbestellungen(doaftercallback?: Action): void {
    this.remote._lists._vb_callback.set(doaftercallback);
    this.wire.send({ url: "/mobile/vb.js", successfunction: "vorbestellungen_callback" });
  }

  /** Loads the order list; a bare load is a load, whatever an earlier request left in the fields. */
  afl_load(doafterload?: Action): void {
    this.sendOrderList({ afl_action: "", afl_nr: "", feedback: "", afl_text: "" }, { after: doafterload });
  }

  /** The action fields go with this request alone: a request sent meanwhile posts them as they stand in the form. */
  private sendOrderList(fields: Readonly<Record<string, string>>, followUp: OrderListFollowUp): void {
    const msgid = nextMessageId();
    const pending = this.remote._lists._afl_pending;
    pending.set(msgid, followUp);
    this.wire.send({
      url: "/mobile/auftrag.js",
      successfunction: "afl_load_callback",
      msgid,
      overrides: fields,
      onEnd: () => {
        this.wire.clearFields(ORDER_LIST_FIELDS);
        // Still pending here: the request failed, or its answer was refused or carried a FEHLER.
        const unanswered = pending.get(msgid);
        pending.delete(msgid);
        unanswered?.onfailure?.();
      },
    });
  }

  afl_delete(afnr: string | number | undefined, doafterload?: Action): void {
    this.sendOrderList({ afl_action: "delete", afl_nr: text(afnr), feedback: "", afl_text: "" }, { after: doafterload });
  }

  /** The votes (criterion id to stars) go with this request alone; `onfailure` runs when it ends without a usable answer. */
  afl_bewerten(afnr: string | number | undefined, doafterload?: OrderListAfter, votes: Readonly<Record<string, string>> = {}, onfailure?: Action): void {
    const voteFields = Object.fromEntries(Object.entries(votes).map(([id, value]) => [`afl_vote_${id}`, value]));
    this.sendOrderList({ afl_action: "vote", afl_nr: text(afnr), feedback: "", afl_text: "", ...voteFields }, { after: doafterload, onfailure });
  }

  afl_feedback(
    afnr: string | number | undefined,
    doafterload?: Action,
    feedbackmodus?: string | number,
    feedbackwert?: string | number,
    options: { afl_text?: string; onfailure?: Action } = {},
  ): void {
    this.sendOrderList(
      { afl_action: "feedback", afl_nr: text(afnr), feedback: `${text(feedbackmodus)},${text(feedbackwert)}`, afl_text: options.afl_text ?? "" },
      { after: doafterload, onfailure: options.onfailure },
    );
  }
}
