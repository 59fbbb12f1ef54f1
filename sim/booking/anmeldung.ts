// /mobile/anmeldung.js: signs on with the account id the device keeps.
import type { CentreState } from "../state/CentreState";
import { signOnRecords } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, fehler } from "./scriptContext";

export function anmeldungScript(state: CentreState): BookingScript {
  return {
    name: "anmeldung",
    repeatable: true,
    // Being repeatable, its answers are not remembered by the booking route: a repeated message
    // runs again and opens another session.
    answer({ form, clock }) {
      const account = state.accounts.get(form.get("zqaccount"));
      // An unknown id is refused before orders advance or a session opens; no account is created
      // for it.
      if (!account) return answer(form, { _res_anmeldung: fehler("Ihr Konto ist nicht bekannt. Bitte starten Sie die App neu.") });
      const now = clock.now();
      state.orders.advance(now);
      return answer(form, signOnRecords(state, account, now), state.sessions.open(account.zqaccount));
    },
  };
}
