// /mobile/checkhaltestellenzeit.js: the departure times of one stop.
import type { CentreState } from "../state/CentreState";
import type { BookingScript } from "./script";
import { answer } from "./scriptContext";

/**
 * Looks the stop up by its exact nr, as text. An unknown or missing nr is not refused: it gives an
 * empty list, the same answer as for a stop without times.
 */
export function checkhaltestellenzeitScript(state: CentreState): BookingScript {
  return {
    name: "checkhaltestellenzeit",
    repeatable: true,
    answer({ form }) {
      const stop = state.config.haltestellen.find((entry) => entry.nr === form.get("checkhaltestelle_nr"));
      return answer(form, { _res_checkhaltestellenzeit: { haltestellenzeitliste: stop?.zeiten ?? [] } });
    },
  };
}
