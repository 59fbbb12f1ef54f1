// /mobile/checkbestellungmoeglich.js: whether and how a taxi can be ordered at the pick-up.
import { ModusBestellung } from "../../src/core/constants";
import type { CentreState } from "../state/CentreState";
import { distanceM } from "../state/fleet";
import { radarStartseite, vorbestellungen } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf, pointOf, type Records } from "./scriptContext";

/**
 * Sent with each answer, even when auftragsartauswahl_moeglich is 0 and the choice list is empty.
 */
const SHARED_TAXI_CHOICE_TEXT = "Fahrtart wählen";

/**
 * Builds the answer in two steps: a core record that is always present, then further records added
 * under their own conditions. The pick-up decides the mode, doload decides whether the long lists
 * go out, and the mode in turn decides on the radar record.
 */
export function checkbestellungmoeglichScript(state: CentreState): BookingScript {
  return {
    name: "checkbestellungmoeglich",
    repeatable: true,
    answer({ form, clock }) {
      const config = state.config;
      const account = state.accountOf(callerOf(form));
      const pickup = pointOf(form, "A");
      // A form without a pick-up point counts as inside the area, so the centre's own mode applies
      // until a point is known. A pick-up exactly at serviceRadiusM is still inside.
      const inArea = !pickup || distanceM(pickup, config.position) <= config.serviceRadiusM;
      const modus = inArea ? config.modus : ModusBestellung.NICHTMOEGLICH;
      const withLists = form.get("doload") === "1";
      // A filled haltestelle_pflicht marks a shared-taxi type. The same test, reversed, picks the
      // entries of _res_afarten below, so a type lands in one group or the other and the two tests
      // must change together.
      const sharedTypes = config.afarten.filter((afart) => afart.haltestelle_pflicht !== "");
      const records: Records = {
        _res_checkbestellungmoeglich: {
          modus,
          zentrale_name: inArea ? config.zentrale_name : "",
          zentrale_kennung: config.kuerzel,
          doload: withLists ? "1" : "0",
          auftragsartauswahl_moeglich: sharedTypes.length > 0 ? 1 : 0,
          // The tab switches between the shared-taxi types and back to the default type.
          auftragsartliste: sharedTypes.length > 0 ? config.afarten.filter((afart) => afart.nr === config.defaultafartnr || afart.haltestelle_pflicht !== "") : [],
          auftragsartauswahl_text: SHARED_TAXI_CHOICE_TEXT,
          haltestelleliste: config.haltestellen.map(({ nr, name, x, y }) => ({ nr, name, x, y })),
          // The centre takes the app's own type as current unless the scenario names one.
          aktuelleauftragsart_nr: config.aktuelleauftragsart_nr || form.get("afart"),
          servicetelefonnummer: config.servicetelefonnummer,
          supportid: config.supportid,
          radar_moeglich: config.radar_moeglich,
          preisauskunft_moeglich: config.preisauskunft_moeglich,
          telefonliste: config.telefonliste,
          infotext: config.infotext,
          hotelmodus: config.hotelmodus,
        },
      };
      // Without doload "1" both records are left out altogether, not sent empty.
      if (withLists) {
        records._res_merkmale = config.merkmale;
        const afarten: unknown[] = [];
        // Each type sits at the index of its own nr, which leaves holes: types 1 and 3 give an
        // array of length 4 with slots 0 and 2 unset. That is why anzahl counts the filled slots,
        // here 2, and not the length.
        for (const afart of config.afarten.filter((entry) => entry.haltestelle_pflicht === "")) afarten[Number(afart.nr)] = afart;
        records._res_afarten = { afarten, anzahl: afarten.filter(Boolean).length, defaultafartnr: config.defaultafartnr };
      }
      // Tests the computed mode, not config.modus, so a pick-up outside the service radius gets no
      // radar record even where the centre offers radar.
      if (config.radar_moeglich === 1 && modus === ModusBestellung.MOEGLICH) records._res_radar_startseite = radarStartseite(state, pickup);
      records._res_vorbestellungen = vorbestellungen(state, account, clock.now());
      return answer(form, records);
    },
  };
}
