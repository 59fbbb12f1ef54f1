// /mobile/checkadresseingabe.js: a typed text checked against the centre's own address list; a text
// naming an area the centre does not serve gets a message instead.
import type { CentreState } from "../state/CentreState";
import type { BookingScript } from "./script";
import { answer } from "./scriptContext";

const MIN_TEXT_LENGTH = 3;

/** Areas the centre does not drive to, and what it says about them. */
const UNSERVED_AREAS: ReadonlyArray<{ word: string; nachricht: { titel: string; text: string; telefonnummer?: string } }> = [
  { word: "sperrgebiet", nachricht: { titel: "Hinweis", text: "In das Sperrgebiet fahren wir nicht. Bitte rufen Sie uns an.", telefonnummer: "+4912345678" } },
];

export function checkadresseingabeScript(state: CentreState): BookingScript {
  return {
    name: "checkadresseingabe",
    repeatable: true,
    answer({ form }) {
      const typed = form.get("adresseingabe").trim().toLowerCase();
      const unserved = UNSERVED_AREAS.find((area) => typed.includes(area.word));
      if (unserved) return answer(form, { _res_checkadresseingabe: { nachricht: unserved.nachricht } });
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
