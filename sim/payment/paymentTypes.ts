// The payment records the centre keeps per account.

export interface SimPaymentAccount {
  /** 0 not registered, 1 waiting for the e-mail code, 2 code confirmed, 3 registered, 4 blocked. */
  registerstatus: number;
  email: string;
  name: string;
  telefon: string;
  pin?: string;
  zahlung_mit_pin: "0" | "1";
  zahlungliste_mit_pin: "0" | "1";
}

export interface SimPaymentMethod {
  id: string;
  art: string;
  name: string;
  anzeigetext: string;
  symbolid: string;
  typ: string;
  /** The edit form: numbers masked and locked, other secrets empty. */
  eingabe: { feldliste: Array<Record<string, unknown>> };
  /** What the passenger entered, opened; kept in the centre, never listed or logged. */
  werte: Record<string, string>;
}

export interface SimReceipt {
  id: string;
  zeitpunkt: string;
  abfahrt: string;
  ziel: string;
  anzeige: string;
  abrechnungsfirma: string;
  terminal: string;
  produktbeschreibung: string;
  gesamtbetrag: number;
  offenerbetrag: number;
  waehrung: string;
  zahlungsmittelliste: Array<{ name: string; betrag: number }>;
  /** The paid trip with its rating criteria, so that the rating can start from the receipt. */
  auftrag: { nr: string; bewertung_vorhanden: "0" | "1"; bewertungliste: unknown };
}

export interface SimPayment {
  zahlungid: string;
  zqaccount: string;
  auftragnr: string;
  /** 1 being searched, 2 found, 3 none found, 4 paid, 5 stopped: the status answer's own numbers. */
  status: number;
  betrag: number;
  quittung?: SimReceipt;
  deleted: boolean;
  /** Ids of the own methods that paid it, for the receipts' method filter. */
  zahlungsmittel?: string[];
  /** Sim time the receipt was made, for the receipts' period filter. */
  paidAt?: number;
  /** Charges made for this payment: a repeated commit hands back the first receipt and charges nothing. */
  charges?: number;
  /** Search answers still to give before the payment is found. */
  searchesLeft?: number;
}

/** What the centre offers for a payment, when a test set it: otherwise the account's own methods. */
export interface SimOffer {
  /** Methods as the wire lists them (fixbetrag, maxbetrag, feldliste ...). */
  methods: Array<Record<string, unknown>>;
  /** Seconds between the app's searches; 0 asks for a code. */
  refresh_intervall: number;
  /** Searches answered with "searching" before the payment is found. */
  searches: number;
}
