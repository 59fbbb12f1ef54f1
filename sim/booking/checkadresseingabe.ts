// /mobile/checkadresseingabe.js: a typed text checked against the centre's own address list.
import type { CentreState } from "../state/CentreState";
import type { BookingScript } from "./script";
import { answer } from "./scriptContext";

const MIN_TEXT_LENGTH = 3;

export function checkadresseingabeScript(state: CentreState): BookingScript {
  return {
    name: "checkadresseingabe",
    repeatable: true,
    answer({ form }) {
      const typed = form.get("adresseingabe").trim().toLowerCase();
      const matches =
        typed.length < MIN_TEXT_LENGTH
          ? []
          : state.config.adressen.filter((address) =>
              [address.name, address.strasse_name, address.ort_ortname].some((part) => part?.toLowerCase().includes(typed)),
            );
      return answer(form, { _res_checkadresseingabe: { liste: matches.map((address, index) => ({ ...address, reihenfolge: index + 1 })) } });
    },
  };
}
