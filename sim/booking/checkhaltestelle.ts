// /mobile/checkhaltestelle.js: the shared-taxi stops whose name holds the typed text.
import type { CentreState } from "../state/CentreState";
import type { BookingScript } from "./script";
import { answer, type Records } from "./scriptContext";

/**
 * Matches anywhere in the stop name, ignoring case. An empty text is part of any name, so it lists
 * all stops.
 */
export function checkhaltestelleScript(state: CentreState): BookingScript {
  return {
    name: "checkhaltestelle",
    repeatable: true,
    answer({ form }) {
      const typed = form.get("adresseingabe").trim().toLowerCase();
      const found = state.config.haltestellen.filter((stop) => stop.name.toLowerCase().includes(typed));
      const records: Records = { _res_checkhaltestelle: { haltestelleliste: found.map(({ nr, name, x, y }) => ({ nr, name, x, y })) } };
      // Times belong to one stop, so they are added only when the text leaves exactly one match;
      // with none or several the record is missing, even if asked for.
      if (form.get("loadhaltestellezeiten") === "1" && found.length === 1) {
        records._res_checkhaltestellenzeit = { haltestellenzeitliste: found[0].zeiten };
      }
      return answer(form, records);
    },
  };
}
