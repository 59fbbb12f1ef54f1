// The passenger's receipts: loaded page by page under a filter of period and payment method, deleted,
// mailed, and the receipt of a payment just made taken in, so its screen finds it at once.
import { reactive } from "vue";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import { CONF } from "./config";
import { ZEITRAUM, type ZeitraumKey } from "./quittungPeriods";
import { listOf } from "./typFeld";
import { type DateInputValue, zuvDate } from "./zuv";
import type { ZuvOperation } from "./zuvSchnittstelle";

export interface QuittungZahlungsmittel {
  name: string;
  betrag: number;
}

export interface Quittung {
  id: number;
  zeitpunkt: string;
  abfahrt: string;
  ziel: string;
  anzeige: string;
  abrechnungsfirma: string;
  terminal: string;
  produktbeschreibung: string;
  gesamtbetrag: number;
  /** As sent; read as an amount only where it is shown. */
  offenerbetrag: unknown;
  waehrung: string;
  zahlungsmittelliste: QuittungZahlungsmittel[];
  /** Only on the receipt of a payment just made: the paid order, for the booking app. */
  auftrag?: Record<string, unknown>;
}

export interface QuittungenFilter {
  /** A native input's "yyyy-MM-dd", a typed date text, or "" for none. */
  von: DateInputValue;
  bis: DateInputValue;
  zahlungsmittel: number;
  zeitraum: ZeitraumKey;
  is_modified: boolean;
}

export interface ZahlungsmittelOption {
  id: number;
  name: string;
}

/** What the service needs of the module: the server and the account service. */
export interface QuittungenHost {
  call(operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer>;
  setStammdaten(answer: PaymentAnswer): void;
}

const HELD_ANSWER_DELAY_MS = 1;
const FROM_TIME = " 00:00:00";
const TO_TIME = " 23:59:59";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");

/** An amount with a point as separator; a missing or unreadable one counts as none. */
function decimalOf(value: unknown): number {
  const number = Number.parseFloat(textOf(value));
  return Number.isFinite(number) ? number : 0;
}

/** A receipt as the screens read it; none without a whole-number id. */
export function castQuittung(value: unknown): Quittung | undefined {
  if (!isRecord(value)) return undefined;
  const id = Number.parseInt(textOf(value.id), 10);
  if (Number.isNaN(id)) return undefined;
  const quittung: Quittung = {
    id,
    zeitpunkt: textOf(value.zeitpunkt),
    abfahrt: textOf(value.abfahrt),
    ziel: textOf(value.ziel),
    anzeige: textOf(value.anzeige),
    abrechnungsfirma: textOf(value.abrechnungsfirma),
    terminal: textOf(value.terminal),
    produktbeschreibung: textOf(value.produktbeschreibung),
    gesamtbetrag: decimalOf(value.gesamtbetrag),
    offenerbetrag: value.offenerbetrag,
    waehrung: textOf(value.waehrung),
    zahlungsmittelliste: listOf(value.zahlungsmittelliste).map((entry) => ({ name: textOf(entry.name), betrag: decimalOf(entry.betrag) })),
  };
  if (isRecord(value.auftrag)) quittung.auftrag = value.auftrag;
  return quittung;
}

/** The open amount of a receipt, when it has one other than zero. */
export function offenerBetrag(quittung: Pick<Quittung, "offenerbetrag">): number | undefined {
  const amount = Number.parseFloat(textOf(quittung.offenerbetrag));
  return Number.isFinite(amount) && amount !== 0 ? amount : undefined;
}

function periodEdge(value: DateInputValue, time: string): string {
  const date = value === "" ? "" : zuvDate(value);
  return date === "" ? "" : date + time;
}

export class QuittungenService {
  readonly model = reactive({
    quittungen: [] as Quittung[],
    filter: { von: "", bis: "", zahlungsmittel: 0, zeitraum: "0", is_modified: true } as QuittungenFilter,
    optionen: { zeitraum: ZEITRAUM, zahlungsmittel: undefined as ZahlungsmittelOption[] | undefined },
    /** How far the list was scrolled when a receipt was last opened from it, in pixels. */
    scroll_position: 0,
    _more_quittungen: true,
  });

  constructor(private readonly host: QuittungenHost) {}

  resetFilter(): void {
    Object.assign(this.model.filter, { von: "", bis: "", zahlungsmittel: 0, zeitraum: "0" });
  }

  /** One page under the current filter; `von` is the number of receipts already loaded. */
  getQuittungen(von = 0): Promise<void> {
    return this.host.call("pay_getZahlungsliste", { ...this.filterRecord(), von, anzahl: CONF.quittungen.anzahl }).then((answer) => {
      const page = listOf(answer.zahlungliste)
        .map(castQuittung)
        .filter((quittung): quittung is Quittung => quittung !== undefined);
      this.model.filter.is_modified = false;
      this.model._more_quittungen = page.length === CONF.quittungen.anzahl;
      if (von === 0) this.model.quittungen = page;
      else this.model.quittungen.push(...page);
    });
  }

  /** The next page while the last one was full; otherwise nothing is asked. */
  getMehrQuittungen(): Promise<void> {
    if (this.model._more_quittungen) return this.getQuittungen(this.model.quittungen.length);
    return new Promise((resolve) => setTimeout(resolve, HELD_ANSWER_DELAY_MS));
  }

  getQuittung(zahlung_id: number): Quittung | undefined {
    return this.model.quittungen.find((quittung) => quittung.id === zahlung_id);
  }

  /** The loaded list counts as stale from here on, whatever the server answers. */
  deleteQuittung(zahlung_id: number): Promise<PaymentAnswer> {
    this.model.filter.is_modified = true;
    return this.host.call("pay_deleteZahlung", { zahlungid: zahlung_id }).then((answer) => {
      this.host.setStammdaten(answer);
      return answer;
    });
  }

  /** Asks the server to mail the receipts of the current filter to the passenger. */
  requestQuittungliste(): Promise<PaymentAnswer> {
    return this.host.call("pay_requestQuittungListe", this.filterRecord());
  }

  /** Takes in the receipt of a payment just committed; false when it has no readable id. */
  addQuittungFromOtherService(record: unknown): boolean {
    const quittung = castQuittung(record);
    if (quittung) this.model.quittungen.push(quittung);
    return quittung !== undefined;
  }

  private filterRecord(): PaymentData {
    const { filter } = this.model;
    return {
      zahlungsmittel: filter.zahlungsmittel,
      von_zeitpunkt: periodEdge(filter.von, FROM_TIME),
      bis_zeitpunkt: periodEdge(filter.bis, TO_TIME),
    };
  }
}
