// What the simulated centre offers: its name, numbers, order types, features, stops, its own
// address list and the flags its answers carry. Tests change it through the scenario control.
import type { SimAddress, SimPoint } from "./types";

export interface SimOrderType {
  nr: string;
  name: string;
  beschreibung: string;
  /** "A", "Z" or "AZ" for a shared-taxi type that needs stops; empty for a normal type. */
  haltestelle_pflicht: string;
  ansprechpartner_pflicht: "0" | "1";
  telefonnummer_pflicht: "0" | "1";
}

export interface SimFeature {
  nr: string;
  name: string;
  symbol: string;
  iconsymbol: string;
  /** Absent: the feature belongs to the options' own table; 1: to the offer's quick table. */
  anzeigeart?: number;
  /** 1: ticked whenever the features are reset. */
  __default?: number;
}

export interface SimStop extends SimPoint {
  nr: string;
  name: string;
  zeiten: Array<{ nr: string; name: string }>;
  /** Postcodes that can be reached from this stop. */
  ziele: Array<{ staat_isoalpha2: string; plz: string }>;
}

export interface SimExtraField {
  att_TYP: string;
  att_NAME: string;
  att_TITEL: string;
  att_PFLICHT: "0" | "1";
  att_SIZE?: string;
  att_MIN?: string;
  att_MAX?: string;
  nodetext: string;
}

/** How the offer gives its price: `preis_typ` 1, 2, 3, or none. */
export type SimPriceKind = "fixed" | "estimated" | "minimum" | "none";

export interface CentreConfig {
  zentrale_name: string;
  kuerzel: string;
  position: SimPoint;
  /** Beyond this distance from the centre no taxi is ordered. */
  serviceRadiusM: number;
  /** `ModusBestellung` inside the service area. */
  modus: number;
  servicetelefonnummer: string;
  supportid: string;
  telefonliste: Array<{ nummer: string; anzeige: string }>;
  infotext: string;
  radar_moeglich: number;
  preisauskunft_moeglich: "0" | "1";
  hotelmodus: "0" | "1";
  weiterebestellung_moeglich: number;
  /** Seconds between the nearest-taxi requests, as the centre writes them (a text). */
  intervall: string;
  /** `ModusKDUe` of the sign-on answer. */
  zq_kundendaten_uebernehmen: number;
  afarten: SimOrderType[];
  defaultafartnr: string;
  /** The order type the order-possible answer names as current; empty: the app's own. */
  aktuelleauftragsart_nr: string;
  merkmale: SimFeature[];
  haltestellen: SimStop[];
  /** The centre's own address list, searched by the address check. */
  adressen: SimAddress[];
  extraFields: SimExtraField[];
  price: { base: number; perKm: number; currency: string };
  priceKind: SimPriceKind;
  /** "hostile": every text of the offer carries markup that must neither run nor show as markup. */
  offerVariant: "normal" | "hostile";
  /** Minutes until a free taxi is at a pick-up. */
  anfahrtszeit: number;
  /** "hostile": the server pages carry a script and an event attribute, to show that neither runs. */
  pageVariant: "normal" | "hostile";
  /** The e-mail code that completes a payment registration. */
  registercode: string;
  /** 1: the sign-on answer offers payment in the app. */
  zahlung_moeglich: number;
}

const MUSTERSTADT: SimPoint = { y: 52.52161, x: 13.4105 };

const place = (name: string, strasse: string, nr: string, x: number, y: number): SimAddress => ({
  name,
  strasse_name: strasse,
  hausnummer_ecke: nr,
  ort_plz: "12345",
  ort_ortname: "Musterstadt",
  ort_staat: "DE",
  x,
  y,
});

export function defaultCentreConfig(): CentreConfig {
  return {
    zentrale_name: "Taxi Musterstadt",
    kuerzel: "0001",
    position: { ...MUSTERSTADT },
    serviceRadiusM: 40_000,
    modus: 1,
    servicetelefonnummer: "+49 30 1234567",
    supportid: "4711",
    telefonliste: [
      { nummer: "+49301234567", anzeige: "Taxi Musterstadt" },
      { nummer: "+49301234568", anzeige: "Großraumtaxi" },
    ],
    infotext: "In diesem Gebiet nehmen wir Bestellungen nur telefonisch an.",
    radar_moeglich: 1,
    preisauskunft_moeglich: "1",
    hotelmodus: "0",
    weiterebestellung_moeglich: 2,
    intervall: "30",
    zq_kundendaten_uebernehmen: 1,
    afarten: [
      { nr: "1", name: "Taxi", beschreibung: "Ein Taxi für bis zu 4 Personen", haltestelle_pflicht: "", ansprechpartner_pflicht: "0", telefonnummer_pflicht: "0" },
      { nr: "2", name: "Großraumtaxi", beschreibung: "Bis zu 8 Personen", haltestelle_pflicht: "", ansprechpartner_pflicht: "1", telefonnummer_pflicht: "1" },
      { nr: "3", name: "Anrufsammeltaxi", beschreibung: "Zwischen festen Haltestellen", haltestelle_pflicht: "AZ", ansprechpartner_pflicht: "1", telefonnummer_pflicht: "1" },
      { nr: "4", name: "Rufbus", beschreibung: "Ab einer Haltestelle bis vor die Tür", haltestelle_pflicht: "A", ansprechpartner_pflicht: "0", telefonnummer_pflicht: "0" },
      { nr: "5", name: "Bürgerbus", beschreibung: "Von der Haustür zu einer Haltestelle", haltestelle_pflicht: "Z", ansprechpartner_pflicht: "0", telefonnummer_pflicht: "0" },
    ],
    defaultafartnr: "1",
    aktuelleauftragsart_nr: "",
    merkmale: [
      { nr: "11", name: "Kombi", symbol: "kombi", iconsymbol: "kombi", anzeigeart: 1 },
      { nr: "12", name: "Tier", symbol: "tier", iconsymbol: "tier", anzeigeart: 1 },
      { nr: "13", name: "Kindersitz", symbol: "kindersitz", iconsymbol: "kindersitz", anzeigeart: 1 },
    ],
    haltestellen: [
      {
        nr: "101",
        name: "Bahnhof Musterstadt",
        x: 13.4132,
        y: 52.5251,
        zeiten: [
          { nr: "1", name: "08:15" },
          { nr: "2", name: "12:15" },
          { nr: "3", name: "17:45" },
        ],
        ziele: [{ staat_isoalpha2: "DE", plz: "12345" }],
      },
      {
        nr: "102",
        name: "Marktplatz",
        x: 13.4071,
        y: 52.5199,
        zeiten: [
          { nr: "4", name: "09:00" },
          { nr: "5", name: "16:30" },
        ],
        ziele: [{ staat_isoalpha2: "DE", plz: "12345" }],
      },
    ],
    adressen: [
      place("Bahnhof Musterstadt", "Bahnhofstraße", "1", 13.4132, 52.5251),
      place("Rathaus", "Marktplatz", "1", 13.4071, 52.5199),
      place("Klinikum Musterstadt", "Lindenallee", "40", 13.4201, 52.5172),
      place("Stadthalle", "Am Park", "3", 13.4032, 52.5238),
    ],
    extraFields: [],
    price: { base: 3.9, perKm: 2.1, currency: "EUR" },
    priceKind: "estimated",
    offerVariant: "normal",
    anfahrtszeit: 4,
    pageVariant: "normal",
    registercode: "2468",
    zahlung_moeglich: 1,
  };
}
