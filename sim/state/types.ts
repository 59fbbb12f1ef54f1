// The records the simulated centre keeps per account and per order.

/** A place on the map: `x` longitude, `y` latitude. */
export interface SimPoint {
  x: number;
  y: number;
}

/** An address as the centre keeps it; the wire names of an address value. */
export interface SimAddress {
  name?: string;
  strasse_name: string;
  hausnummer_ecke: string;
  ort_plz: string;
  ort_ortname: string;
  ort_staat: string;
  text?: string;
  x?: number;
  y?: number;
}

export interface SimBookmark extends SimAddress {
  nr: number;
  /** The country's code, by which the app puts bookmarks of the pick-up's country first. */
  ort_staat_isoalpha2: string;
  /** Postcode and town, as the app shows them after the street. */
  ort_name: string;
  heimatadresse: "0" | "1";
}

export interface SimReceiptSettings {
  fahrtbeleg_aktiv: "0" | "1";
  fahrtbeleg_abfahrtsadresse: "0" | "1";
  fahrtbeleg_zieladresse: "0" | "1";
  fahrtbeleg_preis: "0" | "1";
  fahrtbeleg_email: string;
}

/** A server message waiting for the next sign-on of its account. */
export interface SimMessage {
  titel: string;
  text: string;
  link?: string;
  button_link?: string;
  telefonnummer?: string;
  button_telefon?: string;
}

export interface SimLogin {
  loginname: string;
  /** scrypt hash with its salt; the password itself is never kept. */
  passwordHash: string;
}

export interface SimAccount {
  zqaccount: string;
  deviceid?: string;
  login?: SimLogin;
  kunde_name: string;
  telefonnummer: string;
  bookmarks: SimBookmark[];
  nextBookmarkNr: number;
  receipt: SimReceiptSettings;
  messages: SimMessage[];
  /** Answers to payment prompts, as the app reported them. */
  zahlungsinfoAntworten: Array<{ modus: string; aktion: string }>;
}

export interface SimVehicle {
  id: string;
  /** The vehicle text the app shows, e.g. "Taxi 12, Mercedes E, B-KV 112". */
  anzeige: string;
  /** Where it started its approach. */
  start: SimPoint;
}

export interface SimRating {
  values: Record<string, string>;
  feedback?: string;
}

export interface SimOrder {
  nr: string;
  zqaccount: string;
  /** Sim time the binding order came in. */
  created: number;
  /** State number of `AUFTRAGSTATI`. */
  status: number;
  /** Sim time the current state began. */
  statusSince: number;
  /** True once a test set the state: it then stays until set again. */
  held: boolean;
  /** Pick-up time of a pre-booking, sim time; absent for an order for now. */
  termin?: number;
  pickup: SimAddress & SimPoint;
  destination?: SimAddress & SimPoint;
  afart: string;
  merkmale: string[];
  zufahrtshinweis: string;
  kunde_name: string;
  telefonnummer: string;
  /** The route as the app computed it: metres and seconds. */
  strecke: number;
  fahrzeit: number;
  preis: number;
  vehicle?: SimVehicle;
  stornogrund?: string;
  rating?: SimRating;
  /** Removed from the recent trips by the passenger. */
  deleted: boolean;
}
