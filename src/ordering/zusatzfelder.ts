// The centre's extra fields of an offer, read from their descriptions: only the known types, only
// names that are safe as an element id and a form field, bounds as plain numbers.
import type { FeldRecord } from "../remote/bookingRecords";
import { isFlagSet } from "../core/constants";
import { text } from "../remote/values";

export const ZUSATZFELD_PREFIX = "zus_sa_";
export type ZusatzfeldTyp = "N" | "A" | "M";

export interface Zusatzfeld {
  typ: ZusatzfeldTyp;
  name: string;
  titel: string;
  pflicht: boolean;
  /** Most characters; undefined: no limit. */
  size: number | undefined;
  min: number | undefined;
  max: number | undefined;
  nodetext: string;
}

const NAME_TOKEN = /^[A-Za-z0-9_-]{1,64}$/;
const TYPES: readonly ZusatzfeldTyp[] = ["N", "A", "M"];

function isTyp(value: string): value is ZusatzfeldTyp {
  return TYPES.some((typ) => typ === value);
}

function bound(value: unknown): number | undefined {
  const raw = text(value).trim();
  if (raw === "") return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

function size(value: unknown): number | undefined {
  const n = Number.parseInt(text(value), 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The fields to build, in order; a field of another type or with a name that is no token is skipped. */
export function readZusatzfelder(felder: readonly unknown[] | undefined): Zusatzfeld[] {
  const fields: Zusatzfeld[] = [];
  for (const entry of felder ?? []) {
    if (typeof entry !== "object" || entry === null) continue;
    const at = (key: keyof FeldRecord): unknown => Reflect.get(entry, key);
    const typ = text(at("att_TYP"));
    const name = text(at("att_NAME"));
    if (!isTyp(typ) || !NAME_TOKEN.test(name)) continue;
    fields.push({
      typ,
      name,
      titel: text(at("att_TITEL")),
      pflicht: isFlagSet(at("att_PFLICHT")),
      size: size(at("att_SIZE")),
      min: typ === "N" ? bound(at("att_MIN")) : undefined,
      max: typ === "N" ? bound(at("att_MAX")) : undefined,
      nodetext: text(at("nodetext")),
    });
  }
  return fields;
}

/** A number field's value kept inside its bounds; empty counts as 0, so a positive minimum fills it. */
export function clampToBounds(value: string, min: number | undefined, max: number | undefined): string {
  const n = value.trim() === "" ? 0 : Number(value);
  if (!Number.isFinite(n)) return min === undefined ? value : String(min);
  if (min !== undefined && n < min) return String(min);
  if (max !== undefined && n > max) return String(max);
  return value;
}

/** The titles of the mandatory fields left empty, in order. */
export function emptyMandatory(values: ReadonlyArray<{ field: Zusatzfeld; value: string }>): string[] {
  return values.filter(({ field, value }) => field.pflicht && value === "").map(({ field }) => field.titel);
}
