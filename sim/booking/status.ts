// /mobile/status.js: the state of the tracked order and the list of all current orders.
import type { CentreState } from "../state/CentreState";
import type { SimAccount } from "../state/types";
import { aktuelleBestellungen, orderRecord, type WireRecord } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callersMoment, fehler } from "./scriptContext";

/** The tracked order's record: an empty one while none is named, a notice for an order that is not the caller's. */
export function trackedOrder(state: CentreState, account: SimAccount, nr: string, now: number): WireRecord {
  if (nr === "") return {};
  const order = state.orders.get(nr);
  if (!order || order.zqaccount !== account.zqaccount) return fehler("Dieser Auftrag ist nicht bekannt.");
  return orderRecord(state, order, now);
}

export function statusScript(state: CentreState): BookingScript {
  return {
    name: "status",
    repeatable: true,
    answer(request) {
      const { form } = request;
      const { now, account } = callersMoment(state, request);
      return answer(form, {
        _res_status: trackedOrder(state, account, form.get("status_auftrag_nr"), now),
        _res_aktuellebestellungen: aktuelleBestellungen(state, account, now),
      });
    },
  };
}
