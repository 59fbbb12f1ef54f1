// What the offer and the binding order read of the request form: the trip, its time and its choices.
import type { PostedForm } from "../form";
import type { CentreState } from "../state/CentreState";
import { distanceM } from "../state/fleet";
import type { SimAddress, SimPoint } from "../state/types";
import { parseDateTime } from "../state/zuvTime";
import { addressOf, allValues } from "./scriptContext";

/** A pre-booking must lie at least this far ahead. */
export const MIN_PREBOOKING_LEAD_MS = 30 * 60_000;

export interface OrderRequest {
  pickup: SimAddress & SimPoint;
  destination?: SimAddress & SimPoint;
  /** Sim time of the pick-up for a pre-booking. */
  termin?: number;
  afart: string;
  merkmale: string[];
  strecke: number;
  fahrzeit: number;
}

export type OrderRequestResult = { ok: true; request: OrderRequest } | { ok: false; fehler: string };

const TEXTS = {
  noPickup: "Bitte geben Sie eine Abholadresse an.",
  badTermin: "Bitte geben Sie ein gültiges Datum und eine gültige Uhrzeit an.",
  tooSoon: "Eine Vorbestellung ist frühestens 30 Minuten im Voraus möglich.",
  unknownAfart: "Diese Fahrtart wird hier nicht angeboten.",
  unknownStop: "Diese Haltestelle oder Abfahrtszeit wird nicht bedient.",
  outsideZiele: "Dieses Ziel wird von der Haltestelle aus nicht angefahren.",
} as const;

type End = SimAddress & SimPoint;

/**
 * In the shared-taxi mode an end may be a stop: it must be one of the centre's, at one of its times,
 * and the trip then bears the stop's name. A destination address must lie in a postcode the pick-up
 * stop serves.
 */
function sharedTaxiEnds(state: CentreState, form: PostedForm, pickup: End, destination: End | undefined): { pickup: End; destination: End | undefined } | string {
  const stopEnd = (prefix: "A" | "Z", address: End): End | string => {
    const nr = form.get(`${prefix}.haltestelle_nr`);
    if (nr === "") return address;
    const stop = state.config.haltestellen.find((entry) => entry.nr === nr);
    const zeitNr = form.get(`${prefix}.haltestellenzeit_nr`);
    const zeit = stop?.zeiten.find((entry) => entry.nr === zeitNr);
    if (!stop || (zeitNr !== "" && !zeit)) return TEXTS.unknownStop;
    return { ...address, x: stop.x, y: stop.y, name: zeit ? `${stop.name} ${zeit.name}` : stop.name };
  };
  const from = stopEnd("A", pickup);
  if (typeof from === "string") return from;
  const to = destination && stopEnd("Z", destination);
  if (typeof to === "string") return to;
  const fromStop = state.config.haltestellen.find((entry) => entry.nr === form.get("A.haltestelle_nr"));
  if (fromStop && to && form.get("Z.haltestelle_nr") === "") {
    const served = fromStop.ziele.some((ziel) => ziel.staat_isoalpha2 === to.ort_staat && ziel.plz === to.ort_plz);
    if (!served) return TEXTS.outsideZiele;
  }
  return { pickup: from, destination: to };
}

function metres(form: PostedForm, name: string): number {
  const value = Number(form.get(name));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function readOrderRequest(state: CentreState, form: PostedForm, now: number): OrderRequestResult {
  let pickup = addressOf(form, "A");
  if (!pickup) return { ok: false, fehler: TEXTS.noPickup };
  let destination = form.get("Z.setzen") === "1" ? addressOf(form, "Z") : undefined;
  if (form.get("astmodus") === "1") {
    const ends = sharedTaxiEnds(state, form, pickup, destination);
    if (typeof ends === "string") return { ok: false, fehler: ends };
    ({ pickup, destination } = ends);
  }
  let termin: number | undefined;
  if (form.get("termin") === "termin") {
    termin = parseDateTime(form.get("VBTermin"), form.get("VBUhrzeit"));
    if (termin === undefined) return { ok: false, fehler: TEXTS.badTermin };
    if (termin < now + MIN_PREBOOKING_LEAD_MS) return { ok: false, fehler: TEXTS.tooSoon };
  }
  const afart = form.get("afart") || state.config.defaultafartnr;
  if (!state.config.afarten.some((entry) => entry.nr === afart)) return { ok: false, fehler: TEXTS.unknownAfart };
  const known = new Set(state.config.merkmale.map((merkmal) => merkmal.nr));
  const strecke = metres(form, "strecke") || (destination ? Math.round(distanceM(pickup, destination) * 1.3) : 0);
  return {
    ok: true,
    request: {
      pickup,
      destination,
      termin,
      afart,
      merkmale: allValues(form, "fld_merkmal").filter((nr) => known.has(nr)),
      strecke,
      fahrzeit: metres(form, "fahrzeit"),
    },
  };
}

/** The fare of a trip of that many metres. */
export function fare(state: CentreState, strecke: number): number {
  const { base, perKm } = state.config.price;
  return Math.round((base + (perKm * strecke) / 1000) * 10) / 10;
}
