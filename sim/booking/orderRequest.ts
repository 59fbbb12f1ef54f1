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
} as const;

function metres(form: PostedForm, name: string): number {
  const value = Number(form.get(name));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function readOrderRequest(state: CentreState, form: PostedForm, now: number): OrderRequestResult {
  const pickup = addressOf(form, "A");
  if (!pickup) return { ok: false, fehler: TEXTS.noPickup };
  const destination = form.get("Z.setzen") === "1" ? addressOf(form, "Z") : undefined;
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
