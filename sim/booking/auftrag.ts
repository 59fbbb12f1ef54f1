// /mobile/auftrag.js: the recent trips, and deleting, rating and feedback on one of them.
import { AUFTRAGSTATI } from "../../src/core/constants";
import type { CentreState } from "../state/CentreState";
import { APP_STORE_LINKS, RATING_IDS, zuletzt } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callersMoment, fehler, type Records } from "./scriptContext";

/** From this rating on, every item counts as liked and the app-store request follows. */
const LIKED_FROM = 4;
const APP_STORE_REQUEST = {
  feedback_modus: 1,
  feedback_titel: "Gefällt Ihnen die App?",
  feedback_anzeige: "Dann freuen wir uns über eine Bewertung im App-Store.",
  feedback_button_ja: "Jetzt bewerten",
  feedback_button_nein: "Nein, danke",
  feedback_button_spaeter: "Später",
  appstorelinks: APP_STORE_LINKS,
} as const;

export function auftragScript(state: CentreState): BookingScript {
  return {
    name: "auftrag",
    repeatable: false,
    answer(request) {
      const { form } = request;
      const { now, account } = callersMoment(state, request);
      const action = form.get("afl_action");
      const records: Records = {};
      if (action !== "") {
        const order = state.orders.get(form.get("afl_nr"));
        const own = order && order.zqaccount === account.zqaccount ? order : undefined;
        if (!own) return answer(form, { _res_zuletzt: fehler("Dieser Auftrag ist nicht bekannt.") });
        if (action === "delete") {
          own.deleted = true;
        } else if (action === "vote") {
          if (own.status !== AUFTRAGSTATI.ERLEDIGT) return answer(form, { _res_zuletzt: fehler("Nur beendete Fahrten können bewertet werden.") });
          const values: Record<string, string> = {};
          for (const id of RATING_IDS) if (form.has(`afl_vote_${id}`)) values[id] = form.get(`afl_vote_${id}`);
          own.rating = { ...own.rating, values };
          const liked = Object.values(values).length > 0 && Object.values(values).every((value) => Number(value) >= LIKED_FROM);
          if (liked) records._res_setbewertung = { ...APP_STORE_REQUEST, afnr: own.nr };
        } else if (action === "feedback") {
          own.rating = { values: own.rating?.values ?? {}, feedback: `${form.get("feedback")}|${form.get("afl_text")}` };
        } else {
          return answer(form, { _res_zuletzt: fehler("Diese Aktion ist nicht bekannt.") });
        }
      }
      return answer(form, { _res_zuletzt: zuletzt(state, account, now), ...records });
    },
  };
}
