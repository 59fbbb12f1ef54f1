// /mobile/vb.js: the caller's pre-bookings.
import type { CentreState } from "../state/CentreState";
import { vorbestellungen } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callersMoment } from "./scriptContext";

/**
 * Answers with the pre-bookings of the calling account and changes no order at the caller's
 * request.
 */
export function vbScript(state: CentreState): BookingScript {
  return {
    name: "vb",
    repeatable: true,
    answer(request) {
      // Besides finding the account, this moves the orders on to the present before the list is
      // built.
      const { now, account } = callersMoment(state, request);
      return answer(request.form, { _res_vorbestellungen: vorbestellungen(state, account, now) });
    },
  };
}
