// The payment transport: posts one payment action with its data record as JSON to the centre and
// hands the answer record, or an error record of its own, to the caller's callback exactly once.
// It shows nothing itself; the payment module does.
import { getText, BASEURL } from "../core/globals";
import { parseSafeJson } from "../shared/safeJson";
import type { PayAccountdaten } from "./bookingRecords";
import { nextMessageId } from "./messageId";
import { ERRORCODES, missingKey, PAYMENT_ACTIONS, type PaymentOperation } from "./paymentActions";
import { remoteHost } from "./RemoteHost";
import { attemptBaseTimeout, postWithRetries } from "./retryingPost";
import type { CKivoRemote } from "./CKivoRemote";

export type PaymentData = Record<string, unknown>;

/** What a payment callback receives: the centre's answer, or the transport's error record. */
export interface PaymentAnswer {
  error_nr: number | string;
  error_text: string;
  [field: string]: unknown;
}

export type PaymentCallback = (answer: PaymentAnswer) => void;

const PAYMENT_PATH = "/mobile/kundenapp.json";

/** Reads a payment answer: a JSON record, nothing else. */
export function readPaymentAnswer(text: string): { ok: true; value: PaymentAnswer } | { ok: false; reason: string } {
  try {
    const value = parseSafeJson(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return { ok: true, value: value as PaymentAnswer };
    return { ok: false, reason: "not a record" };
  } catch {
    return { ok: false, reason: "not JSON" };
  }
}

function isRecord(value: unknown): value is PaymentData {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class CPayment {
  readonly ERRORCODES = ERRORCODES;
  _bRegistrierungAbgeschlossen = false;

  private remote(): CKivoRemote {
    return remoteHost().Remote;
  }

  pay_getAccountDaten(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_getAccountDaten", data, (answer) => {
      const accountdaten = answer.accountdaten;
      if (isRecord(accountdaten)) {
        const store = remoteHost().Utilities.localStore;
        if (accountdaten.name === "") accountdaten.name = store.Get("cd_kunde_name") ?? "";
        if (accountdaten.telefon === "") accountdaten.telefon = store.Get("cd_telefon") ?? "";
      }
      callback?.(answer);
      if (isRecord(accountdaten)) this.remote()._res_pay_accountdaten = accountdaten as PayAccountdaten;
    });
  }

  pay_registerAccountDaten(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_registerAccountDaten", data, callback);
  }

  pay_cancelRegisterAccountDaten(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_cancelRegisterAccountDaten", data, callback);
  }

  pay_setAccountDaten(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_setAccountDaten", data, callback);
  }

  pay_completeRegisterAccount(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_completeRegisterAccount", data, callback);
  }

  pay_resetPin(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_resetPin", data, callback);
  }

  pay_deleteAccount(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_deleteAccount", data, callback);
  }

  pay_checkPin(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_checkPin", data, callback);
  }

  pay_getZahlungsmittelListe(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_getZahlungsmittelListe", data, callback);
  }

  pay_getZahlungsmittelArtListe(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_getZahlungsmittelArtListe", data, callback);
  }

  pay_addZahlungsmittel(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_addZahlungsmittel", data, callback);
  }

  pay_setZahlungsmittel(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_setZahlungsmittel", data, callback);
  }

  pay_deleteZahlungsmittel(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_deleteZahlungsmittel", data, callback);
  }

  pay_getZahlungsliste(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_getZahlungsliste", data, callback);
  }

  pay_deleteZahlung(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_deleteZahlung", data, callback);
  }

  pay_initZahlung(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_initZahlung", data, callback);
  }

  pay_getZahlungstatus(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_getZahlungstatus", data, callback);
  }

  pay_getZahlungDaten(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_getZahlungDaten", data, callback);
  }

  pay_getZahlungZahlungsmittel(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_getZahlungZahlungsmittel", data, callback);
  }

  pay_commitZahlung(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_commitZahlung", data, callback);
  }

  pay_requestQuittung(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_requestQuittung", data, callback);
  }

  pay_requestQuittungListe(data: PaymentData | undefined, callback?: PaymentCallback): void {
    this.send("pay_requestQuittungListe", data, callback);
  }

  pay_stopZahlung(data: PaymentData, callback?: PaymentCallback): void {
    this.send("pay_stopZahlung", data, callback);
  }

  setZahlungsinfo(data: PaymentData, callback?: PaymentCallback): void {
    this.send("setZahlungsinfo", data, callback);
  }

  /** The address of the payment terms page. */
  getAGBUrl(): string {
    const zentrale = this.remote()._res_pay_zentrale;
    if (zentrale) return zentrale.link_agb ? String(zentrale.link_agb) : "";
    return `${BASEURL()}/zentralen/${encodeURIComponent(this.remote().form.get("zentralen_kuerzel"))}/payment_agb.html`;
  }

  registrierungAbgeschlossen(): void {
    this._bRegistrierungAbgeschlossen = true;
  }

  private send(operation: PaymentOperation, data: PaymentData | undefined, callback: PaymentCallback | undefined): void {
    const definition = PAYMENT_ACTIONS[operation];
    const record = data ?? {};
    const missing = missingKey(definition, record);
    if (missing !== undefined) {
      callback?.({ error_nr: ERRORCODES.MISSINGPARAMETER, error_text: `Missing Parameter: ${missing}` });
      return;
    }
    const form = this.remote().form;
    // The position records go onto a copy: the caller's record stays as it was.
    const part = definition.sends === undefined ? record : record[definition.sends];
    const sent: PaymentData = {
      ...(isRecord(part) ? part : {}),
      gps: { "-X": form.get("gps_x"), "-Y": form.get("gps_y") },
      pos: {
        "-X": form.get("A.gpsadr_x"),
        "-Y": form.get("A.gpsadr_y"),
        "-STAAT": form.get("A.staat"),
        "-PLZ": form.get("A.plz"),
        "-ORTSNAME": form.get("A.ort_ortname"),
        "-STRASSENAME": form.get("A.strasse"),
        "-HAUSNUMMER_ECKE": form.get("A.hausnummer_ecke"),
      },
    };
    const body = new URLSearchParams([
      ["sessionid", form.get("sessionid")],
      ["zqaccount", form.get("zqaccount")],
      ["msgid", String(nextMessageId())],
      ["action", definition.action],
      ["zentralen_kuerzel", form.get("zentralen_kuerzel")],
      ["color", this.colour()],
      ["json", JSON.stringify(sent)],
    ]);
    const sentAtAll = postWithRetries<PaymentAnswer>(
      {
        url: BASEURL() + PAYMENT_PATH,
        body: () => body,
        // The notice of a missing network is the booking part's; the caller learns it from the record.
        timeout: (attempt) => remoteHost().Utilities.getTimeout(attemptBaseTimeout(attempt)),
        read: readPaymentAnswer,
        onNoNetwork: (attempt) => {
          if (attempt > 1) callback?.({ error_nr: ERRORCODES.NONETWORK, error_text: getText("TXT_KEINNETZWERKVERFUEGBAR") });
        },
        onAnswer: (answer) => callback?.(answer),
        onFailure: () => callback?.({ error_nr: ERRORCODES.TIMEOUT, error_text: getText("ERR_VERBINDUNGZUSERVER") }),
      },
      0,
    );
    if (!sentAtAll) callback?.({ error_nr: ERRORCODES.NONETWORK, error_text: getText("TXT_KEINNETZWERKVERFUEGBAR") });
  }

  private colour(): string {
    return remoteHost().currentColor() ?? window.__index?.color ?? "";
  }
}
