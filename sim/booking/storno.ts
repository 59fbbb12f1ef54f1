// /mobile/storno.js: cancels an order of the caller while the taxi is not yet at the door.
import type { CentreState } from "../state/CentreState";
import { aktuelleBestellungen, vorbestellungen } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callersMoment, fehler } from "./scriptContext";
import { trackedOrder } from "./status";

/**
 * Tries to cancel the order named in `storno_auftrag_nr` and answers with the outcome plus the
 * caller's refreshed lists.
 */
export function stornoScript(state: CentreState): BookingScript {
  return {
    name: "storno",
    repeatable: false,
    refusalSlot: "_res_storno",
    answer(request) {
      const { form } = request;
      // Must come before the lookup: it moves the orders on to the present, so that cancel judges
      // the order as it stands now.
      const { now, account } = callersMoment(state, request);
      const order = state.orders.get(form.get("storno_auftrag_nr"));
      // Stays empty on success; a `FEHLER` entry marks a refusal.
      let result = {};
      if (!order || order.zqaccount !== account.zqaccount) result = fehler("Dieser Auftrag ist nicht bekannt.");
      else if (!state.orders.cancel(order, form.get("stornogrund"), now)) result = fehler("Dieser Auftrag kann nicht mehr storniert werden.");
      // Built after the cancellation, so the lists reflect it. The tracked order comes from its
      // own field and may differ from the cancelled one.
      return answer(form, {
        _res_storno: result,
        _res_vorbestellungen: vorbestellungen(state, account, now),
        _res_status: trackedOrder(state, account, form.get("status_auftrag_nr"), now),
        _res_aktuellebestellungen: aktuelleBestellungen(state, account, now),
      });
    },
  };
}
