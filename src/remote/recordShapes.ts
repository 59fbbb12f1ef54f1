// The shape each answer slot's record must have where it arrives. A record of the wrong kind is
// not taken; inside a record, a field of the wrong kind is dropped and a list keeps only its
// entries of the right kind, so that a handler never meets a `null` where it reads a record.
import type { SlotRecords } from "./bookingRecords";
import type { AnswerSlot } from "./answerSlots";

type Shape =
  /** `fields` as entries, so that checking a record lists nothing anew. */
  | { readonly kind: "object"; readonly fields: ReadonlyArray<readonly [string, Shape]> }
  /** `of` absent: any entries, kept in their places (some lists are read by position). */
  | { readonly kind: "list"; readonly of?: Shape }
  | { readonly kind: "objectOrList"; readonly of: Shape };

const object = (fields: Readonly<Record<string, Shape>> = {}): Shape => ({ kind: "object", fields: Object.entries(fields) });
const list = (of?: Shape): Shape => ({ kind: "list", of });

const INFO_LINES = list(object());
const ORDER = object({
  adressen: list(object()),
  bewertungliste: list(object()),
  fahrzeugstatus: object({ gps_aktuell: object(), infozeilen: INFO_LINES }),
});
const MESSAGE = object();
const PAYMENT_INFO = object();
const SYMBOLS = list(object({ infozeilen: INFO_LINES }));

const SLOT_SHAPES: { readonly [K in AnswerSlot]: Shape } = {
  _res_account: object(),
  _res_anmeldung: object(),
  _res_checkbestellungmoeglich: object({ auftragsartliste: list(object()), telefonliste: list(object()), haltestelleliste: list() }),
  _res_merkmale: list(object()),
  _res_afarten: object({ afarten: list() }),
  _res_lesezeichen: { kind: "objectOrList", of: object() },
  _res_fahrtbelegeinstellungen: object(),
  _res_sofortantwort: object({
    errobj: object(),
    feldliste_sofortantwort: object({ felder: list(object()) }),
    zahlungsinfo: PAYMENT_INFO,
  }),
  _res_bestaetigung: object(),
  _res_vorbestellungen: object({ liste: list(ORDER) }),
  _res_status: ORDER,
  _res_storno: object(),
  _res_aktuellebestellungen: object({ liste: list(ORDER), auftragliste: list(), nachricht: MESSAGE, zahlungsinfo: PAYMENT_INFO }),
  _res_zuletzt: object({ liste: list(ORDER) }),
  _res_nachrichten: object({ liste: list(MESSAGE), showfeedback: object({ appstorelinks: object() }) }),
  _res_radar: object({ symbolliste: SYMBOLS }),
  _res_checkadresseingabe: object({ liste: list(object()), nachricht: MESSAGE }),
  _res_checkhaltestelle: object({ haltestelleliste: list() }),
  _res_radar_startseite: object({ symbolliste: SYMBOLS }),
  _res_checkhaltestellenzeit: object({ haltestellenzeitliste: list() }),
  _res_checkhaltestellenziel: object({ haltestellenzielliste: list() }),
  _res_setbewertung: object({ appstorelinks: object() }),
  _res_appstorelinks: object(),
  _res_pay_zentrale: object(),
  _res_pay_accountdaten: object(),
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Cleans `value` in place to `shape`; false when the value itself is of the wrong kind. */
function fitsShape(value: unknown, shape: Shape): boolean {
  switch (shape.kind) {
    case "object":
      if (!isPlainObject(value)) return false;
      for (const [field, fieldShape] of shape.fields) {
        if (Object.hasOwn(value, field) && !fitsShape(value[field], fieldShape)) delete value[field];
      }
      return true;
    case "list":
      return Array.isArray(value) && (!shape.of || keepFitting(value, shape.of));
    case "objectOrList":
      return Array.isArray(value) ? keepFitting(value, shape.of) : isPlainObject(value);
  }
}

/** Keeps the list's entries that fit, in their order; a list whose entries all fit is left as it is. */
function keepFitting(entries: unknown[], of: Shape): true {
  let kept = 0;
  for (const entry of entries) {
    if (fitsShape(entry, of)) entries[kept++] = entry;
  }
  entries.length = kept;
  return true;
}

/** True when the record may go into its slot; the record is cleaned of bad fields and entries. */
export function hasRecordShape<K extends AnswerSlot>(slot: K, record: unknown): record is SlotRecords[K] {
  return fitsShape(record, SLOT_SHAPES[slot]);
}
