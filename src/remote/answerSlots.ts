// The protocol's answer slots and the answer handlers a request may name; an answer is read
// against these fixed lists only.
export const ANSWER_SLOTS = [
  "_res_account",
  "_res_anmeldung",
  "_res_checkbestellungmoeglich",
  "_res_merkmale",
  "_res_afarten",
  "_res_lesezeichen",
  "_res_fahrtbelegeinstellungen",
  "_res_sofortantwort",
  "_res_bestaetigung",
  "_res_vorbestellungen",
  "_res_status",
  "_res_storno",
  "_res_aktuellebestellungen",
  "_res_zuletzt",
  "_res_nachrichten",
  "_res_radar",
  "_res_checkadresseingabe",
  "_res_checkhaltestelle",
  "_res_radar_startseite",
  "_res_checkhaltestellenzeit",
  "_res_checkhaltestellenziel",
  "_res_setbewertung",
  "_res_appstorelinks",
  "_res_pay_zentrale",
  "_res_pay_accountdaten",
] as const;

/**
 * The union follows the list through `as const`; without it, this would be plain `string`.
 */
export type AnswerSlot = (typeof ANSWER_SLOTS)[number];

/**
 * Typed by `string`, so a name cut from an answer can be looked up without a cast. A record whose
 * slot is missing here is skipped, and the rest of the answer still counts.
 */
export const ANSWER_SLOT_SET: ReadonlySet<string> = new Set(ANSWER_SLOTS);

/**
 * Bare method names, as the reader captures them: `kivo.Remote.status_callback();` gives
 * `status_callback`.
 */
export const HANDLER_NAMES = [
  "account_callback",
  "anmeldung_callback",
  "checkbestellungmoeglich_callback",
  "preisauskunft_callback",
  "sofortantwort_callback",
  "sofortantwort_ast_callback",
  "bestaetigen_callback",
  "vorbestellungen_callback",
  "status_callback",
  "storno_callback",
  "fahrtbelegeinstellungen_callback",
  "afl_load_callback",
  "lz_load_callback",
  "radar_callback",
  "radar_startseite_callback",
  "checkadresseingabe_callback",
  "checkhaltestelle_callback",
  "checkhaltestellenzeit_callback",
  "checkhaltestellenziel_callback",
  "telefonnummeranrufen_callback",
] as const;

export type HandlerName = (typeof HANDLER_NAMES)[number];

/**
 * Narrows a plain string to a handler name; the match is exact, including case.
 */
export function isHandlerName(name: string): name is HandlerName {
  // The cast is needed because `includes` on the literal tuple accepts only its own members, not
  // any string.
  return (HANDLER_NAMES as readonly string[]).includes(name);
}
