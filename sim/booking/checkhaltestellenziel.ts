// /mobile/checkhaltestellenziel.js: the destinations a stop serves at one of its times.
import type { CentreState } from "../state/CentreState";
import type { BookingScript } from "./script";
import { answer } from "./scriptContext";

/**
 * The time only opens or closes the list: the destinations hang on the stop, so each of its valid
 * times yields the same ones. An unknown stop, or a time of another stop, gives an empty list.
 */
export function checkhaltestellenzielScript(state: CentreState): BookingScript {
  return {
    name: "checkhaltestellenziel",
    repeatable: true,
    answer({ form }) {
      const stop = state.config.haltestellen.find((entry) => entry.nr === form.get("checkhaltestelle_nr"));
      const atTime = stop?.zeiten.some((zeit) => zeit.nr === form.get("checkhaltestellenzeit_nr")) ?? false;
      return answer(form, { _res_checkhaltestellenziel: { haltestellenzielliste: atTime && stop ? stop.ziele : [] } });
    },
  };
}
