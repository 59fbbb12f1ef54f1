// /mobile/auftrag.js: the recent trips, and deleting, rating and feedback on one of them. A rating
// all of whose stars are good asks for a store rating; any other asks for a comment.
import { AUFTRAGSTATI, FeedbackAktion, ModusFeedback } from "../../src/core/constants";
import type { CentreState } from "../state/CentreState";
import type { SimOrder, SimRating } from "../state/types";
import { APP_STORE_LINKS, RATING_IDS, zuletzt } from "../state/wireRecords";
import type { PostedForm } from "../form";
import type { BookingScript } from "./script";
import { answer, callersMoment, fehler, type Records } from "./scriptContext";

/** From this rating on, every item counts as liked and the app-store request follows. */
const LIKED_FROM = 4;
const APP_STORE_REQUEST = {
  feedback_modus: ModusFeedback.APPSTORE,
  feedback_titel: "Gefällt Ihnen die App?",
  feedback_anzeige: "Dann freuen wir uns über eine Bewertung im App-Store.",
  feedback_button_ja: "Jetzt bewerten",
  feedback_button_nein: "Nein, danke",
  feedback_button_spaeter: "Später",
  appstorelinks: APP_STORE_LINKS,
} as const;
const COMMENT_REQUEST = {
  feedback_modus: ModusFeedback.LOKAL,
  feedback_titel: "Was können wir besser machen?",
  feedback_anzeige: "Schreiben Sie uns, was Ihnen nicht gefallen hat.",
  feedback_button_ja: "Senden",
  feedback_button_nein: "Nein, danke",
} as const;

function ratingOf(order: SimOrder): SimRating {
  order.rating ??= { values: {}, voted: false, answered: false, feedback: [] };
  return order.rating;
}

/** The stars of the centre's criteria as posted: a whole number from 0 to 5, else not taken. */
function votesOf(form: PostedForm): Record<string, string> | undefined {
  const values: Record<string, string> = {};
  for (const id of RATING_IDS) {
    if (!form.has(`afl_vote_${id}`)) continue;
    const value = form.get(`afl_vote_${id}`);
    if (!/^[0-5]$/.test(value)) return undefined;
    values[id] = value;
  }
  return values;
}

function vote(own: SimOrder, form: PostedForm): Records {
  if (own.status !== AUFTRAGSTATI.ERLEDIGT) return { _res_zuletzt: fehler("Nur beendete Fahrten können bewertet werden.") };
  const values = votesOf(form);
  if (!values) return { _res_zuletzt: fehler("Diese Bewertung ist ungültig.") };
  const rating = ratingOf(own);
  rating.values = values;
  rating.voted = true;
  rating.answered = true;
  const stars = Object.values(values);
  const liked = stars.length > 0 && stars.every((value) => Number(value) >= LIKED_FROM);
  return { _res_setbewertung: liked ? { ...APP_STORE_REQUEST } : { ...COMMENT_REQUEST, afnr: own.nr } };
}

function feedback(own: SimOrder, form: PostedForm): void {
  const [kind, aktion] = form.get("feedback").split(",").map(Number);
  const rating = ratingOf(own);
  rating.feedback.push(`${form.get("feedback")}|${form.get("afl_text")}`);
  if (kind === ModusFeedback.AUFFORDERUNGBEWERTUNG && aktion !== FeedbackAktion.JA) rating.answered = true;
}

export function auftragScript(state: CentreState): BookingScript {
  return {
    name: "auftrag",
    repeatable: false,
    refusalSlot: "_res_zuletzt",
    answer(request) {
      const { form } = request;
      const { now, account } = callersMoment(state, request);
      const action = form.get("afl_action");
      const nr = form.get("afl_nr");
      const order = state.orders.get(nr);
      const own = order && order.zqaccount === account.zqaccount ? order : undefined;
      let records: Records = {};
      // A feedback on the sign-on's request names no trip: it is taken as it is.
      const onTrip = action !== "" && !(action === "feedback" && nr === "");
      if (onTrip) {
        if (!own) return answer(form, { _res_zuletzt: fehler("Dieser Auftrag ist nicht bekannt.") });
        if (action === "delete") own.deleted = true;
        else if (action === "vote") records = vote(own, form);
        else if (action === "feedback") feedback(own, form);
        else return answer(form, { _res_zuletzt: fehler("Diese Aktion ist nicht bekannt.") });
        if (records._res_zuletzt) return answer(form, records);
      }
      return answer(form, { _res_zuletzt: zuletzt(state, account, now), ...records });
    },
  };
}
