// /mobile/radar.js: the taxis near the passenger (start page, `rd_modus` 1) or in a map area.
import type { CentreState } from "../state/CentreState";
import { aktuelleBestellungen, radarStartseite, radarSymbols } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf, pointOf } from "./scriptContext";

/** `CRadar` `Modus` `AktuellePosition`. */
const MODUS_AKTUELLE_POSITION = "1";

function corner(value: string, fallback: number): number {
  const number = Number(value);
  return value.trim() !== "" && Number.isFinite(number) ? number : fallback;
}

export function radarScript(state: CentreState): BookingScript {
  return {
    name: "radar",
    repeatable: true,
    answer({ form, clock }) {
      const account = state.accountOf(callerOf(form));
      const here = pointOf(form, "A");
      if (form.get("rd_modus") === MODUS_AKTUELLE_POSITION) {
        return answer(form, {
          _res_radar_startseite: radarStartseite(state, here),
          _res_aktuellebestellungen: aktuelleBestellungen(state, account, clock.now()),
        });
      }
      const centre = state.config.position;
      const box = {
        lo_x: corner(form.get("rd_lo_x"), centre.x - 0.05),
        lo_y: corner(form.get("rd_lo_y"), centre.y + 0.03),
        ru_x: corner(form.get("rd_ru_x"), centre.x + 0.05),
        ru_y: corner(form.get("rd_ru_y"), centre.y - 0.03),
      };
      const inside = (symbol: Record<string, unknown>) => {
        const x = Number(symbol.x);
        const y = Number(symbol.y);
        return x >= Math.min(box.lo_x, box.ru_x) && x <= Math.max(box.lo_x, box.ru_x) && y >= Math.min(box.lo_y, box.ru_y) && y <= Math.max(box.lo_y, box.ru_y);
      };
      const symbolliste = [
        ...radarSymbols(here ?? centre),
        { id: "Z1", art: "T", x: centre.x, y: centre.y, level: 1, text: state.config.zentrale_name, telefonnummer: state.config.servicetelefonnummer },
      ].filter(inside);
      return answer(form, { _res_radar: { symbolliste, ...box, infotext: `${symbolliste.length} Taxis in der Nähe` } });
    },
  };
}
