// /mobile/vb.js: the caller's pre-bookings.
import type { CentreState } from "../state/CentreState";
import { vorbestellungen } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf } from "./scriptContext";

export function vbScript(state: CentreState): BookingScript {
  return {
    name: "vb",
    repeatable: true,
    answer({ form, clock }) {
      const now = clock.now();
      state.orders.advance(now);
      return answer(form, { _res_vorbestellungen: vorbestellungen(state, state.accountOf(callerOf(form)), now) });
    },
  };
}
