// The passenger's own payment methods and the kinds that can be added: loaded from the payment
// server, cast on arrival, added (marked fields encrypted), changed and deleted. Screens bind their
// forms to the held records themselves.
import { reactive } from "vue";
import type { PaymentAnswer, PaymentData } from "../remote/CPayment";
import type { CryptService } from "./CryptService";
import { castTypFeldFromZuv, FeldTyp, type FormFeld, flatFields, listOf } from "./typFeld";
import { FELDLISTE, type ZuvFailure, type ZuvOperation } from "./zuvSchnittstelle";

export interface Eingabe {
  anzeige: string;
  feldliste: FormFeld[];
}

export interface Zahlungsmittelart {
  id?: number;
  name: string;
  symbolid: string;
  typ: number;
  /** An `Environment` for a PayPal kind; as sent for the others. */
  production?: unknown;
  merchant_name: string;
  merchant_privacypolicyurl: string;
  merchant_useragreementurl: string;
  sandbox_clientid: string;
  production_clientid: string;
  eingabe?: Eingabe;
  encrypt: boolean;
}

export interface Zahlungsmittel {
  id?: number;
  art?: number;
  name: string;
  anzeigetext: string;
  symbolid: string;
  typ?: number;
  eingabe?: Eingabe;
}

/** One field as the server reads it in an add or change. */
export interface FeldElement {
  "-NAME": string;
  "-ENCRYPT"?: "1" | "0";
  "#text"?: string;
}

export type Id = number | string;

/** What the service needs of the module: the server, the account service and the banner cache. */
export interface ZahlungsmittelHost {
  call(operation: ZuvOperation, record: PaymentData): Promise<PaymentAnswer>;
  /** Hands an answer with account data to the account service. */
  setStammdaten(answer: PaymentAnswer): void;
  /** Fetches a record's banner ahead, so the screens find it loaded. */
  prefetchBanner(symbolid: string): void;
  crypt: CryptService;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string => (typeof value === "string" || typeof value === "number" ? String(value) : "");
const HELD_ANSWER_DELAY_MS = 1;

/** An id of the answer's decimal text, or none. */
function intOf(value: unknown): number | undefined {
  const number = Number.parseInt(textOf(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

function eingabeOf(value: unknown): Eingabe | undefined {
  if (!isRecord(value)) return undefined;
  return { anzeige: textOf(value.anzeige), feldliste: listOf(value.feldliste).map(castTypFeldFromZuv) };
}

const isMarked = (feld: FormFeld): boolean => feld.encrypt;

export class ZahlungsmittelService {
  static readonly Zahlungsart = {
    FeldTyp,
    Typ: { STANDARD: 0, PAYPAL: 1 },
    Environment: { SANDBOX: 0, PRODUCTION: 1 },
  } as const;

  readonly model = reactive({
    eigene_liste: [] as Zahlungsmittel[],
    eigene_liste_anzeige: "",
    arten_liste: [] as Zahlungsmittelart[],
    is_modified: true,
  });
  private _mapping = { eigene_liste: new Map<number, number>(), arten_liste: new Map<number, number>() };

  constructor(private readonly host: ZahlungsmittelHost) {}

  getZahlungsmittelListe(vom_server = false): Promise<PaymentAnswer> {
    if (!this.model.is_modified && !vom_server) {
      const held = { error_nr: 0, error_text: "", zahlungsmittelliste: this.model.eigene_liste, anzeige: this.model.eigene_liste_anzeige };
      return new Promise((resolve) => setTimeout(() => resolve(held), HELD_ANSWER_DELAY_MS));
    }
    return this.host.call("pay_getZahlungsmittelListe", {}).then((answer) => {
      this.model.is_modified = false;
      if (answer.zahlungsmittelliste !== undefined) {
        const anzeige = textOf(answer.anzeige);
        this.model.eigene_liste = listOf(answer.zahlungsmittelliste).map((record) => this.castZahlungsmittel(record));
        this.model.eigene_liste_anzeige = anzeige;
        answer.anzeige = anzeige;
        answer.zahlungsmittelliste = this.model.eigene_liste;
        this._mapping.eigene_liste = mapIds(this.model.eigene_liste);
      }
      return answer;
    });
  }

  getZahlungsmittelArtListe(): Promise<PaymentAnswer> {
    return this.host.call("pay_getZahlungsmittelArtListe", {}).then((answer) => {
      if (answer.zahlungsmittelartliste !== undefined) {
        this.model.arten_liste = listOf(answer.zahlungsmittelartliste).map((record) => this.castArt(record));
        answer.zahlungsmittelartliste = this.model.arten_liste;
        this._mapping.arten_liste = mapIds(this.model.arten_liste);
      }
      return answer;
    });
  }

  /**
   * Adds a method. Marked fields go out encrypted under a key made for this one request and dropped
   * as soon as the request is handed over; a key that cannot be wrapped refuses the add, so no
   * marked value ever leaves in clear.
   */
  addZahlungsmittel(art: Id, feldliste: readonly FormFeld[], authorization_key = ""): Promise<PaymentAnswer> {
    this.model.is_modified = true;
    const kind = this.getZahlungsmittelArt(art);
    const fields = flatFields(feldliste);
    const encrypted = kind?.encrypt === true || fields.some(isMarked);
    const sealed = this.sealed(fields, encrypted, true);
    if (!sealed) return Promise.reject({ text: undefined, nr: Number.NaN } satisfies ZuvFailure);
    const request = this.host.call("pay_addZahlungsmittel", {
      zahlungsmittel: { art, [FELDLISTE]: sealed.elements, authorizationkey: authorization_key, cryptkey: sealed.cryptkey },
    });
    return request.then((answer) => {
      this.host.setStammdaten(answer);
      this.model.is_modified = true;
      return answer;
    });
  }

  /**
   * Changes a method: only fields that are not read-only go out. Marked ones are encrypted as in an
   * add, under a key of their own, so a card field never travels in clear on a change either.
   */
  setZahlungsmittel(id: Id, feldliste: readonly FormFeld[]): Promise<PaymentAnswer> {
    this.model.is_modified = true;
    const fields = flatFields(feldliste).filter((feld) => !feld.readonly);
    const encrypted = fields.some(isMarked);
    const sealed = this.sealed(fields, encrypted, encrypted);
    if (!sealed) return Promise.reject({ text: undefined, nr: Number.NaN } satisfies ZuvFailure);
    const record: PaymentData = { zahlungsmittel_id: id, [FELDLISTE]: sealed.elements };
    if (encrypted) record.cryptkey = sealed.cryptkey;
    return this.host.call("pay_setZahlungsmittel", { zahlungsmittel: record });
  }

  deleteZahlungsmittel(id: Id): Promise<PaymentAnswer> {
    this.model.is_modified = true;
    return this.host.call("pay_deleteZahlungsmittel", { zahlungsmittel_id: id }).then((answer) => {
      this.host.setStammdaten(answer);
      return answer;
    });
  }

  getZahlungsmittel(id: Id | undefined): Zahlungsmittel | undefined {
    return lookUp(this.model.eigene_liste, this._mapping.eigene_liste, id);
  }

  getZahlungsmittelArt(id: Id | undefined): Zahlungsmittelart | undefined {
    return lookUp(this.model.arten_liste, this._mapping.arten_liste, id);
  }

  setModified(flag = true): void {
    this.model.is_modified = flag;
  }

  isModified(): boolean {
    return this.model.is_modified;
  }

  /** The fields as sent, with the wrapped key when they are encrypted; none when the key cannot be wrapped. */
  private sealed(fields: readonly FormFeld[], encrypted: boolean, withFlags: boolean): { elements: FeldElement[]; cryptkey: string } | undefined {
    const crypt = this.host.crypt;
    try {
      let cryptkey = "";
      if (encrypted) {
        crypt.init();
        const wrapped = crypt.getCryptKey();
        if (wrapped === false) return undefined;
        cryptkey = wrapped;
      }
      const elements = fields.map((feld): FeldElement => {
        const element: FeldElement = { "-NAME": feld.name ?? "" };
        if (withFlags) element["-ENCRYPT"] = feld.encrypt ? "1" : "0";
        if (feld.encrypt && encrypted) element["#text"] = crypt.encrypt(feld.formatted_value);
        else if (feld.formatted_value !== undefined) element["#text"] = feld.formatted_value;
        return element;
      });
      return { elements, cryptkey };
    } finally {
      crypt.reset();
    }
  }

  private castZahlungsmittel(record: Record<string, unknown>): Zahlungsmittel {
    const method: Zahlungsmittel = {
      name: textOf(record.name),
      anzeigetext: textOf(record.anzeigetext),
      symbolid: textOf(record.symbolid),
    };
    const id = intOf(record.id);
    const art = intOf(record.art);
    if (id !== undefined) method.id = id;
    if (art !== undefined) method.art = art;
    if (record.typ !== undefined && record.typ !== null && record.typ !== "") method.typ = Number(record.typ);
    const eingabe = eingabeOf(record.eingabe);
    if (eingabe) method.eingabe = eingabe;
    this.host.prefetchBanner(method.symbolid);
    return method;
  }

  private castArt(record: Record<string, unknown>): Zahlungsmittelart {
    const typ = record.typ === undefined || record.typ === null || record.typ === "" ? ZahlungsmittelService.Zahlungsart.Typ.STANDARD : Number(record.typ);
    const eingabe = eingabeOf(record.eingabe);
    const kind: Zahlungsmittelart = {
      name: textOf(record.name),
      symbolid: textOf(record.symbolid),
      typ,
      production: typ === ZahlungsmittelService.Zahlungsart.Typ.PAYPAL ? Number(record.production) : record.production,
      merchant_name: textOf(record.merchant_name),
      merchant_privacypolicyurl: textOf(record.merchant_privacypolicyurl),
      merchant_useragreementurl: textOf(record.merchant_useragreementurl),
      sandbox_clientid: textOf(record.sandbox_clientid),
      production_clientid: textOf(record.production_clientid),
      encrypt: (eingabe?.feldliste ?? []).some((feld) => flatFields([feld]).some(isMarked)),
    };
    const id = intOf(record.id);
    if (id !== undefined) kind.id = id;
    if (eingabe) kind.eingabe = eingabe;
    this.host.prefetchBanner(kind.symbolid);
    return kind;
  }
}

function mapIds(list: ReadonlyArray<{ id?: number }>): Map<number, number> {
  const map = new Map<number, number>();
  list.forEach((record, index) => {
    if (record.id !== undefined) map.set(record.id, index);
  });
  return map;
}

function lookUp<T>(list: readonly T[], map: ReadonlyMap<number, number>, id: Id | undefined): T | undefined {
  const key = intOf(id);
  const index = key === undefined ? undefined : map.get(key);
  return index === undefined ? undefined : list[index];
}
