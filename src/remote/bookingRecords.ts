// The records the booking answers carry, with the fields the app reads. They come from the
// centre as JSON and are not checked field by field: readers test what they rely on.
import type { KivoAuftragsart, KivoMerkmal, KivoTelefon } from "../core/records";

/** A flag of the centre: "1" or 1 when set. */
export type Flag = string | number;

/** Every record may report a server-side failure as a text for the user. */
export interface WithFehler {
  FEHLER?: string;
}

export interface Position {
  x?: number | string;
  y?: number | string;
  text?: string;
}

/** An address value of the centre (bookmark, address candidate). */
export interface AdresseRecord {
  nr?: string | number;
  name?: string;
  strasse_name?: string;
  hausnummer_ecke?: string;
  ort_plz?: string;
  ort_ortname?: string;
  ort_name?: string;
  ort_staat?: string;
  ort_staat_isoalpha2?: string;
  text?: string;
  heimatadresse?: Flag;
  x?: number | string;
  y?: number | string;
  reihenfolge?: number | string;
}

export interface InfoZeile {
  nodetext?: string;
  att_FORMAT?: string;
}

export interface Fahrzeugstatus {
  gps_aktuell?: Position;
  infozeilen?: InfoZeile[];
  text?: string;
}

/** A server message shown by the modal dialog. */
export interface NachrichtRecord {
  titel?: string;
  text?: string;
  link?: string;
  button_link?: string;
  telefonnummer?: string;
  button_telefon?: string;
}

export interface Zahlungsinfo {
  modus?: number | string;
  merkmal_nr?: string | number;
  titel?: string;
  anzeige?: string;
  button_ja?: string;
  button_nein?: string;
  button_spaeter?: string;
  automatisch_starten?: Flag;
}

/** One order as the centre lists it. */
/** One rating criterion of a trip: its key, its label and the stars given (0 to 5). */
export interface BewertungKriterium {
  id?: string | number;
  name?: string;
  wert?: number | string;
}

export interface AuftragRecord {
  nr?: string | number;
  status?: string;
  status_nummer?: number | string;
  anzeigetext?: string;
  termin?: string;
  adressen?: Position[];
  abfahrtsadresse?: string;
  zieladresse?: string;
  abfahrt_strasse_name?: string;
  abfahrt_hausnummer_ecke?: string | number;
  abfahrt_ort_name?: string;
  ziel_strasse_name?: string;
  ziel_hausnummer_ecke?: string | number;
  ziel_ort_name?: string;
  anfahrtszeit?: number | string;
  fahrzeug_anzeige?: string;
  fahrzeugstatus?: Fahrzeugstatus;
  /** Set by the app, not the centre: the vehicle is, or was within the hour, at the pick-up. */
  __bVorOrt?: boolean;
  storno_moeglich?: Flag;
  servicetelefonnummer?: string;
  supportid?: string;
  bewertung_vorhanden?: Flag;
  bewertungliste?: BewertungKriterium[];
  bewertung_aufforderungtext?: string;
  bewertung_aufforderungtitel?: string;
  bewertung_aufforderungbutton_jetzt?: string;
  bewertung_aufforderungbutton_spaeter?: string;
}

export interface FeedbackRequest {
  feedback_modus?: number | string;
  feedback_titel?: string;
  feedback_anzeige?: string;
  feedback_button_ja?: string;
  feedback_button_nein?: string;
  feedback_button_spaeter?: string;
  appstorelinks?: Record<string, string>;
  afnr?: string | number;
}

export interface ResAccount extends WithFehler {
  ZQACCOUNT?: string;
  cld?: Flag;
}

export interface ResAnmeldung extends WithFehler {
  kontoverwaltung_moeglich?: Flag;
  zq_kundendaten_uebernehmen?: number | string;
  zq_kunde_name?: string;
  zq_telefonnummer?: string;
  fahrtbeleg_moeglich?: Flag;
  zahlung_moeglich?: Flag;
  modus_auftragstorno?: number | string;
}

export interface ResNachrichten {
  anzahl?: number | string;
  liste?: NachrichtRecord[];
  showfeedback?: FeedbackRequest;
}

export interface ResCheckbestellungmoeglich extends WithFehler {
  FEHLER_NR?: number | string;
  modus?: number | string;
  zentrale_name?: string;
  zentrale_kennung?: string;
  doload?: Flag;
  auftragsartauswahl_moeglich?: Flag;
  auftragsartliste?: KivoAuftragsart[];
  auftragsartauswahl_text?: string;
  haltestelleliste?: unknown[];
  aktuelleauftragsart_nr?: string | number;
  servicetelefonnummer?: string;
  supportid?: string;
  radar_moeglich?: Flag;
  preisauskunft_moeglich?: Flag;
  telefonliste?: KivoTelefon[];
  infotext?: string;
  hotelmodus?: Flag;
}

export interface ResAfarten {
  afarten?: Array<KivoAuftragsart | null>;
  anzahl?: number | string;
  defaultafartnr?: string | number;
}

export type ResMerkmale = KivoMerkmal[];

export interface RadarSymbol {
  id?: string | number;
  art?: string;
  x?: number | string;
  y?: number | string;
  level?: number | string;
  text?: string;
  telefonnummer?: string;
  infozeilen?: InfoZeile[];
}

export interface ResRadar {
  symbolliste?: RadarSymbol[];
  lo_x?: number | string;
  lo_y?: number | string;
  ru_x?: number | string;
  ru_y?: number | string;
  infotext?: string;
}

export interface ResRadarStartseite {
  anfahrtszeit?: number | string;
  symbolliste?: RadarSymbol[];
}

export interface FeldRecord {
  att_TYP?: string;
  att_NAME?: string;
  att_TITEL?: string;
  att_PFLICHT?: Flag;
  att_SIZE?: number | string;
  att_MIN?: number | string;
  att_MAX?: number | string;
  nodetext?: string;
}

export interface ResSofortantwort extends WithFehler {
  errobj?: { error_text?: string };
  preis_typ?: number | string;
  preis_betrag?: number | string;
  preis_waehrung?: string;
  preis_text?: string;
  sofortantwort?: string;
  hinweistext?: string;
  merkmal_anzeige?: string;
  termin?: string;
  feldliste_sofortantwort?: { felder?: FeldRecord[] };
  zahlungsinfo?: Zahlungsinfo;
}

export interface ResBestaetigung extends WithFehler {
  afnr?: string | number;
  aftermin?: string;
  termin?: string;
}

export type ResStorno = WithFehler;

export interface ResStatus extends WithFehler, AuftragRecord {}

export interface ResAktuellebestellungen {
  anzahl?: number | string;
  liste?: AuftragRecord[];
  auftragliste?: unknown[];
  weiterebestellung_moeglich?: number | string;
  nachricht?: NachrichtRecord;
  intervall?: number | string;
  hotelmodus?: Flag;
  zahlungsinfo?: Zahlungsinfo;
}

export interface ResVorbestellungen {
  anzahl?: number | string;
  liste?: AuftragRecord[];
}

export interface ResZuletzt extends WithFehler {
  liste?: AuftragRecord[];
}

export interface ResFahrtbelegeinstellungen extends WithFehler {
  fahrtbeleg_aktiv?: Flag;
  fahrtbeleg_abfahrtsadresse?: Flag;
  fahrtbeleg_zieladresse?: Flag;
  fahrtbeleg_preis?: Flag;
  fahrtbeleg_email?: string;
}

/** The bookmark list, or a record that reports a failure. */
export type ResLesezeichen = AdresseRecord[] | WithFehler;

export interface ResCheckadresseingabe {
  liste?: AdresseRecord[];
  nachricht?: NachrichtRecord;
}

export interface ResCheckhaltestelle {
  haltestelleliste?: unknown[];
}

export interface ResCheckhaltestellenzeit {
  haltestellenzeitliste?: unknown[];
}

export interface ResCheckhaltestellenziel {
  haltestellenzielliste?: unknown[];
}

export interface ResPayZentrale {
  link_agb?: string;
}

/** The payment account record as the payment transport keeps it. */
export interface PayAccountdaten {
  registerstatus?: number | string;
  zahlungen_vorhanden?: boolean | Flag;
  name?: string;
  telefon?: string;
  email?: string;
  anzeige?: string;
  [field: string]: unknown;
}

/** The FEHLER text of a record, when it carries one. */
export function fehlerOf(record: unknown): string | undefined {
  if (typeof record !== "object" || record === null || Array.isArray(record)) return undefined;
  const fehler = (record as WithFehler).FEHLER;
  return fehler === undefined || fehler === null ? undefined : String(fehler);
}

/** A count the centre sends as number or text; undefined when it is not a number. */
export function countOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const count = Number(value);
  return Number.isFinite(count) ? count : undefined;
}

/** A list of a record; anything that is not a list counts as an empty one. */
export function listOf<T>(value: readonly T[] | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The record each answer slot holds. */
export interface SlotRecords {
  _res_account: ResAccount;
  _res_anmeldung: ResAnmeldung;
  _res_checkbestellungmoeglich: ResCheckbestellungmoeglich;
  _res_merkmale: ResMerkmale;
  _res_afarten: ResAfarten;
  _res_lesezeichen: ResLesezeichen;
  _res_fahrtbelegeinstellungen: ResFahrtbelegeinstellungen;
  _res_sofortantwort: ResSofortantwort;
  _res_bestaetigung: ResBestaetigung;
  _res_vorbestellungen: ResVorbestellungen;
  _res_status: ResStatus;
  _res_storno: ResStorno;
  _res_aktuellebestellungen: ResAktuellebestellungen;
  _res_zuletzt: ResZuletzt;
  _res_nachrichten: ResNachrichten;
  _res_radar: ResRadar;
  _res_checkadresseingabe: ResCheckadresseingabe;
  _res_checkhaltestelle: ResCheckhaltestelle;
  _res_radar_startseite: ResRadarStartseite;
  _res_checkhaltestellenzeit: ResCheckhaltestellenzeit;
  _res_checkhaltestellenziel: ResCheckhaltestellenziel;
  _res_setbewertung: FeedbackRequest;
  _res_appstorelinks: Record<string, string>;
  _res_pay_zentrale: ResPayZentrale;
  _res_pay_accountdaten: PayAccountdaten;
}
