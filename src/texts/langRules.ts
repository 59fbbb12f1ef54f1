// What the texts of the table must satisfy beyond the record format: placeholders, markup, markers,
// the wording that screens rely on, and the short reviewed list of words that stay the same in translation.

import type { SprachCode } from "./langTable";

/**
 * The languages held to the copy check. German sets the placeholders the other texts must carry
 * and English is the second source text, so neither is itself tested for being a copy. A code
 * added to SprachCode becomes a Translation by itself, but ALL_TRANSLATIONS further down is
 * written out by hand, and the compiler accepts it without the new code. Shared words such as "OK"
 * would then be reported as copies in the new language once SPRACHCODES_ORDER names it.
 */
export type Translation = Exclude<SprachCode, "de" | "en">;
/**
 * Types the lists in MARKUP, so a misspelt tag there does not compile. The union and the set
 * SAFE_TAGS are written out separately and must be changed together: a tag added only here may be
 * listed for a key, but the checker asks SAFE_TAGS first and reports the tag as off the
 * allow-list. The checker also treats some tags differently: br needs no closing tag, li must
 * stand directly inside ol or ul, and span needs its class. The others must be closed and carry no
 * attributes.
 */
export type SafeTag = "br" | "b" | "i" | "u" | "strong" | "em" | "p" | "div" | "ol" | "ul" | "li" | "span";

/** Key families; every key begins with one of them. */
export const TEXT_FAMILIES = ["BT_", "ERR_", "TXT_", "QEP_TXT_", "QEP_BT_"] as const;

/** Placeholders per key, as the German text carries them; every other key carries none. */
export const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  ERR_ADRESSENICHTGEFUNDEN: ["{0}"],
  ERR_FEHLERBEISAVEAUFTRAG: ["{0}"],
  ERR_MINDBUCHSTABENINFELD: ["{0}", "{1}"],
  TXT_ADRESSEALSFIXEADRESSE: ["{0}"],
  TXT_ADRESSEALSFIXEADRESSELOESCHEN: ["{0}"],
  TXT_ADRESSEALSHEIMADRESSE: ["{0}"],
  TXT_ADRESSEALSHEIMADRESSELOSCHEN: ["{0}"],
  TXT_ADRESSELOESCHEN: ["{0}"],
  TXT_AUFTRAG_LOESCHEN: ["{0}"],
  TXT_BESTELLNRANRUFEN: ["{0}", "{1}"],
  TXT_BESTELLNRANRUFEN_NOPHONE: ["{0}", "{1}"],
  TXT_IHRTAXIKOMMTIN: ["{0}"],
  TXT_IHRTAXIKOMMTUM: ["{0}"],
  TXT_SERVICENRANRUFEN: ["{0}"],
  TXT_SERVICENRANRUFEN_NOPHONE: ["{0}", "{1}"],
  TXT_SERVICENRANRUFEN_NOSUPID: ["{0}"],
  TXT_SERVICENRANRUFEN_NOSUPID_NOPHONE: ["{0}"],
  TXT_TAXIVORTUER: ["{0}"],
  TXT_TELNRANRUFEN_NOPHONE: ["{0}"],
  TXT_VB_LOESCHEN: ["{0}"],
};

/** The markup allow-list of the markup module. */
export const SAFE_TAGS: ReadonlySet<string> = new Set<SafeTag>([
  "br", "b", "i", "u", "strong", "em", "p", "div", "ol", "ul", "li", "span",
]);

/**
 * One list shared by the keys whose texts may break lines, so a tag added here is allowed in all
 * of them at once. It permits breaks without asking for them: the German TXT_TELNRANRUFEN_NOPHONE
 * has two and the English one, and both pass. The checker accepts <br> and <br/> alike, but
 * reports </br> as a closing tag without an open one. A <b> in such a text is reported as not
 * allowed in this key, although SAFE_TAGS contains it.
 */
const LINE_BREAK: readonly SafeTag[] = ["br"];

/**
 * Tags per key; a key not listed carries no markup at all (input placeholders, device notifications and
 * payment texts are plain). A translation may do without the tags of its key.
 */
export const MARKUP: Readonly<Record<string, readonly SafeTag[]>> = {
  BT_NACHRICHTANFAHRER: LINE_BREAK,
  ERR_ADRESSENICHTERMITTELT: LINE_BREAK,
  ERR_FEHLERBEIANFRAGE: LINE_BREAK,
  ERR_LOCATIONDETECTDISABLED: LINE_BREAK,
  ERR_VERBINDUNGZUSERVER: LINE_BREAK,
  TXT_ACCOUNTHINWEIS: LINE_BREAK,
  TXT_ADRESSEALSFIXEADRESSE: LINE_BREAK,
  TXT_ADRESSEALSFIXEADRESSELOESCHEN: LINE_BREAK,
  TXT_ADRESSEALSHEIMADRESSE: LINE_BREAK,
  TXT_ADRESSEALSHEIMADRESSELOSCHEN: LINE_BREAK,
  TXT_ADRESSELOESCHEN: LINE_BREAK,
  TXT_ANFRAGEWIRDGESENDET: LINE_BREAK,
  TXT_AUFTRAG_LOESCHEN: LINE_BREAK,
  TXT_BESTELLNRANRUFEN: LINE_BREAK,
  TXT_BESTELLNRANRUFEN_NOPHONE: LINE_BREAK,
  TXT_BEWERTUNGWIRDGESENDET: LINE_BREAK,
  TXT_KEINNETZWERKVERFUEGBAR: LINE_BREAK,
  TXT_TAXIVORTUER: LINE_BREAK,
  TXT_TELNRANRUFEN_NOPHONE: LINE_BREAK,
  TXT_VB_LOESCHEN: LINE_BREAK,
  TXT_INFOPRIVATEMODE: ["ol", "li"],
  TXT_SERVICENRANRUFEN: ["span"],
};

/** The one attribute markup may carry: the colour-scheme highlight of a span. */
export const SPAN_CLASS = "color";

/** Keys whose every text is the missing-translation marker: the key, "/" and the language code. */
export const MARKER_KEYS: ReadonlySet<string> = new Set([
  "TXT_MAPANSICHT_HYBRID", "TXT_MAPANSICHT_KARTE", "TXT_MAPANSICHT_SATELLIT",
]);

/** Keys whose texts must contain a bare ampersand followed by a blank, in the languages named. */
export const BARE_AMPERSAND: Readonly<Record<string, readonly SprachCode[]>> = {
  TXT_IMPRESSUM_AGB: ["de"],
  QEP_TXT_AGB: ["en", "el"],
  QEP_TXT_AGB_LESEN: ["en", "el"],
};

/** Keys worded exactly as another key, in all nine languages. */
export const WORDED_AS: Readonly<Record<string, string>> = {
  QEP_TXT_ACCOUNT_WARTEN_BESTAETIGEN: "QEP_TXT_PAYMENT_ACCOUNT_REGISTRIERUNG",
  QEP_TXT_ZAHLUNGSMITTEL_NEU: "QEP_TXT_ZAHLUNGSMITTEL",
};

/** Keys that stand more than once in the data file, with identical texts, and how often. */
export const REPEATED_RECORDS: Readonly<Record<string, number>> = {
  QEP_TXT_OFFENER_BETRAG: 2,
};

/**
 * For texts that read the same in every language, such as a language's own name. An entry that
 * quotes only German and English leaves the translations free, while one built here fixes them
 * too. As each text then equals the German one, the word also needs an entry in SAME_AS_SOURCE, or
 * the checker reports the translations as copies; "Deutsch" stands in both places. Each call
 * returns a new object, so it can be spread and partly replaced: the Czech entry sets "Český
 * jazyk" for all, then cs to "Čeština", and the later value wins.
 */
function allNine(text: string): Record<SprachCode, string> {
  return { de: text, en: text, da: text, fr: text, nl: text, cs: text, tr: text, el: text, sr: text };
}

/** Texts whose wording the screens rely on, character for character (blanks and typos included). */
export const QUOTED_TEXTS: Readonly<Record<string, Partial<Record<SprachCode, string>>>> = {
  BT_ABBRECHEN: { de: "Abbrechen", en: "Back" },
  BT_ABBRUCH: { de: "Abbruch", en: "Cancel" },
  BT_AST: { de: "AST", en: "CCT" },
  ERR_ADRESSENICHTERMITTELT: { de: "Die Adresse konnte nicht ermittelt werden.<br/>Bitte geben Sie die Adresse in die Adresszeile ein oder wählen Sie einen Ort auf der Karte aus.", en: "The address could not be determined.<br/>Please enter the address or select a place on the map." },
  ERR_ADRESSENICHTGEFUNDEN: { de: "Die Adresse \"{0}\" wurde nicht gefunden. Bitte korrigieren Sie die Eingabe!", en: "Cannot find the address \"{0}\". Please correct the data!" },
  ERR_ERNEUTVERSUCHEN: { de: "Erneut versuchen?", en: "Try again?" },
  ERR_FEHLERBEISAVEAUFTRAG: { de: "Bei der Anfrage ist ein Fehler aufgetreten. Der Auftrag wurde möglicherweise nicht gespeichert. Bitte versuchen Sie es erneut oder rufen Sie die Hotline: {0}.", en: "An error has occurred as the order might not have been stored. Please try again or contact our helpdesk: {0}." },
  ERR_LOCATIONDETECTDISABLED: { de: "Es kann keine Standortbestimmung durchgeführt werden.<br/>Bitte geben Sie die Adresse in die Adresszeile ein oder wählen Sie einen Ort auf der Karte aus.", en: "Cannot determine position.<br/>Please enter the address or select a place on the map." },
  ERR_MINDBUCHSTABENINFELD: { de: "Geben Sie in das Feld {0} mindestens {1} Zeichen ein!", en: "Please enter at least {1} character into field {0}!" },
  ERR_PFLICHFELDERLEER: { de: "Die folgenden Pflichtfelder sind nicht ausgefüllt:", en: "Following mandatory fields have not been completed:" },
  ERR_TIMEOUTADRESSERMITTLUNG: { de: "Beim Ermitteln der Adresse ist ein Timeout aufgetreten.", en: "Time-out when determining the address." },
  ERR_VERBINDUNGZUSERVER: { de: "Derzeit ist keine Verbindung zum Server möglich.<br/>Versuchen Sie es in ein paar Minuten erneut.", en: "Sorry no server connection. <br/> Please try again later." },
  TXT_ABFAHRT: { de: "Abfahrt", en: "Pickup" },
  TXT_ANFRAGEWIRDGESENDET: { de: "Bitte warten.<br/>Die Anfrage wird gesendet ...", en: "Please wait. <br/>Sending the request..." },
  TXT_ANGEMELDETALS: { de: "Sie sind angemeldet als", en: "You are logged in as " },
  TXT_BEWERTUNGWIRDGESENDET: { de: "Bitte warten<br/>Bewertung wird gesendet ...", en: "Please wait<br/>you rating is being sent" },
  TXT_CIRCA: { de: "ca.", en: "approx." },
  TXT_ERMITTLEADRESSE: { de: "Ermittle Adresse", en: "Detect address" },
  TXT_FARBE_BLAU: { de: "Blau", en: "Blue" },
  TXT_FARBE_GELB: { de: "Gelb", en: "Yellow" },
  TXT_FARBE_GRUEN: { de: "Grün", en: "Green" },
  TXT_FARBE_MAGENTA: { de: "Magenta", en: "Magenta" },
  TXT_FARBE_ORANGE: { de: "Orange", en: "Orange" },
  TXT_FARBE_ROT: { de: "Rot", en: "Red" },
  TXT_IHRTAXIKOMMTUM: { de: "Ihr Taxi kommt um {0}.", en: "Your taxi will arrive at {0}." },
  TXT_KEINNETZWERKVERFUEGBAR: { de: "Derzeit ist kein Netzwerk verfügbar.<br/>Bitte überprüfen Sie die Einstellungen.", en: "No available network.<br/>Please check your settings." },
  TXT_KM: { de: "KM", en: "KM" },
  TXT_MIN: { de: "Min", en: "Min" },
  TXT_MINUTE: { de: "Minute", en: "Minute" },
  TXT_MINUTEN: { de: "Minuten", en: "Minutes" },
  TXT_MONAT_1: { de: "Januar", en: "January" },
  TXT_MONAT_10: { de: "Oktober", en: "October" },
  TXT_MONAT_11: { de: "November", en: "November" },
  TXT_MONAT_12: { de: "Dezember", en: "December" },
  TXT_MONAT_2: { de: "Februar", en: "February" },
  TXT_MONAT_3: { de: "März", en: "March" },
  TXT_MONAT_4: { de: "April", en: "April" },
  TXT_MONAT_5: { de: "Mai", en: "May" },
  TXT_MONAT_6: { de: "Juni", en: "June" },
  TXT_MONAT_7: { de: "Juli", en: "July" },
  TXT_MONAT_8: { de: "August", en: "August" },
  TXT_MONAT_9: { de: "September", en: "September" },
  TXT_NACH_FC: { de: "Nach", en: "To" },
  TXT_NICHTERMITTELBAR: allNine("-"),
  TXT_PREIS: { de: "Preis", en: "Price" },
  TXT_PREISOHNEGEWAEHR: { de: "Preis ohne Gewähr", en: "price without guarantee" },
  TXT_SERVICENRANRUFEN: { de: "Geben Sie bitte bei Ihrem Anruf die SupportId <span class=\"color\">{0}</span> bekannt.", en: "Please have your support ID <span class=\"color\">{0}</span> ready when calling." },
  TXT_SERVICENRANRUFEN_NOPHONE: { de: "Bitte rufen Sie die Telefonnummer {0} an und geben Sie Ihre SupportId {1} bekannt.", en: "Please call the following number {0} and indicate your support ID  {1}." },
  TXT_SERVICENRANRUFEN_NOSUPID: { de: "Support unter {0} anrufen?", en: "Call support under {0} ?" },
  TXT_SERVICENRANRUFEN_NOSUPID_NOPHONE: { de: "Bitte rufen Sie die Telefonnummer {0} an.", en: "Please call {0}." },
  TXT_SPRACHE_DAENISCH: { de: "Dänisch", en: "Danish" },
  TXT_SPRACHE_DAENISCH_DANSK: allNine("Dansk"),
  TXT_SPRACHE_DEUTSCH_DEUTSCH: allNine("Deutsch"),
  TXT_SPRACHE_ENGLISCH_ENGLISH: allNine("English"),
  TXT_SPRACHE_FRANZOESISCH_FRANCAIS: allNine("Français"),
  TXT_SPRACHE_GRIECHISCH_ELLINIKI: allNine("Ελληνική"),
  TXT_SPRACHE_NIEDERLAENDISCH_NEDERLANDS: allNine("Nederlands"),
  TXT_SPRACHE_SERBISCH_SRPSKI: allNine("Srpski"),
  TXT_SPRACHE_TSCHECHISCH_CESKYJAZYK: { ...allNine("Český jazyk"), cs: "Čeština" },
  TXT_SPRACHE_TUERKISCH_TUERK: allNine("Türkçe"),
  TXT_TAXIIN: { de: "Taxi in", en: "Taxi in" },
  TXT_TAXIVORTUER: { de: "Ihr Taxi <br/>{0}<br/>ist eingetroffen.", en: "Your taxi <br/>{0}<br/> has arrived." },
  TXT_TELNRANRUFEN_NOPHONE: { de: "Bitte rufen Sie die Telefonnummer <br/>{0}<br/>an.", en: "Please call <br/>{0}." },
  TXT_UHR: { de: "Uhr", en: "Hour" },
  TXT_VERSION: { de: "Version", en: "Version" },
  TXT_VON_FC: { de: "Von", en: "From" },
  TXT_WOCHENTAG_DIENSTAG_KURZ: { de: "Di", en: "Tu" },
  TXT_WOCHENTAG_DONNERSTAG_KURZ: { de: "Do", en: "Th" },
  TXT_WOCHENTAG_FREITAG_KURZ: { de: "Fr", en: "Fr" },
  TXT_WOCHENTAG_MITTWOCH_KURZ: { de: "Mi", en: "We" },
  TXT_WOCHENTAG_MONTAG_KURZ: { de: "Mo", en: "Mo" },
  TXT_WOCHENTAG_SAMSTAG_KURZ: { de: "Sa", en: "Sa" },
  TXT_WOCHENTAG_SONNTAG_KURZ: { de: "So", en: "Su" },
  QEP_BT_ACCOUNT_LOESCHEN_BESTAETIGEN: { de: "Soll der Account wirklich gelöscht werden?", en: "Do you really want to delete the account?" },
  QEP_TXT_ACCOUNT_WARTEN_BESTAETIGEN: { de: "Registrierung", en: "Registration" },
  QEP_TXT_FEHLER_TITEL: { de: "Hinweis", en: "Note" },
  QEP_TXT_PIN_ABFRAGE_BEI_BEARBEITEN: { de: "PIN festlegen", en: "set PIN" },
  QEP_TXT_ZAHLUNGSMITTEL_BEARBEITEN: { de: "Bearbeiten", en: "Edit" },
  QEP_TXT_ZAHLUNGSMITTEL_BEARBEITEN_FERTIG: { de: "Fertig", en: "Finished" },
  QEP_TXT_ZAHLUNGSMITTEL_NEU: { de: "Zahlungsmittel", en: "Payment instrument" },
};

/**
 * Stands in for the full list where a word may be shared by each translation. The checker looks up
 * the whole text exactly, so the entry for "OK" does not cover "Ok" or "OK!". A listed language is
 * also excused from the script checks, which lets a Greek text read "SMS"; "Radar" leaves out el,
 * so a Greek "Radar" is reported for having no Greek letters. Shorter lists work the same way:
 * "Orange" names da and fr, so a Dutch "Orange" for TXT_FARBE_ORANGE is reported as a copy of the
 * German text.
 */
const ALL_TRANSLATIONS: readonly Translation[] = ["da", "fr", "nl", "cs", "tr", "el", "sr"];

/**
 * Reviewed words that a translation may share with the German or the English text: names, units,
 * international words and words that are simply the same in that language.
 */
export const SAME_AS_SOURCE: Readonly<Record<string, readonly Translation[]>> = {
  "-": ALL_TRANSLATIONS,
  OK: ALL_TRANSLATIONS,
  SMS: ALL_TRANSLATIONS,
  Dansk: ALL_TRANSLATIONS,
  Deutsch: ALL_TRANSLATIONS,
  English: ALL_TRANSLATIONS,
  Français: ALL_TRANSLATIONS,
  Nederlands: ALL_TRANSLATIONS,
  Srpski: ALL_TRANSLATIONS,
  Türkçe: ALL_TRANSLATIONS,
  "Český jazyk": ALL_TRANSLATIONS,
  Ελληνική: ALL_TRANSLATIONS,
  KM: ["da", "fr", "nl", "cs", "tr", "sr"],
  Min: ["da", "fr", "nl", "cs", "sr"],
  Radar: ["da", "fr", "nl", "cs", "tr", "sr"],
  Info: ["da", "nl", "cs", "sr"],
  Status: ["da", "nl", "sr"],
  Partner: ["da", "nl", "cs", "sr"],
  Telefon: ["da", "cs", "tr", "sr"],
  Taxi: ["fr", "nl", "cs"],
  Magenta: ["da", "fr", "nl", "sr"],
  Orange: ["da", "fr"],
  Standard: ["da"],
  Version: ["da", "fr"],
  Menu: ["da", "fr", "nl"],
  Menü: ["tr"],
  "E-mail": ["da", "fr", "nl", "cs"],
  Europa: ["da", "nl"],
  Europe: ["fr"],
  Datum: ["nl", "cs", "sr"],
  Date: ["fr"],
  Adresse: ["da", "fr"],
  Adressen: ["nl"],
  Destination: ["da", "fr"],
  Information: ["da"],
  Ja: ["da", "nl"],
  Alle: ["da", "nl"],
  Privat: ["da"],
  "ca.": ["da", "nl"],
  Bestellen: ["nl"],
  Help: ["nl"],
  Route: ["nl"],
  Minuten: ["nl"],
  Minute: ["fr"],
  Minutes: ["fr"],
  Message: ["fr"],
  Options: ["fr"],
  Distance: ["fr"],
  Confirmation: ["fr"],
};
