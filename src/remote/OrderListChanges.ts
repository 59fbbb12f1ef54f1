// The order list's changes: a trip deleted, rated or given feedback, each answered with the list.
import type { ListRequests, OrderListAfter } from "./ListRequests";
import type { Action } from "./RemoteHost";
import { text } from "./values";

export class OrderListChanges {
  constructor(private readonly lists: Pick<ListRequests, "sendOrderList">) {}

  afl_delete(afnr: string | number | undefined, doafterload?: Action): void {
    this.lists.sendOrderList({ afl_action: "delete", afl_nr: text(afnr), feedback: "", afl_text: "" }, { after: doafterload });
  }

  /** The votes (criterion id to stars) go with this request alone; `onfailure` runs when it ends without a usable answer. */
  afl_bewerten(afnr: string | number | undefined, doafterload?: OrderListAfter, votes: Readonly<Record<string, string>> = {}, onfailure?: Action): void {
    const voteFields = Object.fromEntries(Object.entries(votes).map(([id, value]) => [`afl_vote_${id}`, value]));
    this.lists.sendOrderList({ afl_action: "vote", afl_nr: text(afnr), feedback: "", afl_text: "", ...voteFields }, { after: doafterload, onfailure });
  }

  afl_feedback(
    afnr: string | number | undefined,
    doafterload?: Action,
    feedbackmodus?: string | number,
    feedbackwert?: string | number,
    options: { afl_text?: string; onfailure?: Action } = {},
  ): void {
    this.lists.sendOrderList(
      { afl_action: "feedback", afl_nr: text(afnr), feedback: `${text(feedbackmodus)},${text(feedbackwert)}`, afl_text: options.afl_text ?? "" },
      { after: doafterload, onfailure: options.onfailure },
    );
  }
}
