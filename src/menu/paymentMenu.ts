// What the more menu shows of the payment account: the banner and the state of each payment row,
// by the account's registration status.

export const REGSTAT = { NICHTREGISTRIERT: 0, WARTEAUFBESTAETIGUNG: 1, CODEBESTAETIGT: 2, ABGESCHLOSSEN: 3, SPERRE: 4 } as const;

export type RowState = "enabled" | "disabled" | "hidden";
export type BannerPicture = "register" | "zahlungsmittel" | "bezahlen";
export const BANNER_PICTURES: readonly BannerPicture[] = ["register", "zahlungsmittel", "bezahlen"];

/** The payment account as the menu reads it. */
export interface PaymentAccount {
  status: number | undefined;
  zahlungenVorhanden: boolean;
  email: string;
  anzeige: string;
}

export interface PaymentMenuLayout {
  picture: BannerPicture;
  /** The banner's text key; absent: the banner shows the account's own `anzeige` text. */
  bannerKey: string | undefined;
  /** The row the banner opens; empty: a tap does nothing. */
  target: string;
  showEmail: boolean;
  rows: Readonly<Record<"pay_kontodaten" | "pay_zahlungsmittel" | "pay_quittungen" | "pay_registrierung" | "pay_zahlung", RowState>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The whole number of a number or numeric text; anything else has none. */
export function integerOf(value: unknown): number | undefined {
  if (typeof value !== "number" && typeof value !== "string") return undefined;
  const number = Number.parseInt(String(value), 10);
  return Number.isNaN(number) ? undefined : number;
}

function textOf(value: unknown): string {
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** Reads a payment account record from the module or the wire; a nested `accountdaten` stands for the record. */
export function paymentAccountOf(value: unknown): PaymentAccount | undefined {
  if (!isRecord(value)) return undefined;
  const record = isRecord(value.accountdaten) ? value.accountdaten : value;
  const count = integerOf(record.zahlungen_vorhanden);
  return {
    status: integerOf(record.registerstatus),
    zahlungenVorhanden: count === undefined ? record.zahlungen_vorhanden === true : count > 0,
    email: textOf(record.email),
    anzeige: textOf(record.anzeige),
  };
}

export function paymentMenuLayout(account: PaymentAccount): PaymentMenuLayout {
  const receipts: RowState = account.zahlungenVorhanden ? "enabled" : "disabled";
  const reachedByBanner = { pay_registrierung: "hidden", pay_zahlung: "hidden" } as const;
  const locked = { ...reachedByBanner, pay_kontodaten: "disabled", pay_zahlungsmittel: "disabled", pay_quittungen: "disabled" } as const;
  switch (account.status) {
    case REGSTAT.SPERRE:
      return { picture: "bezahlen", bannerKey: undefined, target: "", showEmail: false, rows: locked };
    case REGSTAT.NICHTREGISTRIERT:
      return { picture: "register", bannerKey: "TXT_PAY_FUERPAYMENTREGISTRIEREN", target: "pay_registrierung", showEmail: false, rows: locked };
    case REGSTAT.WARTEAUFBESTAETIGUNG:
      return {
        picture: "register",
        bannerKey: "TXT_PAY_REGISTRERIUNGMITCODEINGABEABSCHLIESSEN",
        target: "pay_registrierung",
        showEmail: true,
        rows: locked,
      };
    case REGSTAT.CODEBESTAETIGT:
      return {
        picture: "zahlungsmittel",
        bannerKey: "TXT_PAY_NUNZAHLUNGSMITTELHINZUFUEGEN",
        target: "pay_zahlungsmittel",
        showEmail: true,
        rows: { ...reachedByBanner, pay_kontodaten: "enabled", pay_zahlungsmittel: "hidden", pay_quittungen: receipts },
      };
    default:
      return {
        picture: "bezahlen",
        bannerKey: "TXT_PAY_TAXIFAHRTBEZAHLEN",
        target: "pay_zahlung",
        showEmail: true,
        rows: { ...reachedByBanner, pay_kontodaten: "enabled", pay_zahlungsmittel: "enabled", pay_quittungen: receipts },
      };
  }
}
