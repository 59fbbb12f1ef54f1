// /mobile/radar.js: the free taxis cruising around the pick-up (the start page's nearest taxis and the
// radar of the current position), and the dispatch centres of the overview, across Europe by level
// of detail or, for the surroundings, those near the pick-up with the area to frame.
import type { CentreState } from "../state/CentreState";
import { aktuelleBestellungen, radarStartseite, radarSymbols } from "../state/wireRecords";
import type { BookingScript } from "./script";
import { answer, callerOf, handlerOf, pointOf } from "./scriptContext";

/** `CRadar` `Modus` `AktuellePosition`. */
const MODUS_AKTUELLE_POSITION = "1";
/** Half the size of the area framed around the pick-up, in degrees of latitude and longitude. */
const AREA = { lat: 0.03, lng: 0.05 } as const;
/** The surroundings: centres within this many degrees of the pick-up. */
const UMGEBUNG_DEG = 0.6;

export interface SimRadarCentre {
  id: string;
  art: "P" | "T";
  x: number;
  y: number;
  level: 1 | 2 | 3;
  text: string;
  telefonnummer: string;
}

/** Centres across Europe: level 1 shows at every zoom, 2 from zoom 7, 3 from zoom 9. */
export const EUROPEAN_CENTRES: readonly SimRadarCentre[] = [
  { id: "Z-BER", art: "T", x: 13.405, y: 52.52, level: 1, text: "Taxi Berlin Mitte", telefonnummer: "+49 30 202020" },
  { id: "Z-HAM", art: "T", x: 9.993, y: 53.551, level: 1, text: "Hansa Taxi Hamburg", telefonnummer: "+49 40 211211" },
  { id: "Z-MUC", art: "P", x: 11.582, y: 48.135, level: 1, text: "Taxi München", telefonnummer: "+49 89 21610" },
  { id: "Z-VIE", art: "T", x: 16.373, y: 48.208, level: 1, text: "Taxi Wien", telefonnummer: "+43 1 31300" },
  { id: "Z-PRG", art: "P", x: 14.437, y: 50.075, level: 1, text: "Taxi Praha", telefonnummer: "+420 222 333 222" },
  { id: "Z-AMS", art: "T", x: 4.9, y: 52.372, level: 1, text: "Taxi Amsterdam", telefonnummer: "+31 20 7777777" },
  { id: "Z-POT", art: "P", x: 13.064, y: 52.391, level: 2, text: "Taxi Potsdam", telefonnummer: "+49 331 292929" },
  { id: "Z-SPA", art: "T", x: 13.2, y: 52.535, level: 3, text: "Funktaxi Spandau", telefonnummer: "+49 30 3355335" },
  { id: "Z-KOE", art: "P", x: 13.58, y: 52.445, level: 3, text: "Taxi Köpenick", telefonnummer: "+49 30 6566566" },
];

function coordinate(value: string): number | undefined {
  const number = Number(value);
  return value.trim() !== "" && Number.isFinite(number) ? number : undefined;
}

/** The area the app asked about, when all four edges are there. */
function askedArea(get: (name: string) => string): { west: number; north: number; east: number; south: number } | undefined {
  const [west, north, east, south] = ["rd_lo_x", "rd_lo_y", "rd_ru_x", "rd_ru_y"].map((name) => coordinate(get(name)));
  if (west === undefined || north === undefined || east === undefined || south === undefined) return undefined;
  return { west: Math.min(west, east), east: Math.max(west, east), south: Math.min(north, south), north: Math.max(north, south) };
}

/** The level of detail asked for; an empty or unknown one is the finest. */
function askedLevel(value: string): number {
  const level = Number(value);
  return level === 1 || level === 2 || level === 3 ? level : 3;
}

export function radarScript(state: CentreState): BookingScript {
  return {
    name: "radar",
    repeatable: true,
    answer({ form, clock }) {
      const here = pointOf(form, "A") ?? state.config.position;
      const now = clock.now();
      if (handlerOf(form) === "radar_startseite_callback") {
        const account = state.accountOf(callerOf(form));
        return answer(form, {
          _res_radar_startseite: radarStartseite(state, here, now),
          _res_aktuellebestellungen: aktuelleBestellungen(state, account, now),
        });
      }
      if (form.get("rd_modus") === MODUS_AKTUELLE_POSITION) {
        const symbolliste = radarSymbols(here, now);
        return answer(form, {
          _res_radar: {
            symbolliste,
            lo_x: here.x - AREA.lng,
            lo_y: here.y + AREA.lat,
            ru_x: here.x + AREA.lng,
            ru_y: here.y - AREA.lat,
            infotext: `<b>${symbolliste.length}</b> freie Taxis in Ihrer Nähe`,
          },
        });
      }
      if (form.get("rd_umgebung") === "1") {
        const near = EUROPEAN_CENTRES.filter((centre) => Math.abs(centre.x - here.x) <= UMGEBUNG_DEG && Math.abs(centre.y - here.y) <= UMGEBUNG_DEG);
        return answer(form, {
          _res_radar: {
            symbolliste: near,
            lo_x: here.x - UMGEBUNG_DEG,
            lo_y: here.y + UMGEBUNG_DEG,
            ru_x: here.x + UMGEBUNG_DEG,
            ru_y: here.y - UMGEBUNG_DEG,
          },
        });
      }
      const area = askedArea((name) => form.get(name));
      const level = askedLevel(form.get("rd_level"));
      const symbolliste = EUROPEAN_CENTRES.filter(
        (centre) => centre.level <= level && (!area || (centre.x >= area.west && centre.x <= area.east && centre.y >= area.south && centre.y <= area.north)),
      );
      // The overview lists taxis too; the app never draws them there.
      return answer(form, { _res_radar: { symbolliste: [...symbolliste, ...radarSymbols(here, now).slice(0, 1)] } });
    },
  };
}
