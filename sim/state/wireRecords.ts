// The centre's state written as the answer records the app reads.
import { AUFTRAGSTATI } from "../../src/core/constants";
import { accountdaten } from "../payment/paymentActions";
import type { CentreState } from "./CentreState";
import { FLEET_TIMES, freeTaxis, vehiclePosition } from "./fleet";
import { OrderBook } from "./OrderBook";
import type { SimAccount, SimAddress, SimBookmark, SimOrder, SimPoint } from "./types";
import { formatDateTime } from "./zuvTime";

export type WireRecord = Record<string, unknown>;

/** The app's store pages by platform code; the web has none. */
export const APP_STORE_LINKS = { ANDROID: "market://details?id=de.kivoride.velkaro", IOS: "itms-apps://itunes.apple.com/app/id000000000" } as const;

/**
 * Keyed by state number. `orderRecord` sends an empty text for a number that has no entry here,
 * next to the number itself.
 */
const STATUS_TEXTS: Readonly<Record<number, string>> = {
  [AUFTRAGSTATI.VORGEMERKT]: "Vorbestellt",
  [AUFTRAGSTATI.WARTETAUFFREIGABE]: "Wartet auf Freigabe",
  [AUFTRAGSTATI.INBEARBEITUNG]: "In Bearbeitung",
  [AUFTRAGSTATI.INANFAHRT]: "Ihr Taxi kommt",
  [AUFTRAGSTATI.BEIABFAHRTSADRESSE]: "Ihr Taxi ist da",
  [AUFTRAGSTATI.UNTERWEGS]: "Unterwegs",
  [AUFTRAGSTATI.ERLEDIGT]: "Erledigt",
  [AUFTRAGSTATI.STORNO]: "Storniert",
};

/**
 * The ids are the keys under which an order's `rating.values` are looked up, so changing one loses
 * sight of the values stored under it.
 */
const RATING_ITEMS = [
  { id: "1", name: "Fahrer" },
  { id: "2", name: "Fahrzeug" },
  { id: "3", name: "Pünktlichkeit" },
] as const;

export const RATING_IDS: readonly string[] = RATING_ITEMS.map((item) => item.id);

/**
 * Builds the display line from the parts that are filled, so that a missing one leaves no stray
 * space or comma. The hospital of the default address list gives "Klinikum Musterstadt,
 * Lindenallee 40, 12345 Musterstadt"; without its name the line starts at "Lindenallee 40".
 */
export function addressText(address: SimAddress): string {
  const street = [address.strasse_name, address.hausnummer_ecke].filter(Boolean).join(" ");
  const town = [address.ort_plz, address.ort_ortname].filter(Boolean).join(" ");
  return [address.name, street, town].filter(Boolean).join(", ");
}

/** An address of an order: its place, its display line and its own fields, so that it can be used again. */
function addressEntry(address: SimAddress & SimPoint): WireRecord {
  // The address's `name` has no member of its own here; it reaches the app as part of `text`.
  return {
    x: address.x,
    y: address.y,
    text: addressText(address),
    strasse_name: address.strasse_name,
    hausnummer_ecke: address.hausnummer_ecke,
    ort_plz: address.ort_plz,
    ort_ortname: address.ort_ortname,
    ort_staat: address.ort_staat,
  };
}

/** Minutes until the taxi is at the pick-up, while it is on its way; empty otherwise. */
function minutesLeft(order: SimOrder, now: number): number | "" {
  if (order.status !== AUFTRAGSTATI.INANFAHRT) return "";
  // Rounded up and held at 1 or more, so that a taxi still on its way is not announced with 0
  // minutes. With an approach of 120 000 ms the answer is 2 at the start, 1 after 61 s (59 s
  // left), and still 1 at 130 s if the state is held. It follows the clock alone: a taxi placed
  // nearer by a test doesn't change it.
  return Math.max(1, Math.ceil((order.statusSince + FLEET_TIMES.APPROACH_MS - now) / 60_000));
}

/**
 * The common form of an order, used for current orders, pre-bookings and recent trips alike, so a
 * change here shows in all three lists.
 */
export function orderRecord(state: CentreState, order: SimOrder, now: number): WireRecord {
  // Undefined while no vehicle drives for the order; `gps_aktuell` is then an empty object, not a
  // missing member.
  const position = vehiclePosition(order, now);
  // The pick-up comes first and the destination second, if there is one, so a list of one entry
  // means that no destination was given.
  const adressen: WireRecord[] = [addressEntry(order.pickup)];
  if (order.destination) adressen.push(addressEntry(order.destination));
  const vehicleText = order.vehicle?.anzeige ?? "";
  // A pre-booking shows its pick-up time, an order for now the time it came in.
  const when = formatDateTime(order.termin ?? order.created);
  return {
    nr: order.nr,
    status: STATUS_TEXTS[order.status] ?? "",
    status_nummer: order.status,
    anzeigetext: `${when}: ${addressText(order.pickup)}`,
    termin: when,
    adressen,
    abfahrtsadresse: addressText(order.pickup),
    zieladresse: order.destination ? addressText(order.destination) : "",
    anfahrtszeit: minutesLeft(order, now),
    fahrzeug_anzeige: vehicleText,
    fahrzeugstatus: {
      gps_aktuell: position ? { x: position.x, y: position.y } : {},
      infozeilen: vehicleText ? [{ nodetext: vehicleText, att_FORMAT: "B" }] : [],
      text: vehicleText,
    },
    storno_moeglich: OrderBook.cancellable(order) ? "1" : "0",
    servicetelefonnummer: state.config.servicetelefonnummer,
    supportid: state.config.supportid,
  };
}

function recentRecord(state: CentreState, order: SimOrder, now: number): WireRecord {
  const rated = order.rating?.voted === true;
  const asks = order.status === AUFTRAGSTATI.ERLEDIGT && !rated && order.rating?.answered !== true;
  // The trip keeps the whole order record; the rating members are added after it.
  return {
    ...orderRecord(state, order, now),
    bewertung_vorhanden: rated ? "1" : "0",
    bewertung_aufforderungtext: asks ? "Wie zufrieden waren Sie mit Ihrer Fahrt?" : "",
    bewertung_aufforderungtitel: asks ? "Ihre Meinung zählt" : "",
    bewertung_aufforderungbutton_jetzt: asks ? "Jetzt bewerten" : "",
    bewertung_aufforderungbutton_spaeter: asks ? "Später" : "",
    bewertungliste: ratingCriteria(order),
  };
}

/**
 * Gathers the account's running orders with the settings the app needs beside them. `liste` and
 * `auftragliste` come from the same array, so they agree in order and length with `anzahl`.
 */
export function aktuelleBestellungen(state: CentreState, account: SimAccount, now: number): WireRecord {
  const current = state.orders.current(account.zqaccount);
  // Without a waiting prompt the member `zahlungsinfo` is left out altogether, not sent as null.
  const prompt = state.payments.prompt(account.zqaccount);
  return {
    anzahl: current.length,
    liste: current.map((order) => orderRecord(state, order, now)),
    auftragliste: current.map((order) => ({ nr: order.nr })),
    weiterebestellung_moeglich: state.config.weiterebestellung_moeglich,
    hotelmodus: state.config.hotelmodus,
    intervall: state.config.intervall,
    ...(prompt ? { zahlungsinfo: prompt } : {}),
  };
}

export function vorbestellungen(state: CentreState, account: SimAccount, now: number): WireRecord {
  const list = state.orders.prebookings(account.zqaccount);
  return { anzahl: list.length, liste: list.map((order) => orderRecord(state, order, now)) };
}

/** The rating criteria of a trip, with the values given so far. */
export function ratingCriteria(order: SimOrder): WireRecord[] {
  // A criterion without a value yet is still listed, with an empty `wert`, so the list keeps its
  // length and order.
  return RATING_ITEMS.map((item) => ({ ...item, wert: order.rating?.values[item.id] ?? "" }));
}

export function zuletzt(state: CentreState, account: SimAccount, now: number): WireRecord {
  return { liste: state.orders.recent(account.zqaccount).map((order) => recentRecord(state, order, now)) };
}

export function bookmarkRecord(bookmark: SimBookmark): WireRecord {
  // The store counts bookmarks with numbers while the record carries `nr` as text; it stands after
  // the spread because it has to replace the copied number.
  return { ...bookmark, nr: String(bookmark.nr) };
}

export function lesezeichen(account: SimAccount): WireRecord[] {
  return account.bookmarks.map(bookmarkRecord);
}

/** The nearest taxi's arrival and the free taxis near a place. */
export function radarStartseite(state: CentreState, near: SimPoint | undefined, now = 0): WireRecord {
  // Without a place given, the taxis are laid out around the centre's own position.
  const centre = near ?? state.config.position;
  // The arrival time is the configured one and is not worked out from the taxis shown, so moving
  // them doesn't alter it.
  return { anfahrtszeit: state.config.anfahrtszeit, symbolliste: radarSymbols(centre, now) };
}

export function radarSymbols(centre: SimPoint, now = 0): WireRecord[] {
  // The taxis lie at fixed offsets from the given centre, so another centre moves them all. At
  // `now` 0 the first, F1, is 350 m north and 50 m east: its stand is 200 m west and its round
  // begins 250 m east of that.
  return freeTaxis(centre, now).map((taxi) => ({ id: taxi.id, art: "F", x: taxi.position.x, y: taxi.position.y, level: 1, text: "Freies Taxi" }));
}

/** The records every sign-on answer carries, in the order the answer writes them. */
export function signOnRecords(state: CentreState, account: SimAccount, now: number): WireRecord {
  // `splice(0)` returns the waiting messages and empties the account's queue in one step, so a
  // message goes out with one sign-on and not again with the next. Calling this function is
  // therefore not a plain read: a call whose result is thrown away loses the messages. Count and
  // list below both use this one array.
  const messages = account.messages.splice(0);
  return {
    _res_anmeldung: {
      kontoverwaltung_moeglich: "1",
      zq_kundendaten_uebernehmen: state.config.zq_kundendaten_uebernehmen,
      zq_kunde_name: account.kunde_name,
      zq_telefonnummer: account.telefonnummer,
      fahrtbeleg_moeglich: "1",
      zahlung_moeglich: state.config.zahlung_moeglich,
      modus_auftragstorno: 0,
    },
    _res_lesezeichen: lesezeichen(account),
    _res_fahrtbelegeinstellungen: { ...account.receipt },
    _res_vorbestellungen: vorbestellungen(state, account, now),
    _res_zuletzt: zuletzt(state, account, now),
    _res_aktuellebestellungen: aktuelleBestellungen(state, account, now),
    _res_nachrichten: { anzahl: messages.length, liste: messages },
    _res_pay_accountdaten: accountdaten(state.payments.account(account.zqaccount), state.payments.paymentsOf(account.zqaccount)),
    _res_appstorelinks: { ...APP_STORE_LINKS },
  };
}
