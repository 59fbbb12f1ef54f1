// The payment of a trip and the methods offered for it, read from the server's answers: every field
// is checked where it arrives, amounts become two-decimal amounts read through cents.
import { amountOf, centsOf } from "./money";
import { castTypFeldFromZuv, type FormFeld, listOf } from "./typFeld";

export const Status = {
  SUCHE_ZAHLUNG: 1,
  ZAHLUNG_GEFUNDEN: 2,
  KEINE_ZAHLUNG_GEFUNDEN: 3,
  ZAHLUNG_ERFOLGREICH_DURCHGEFUEHRT: 4,
  ZAHLUNG_WURDE_ABGEBROCHEN: 5,
} as const;

/**
 * Mixes fields read from the server's answer with the passenger's state. summe, trinkgeld,
 * trinkgeld_index, restbetrag and invalid_timestamp are not taken from a search answer:
 * castZahlung starts or computes some of them, and restoredZahlung carries them over from the
 * stored copy.
 */
export interface Zahlung {
  status: number;
  gesamtbetrag: number;
  waehrung: string;
  trinkgeldprozentliste: Array<{ nodetext: number }>;
  trinkgeld_moeglich?: boolean;
  timeout?: number;
  refresh_intervall?: number;
  anzeigetext?: string;
  anzeigemodus?: unknown;
  abrechnungsfirma?: unknown;
  terminal?: unknown;
  produktbeschreibung?: unknown;
  /** Fare plus tip: what the passenger is shown and what is committed. */
  summe: number;
  trinkgeld: number;
  trinkgeld_index?: number;
  restbetrag?: number;
  invalid_timestamp?: number;
}

export interface AngebotenesZahlungsmittel {
  id: string | number;
  name: string;
  anzeigetext: string;
  symbolid: string;
  typ: number;
  production?: number;
  aktiv: boolean;
  inaktiv_begruendung: string;
  fixbetrag?: number;
  maxbetrag?: number;
  feldliste: FormFeld[];
  ausgewaehlt: boolean;
  /**
   * The method's own share. The commit list sends it for a method of the capped group when several
   * are offered; the cast starts it at 0.
   */
  betrag?: number;
}

/**
 * The group decides which amount is committed when several methods are offered: betrag for a
 * method in mit_maxbetrag, the payment's restbetrag for one in ohne_maxbetrag.
 */
export interface ZahlungsmittelGruppen {
  mit_maxbetrag: AngebotenesZahlungsmittel[];
  ohne_maxbetrag: AngebotenesZahlungsmittel[];
}

export interface Quittung {
  id: string;
  auftrag?: Record<string, unknown>;
  [field: string]: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const present = (value: unknown): boolean => value !== undefined && value !== null;
/**
 * Booleans, objects and lists become the empty text, so the number readers below treat them like a
 * missing value.
 */
const text = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

function numberOf(value: unknown): number | undefined {
  // Blank text must be caught first, because Number("") is 0 and a missing value would pass as a
  // real zero.
  if (!present(value) || text(value).trim() === "") return undefined;
  const number = Number(text(value));
  return Number.isFinite(number) ? number : undefined;
}

function intOf(value: unknown): number | undefined {
  // Reads leading digits only: "15%" gives 15 and "3.9" gives 3, where numberOf would give none
  // and 3.9.
  const number = Number.parseInt(text(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

/** A positive amount, or none. */
function positiveAmount(value: unknown): number | undefined {
  const cents = centsOf(typeof value === "number" ? value : text(value));
  return cents !== undefined && cents > 0 ? amountOf(cents) : undefined;
}

/** The payment record of a search answer; none when the answer holds none or no readable fare. */
export function castZahlung(value: unknown, now: number): Zahlung | undefined {
  if (!isRecord(value)) return undefined;
  const status = numberOf(value.status);
  const fareCents = centsOf(typeof value.gesamtbetrag === "number" ? value.gesamtbetrag : text(value.gesamtbetrag));
  if (status === undefined || fareCents === undefined) return undefined;
  const gesamtbetrag = amountOf(fareCents);
  // The sum starts as the bare fare with no tip. Tip percentages that cannot be read become NaN
  // and are then filtered out, so one bad entry does not cost the whole list.
  const zahlung: Zahlung = {
    status,
    gesamtbetrag,
    waehrung: text(value.waehrung),
    trinkgeldprozentliste: listOf(value.trinkgeldprozentliste)
      .map((entry) => ({ nodetext: intOf(entry.nodetext) ?? Number.NaN }))
      .filter((entry) => Number.isFinite(entry.nodetext)),
    summe: gesamtbetrag,
    trinkgeld: 0,
  };
  // Stays undefined when the server does not say, which is kept apart from a clear no, sent as 0.
  if (present(value.trinkgeld_moeglich)) zahlung.trinkgeld_moeglich = intOf(value.trinkgeld_moeglich) !== 0;
  const timeout = intOf(value.timeout);
  if (timeout !== undefined) {
    zahlung.timeout = timeout;
    // The relative timeout becomes a fixed point in time: with now at 1000000 and a timeout of 90
    // the payment runs out at 1090000.
    zahlung.invalid_timestamp = now + timeout * 1000;
  }
  const refresh = numberOf(value.refresh_intervall);
  if (refresh !== undefined) zahlung.refresh_intervall = refresh;
  if (present(value.anzeigetext)) zahlung.anzeigetext = text(value.anzeigetext);
  // These are handed on unchecked, hence their unknown type; whoever uses one has to test its
  // shape first.
  for (const key of ["anzeigemodus", "abrechnungsfirma", "terminal", "produktbeschreibung"] as const) {
    if (present(value[key])) zahlung[key] = value[key];
  }
  return zahlung;
}

export interface CastHooks {
  prefetchBanner(symbolid: string): void;
  /** A PayPal method's environment: its correlation id is asked for ahead. */
  paypal(is_production: boolean): void;
}

const PAYPAL = 1;

/** The offered methods in the server's order, grouped by whether they carry an amount of their own. */
export function castZahlungsmittelliste(value: unknown, hooks: CastHooks): ZahlungsmittelGruppen {
  const list = listOf(value);
  const grouped: ZahlungsmittelGruppen = { mit_maxbetrag: [], ohne_maxbetrag: [] };
  for (const entry of list) {
    const id = typeof entry.id === "number" || typeof entry.id === "string" ? entry.id : "";
    const feldliste = listOf(entry.feldliste).map(castTypFeldFromZuv);
    const symbolid = text(entry.symbolid);
    // Only methods with fields to fill in have their banner fetched ahead.
    if (feldliste.length > 0) hooks.prefetchBanner(symbolid);
    const fixbetrag = positiveAmount(entry.fixbetrag);
    // A fixed amount wins, so a method gets at most one of the two here. A fixbetrag of 0 counts
    // as none, and a maxbetrag of 20 beside it is then used.
    const maxbetrag = fixbetrag === undefined ? positiveAmount(entry.maxbetrag) : undefined;
    const typ = text(entry.typ) === "" ? 0 : (intOf(entry.typ) ?? 0);
    // A method offered alone is chosen from the start; with two or more, none is. A missing aktiv
    // counts as active, and a reason is put in brackets with a trailing space, ready to stand
    // before other text.
    const method: AngebotenesZahlungsmittel = {
      id,
      name: text(entry.name),
      anzeigetext: text(entry.anzeigetext),
      symbolid,
      typ,
      aktiv: !present(entry.aktiv) || intOf(entry.aktiv) !== 0,
      inaktiv_begruendung: present(entry.inaktiv_begruendung) ? `(${text(entry.inaktiv_begruendung)}) ` : "",
      feldliste,
      ausgewaehlt: list.length <= 1,
      betrag: 0,
    };
    if (fixbetrag !== undefined) method.fixbetrag = fixbetrag;
    if (maxbetrag !== undefined) method.maxbetrag = maxbetrag;
    if (typ === PAYPAL) {
      method.production = intOf(entry.production) ?? 0;
      hooks.paypal(method.production === 1);
    }
    // The push happens inside the server's order, so each group keeps that order even though the
    // two are separated.
    (fixbetrag !== undefined || maxbetrag !== undefined ? grouped.mit_maxbetrag : grouped.ohne_maxbetrag).push(method);
  }
  return grouped;
}

/** The receipt of a commit answer; none without an id. */
export function castQuittung(value: unknown): Quittung | undefined {
  if (!isRecord(value)) return undefined;
  const id = text(value.id);
  if (id === "") return undefined;
  // id comes after the spread so that a numeric 17 is replaced by the text "17"; an auftrag that
  // is not a record is overwritten with undefined instead of slipping through.
  return { ...value, id, ...(isRecord(value.auftrag) ? { auftrag: value.auftrag } : { auftrag: undefined }) };
}

/**
 * The offered list as it may be kept on the device: choices and amounts, never a typed value. What
 * the passenger typed into a method's fields stays in memory only.
 */
export function withoutTypedValues(gruppen: ZahlungsmittelGruppen): ZahlungsmittelGruppen {
  // Works on copies, so the list on the screen keeps what was typed, and calls itself for nested
  // fields, whose values would otherwise be stored.
  const strip = (feld: FormFeld): FormFeld => {
    const { value: _value, formatted_value: _formatted, ...rest } = feld;
    return rest.feldliste ? { ...rest, feldliste: rest.feldliste.map(strip) } : rest;
  };
  const methods = (list: AngebotenesZahlungsmittel[]) => list.map((method) => ({ ...method, feldliste: method.feldliste.map(strip) }));
  return { mit_maxbetrag: methods(gruppen.mit_maxbetrag), ohne_maxbetrag: methods(gruppen.ohne_maxbetrag) };
}

/** A payment record read back from the device; none when it does not have the shape. */
export function restoredZahlung(value: unknown): Zahlung | undefined {
  if (!isRecord(value) || typeof value.status !== "number" || typeof value.summe !== "number" || typeof value.gesamtbetrag !== "number") return undefined;
  // The cast resets the sum to the fare and the tip to 0, so the stored figures are put back
  // afterwards: a fare of 20 with a tip of 2 would otherwise return as 20, not 22.
  const zahlung = castZahlung(value, 0);
  if (!zahlung) return undefined;
  zahlung.summe = value.summe;
  zahlung.trinkgeld = typeof value.trinkgeld === "number" ? value.trinkgeld : 0;
  if (typeof value.trinkgeld_index === "number") zahlung.trinkgeld_index = value.trinkgeld_index;
  if (typeof value.restbetrag === "number") zahlung.restbetrag = value.restbetrag;
  // The stored deadline is kept, so restoring does not give the payment more time. Without one,
  // the value the cast computed from a now of 0 has to go, since it would lie far in the past.
  if (typeof value.invalid_timestamp === "number") zahlung.invalid_timestamp = value.invalid_timestamp;
  else delete zahlung.invalid_timestamp;
  return zahlung;
}

function restoredMethod(value: unknown): AngebotenesZahlungsmittel | undefined {
  if (!isRecord(value) || typeof value.name !== "string" || !Array.isArray(value.feldliste)) return undefined;
  const id = typeof value.id === "number" || typeof value.id === "string" ? value.id : "";
  const amount = (field: unknown) => (typeof field === "number" && Number.isFinite(field) ? field : undefined);
  // Reads the module's own stored form, not the server's: aktiv is already a boolean, and the
  // reason already has its brackets, which a second run through castZahlungsmittelliste would
  // double.
  const method: AngebotenesZahlungsmittel = {
    id,
    name: value.name,
    anzeigetext: text(value.anzeigetext),
    symbolid: text(value.symbolid),
    typ: amount(value.typ) ?? 0,
    aktiv: value.aktiv !== false,
    inaktiv_begruendung: text(value.inaktiv_begruendung),
    // Stored fields went through the cast once and hold no values; only their shape comes back.
    feldliste: value.feldliste.filter(isRecord).map((feld) => ({ pflicht: false, min: 0, readonly: false, encrypt: false, ...feld }) as FormFeld),
    ausgewaehlt: value.ausgewaehlt === true,
  };
  // A key is set only for a finite number, so an absent fixbetrag or maxbetrag stays absent
  // instead of turning into 0.
  for (const key of ["production", "fixbetrag", "maxbetrag", "betrag"] as const) {
    const number = amount(value[key]);
    if (number !== undefined) method[key] = number;
  }
  return method;
}

export function restoredGruppen(value: unknown): ZahlungsmittelGruppen | undefined {
  // Without both lists nothing is restored, while a single unreadable method is merely dropped and
  // the rest keep their order.
  if (!isRecord(value) || !Array.isArray(value.mit_maxbetrag) || !Array.isArray(value.ohne_maxbetrag)) return undefined;
  const methods = (list: unknown[]) => list.map(restoredMethod).filter((method): method is AngebotenesZahlungsmittel => method !== undefined);
  return { mit_maxbetrag: methods(value.mit_maxbetrag), ohne_maxbetrag: methods(value.ohne_maxbetrag) };
}
