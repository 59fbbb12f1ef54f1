// /mobile/bestaetigung.js: the binding order. It books one order per message id: a repeat of a
// message gets the first answer again (the booking route replays it) and books nothing.
import type { CentreState } from "../state/CentreState";
import { formatDateTime } from "../state/zuvTime";
import { vorbestellungen } from "../state/wireRecords";
import { fare, readOrderRequest } from "./orderRequest";
import type { BookingScript } from "./script";
import { answer, callerOf, fehler } from "./scriptContext";

/**
 * A mandatory field of any other type is not demanded, since the caller could never fill it in.
 */
const EXTRA_FIELD_TYPES: ReadonlySet<string> = new Set(["N", "A", "M"]);

export function bestaetigungScript(state: CentreState): BookingScript {
  return {
    name: "bestaetigung",
    repeatable: false,
    refusalSlot: "_res_bestaetigung",
    // The route remembers this script's own refusals too, so a corrected order needs a new message
    // id to be read again.
    answer({ form, clock }) {
      const now = clock.now();
      const account = state.accountOf(callerOf(form));
      const read = readOrderRequest(state, form, now);
      // Both refusals return before the order is created, so a refused request books nothing and
      // leaves the account as it was.
      if (!read.ok) return answer(form, { _res_bestaetigung: fehler(read.fehler) });
      // Only the types the app builds can be filled in.
      const missing = state.config.extraFields.find(
        (field) => EXTRA_FIELD_TYPES.has(field.att_TYP) && field.att_PFLICHT === "1" && form.get(`zus_sa_${field.att_NAME}`).trim() === "",
      );
      if (missing) return answer(form, { _res_bestaetigung: fehler(`Bitte füllen Sie das Feld „${missing.att_TITEL}“ aus.`) });
      const { request } = read;
      const order = state.orders.create(
        {
          zqaccount: account.zqaccount,
          termin: request.termin,
          pickup: request.pickup,
          destination: request.destination,
          afart: request.afart,
          merkmale: request.merkmale,
          zufahrtshinweis: form.get("zufahrtshinweis"),
          kunde_name: form.get("kunde_name"),
          telefonnummer: form.get("telefonnummer"),
          strecke: request.strecke,
          fahrzeit: request.fahrzeit,
          preis: fare(state, request.strecke),
        },
        now,
      );
      // Name and phone number are kept on the account for later, but an empty field does not erase
      // what is already there.
      if (form.get("kunde_name")) account.kunde_name = form.get("kunde_name");
      if (form.get("telefonnummer")) account.telefonnummer = form.get("telefonnummer");
      // An order without a time is an immediate one: it is answered as "sofort" with an empty
      // termin.
      const prebooking = order.termin !== undefined;
      // The list of prebookings is built after the order was created, so that it can take the new
      // one in. No session id is passed, as the caller already has one.
      return answer(form, {
        _res_bestaetigung: {
          afnr: order.nr,
          aftermin: prebooking ? "termin" : "sofort",
          termin: prebooking ? formatDateTime(order.termin ?? now) : "",
        },
        _res_vorbestellungen: vorbestellungen(state, account, now),
      });
    },
  };
}
